import type { EventRecord } from '../../core/types';
import { comingEvents } from '../../core/records';
import { firstEntries, LIST_BOUNDS } from '../../core/listLimit';

/** The classes of a catalogue model by teacher or class-type id; a list is keyed by position, as it is read. */
export function eventsById(value: unknown): Record<string, EventRecord[]> {
  return Object.fromEntries(firstEntries(value, LIST_BOUNDS.catalogue).map(([id, v]) => [id, comingEvents(v)]));
}
