/*
 * Offers and books individual lessons. individualData sends the app the offers, their teachers and
 * a two-week calendar of working periods with the busy times of rooms and teachers; bookSlot later
 * takes a slot chosen from it. Both sides use firstStart and busySpans and the same rule for the
 * end of a period, so a change to one side must be matched on the other. Times within a day are
 * minutes since midnight, days are ISO dates in the database and Unix seconds of local midnight in
 * the app's requests and replies.
 */
import type { FastifyInstance } from 'fastify';
import type { Session } from '../domain/auth.js';
import type { ServerContext } from '../context.js';
import { envelope } from '../infra/envelope.js';
import type { ModelEnvelope } from '../storage/records.js';
import { ADD } from '../domain/signup.js';
import { addDays, fromIsoDate, isoDate, MONTHS_GENITIVE, startOfDay, unixSeconds } from '../infra/time.js';
import { id, int, type BodyOf } from '../infra/values.js';
import { PATHS } from '../../../src/protocol/paths';

// --- reply records ---

export interface IndividualTeacher { contactId: number; name: string; photo: string; note: string }
export interface PrivateGroup { groupId: number; groupName: string; color: string }
/**
 * A stretch in which lessons of one offer may be placed, not a single lesson. startTime and
 * endTime are minutes since midnight, unlike the "HH:MM" strings of BusyInterval.
 */
export interface WorkingPeriod {
  privategroupId: number; employeeId: number; groupId: number; roomId: number; startTime: number; endTime: number; duration: number;
}
export interface BusyInterval { startTime: string; endTime: string }
export interface IndividualDay {
  day: string;
  month: string;
  periods: WorkingPeriod[];
  unset: { room: Record<string, BusyInterval[]>; employee: Record<string, BusyInterval[]> };
}
export interface IndividualDataReply extends Omit<ModelEnvelope, 'models'> {
  models: { privategroup: Record<string, Record<string, PrivateGroup>>; employee: IndividualTeacher[]; calendar: Record<string, IndividualDay> };
}

/** Replies of a slot booking beyond the sign-up's own. */
export const SLOT = { booked: 1, taken: -13, unavailable: -14 } as const;

/**
 * Counts today as the first day, so the calendar reaches 13 days ahead.
 */
const SHOWN_DAYS = 14;
const STEP = 15;

interface OfferRow { id: number; teacher_id: number; group_id: number; room_id: number; duration: number; group_name: string; color: string }
interface PeriodRow { offer_id: number; date: string; start_min: number; end_min: number }
interface Span { roomId: number; teachers: number[]; start: number; end: number }

const pad = (n: number) => String(n).padStart(2, '0');
const hm = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
/**
 * Reads a strict "HH:MM": "09:30" gives 570, while "9:30", "24:00" and anything that is not a
 * string give null.
 */
const minutesOf = (t: unknown): number | null => {
  const m = typeof t === 'string' ? /^(\d{2}):(\d{2})$/.exec(t) : null;
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? Number(m[1]) * 60 + Number(m[2]) : null;
};

function offers(ctx: ServerContext): OfferRow[] {
  return ctx.db.prepare(`SELECT o.id, o.teacher_id, o.group_id, o.room_id, o.duration, g.name AS group_name, g.color
    FROM private_offers o JOIN private_groups g ON g.id = o.group_id ORDER BY o.id`).all() as OfferRow[];
}

/** What keeps rooms and teachers busy on a day: the studio's classes and the individual lessons booked. */
function busySpans(ctx: ServerContext, date: string): Span[] {
  const classes = ctx.db.prepare('SELECT room_id, teacher_id, teacher2_id, start_time, end_time FROM events WHERE date = ?').all(date) as
    { room_id: number; teacher_id: number | null; teacher2_id: number | null; start_time: string; end_time: string }[];
  const lessons = ctx.db.prepare(`SELECT o.room_id, o.teacher_id, b.start_min, b.end_min FROM private_bookings b
    JOIN private_offers o ON o.id = b.offer_id WHERE b.date = ?`).all(date) as { room_id: number; teacher_id: number; start_min: number; end_min: number }[];
  // Classes and lessons are brought to one shape, so callers need not know which kind blocks a
  // slot. A class may have two teachers, one or none; null ids are filtered out.
  return [
    ...classes.map((c) => ({
      roomId: c.room_id, teachers: [c.teacher_id, c.teacher2_id].filter((t): t is number => t !== null),
      start: minutesOf(c.start_time) ?? 0, end: minutesOf(c.end_time) ?? 0,
    })),
    ...lessons.map((l) => ({ roomId: l.room_id, teachers: [l.teacher_id], start: l.start_min, end: l.end_min })),
  ];
}

