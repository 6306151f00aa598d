import type { EventRecord } from '../../core/types';
import { text } from '../../core/values';

/** Over classes are not listed; a started class is listed only while it is online (until it is over). */
export function entryHidden(ev: EventRecord): boolean {
  return ev.isPast === true || (text(ev.streamType) === 'no' && ev.isStart === true);
}

export function isOnline(ev: EventRecord): boolean {
  return text(ev.streamType) !== 'no';
}
