import type { EventRecord } from './types';
import type { Settings } from './settings';
import { signupClosed } from './signupRule';

/** The client's sign-up, waiting-list place and visit mark in one class. */
export interface Standing {
  marked: boolean;
  listed: boolean;
  queued: boolean;
}

/** The client's sign-ups, visits and waiting-list places, keyed by class id. */
export interface ClientMaps {
  listing: Record<string, unknown>;
  admission: Record<string, unknown>;
  queue: Record<string, unknown>;
}

/** What the tenant's variation sets change in a class's standing. */
export interface StandingVariations {
  noLastPlaceLabel: boolean;
}

/** What every class label reads besides its class: read once for a whole list. */
export interface StandingContext {
  maps: ClientMaps;
  settings: Settings;
  variations: StandingVariations;
}

const holds = (map: Record<string, unknown>, eventId: unknown) => Object.prototype.hasOwnProperty.call(map, String(eventId));

export function standingIn(maps: ClientMaps, eventId: unknown): Standing {
  return { marked: holds(maps.admission, eventId), listed: holds(maps.listing, eventId), queued: holds(maps.queue, eventId) };
}

/** Facts of the class record that some views read whatever the standing. */
interface ClassFacts {
  /** Online access is open (`isLive`); its live time is over (`isLivePast`). */
  online: { open: boolean; over: boolean };
  /** The class is over (`isPast`). */
  past: boolean;
}

/**
 * Where a class stands for the client, the first step of the ladder that applies: sign-up closed (begun, or
 * closed by the settings), visit marked, signed up, no place limit, in the waiting list, full, last place,
 * restrictions skipped, open. `free` is the limit less the signed-up count, and may be negative.
 */
export type ClassState = ClassFacts &
  (
    | { kind: 'closed'; started: boolean }
    | { kind: 'marked' }
    | { kind: 'listed'; tooLateToLeave: boolean }
    | { kind: 'noLimit' }
    | { kind: 'queued'; free: number; queueAllowed: boolean }
    | { kind: 'full'; free: number; queueAllowed: boolean }
    | { kind: 'lastPlace'; free: number }
    | { kind: 'skipped'; free: number }
    | { kind: 'open'; free: number }
  );

export type ClassStateKind = ClassState['kind'];

export function classState(ev: EventRecord, standing: Standing, settings: Readonly<Settings>, variations: StandingVariations): ClassState {
  const facts: ClassFacts = { online: { open: ev.isLive === true, over: ev.isLivePast === true }, past: ev.isPast === true };
  if (signupClosed(ev, settings)) return { ...facts, kind: 'closed', started: ev.isStart === true };
  if (standing.marked) return { ...facts, kind: 'marked' };
  if (standing.listed) return { ...facts, kind: 'listed', tooLateToLeave: ev.isPastForRemove === true };
  // A missing or unreadable limit is no limit.
  const limit = ev.maxAttendanceLimit ?? 0;
  if (limit === 0) return { ...facts, kind: 'noLimit' };
  const free = limit - (ev.totalListed ?? 0);
  const queueAllowed = settings.allowListingQueue;
  if (standing.queued) return { ...facts, kind: 'queued', free, queueAllowed };
  if (free <= 0) return { ...facts, kind: 'full', free, queueAllowed };
  if (free === 1 && !variations.noLastPlaceLabel) return { ...facts, kind: 'lastPlace', free };
  if (ev.skipAllListingRestrictions === true) return { ...facts, kind: 'skipped', free };
  return { ...facts, kind: 'open', free };
}

/** The state of a class in a list whose labels share one context. */
export function classStateIn(ev: EventRecord, context: StandingContext): ClassState {
  return classState(ev, standingIn(context.maps, ev.eventId), context.settings, context.variations);
}
