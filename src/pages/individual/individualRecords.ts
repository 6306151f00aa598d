// Records of the individual-lesson reply, as the tenant server sends them (ids as numbers or digit texts).
import type { Id } from '../../core/types';
import { boundCollection, listOf, recordsOf, type Decoder } from '../../core/records';
import { firstEntries, LIST_BOUNDS } from '../../core/listLimit';
import { isRecord, text } from '../../core/values';

/** A teacher who gives individual lessons. */
export interface IndividualTeacher {
  contactId: Id;
  name: string;
  photo: string;
  /** Server markup. */
  note: string;
  [field: string]: unknown;
}

/** One of a teacher's individual-lesson groups. */
export interface PrivateGroup {
  groupId: Id;
  groupName: string;
  color: string;
  [field: string]: unknown;
}

/** A bookable stretch of a teacher's day; times in minutes since midnight. */
export interface WorkingPeriod {
  privategroupId: Id;
  employeeId: Id;
  groupId: Id;
  roomId: Id;
  startTime: number | string;
  endTime: number | string;
  duration: number | string;
}

/** A busy stretch, times as "HH:MM". */
export interface BusyInterval {
  startTime: string;
  endTime: string;
}

/** The busy times of a day, by room id and by teacher id. */
export interface DayBusy {
  room?: Record<string, BusyInterval[]>;
  employee?: Record<string, BusyInterval[]>;
}

/** A day of the booking calendar. */
export interface IndividualDay {
  day: string;
  month: string;
  /** As sent: the slot computation reads them. */
  periods?: unknown;
  unset?: unknown;
  [field: string]: unknown;
}

/** A free slot the client may book; times as "HH:MM". */
export interface IndividualSlot {
  title: string;
  privategroupId: Id;
  startTime: string;
  endTime: string;
  employeeId: Id;
  groupId: Id;
}

/** Ids of one reply compare as written, a number equal to its digit text. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null;
  const ok = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return ok(a) && ok(b) && String(a) === String(b);
}

/** The members of a collection the server writes as a list or as a map. */
export function collection(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return typeof v === 'object' && v !== null ? Object.values(v) : [];
}

// The individual-lesson reply. Ids stay as sent: they key the reply's own maps and go into the booking.

export const individualTeacher: Decoder<IndividualTeacher> = (r) => ({
  ...r, contactId: r.contactId as IndividualTeacher['contactId'], name: text(r.name), photo: text(r.photo), note: text(r.note),
});

export const privateGroup: Decoder<PrivateGroup> = (r) => ({ ...r, groupId: r.groupId as PrivateGroup['groupId'], groupName: text(r.groupName), color: text(r.color) });

/** Groups by teacher id; a teacher's groups keep their form (a map by group id, or a list), since the lists test it. */
export function groupsByTeacher(v: unknown): Record<string, Record<string, PrivateGroup> | PrivateGroup[]> {
  if (!isRecord(v)) return {};
  const groups = (g: unknown) => (Array.isArray(g) ? listOf(privateGroup, 'teacherGroups')(g) : recordsOf(g, privateGroup, 'teacherGroups'));
  return Object.fromEntries(firstEntries(v, LIST_BOUNDS.catalogue).filter((e) => isRecord(e[1]) || Array.isArray(e[1])).map(([id, g]) => [id, groups(g)]));
}

/** The teachers of individual lessons, from a list or a map. */
export const individualTeachers = (v: unknown): IndividualTeacher[] => firstEntries(v, LIST_BOUNDS.catalogue).map(([, t]) => t).filter(isRecord).map(individualTeacher);

/** The busy times of a booking day by room and by teacher id, each list cut to its bound. */
function dayBusy(v: unknown): unknown {
  if (!isRecord(v)) return v;
  const byId = (m: unknown) => (isRecord(m) ? Object.fromEntries(firstEntries(m, LIST_BOUNDS.catalogue).map(([id, l]) => [id, boundCollection(l, 'dayPeriods')])) : m);
  return { ...v, room: byId(v.room), employee: byId(v.employee) };
}

/** The booking calendar by DayKey (a list is no calendar); each day's periods and busy times stay as sent, cut to their bounds. */
export const individualCalendar = (v: unknown): Record<string, IndividualDay> =>
  recordsOf(v, (d) => {
    const day: IndividualDay = { ...d, day: text(d.day), month: text(d.month) };
    if ('periods' in d) day.periods = boundCollection(d.periods, 'dayPeriods');
    if ('unset' in d) day.unset = dayBusy(d.unset);
    return day;
  }, 'bookingDays');
