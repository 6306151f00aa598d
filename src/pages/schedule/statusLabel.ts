import type { EventRecord } from '../../core/types';
import { int, int0 } from '../../core/values';

/** The looks a class status label can take (its colour). */
export type LabelStyle = 'confirmed' | 'live' | 'waiting' | 'lastPlace' | 'open' | 'plain' | 'past' | 'signUp';

/** A label drawn over the right part of a class entry: one or two lines of text and a look. */
export interface StatusLabel {
  lines: readonly string[];
  style: LabelStyle;
}

/** The client's sign-ups, visits and waiting-list places, keyed by class id. */
export interface ClientMaps {
  listing: Record<string, unknown>;
  admission: Record<string, unknown>;
  queue: Record<string, unknown>;
}

/** What the tenant's variation sets change in the labels. */
export interface LabelTenant {
  noLastPlaceLabel: boolean;
}

export const label = (style: LabelStyle, ...lines: string[]): StatusLabel => ({ lines, style });

export function holds(map: Record<string, unknown>, eventId: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(map, String(eventId));
}

/** Places as the labels read them: `limit` 0 means no limit (missing or unreadable counts as 0). */
export function places(ev: Pick<EventRecord, 'maxAttendanceLimit' | 'totalListed'>): { limit: number; free: number } {
  const limit = int(ev.maxAttendanceLimit) ?? 0;
  return { limit, free: limit - int0(ev.totalListed) };
}
