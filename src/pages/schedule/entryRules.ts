import type { EventRecord } from '../../core/types';
import { flag, text } from '../../core/values';

/** Over classes are not listed; a started class is listed only while it is online (until it is over). */
export function entryHidden(ev: EventRecord): boolean {
  return flag(ev.isPast) || (text(ev.streamType) === 'no' && flag(ev.isStart));
}

export function isOnline(ev: EventRecord): boolean {
  return text(ev.streamType) !== 'no';
}
