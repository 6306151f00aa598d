/*
 * Decides who may watch or join an online class and records the access. Each route first runs
 * accessFor, which yields either a refusal code or the session with the class row. The check route
 * only reports the terms or an access already held; the two access routes call grant, which
 * charges a pass or leaves a debt. Conference classes are answered with an address as JSON text,
 * other online classes with a code.
 */
import type { FastifyInstance } from 'fastify';
import { sessionFor, type Session } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { conferenceAddress, eventById, eventStatus, type EventRow } from '../domain/events.js';
import { chargePass, validPass } from '../domain/passes.js';
import { bodyOf, bounded, id, MAX_LENGTH } from '../infra/values.js';
import type { Received } from '../../../src/protocol/received';
import type { ConferenceBody, OnlineBody } from '../../../src/protocol/requests';
import { sendJsonText } from './classes.js';
import { PATHS } from '../../../src/protocol/paths';
import { ONLINE } from '../../../src/protocol/codes';

export { ONLINE };

/**
 * Exactly one of the two shapes comes back, and callers tell them apart by testing for the refusal
 * key before touching session or row.
 */
type Access = { session: Session; row: EventRow } | { refusal: number };

/** The checks shared by the access check and the access itself. */
function accessFor(ctx: ServerContext, body: Received<OnlineBody>): Access {
  const session = sessionFor(ctx, body);
  if (!session) return { refusal: ONLINE.signedOut };
  const eventId = id(body.eventId);
  const row = eventId ? eventById(ctx, eventId) : null;
  if (!row) return { refusal: ONLINE.notFound };
  if (row.stream_type === 'no') return { refusal: ONLINE.notOnline };
  const s = eventStatus(row, Math.floor(ctx.now() / 1000));
  // A conference can be entered ahead of its start and is refused only once past, or when it has
  // no meeting id. Other streams must have started and still count as live.
  if (row.stream_type === 'zoom') {
    if (s.isPast) return { refusal: ONLINE.over };
    if (!row.zoom_meeting_id) return { refusal: ONLINE.noConference };
  } else {
    if (!s.isStart) return { refusal: ONLINE.notStarted };
    if (!s.isLive) return { refusal: ONLINE.unavailable };
  }
  return { session, row };
}

const hasAccess = (ctx: ServerContext, contactId: number, eventId: number) =>
  !!ctx.db.prepare('SELECT 1 FROM online_access WHERE contact_id = ? AND event_id = ?').get(contactId, eventId);

/** Access is paid like a visit: from the active pass, or booked as a debt without one. */
function grant(ctx: ServerContext, contactId: number, row: EventRow): void {
  ctx.db.transaction(() => {
    // Makes a repeated request harmless: a contact who already has access is not charged a second
    // time. The test sits inside the transaction with the charge and both inserts, so they succeed
    // or fail together.
    if (hasAccess(ctx, contactId, row.id)) return;
    // The pass must be valid on the date of the class, not on the day of the request. Without one
    // the admission is stored with a null client_pass_id, which visitDebts counts as unpaid.
    const pass = validPass(ctx, contactId, row.date);
    if (pass) chargePass(ctx, pass.id, row.admission_coef);
    ctx.db.prepare('INSERT INTO online_access (event_id, contact_id, created_at) VALUES (?, ?, ?)').run(row.id, contactId, ctx.now());
    ctx.db.prepare('INSERT OR IGNORE INTO admissions (event_id, contact_id, client_pass_id, created_at) VALUES (?, ?, ?, ?)')
      .run(row.id, contactId, pass?.id ?? null, ctx.now());
  })();
}

/**
 * Makes the same pass lookup as grant, so the terms announced match what would be charged if
 * nothing changes in between.
 */
const terms = (ctx: ServerContext, contactId: number, row: EventRow) =>
  validPass(ctx, contactId, row.date) ? ONLINE.fromPass : ONLINE.asDebt;

/**
 * Returns an empty string for a missing or malformed address. The pattern is loose: "a@b" passes,
 * while "a b@c" and "a@b@c" do not.
 */
const emailOf = (body: Received<ConferenceBody>) => {
  const email = (bounded(body.zoomEmail, MAX_LENGTH.email) ?? '').trim();
  return /^[^\s@]+@[^\s@]+$/.test(email) ? email : '';
};

export default function onlineRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.checkZoomAndStream, async (req, reply) => {
    const access = accessFor(ctx, bodyOf(PATHS.checkZoomAndStream, req.body));
    if ('refusal' in access) return access.refusal;
    const { session, row } = access;
    if (hasAccess(ctx, session.contact.id, row.id)) {
      return row.stream_type === 'zoom' ? sendJsonText(reply, conferenceAddress(ctx, row.zoom_meeting_id)) : ONLINE.fromPass;
    }
    return terms(ctx, session.contact.id, row);
  });

  app.post(PATHS.accessStream, async (req) => {
    const access = accessFor(ctx, bodyOf(PATHS.accessStream, req.body));
    if ('refusal' in access) return access.refusal;
    if (access.row.stream_type === 'zoom') return ONLINE.notOnline;
    grant(ctx, access.session.contact.id, access.row);
    return ONLINE.fromPass;
  });

  app.post(PATHS.accessZoom, async (req, reply) => {
    const body = bodyOf(PATHS.accessZoom, req.body);
    const access = accessFor(ctx, body);
    if ('refusal' in access) return access.refusal;
    const { session, row } = access;
    if (row.stream_type !== 'zoom') return ONLINE.notOnline;
    const email = emailOf(body);
    // Must come before grant, so that a request without a usable address costs the client nothing.
    if (!email) return ONLINE.emailMissing;
    ctx.db.prepare('UPDATE clients SET zoom_email = ? WHERE id = ?').run(email, session.contact.id);
    grant(ctx, session.contact.id, row);
    return sendJsonText(reply, conferenceAddress(ctx, row.zoom_meeting_id));
  });
}
