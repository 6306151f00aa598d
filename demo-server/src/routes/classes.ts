/*
 * Handles what a client does with one class: reading it, signing up, cancelling, leaving the
 * waiting list, and seeing the notice shown before a cancellation. The routes that change
 * something settle the session first and the class id second, then hand over to the sign-up
 * domain, or to bookSlot when the request names an individual slot. Refusals travel as return
 * values in the body, not as HTTP error statuses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFor } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { eventById, eventRecord, eventStatus, streamGrants } from '../domain/events.js';
import { ADD, cancelListing, leaveQueue, penaltyApplies, REMOVE, signUp } from '../domain/signup.js';
import { bodyOf, id } from '../infra/values.js';
import { bookSlot, isSlotBooking } from './individual.js';
import { PATHS } from '../../../src/protocol/paths';

/** A bare JSON text reply (Fastify would send a returned string as plain text). */
export function sendJsonText(reply: FastifyReply, value: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

const NO_CLASS_NOTICE = 'Вы уверены?';

/** The cancellation notice depends only on how close the class is, so it tells nothing about anybody's sign-ups. */
function penaltyNotice(ctx: ServerContext, eventId: number | null): string {
  const row = eventId ? eventById(ctx, eventId) : null;
  if (!row) return NO_CLASS_NOTICE;
  // The closed case is tested before the charged one. A class that can no longer be cancelled may
  // also satisfy penaltyApplies, and the other order would then ask the client to confirm a
  // cancellation.
  if (eventStatus(row, Math.floor(ctx.now() / 1000)).isPastForRemove) {
    return 'Отменить запись уже нельзя: до начала занятия меньше часа.';
  }
  if (penaltyApplies(ctx, row)) {
    return '<b>Внимание!</b> До начала занятия меньше 3 часов: при отмене занятие будет списано с абонемента.<br>Отменить запись?';
  }
  return 'Вы уверены, что хотите отменить запись?<br>До начала больше 3 часов — отмена бесплатна.';
}

export default function classRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getEventById, async (req) => {
    const body = bodyOf(PATHS.getEventById, req.body);
    const eventId = id(body.eventId);
    const row = eventId ? eventById(ctx, eventId) : null;
    // An unreadable id and an unknown class both give an empty object. The session is looked up
    // only afterwards and is optional: signed out, the record is built with a null contact.
    if (!row) return {};
    const contactId = sessionFor(ctx, body)?.contact.id ?? null;
    return eventRecord(ctx, row, { granted: streamGrants(ctx, contactId, [row.id]) });
  });

  app.post(PATHS.addListing, async (req) => {
    const body = bodyOf(PATHS.addListing, req.body);
    const session = sessionFor(ctx, body);
    if (!session) return ADD.signedOut;
    // Slot bookings must branch off before the class id is required, since they carry no readable
    // eventId and would otherwise end as ADD.notFound.
    if (isSlotBooking(body)) return bookSlot(ctx, session, body);
    const eventId = id(body.eventId);
    return eventId ? signUp(ctx, session.contact.id, eventId) : ADD.notFound;
  });

  app.post(PATHS.removeListing, async (req) => {
    const body = bodyOf(PATHS.removeListing, req.body);
    const session = sessionFor(ctx, body);
    if (!session) return REMOVE.signedOut;
    const eventId = id(body.eventId);
    return eventId ? cancelListing(ctx, session.contact.id, eventId) : REMOVE.notListed;
  });

  app.post(PATHS.removeQueue, async (req) => {
    const body = bodyOf(PATHS.removeQueue, req.body);
    const session = sessionFor(ctx, body);
    // The two refusals decided in this route are -1 without a session and -2 without a usable
    // class id; other results come from leaveQueue.
    if (!session) return -1;
    const eventId = id(body.eventId);
    return eventId ? leaveQueue(ctx, session.contact.id, eventId) : -2;
  });

  // Both paths end in contact id and class id; either may be empty.
  const notice = async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    // For a tail of "12/345" the class id is "345". The contact part is dropped unread, so no
    // session is needed for the notice.
    const [, eventId] = req.params['*'].split('/');
    return sendJsonText(reply, penaltyNotice(ctx, id(eventId)));
  };
  app.post(`${PATHS.checkCancellationPenalty}*`, notice);
  app.post(`${PATHS.penaltyCheck}*`, notice);
}