/** The first bookable minute of a day: for today the next quarter-hour from now, otherwise midnight. */
function firstStart(ctx: ServerContext, date: string): number {
  const now = ctx.now();
  if (isoDate(startOfDay(now)) !== date) return 0;
  const d = new Date(now);
  // The added minute makes the result strictly later than the current minute. At 10:14 it is 615
  // (10:15), at 10:15 already 630 (10:30). After 23:45 it reaches 1440, the end of the day.
  return Math.ceil((d.getHours() * 60 + d.getMinutes() + 1) / STEP) * STEP;
}

/**
 * Builds one calendar day, or null when no period has room for a lesson, so that the caller leaves
 * the day out.
 */
function calendarDay(ctx: ServerContext, date: string, rows: PeriodRow[], byId: Map<number, OfferRow>): IndividualDay | null {
  const from = firstStart(ctx, date);
  const periods: WorkingPeriod[] = [];
  for (const p of rows) {
    const o = byId.get(p.offer_id);
    // Today's periods are cut to what is left of them. With 540–720 and 60-minute lessons, at
    // 10:20 the start becomes 630 and the period stays, as 690 is before 720; at 10:50 it becomes
    // 660 and the period is dropped, as 720 is not.
    const start = Math.max(p.start_min, from);
    // The app offers only lessons that end before their period does; a period too short for one is left out.
    if (!o || start + o.duration >= p.end_min) continue;
    periods.push({ privategroupId: o.id, employeeId: o.teacher_id, groupId: o.group_id, roomId: o.room_id, startTime: start, endTime: p.end_min, duration: o.duration });
  }
  if (periods.length === 0) return null;
  const rooms = new Set(periods.map((p) => p.roomId));
  const teachers = new Set(periods.map((p) => p.employeeId));
  const unset: IndividualDay['unset'] = { room: {}, employee: {} };
  for (const s of busySpans(ctx, date)) {
    const iv = { startTime: hm(s.start), endTime: hm(s.end) };
    // Only rooms and teachers with a period on this day get busy times. One class can add its
    // interval to its room and to both of its teachers.
    if (rooms.has(s.roomId)) (unset.room[s.roomId] ??= []).push(iv);
    for (const t of s.teachers) if (teachers.has(t)) (unset.employee[t] ??= []).push(iv);
  }
  const d = fromIsoDate(date);
  return { day: String(d.getDate()), month: MONTHS_GENITIVE[d.getMonth()], periods, unset };
}

