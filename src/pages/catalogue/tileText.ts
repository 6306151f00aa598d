import type { EventRecord } from '../../core/types';
import { text } from '../../core/values';

const NBSP = '\u00a0';

/**
 * The time line of a catalogue class tile. The nearest-class tile writes a Cyrillic "с" with no-break spaces;
 * the tiles of a teacher's or class type's screen a Latin "c" with plain spaces, as the studio's texts have it.
 */
export function tileTimeLine(ev: EventRecord, kind: 'nearest' | 'coming'): string {
  const [date, start, end] = [text(ev.shortDate), text(ev.startTime), text(ev.endTime)];
  return kind === 'nearest' ? `${date}${NBSP}с${NBSP}${start} до${NBSP}${end}` : `${date} c ${start} до ${end}`;
}
