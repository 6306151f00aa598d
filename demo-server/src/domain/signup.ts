import type { ServerContext } from '../context.js';
import { eventById, eventStatus, freePlaces, hasLimit, PENALTY_HOURS, type EventRow } from './events.js';
import { chargePass, validPass } from './passes.js';
import { buildPush, deliverPush } from './pushes.js';
import { settingOn } from './settings.js';

import { ADD, APPOINT, PLACE, REMOVE } from '../../../src/protocol/codes';

export { ADD, APPOINT, REMOVE };

const nowS = (ctx: ServerContext) => Math.floor(ctx.now() / 1000);

const isListed = (ctx: ServerContext, contactId: number, eventId: number) =>
  !!ctx.db.prepare('SELECT 1 FROM listings WHERE contact_id = ? AND event_id = ? AND removed_at IS NULL').get(contactId, eventId);

const isQueued = (ctx: ServerContext, contactId: number, eventId: number) =>
  !!ctx.db.prepare('SELECT 1 FROM queue WHERE contact_id = ? AND event_id = ?').get(contactId, eventId);

/** Sign-up is closed once the class has begun (or gone live), when the studio closed it, or by the settings. */
function signUpClosed(ctx: ServerContext, row: EventRow): boolean {
  const s = eventStatus(row, nowS(ctx));
  return s.isStart === 1 || s.isLive === 1 || s.isPast === 1 || row.listing_closed === 1
    || settingOn(ctx, 'disableListingOnPortal') || settingOn(ctx, 'disableListingOnSite');
}

function insertListing(ctx: ServerContext, contactId: number, row: EventRow, passId: number | null): void {
  ctx.db.prepare('INSERT INTO listings (event_id, contact_id, client_pass_id, created_at) VALUES (?, ?, ?, ?)')
    .run(row.id, contactId, passId, ctx.now());
  ctx.db.prepare('DELETE FROM queue WHERE event_id = ? AND contact_id = ?').run(row.id, contactId);
}

type PlaceResult = typeof PLACE[keyof typeof PLACE];

/** Takes a place for the contact when one is free; the pass rule is waived for classes that skip restrictions. */
function takePlace(ctx: ServerContext, contactId: number, row: EventRow): PlaceResult {
  if (isListed(ctx, contactId, row.id)) return PLACE.alreadyListed;
  if (signUpClosed(ctx, row)) return PLACE.closed;
  if (hasLimit(row) && freePlaces(row) <= 0) return PLACE.full;
  const pass = row.skip_restrictions ? null : validPass(ctx, contactId, row.date);
  if (!row.skip_restrictions && !pass) return PLACE.noPass;
  insertListing(ctx, contactId, row, pass?.id ?? null);
  return PLACE.listed;
}

/** Signs the contact up, or puts it on the waiting list of a full class (no pass needed to wait). */
export function signUp(ctx: ServerContext, contactId: number, eventId: number): number {
  return ctx.db.transaction((): number => {
    const row = eventById(ctx, eventId);
    if (!row) return ADD.notFound;
    const result = takePlace(ctx, contactId, row);
    if (result !== PLACE.full) return result;
    if (!settingOn(ctx, 'allowListingQueue')) return ADD.full;
    if (isQueued(ctx, contactId, eventId)) return ADD.alreadyQueued;
    ctx.db.prepare('INSERT INTO queue (event_id, contact_id, created_at) VALUES (?, ?, ?)').run(eventId, contactId, ctx.now());
    return ADD.queued;
  })();
}

/** Takes a freed place for one of the contacts that waits for it (the first waiting, else the first given). */
export function appointFromQueue(ctx: ServerContext, contactIds: number[], eventId: number): number {
  return ctx.db.transaction((): number => {
    const row = eventById(ctx, eventId);
    if (!row) return APPOINT.notFound;
    const waiting = contactIds.find((c) => isQueued(ctx, c, eventId)) ?? contactIds[0];
    return takePlace(ctx, waiting, row);
  })();
}

export const penaltyApplies = (ctx: ServerContext, row: EventRow) => nowS(ctx) >= row.start_at - PENALTY_HOURS * 3600;

/** Cancels a sign-up; a late one charges the class from the pass it was made with. Offers the place to the waiting list. */
export function cancelListing(ctx: ServerContext, contactId: number, eventId: number): number {
  const result = ctx.db.transaction((): number => {
    const row = eventById(ctx, eventId);
    const listing = ctx.db.prepare('SELECT id, client_pass_id FROM listings WHERE contact_id = ? AND event_id = ? AND removed_at IS NULL')
      .get(contactId, eventId) as { id: number; client_pass_id: number | null } | undefined;
    if (!row || !listing) return REMOVE.notListed;
    if (eventStatus(row, nowS(ctx)).isPastForRemove) return REMOVE.tooLate;
    const penalty = penaltyApplies(ctx, row) && listing.client_pass_id !== null;
    ctx.db.prepare('UPDATE listings SET removed_at = ?, penalty_pass_id = ? WHERE id = ?')
      .run(ctx.now(), penalty ? listing.client_pass_id : null, listing.id);
    if (penalty) chargePass(ctx, listing.client_pass_id!, 1);
    return penalty ? REMOVE.removedWithPenalty : REMOVE.removed;
  })();
  if (result > 0) offerFreedPlace(ctx, eventId);
  return result;
}

/** Tells the first client on the waiting list, through its devices and history, that a place is free. */
function offerFreedPlace(ctx: ServerContext, eventId: number): void {
  const first = ctx.db.prepare(`SELECT COALESCE(c.parent_id, c.id) AS owner FROM queue q JOIN clients c ON c.id = q.contact_id
    WHERE q.event_id = ? ORDER BY q.created_at, q.id LIMIT 1`).get(eventId) as { owner: number } | undefined;
  if (!first) return;
  const message = buildPush(ctx, { kind: 'offer', eventId });
  if (typeof message !== 'string') deliverPush(ctx, message, { clientIds: [first.owner] });
}

/**
 * Makes a full class offer a place, as a studio's offer follows a cancellation: cancels, free of charge, the
 * latest sign-up of a client who does not wait for the class, preferring the seed's clients without a login.
 * Returns that client's name; null when a place was free already or nobody could give one up.
 */
export function freePlaceForOffer(ctx: ServerContext, eventId: number): string | null {
  return ctx.db.transaction((): string | null => {
    const row = eventById(ctx, eventId);
    if (!row || !hasLimit(row) || freePlaces(row) > 0) return null;
    const giver = ctx.db.prepare(`SELECT l.id, c.name FROM listings l JOIN clients c ON c.id = l.contact_id
      WHERE l.event_id = ? AND l.removed_at IS NULL AND l.contact_id NOT IN (SELECT contact_id FROM queue WHERE event_id = ?)
      ORDER BY c.login IS NOT NULL, l.created_at DESC, l.id DESC LIMIT 1`).get(eventId, eventId) as { id: number; name: string } | undefined;
    if (!giver) return null;
    ctx.db.prepare('UPDATE listings SET removed_at = ? WHERE id = ?').run(ctx.now(), giver.id);
    return giver.name;
  })();
}

export function leaveQueue(ctx: ServerContext, contactId: number, eventId: number): number {
  return ctx.db.prepare('DELETE FROM queue WHERE contact_id = ? AND event_id = ?').run(contactId, eventId).changes > 0 ? 1 : -2;
}