export function individualData(ctx: ServerContext): IndividualDataReply {
  const all = offers(ctx);
  const byId = new Map(all.map((o) => [o.id, o]));
  const privategroup: IndividualDataReply['models']['privategroup'] = {};
  // Nested by teacher, then by group. Two offers of one teacher for the same group fall on one
  // entry, which loses nothing because name and colour belong to the group.
  for (const o of all) (privategroup[o.teacher_id] ??= {})[o.group_id] = { groupId: o.group_id, groupName: o.group_name, color: o.color };
  const teacherIds = [...new Set(all.map((o) => o.teacher_id))];
  // One placeholder is made per teacher. Without offers the list becomes IN (NULL), which matches
  // no row.
  const employee = (ctx.db.prepare(`SELECT id, name, photo, note FROM teachers WHERE id IN (${teacherIds.map(() => '?').join(',') || 'NULL'}) ORDER BY sort, id`)
    .all(...teacherIds) as { id: number; name: string; photo: string; note: string }[])
    .map((t) => ({ contactId: t.id, name: t.name, photo: t.photo, note: t.note }));

  const today = startOfDay(ctx.now());
  const last = isoDate(addDays(today, SHOWN_DAYS - 1));
  const rows = ctx.db.prepare('SELECT offer_id, date, start_min, end_min FROM working_periods WHERE date BETWEEN ? AND ? ORDER BY date, start_min, id')
    .all(isoDate(today), last) as PeriodRow[];
  const byDate = new Map<string, PeriodRow[]>();
  for (const r of rows) byDate.set(r.date, [...(byDate.get(r.date) ?? []), r]);
  const calendar: Record<string, IndividualDay> = {};
  for (const [date, dayRows] of byDate) {
    const day = calendarDay(ctx, date, dayRows, byId);
    // The key is the day's local midnight in Unix seconds, the form dateOfKey turns back into a
    // date when a slot is booked.
    if (day) calendar[String(unixSeconds(fromIsoDate(date)))] = day;
  }
  // Only the envelope's fields around the models are wanted, so its own models are taken out and
  // replaced.
  const { models: _none, ...rest } = envelope(ctx, {});
  return { ...rest, models: { privategroup, employee, calendar } };
}

/** The local date of a DayKey (Unix seconds of a local midnight); null for anything else. */
function dateOfKey(value: unknown): string | null {
  const s = int(value);
  if (s === null) return null;
  const d = new Date(s * 1000);
  // A moment inside a day is refused rather than rounded down, so a key made for midnight in
  // another time zone does not slip to a neighbouring date.
  return startOfDay(d.getTime()).getTime() === d.getTime() ? isoDate(d) : null;
}

/**
 * Books an individual lesson for the session's contact: the slot must be a whole lesson of the offer inside
 * one of its working periods and ending before that period ends (as the app offers them), not yet begun,
 * with its room and teacher free.
 */
export function bookSlot(ctx: ServerContext, session: Session, body: BodyOf<typeof PATHS.addListing>): number {
  const offer = offers(ctx).find((o) => o.id === id(body.privategroupId));
  if (!offer) return ADD.notFound;
  const date = dateOfKey(body.date);
  const start = minutesOf(body.startTime);
  const end = minutesOf(body.endTime);
  // The length must match exactly: a 60-minute offer accepts 10:00 to 11:00 (660 - 600) and
  // refuses 10:00 to 10:45.
  if (date === null || start === null || end === null || end - start !== offer.duration) return SLOT.unavailable;
  // The checks and the insert share one transaction, so no other booking can come between finding
  // the slot free and taking it.
  const book = ctx.db.transaction((): number => {
    // firstStart returns 0 for every day but today, so past days need the date comparison. ISO
    // dates sort correctly as plain strings.
    if (date < isoDate(startOfDay(ctx.now())) || start < firstStart(ctx, date)) return SLOT.unavailable;
    // The end is compared strictly, as in calendarDay: in a period of 600–720 a lesson of 600–660
    // fits, but 660–720 does not.
    const period = ctx.db.prepare('SELECT 1 FROM working_periods WHERE offer_id = ? AND date = ? AND start_min <= ? AND end_min > ?')
      .get(offer.id, date, start, end);
    if (!period) return SLOT.unavailable;
    // Spans that merely touch do not clash: a lesson of 600–660 may precede a class starting at
    // 660, while a class starting at 659 blocks it. Sharing either the room or the teacher is
    // enough.
    const clash = busySpans(ctx, date).some((s) => (s.roomId === offer.room_id || s.teachers.includes(offer.teacher_id)) && s.start < end && s.end > start);
    if (clash) return SLOT.taken;
    ctx.db.prepare('INSERT INTO private_bookings (offer_id, contact_id, date, start_min, end_min, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(offer.id, session.contact.id, date, start, end, ctx.now());
    return SLOT.booked;
  });
  return book();
}

/** A sign-up request that names a slot rather than a class. */
export const isSlotBooking = (body: BodyOf<typeof PATHS.addListing>): boolean => id(body.eventId) === null && body.privategroupId !== undefined;

export default function individualRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PATHS.getIndividualData, async () => individualData(ctx));
}

