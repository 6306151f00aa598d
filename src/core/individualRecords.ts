// Records of the individual-lesson reply, as the tenant server sends them (ids as numbers or digit texts).
import type { Id } from './types';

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
