// What the phone's calendar gets for a class: its name, its start and end as instants (the studio's wall
// time read in the studio's time zone), and where it is. One rule for the class card and its cancellation.
import type { CalendarEntry } from '../platform/types';
import type { EventRecord } from './types';
import type { StoreState } from './store';
import { isRecord, text } from './values';
import { officeKey } from './offices';

/** The plain text of server markup (a room name may carry tags). */
export function markupText(value: unknown): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
  return text(value)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, e: string) => entities[e] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The offset of a time zone from UTC at an instant, in ms; null for a zone the phone does not know. */
function zoneOffset(ms: number, zone: string): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(ms);
    const n = (t: string) => Number(parts.find((p) => p.type === t)?.value);
    return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) - Math.floor(ms / 1000) * 1000;
  } catch {
    return null;
  }
}

/** The instant of a wall time ("YYYY-MM-DD", "HH:MM") in the zone; the phone's own zone when it is unknown. */
export function wallTimeInstant(date: string, time: string, zone: string): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  const t = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  const [y, mo, day, h, mi] = [+d[1], +d[2] - 1, +d[3], +t[1], +t[2]];
  const asUtc = Date.UTC(y, mo, day, h, mi);
  const first = zoneOffset(asUtc, zone);
  if (first === null) return new Date(y, mo, day, h, mi).getTime();
  // Near a change of offset the first guess lands on the other side of it.
  const second = zoneOffset(asUtc - first, zone) ?? first;
  return asUtc - second;
}

/** The entry's identity: the same class is the same entry, however often it is added. */
export const calendarUid = (eventId: unknown, tenantCode: string, serviceDomain: string): string =>
  `class-${text(eventId)}@${tenantCode}.${serviceDomain}`;

export interface CalendarContext {
  tenantCode: string;
  serviceDomain: string;
  studioAddress: string;
}

/** The calendar entry of a class, or null when its day or times cannot be read. */
export function calendarEntry(ev: EventRecord, st: StoreState, ctx: CalendarContext): CalendarEntry | null {
  const zone = typeof st.timezone === 'string' && st.timezone !== '' ? st.timezone : Intl.DateTimeFormat().resolvedOptions().timeZone;
  const date = text(ev.evDate);
  const start = wallTimeInstant(date, text(ev.startTime), zone);
  let end = wallTimeInstant(date, text(ev.endTime), zone);
  if (start === null) return null;
  // A class that ends after midnight, or with no end time: the end is the next day's, or an hour on.
  if (end === null) end = start + 3_600_000;
  else if (end <= start) end += 86_400_000;
  const office = st.office.map[officeKey(ev.officeId ?? st.office.current)];
  const branch = isRecord(office) ? markupText(office.name) : '';
  const location = [markupText(ev.roomName), branch, ctx.studioAddress].filter((s) => s !== '').join(', ');
  return {
    uid: calendarUid(ev.eventId, ctx.tenantCode, ctx.serviceDomain),
    title: markupText(ev.groupName) || 'Занятие',
    start,
    end,
    timeZone: zone,
    location,
    description: markupText(ev.teacherName),
  };
}
