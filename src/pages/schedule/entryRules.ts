import type { EventRecord } from '../../core/types';
import { flag, text } from '../../core/values';

/** Over classes are not listed; a started class is listed only while it is online (until it is over). */
export function entryHidden(ev: EventRecord): boolean {
  return flag(ev.isPast) || (text(ev.streamType) === 'no' && flag(ev.isStart));
}

export function isOnline(ev: EventRecord): boolean {
  return text(ev.streamType) !== 'no';
}

/** The class colour: a light tint of it as background (alpha "10", about 6 %) and a 5-pixel top border. */
export function entryTint(color: unknown): Record<string, string> {
  const c = text(color).trim();
  if (!/^#[0-9a-fA-F]{6}$/.test(c)) return {};
  return { backgroundColor: `${c}10`, borderTopColor: c };
}
