import type { EventRecord, FilterChoices } from '../storage/records.js';
import { flag, int } from '../infra/values.js';

/** The schedule filters a page load asks for (`appliedFilters`, JSON text or object). */
export interface AppliedFilters {
  grouptype: Set<number>;
  employee: Set<number>;
  room: Set<number>;
  hours: Set<number>;
  freePlaces: boolean;
  notPast: boolean;
}

const idSet = (value: unknown): Set<number> =>
  new Set((Array.isArray(value) ? value : []).map(int).filter((n): n is number => n !== null));

// Hours may come as 9, "9", "09" or "09:00".
const hourSet = (value: unknown): Set<number> =>
  new Set((Array.isArray(value) ? value : []).map((h) => int(typeof h === 'string' ? h.split(':')[0] : h))
    .filter((n): n is number => n !== null && n >= 0 && n < 24));

/** Unreadable filters count as none. */
export function parseFilters(raw: unknown): AppliedFilters {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      value = {};
    }
  }
  const f = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const status = f.status !== null && typeof f.status === 'object' ? (f.status as Record<string, unknown>) : {};
  return {
    grouptype: idSet(f.grouptype),
    employee: idSet(f.employee),
    room: idSet(f.room),
    hours: hourSet(f.hours),
    freePlaces: flag(status.freePlaces) && status.freePlaces !== 'false',
    notPast: flag(status.notPast) && status.notPast !== 'false',
  };
}

const startHour = (e: EventRecord) => Number(e.startTime.split(':')[0]);

/** Within a list any chosen id matches; all lists and flags must match. */
export function matchesFilters(e: EventRecord, f: AppliedFilters): boolean {
  if (f.grouptype.size && !f.grouptype.has(e.groupTypeId)) return false;
  if (f.employee.size && !((e.teacherId !== null && f.employee.has(e.teacherId)) || (e.teacherId2 !== null && f.employee.has(e.teacherId2)))) return false;
  if (f.room.size && !f.room.has(e.roomId)) return false;
  if (f.hours.size && !f.hours.has(startHour(e))) return false;
  if (f.freePlaces && e.maxAttendanceLimit > 0 && e.maxAttendanceLimit - e.totalListed <= 0) return false;
  if (f.notPast && e.isPast) return false;
  return true;
}

/** The choices offered for a day: class types, teachers (first and second), rooms and start hours of its classes. */
export function filterChoices(events: EventRecord[]): FilterChoices {
  const choices: FilterChoices = { grouptype: {}, employee: {}, room: {}, hours: {}, status: { freePlaces: false, notPast: false } };
  for (const e of events) {
    choices.grouptype[e.groupTypeId] = e.groupTypeName;
    if (e.teacherId !== null) choices.employee[e.teacherId] = e.teacherName;
    if (e.teacherId2 !== null) choices.employee[e.teacherId2] = e.teacherName2;
    choices.room[e.roomId] = e.roomName;
    const h = startHour(e);
    choices.hours[h] = `${String(h).padStart(2, '0')}:00`;
  }
  return choices;
}
