/*
 * Answers the app's catalogue requests: coming classes grouped by teacher or by class type, the
 * same for a single teacher or class type, and the studio's contact page as HTML. Class rows pass
 * through notEnded and then eventRecords, which also receives the asking contact's id, null for a
 * signed-out visitor. The two list routes wrap their groups in an envelope with the standing
 * models; the two details routes reply with a bare models object. Nothing is kept between
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { sessionFor } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { envelope, offices } from '../infra/envelope.js';
import { comingEvents, eventRecords, type EventRow } from '../domain/events.js';
import type { EventRecord, ModelEnvelope } from '../storage/records.js';
import { INDIVIDUAL_LINK } from '../storage/seed-content.js';
import { standingModels } from '../domain/standing.js';
import { bodyOf, id } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';
import type { Received } from '../../../src/protocol/received';
import type { SignedInBody } from '../../../src/protocol/requests';
import type { DetailsReply } from '../../../src/protocol/replies';

/** The reply of a teacher's or a class type's details: the coming classes under the model's name. */
export type CatalogueDetailsReply = DetailsReply<EventRecord>;

const STUDIO_PHONE = '+7 495 123-45-67';
const STUDIO_MAIL = 'hello@demo-studio.test';

/** The studio's contact page as the studio would write it: markup, links included. */
export function contactMarkup(ctx: ServerContext): string {
  const branches = offices(ctx)
    .map((o) => `<p><b>${o.name}</b><br>${o.address}</p>`)
    .join('');
  // The pieces are joined with nothing between them, so line breaks on the page come only from the
  // tags. The tel: link keeps just the plus sign and the digits, as the spaces and hyphens of the
  // number are for reading.
  return [
    '<h3>Студия «Демо»</h3>',
    branches,
    `<p>Телефон: <a href="tel:${STUDIO_PHONE.replace(/[^+\d]/g, '')}">${STUDIO_PHONE}</a><br>`,
    `E-mail: ${STUDIO_MAIL}</p>`,
    '<p>Часы работы:<br>пн–пт 7:00–22:00<br>сб–вс 9:00–20:00</p>',
    `<p><a href="${ctx.publicUrl}/demo/pages/prices">Прайс-лист и ответы на основные вопросы</a></p>`,
    `<p>${INDIVIDUAL_LINK}</p>`,
  ].join('');
}

/**
 * The classes a catalogue lists as coming: not yet ended. A recording still on offer after its class is over
 * is not a coming class; a class under way is, until it ends.
 */
function notEnded(ctx: ServerContext, by: Parameters<typeof comingEvents>[1]): EventRow[] {
  // The clock gives milliseconds, while end_at is in seconds. A class with end_at 1000 is still
  // listed at 999,999 ms, which floors to 999, and is gone at 1,000,000 ms.
  const nowS = Math.floor(ctx.now() / 1000);
  return comingEvents(ctx, by).filter((r) => r.end_at > nowS);
}

/** The asking contact, or null when signed out or asking for a contact the token's client does not own. */
const askingContact = (ctx: ServerContext, body: Received<SignedInBody>) => sessionFor(ctx, body)?.contact.id ?? null;

export default function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getTeachersData, async (req): Promise<ModelEnvelope> => {
    const contactId = askingContact(ctx, bodyOf(PATHS.getTeachersData, req.body));
    const teachers = ctx.db.prepare('SELECT id FROM teachers ORDER BY sort, id').all() as { id: number }[];
    const classes: Record<string, EventRecord[]> = {};
    for (const t of teachers) {
      const coming = eventRecords(ctx, notEnded(ctx, { teacherId: t.id }), contactId);
      // A teacher without coming classes gets no key here, rather than an empty list, but is still
      // named in employee_sort.
      if (coming.length > 0) classes[t.id] = coming;
    }
    // The order travels in its own array because JavaScript enumerates integer-like keys in
    // ascending order: teachers sorted as 7, 3 would come out of fullData as 3, 7.
    return envelope(ctx, {
      employee: { fullData: classes },
      employee_sort: { fullData: teachers.map((t) => t.id) },
      ...standingModels(ctx, contactId),
    });
  });

  app.post<{ Params: { teacherId: string } }>(`${PATHS.teacherDetails}:teacherId`, async (req): Promise<CatalogueDetailsReply> => {
    const teacherId = id(req.params.teacherId);
    // An id that cannot be read gives an empty events list in the usual shape, not an error
    // status.
    const rows = teacherId === null ? [] : notEnded(ctx, { teacherId });
    return { models: { teacher: { events: eventRecords(ctx, rows, askingContact(ctx, bodyOf(PATHS.teacherDetails, req.body))) } } };
  });

  app.post(PATHS.getGrouptypesData, async (req): Promise<ModelEnvelope> => {
    const contactId = askingContact(ctx, bodyOf(PATHS.getGrouptypesData, req.body));
    const types = ctx.db.prepare('SELECT id FROM class_types ORDER BY id').all() as { id: number }[];
    const classes: Record<string, EventRecord[]> = {};
    for (const t of types) {
      const coming = eventRecords(ctx, notEnded(ctx, { classTypeId: t.id }), contactId);
      if (coming.length > 0) classes[t.id] = coming;
    }
    return envelope(ctx, { grouptype: { fullData: classes }, ...standingModels(ctx, contactId) });
  });

  app.post<{ Params: { grouptypeId: string } }>(`${PATHS.grouptypeDetails}:grouptypeId`, async (req): Promise<CatalogueDetailsReply> => {
    const classTypeId = id(req.params.grouptypeId);
    const rows = classTypeId === null ? [] : notEnded(ctx, { classTypeId });
    return { models: { grouptype: { events: eventRecords(ctx, rows, askingContact(ctx, bodyOf(PATHS.grouptypeDetails, req.body))) } } };
  });

  // Reads neither body nor session, so signed-in and signed-out callers get the same page. Fastify
  // would label a returned string as plain text, hence the explicit type.
  app.post(PATHS.getContactData, async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return contactMarkup(ctx);
  });
}
