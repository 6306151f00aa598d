import { formatMinutes } from '../../core/format';
import type { IndividualSlot } from './individualRecords';
import { collection, sameKey } from './individualRecords';
import { int, isRecord, minutesOfDay } from '../../core/values';

export const SLOT_STEP = 15;
const DAY_MINUTES = 1440;

/** The teacher and group a slot must belong to. */
export interface SlotChoice {
  employeeId: unknown;
  groupId: unknown;
}

export interface FreeSlots {
  slots: IndividualSlot[];
  /** Room free / teacher free for the last candidate examined; both true when none was. */
  flagRoom: boolean;
  flagEmployee: boolean;
}

/** The busy intervals of one room or teacher, ready for overlap queries: sorted starts and running maximum of ends. */
interface Timeline {
  starts: number[];
  maxEnds: number[];
}


function timeline(intervals: unknown): Timeline {
  const spans: Array<[number, number]> = [];
  for (const b of collection(intervals)) {
    if (!isRecord(b)) continue;
    const s = minutesOfDay(b.startTime);
    const f = minutesOfDay(b.endTime);
    if (s !== null && f !== null) spans.push([s, f]);
  }
  spans.sort((x, y) => x[0] - y[0]);
  const starts = spans.map((x) => x[0]);
  const maxEnds: number[] = [];
  let max = -Infinity;
  for (const [, f] of spans) maxEnds.push((max = Math.max(max, f)));
  return { starts, maxEnds };
}

/** Whether a busy interval overlaps [m, e); touching ends do not count. */
function overlaps(t: Timeline, m: number, e: number): boolean {
  let lo = 0;
  let hi = t.starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (t.starts[mid] < e) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 && t.maxEnds[lo - 1] > m;
}

/** Timelines built on first use, one per room or teacher id. */
function timelines(byId: unknown): (id: unknown) => Timeline | null {
  const source = isRecord(byId) ? byId : {};
  const cache = new Map<string, Timeline>();
  return (id) => {
    const key = String(id);
    if (!Object.prototype.hasOwnProperty.call(source, key)) return null;
    let t = cache.get(key);
    if (!t) cache.set(key, (t = timeline(source[key])));
    return t;
  };
}

interface Offer {
  privategroupId: unknown;
  employeeId: unknown;
  groupId: unknown;
  roomId: unknown;
  start: number;
  end: number;
  duration: number;
}

function offersOf(periods: unknown[], choice: SlotChoice): Offer[] {
  const out: Offer[] = [];
  for (const w of periods) {
    if (!isRecord(w) || !sameKey(w.employeeId, choice.employeeId) || !sameKey(w.groupId, choice.groupId)) continue;
    const start = int(w.startTime);
    const end = int(w.endTime);
    const duration = int(w.duration);
    // A period without readable times or with no length offers nothing.
    if (start === null || end === null || duration === null || duration <= 0) continue;
    out.push({ privategroupId: w.privategroupId, employeeId: w.employeeId, groupId: w.groupId, roomId: w.roomId, start, end, duration });
  }
  return out;
}

/**
 * The free slots of a day: every quarter-hour start at which a working period of the chosen teacher and
 * group fits a whole lesson ending before the period does (a lesson ending exactly with the period is not
 * offered, on purpose) while neither its room nor the teacher is busy. Ordered by start, then by period order; a second slot with the same title is dropped.
 * Busy lists are sorted once and queried by binary search, so the cost grows with periods × starts plus
 * the busy intervals, not with their product.
 */
export function freeSlots(periods: unknown, busy: unknown, choice: SlotChoice | null): FreeSlots {
  const result: FreeSlots = { slots: [], flagRoom: true, flagEmployee: true };
  if (!choice) return result;
  const offers = offersOf(collection(periods), choice);
  if (offers.length === 0) return result;
  const unset = isRecord(busy) ? busy : null;
  const roomLine = timelines(unset?.room);
  const employeeLine = timelines(unset?.employee);
  const titles = new Set<string>();
  for (let m = 0; m < DAY_MINUTES; m += SLOT_STEP) {
    for (const w of offers) {
      const e = m + w.duration;
      if (m < w.start || e >= w.end) continue;
      const room = unset ? roomLine(w.roomId) : null;
      const teacher = unset ? employeeLine(w.employeeId) : null;
      result.flagRoom = !(room && overlaps(room, m, e));
      result.flagEmployee = !(teacher && overlaps(teacher, m, e));
      if (!result.flagRoom || !result.flagEmployee) continue;
      const title = `${formatMinutes(m)} - ${formatMinutes(e)}`;
      if (titles.has(title)) continue;
      titles.add(title);
      result.slots.push({
        title,
        privategroupId: w.privategroupId as IndividualSlot['privategroupId'],
        startTime: formatMinutes(m),
        endTime: formatMinutes(e),
        employeeId: w.employeeId as IndividualSlot['employeeId'],
        groupId: w.groupId as IndividualSlot['groupId'],
      });
    }
  }
  return result;
}
