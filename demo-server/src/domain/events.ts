/*
 * Reads classes from the database as flat joined rows and turns them into the records sent to the
 * app. The queries share one SELECT and differ only in their WHERE part, so the rows they give
 * have the same shape. For a list, the stream grants of the asking contact are looked up once,
 * then each row becomes a record with its status flags worked out from the clock. A finished
 * record can be cut down to its changeable fields. The clock runs in milliseconds and the time
 * columns in seconds, so the time is divided by 1000 before it is compared.
 */
import type { ServerContext } from '../context.js';
import type { EventChange, EventRecord, Flag, StreamType } from '../storage/records.js';
import { fromIsoDate, shortDate, WEEKDAY_NAMES } from '../infra/time.js';

/** Cancelling is no longer possible this long before the start. */
export const CANCEL_LIMIT_MIN = 60;
/** A cancellation this close to the start charges one class from the pass. */
export const PENALTY_HOURS = 3;

/**
 * One row of SELECT below. The query results are cast to this type unchecked, so a column changed
 * in one place must be changed in the other too. The prefixes g_, ct_, r_, t_ and t2_ are the
 * aliases given there.
 */
export interface EventRow {
  id: number;
  group_id: number;
  room_id: number;
  teacher_id: number | null;
  teacher2_id: number | null;
  date: string;
  start_time: string;
  end_time: string;
  /**
   * Unix seconds, like end_at and available_until; date, start_time and end_time are the text
   * forms that go into the record.
   */
  start_at: number;
  end_at: number;
  available_until: number;
  max_limit: number;
  skip_restrictions: number;
  listing_closed: number;
  stream_type: StreamType;
  has_recording: number;
  zoom_meeting_id: string;
  admission_coef: number;
  description: string;
  photo: string;
  video: string;
  g_name: string;
  g_description: string;
  g_photo: string;
  g_video: string;
  g_color: string;
  ct_id: number;
  ct_name: string;
  ct_description: string;
  ct_photo: string;
  ct_video: string;
  r_name: string;
  office_id: number;
  t_name: string | null;
  t_photo: string | null;
  t_note: string | null;
  t_phone: string | null;
  t2_name: string | null;
  t2_photo: string | null;
  t2_note: string | null;
  total_listed: number;
}

/**
 * The teachers come by LEFT JOIN, so a class without one is kept with null t_ or t2_ columns; a
 * class whose group, class type or room is missing drops out. The sign-ups are counted on each
 * read, without the removed ones. The text ends before WHERE so that each query can add its own.
 */
const SELECT = `SELECT e.*,
  g.name AS g_name, g.description AS g_description, g.photo AS g_photo, g.video AS g_video, g.color AS g_color,
  ct.id AS ct_id, ct.name AS ct_name, ct.description AS ct_description, ct.photo AS ct_photo, ct.video AS ct_video,
  r.name AS r_name, r.office_id AS office_id,
  t.name AS t_name, t.photo AS t_photo, t.note AS t_note, t.phone AS t_phone,
  t2.name AS t2_name, t2.photo AS t2_photo, t2.note AS t2_note,
  (SELECT COUNT(*) FROM listings l WHERE l.event_id = e.id AND l.removed_at IS NULL) AS total_listed
FROM events e
JOIN groups g ON g.id = e.group_id
JOIN class_types ct ON ct.id = g.class_type_id
JOIN rooms r ON r.id = e.room_id
LEFT JOIN teachers t ON t.id = e.teacher_id
LEFT JOIN teachers t2 ON t2.id = e.teacher2_id`;

/**
 * The id settles the order of classes that start at the same time.
 */
const ORDER = 'ORDER BY e.start_at, e.id';

export function eventById(ctx: ServerContext, eventId: number): EventRow | null {
  return (ctx.db.prepare(`${SELECT} WHERE e.id = ?`).get(eventId) as EventRow | undefined) ?? null;
}

/** The classes of one day ("YYYY-MM-DD"), of one branch or of all when `officeId` is null. */
export function eventsOfDay(ctx: ServerContext, date: string, officeId: number | null): EventRow[] {
  // officeId is bound twice: null makes the first test true for every row, while 3 makes it false
  // and leaves the choice to r.office_id = 3.
  return ctx.db.prepare(`${SELECT} WHERE e.date = ? AND (? IS NULL OR r.office_id = ?) ${ORDER}`)
    .all(date, officeId, officeId) as EventRow[];
}

/** Classes the contact is signed up for (not cancelled). */
export function listedEvents(ctx: ServerContext, contactId: number): EventRow[] {
  return ctx.db.prepare(`${SELECT} WHERE e.id IN
    (SELECT event_id FROM listings WHERE contact_id = ? AND removed_at IS NULL) ${ORDER}`).all(contactId) as EventRow[];
}

export function queuedEvents(ctx: ServerContext, contactId: number): EventRow[] {
  return ctx.db.prepare(`${SELECT} WHERE e.id IN (SELECT event_id FROM queue WHERE contact_id = ?) ${ORDER}`)
    .all(contactId) as EventRow[];
}

/** Coming classes (not over) of a teacher (first or second) or of a class type, nearest first. */
export function comingEvents(ctx: ServerContext, by: { teacherId: number } | { classTypeId: number }): EventRow[] {
  const now = Math.floor(ctx.now() / 1000);
  if ('teacherId' in by) {
    // One id is tested against both teacher columns. The bound is available_until, not end_at, so
    // a class that has ended but can still be watched is included.
    return ctx.db.prepare(`${SELECT} WHERE (e.teacher_id = ? OR e.teacher2_id = ?) AND e.available_until > ? ${ORDER}`)
      .all(by.teacherId, by.teacherId, now) as EventRow[];
  }
  return ctx.db.prepare(`${SELECT} WHERE ct.id = ? AND e.available_until > ? ${ORDER}`).all(by.classTypeId, now) as EventRow[];
}

/**
 * The flags are not exclusive: an online class that has ended but is still available has isStart
 * 1, isLivePast 1 and isPast 0.
 */
export interface EventStatus {
  isStart: Flag;
  isPast: Flag;
  isPastForRemove: Flag;
  isLive: Flag;
  isLivePast: Flag;
}

const bit = (b: boolean): Flag => (b ? 1 : 0);

/**
 * The class's state at `nowS`. An online class stays available after its live part (`isLivePast`) until
 * `available_until`: a recording for days, otherwise until the end of its day. Only then is it past.
 */
export function eventStatus(row: EventRow, nowS: number): EventStatus {
  // The bounds are inclusive: at the very second of start_at the class has started, and at end_at
  // it has ended.
  const started = nowS >= row.start_at;
  const ended = nowS >= row.end_at;
  const past = nowS >= row.available_until;
  const online = row.stream_type !== 'no';
  let live = false;
  // With a recording, a stream stays live after its end until available_until; without one it
  // stops being live at end_at.
  if (row.stream_type === 'stream') live = (started && !ended) || (ended && row.has_recording === 1 && !past);
  else if (row.stream_type === 'record') live = started && !past;
  else if (row.stream_type === 'zoom') live = started && !ended && row.zoom_meeting_id !== '';
  // Cancelling closes before the start: with start_at 36000 the limit is 36000 - 60 * 60 = 32400,
  // so from then on isPastForRemove is 1 while isStart is still 0.
  return {
    isStart: bit(started),
    isPast: bit(past),
    isPastForRemove: bit(nowS >= row.start_at - CANCEL_LIMIT_MIN * 60),
    isLive: bit(live),
    isLivePast: bit(online && ended),
  };
}

/**
 * Means something only when hasLimit is true: with max_limit 0 and 5 sign-ups it gives -5.
 */
export const freePlaces = (row: EventRow) => row.max_limit - row.total_listed;
export const hasLimit = (row: EventRow) => row.max_limit > 0;

export const streamAddress = (ctx: ServerContext, eventId: number) => `${ctx.publicUrl}/demo/watch/${eventId}`;
export const conferenceAddress = (ctx: ServerContext, meetingId: string) =>
  `${ctx.publicUrl}/demo/zoom/${encodeURIComponent(meetingId)}`;

/** Classes of the list to which the contact has been granted online access. */
export function streamGrants(ctx: ServerContext, contactId: number | null, eventIds: number[]): Set<number> {
  if (contactId === null || eventIds.length === 0) return new Set();
  // The ids travel as one JSON array that json_each unfolds into rows, so a single placeholder
  // serves a list of any length.
  const rows = ctx.db.prepare(`SELECT event_id FROM online_access WHERE contact_id = ? AND event_id IN
    (SELECT value FROM json_each(?))`).all(contactId, JSON.stringify(eventIds)) as { event_id: number }[];
  return new Set(rows.map((r) => r.event_id));
}

export interface RecordOptions {
  /** Classes whose stream the asking contact may watch. */
  granted?: Set<number>;
  withTeacherPhone?: boolean;
}

export function eventRecord(ctx: ServerContext, row: EventRow, opts: RecordOptions = {}): EventRecord {
  const day = fromIsoDate(row.date);
  const status = eventStatus(row, Math.floor(ctx.now() / 1000));
  const record: EventRecord = {
    eventId: row.id,
    weekDayName: WEEKDAY_NAMES[day.getDay()],
    shortDate: shortDate(day),
    evDate: row.date,
    startTime: row.start_time,
    endTime: row.end_time,
    groupName: row.g_name,
    groupTypeName: row.ct_name,
    groupTypeId: row.ct_id,
    description: row.description,
    groupDescription: row.g_description,
    groupTypeDescription: row.ct_description,
    photo: row.photo,
    groupPhoto: row.g_photo,
    groupTypePhoto: row.ct_photo,
    video: row.video,
    groupVideo: row.g_video,
    groupTypeVideo: row.ct_video,
    roomId: row.room_id,
    roomName: row.r_name,
    officeId: row.office_id,
    color: row.g_color,
    teacherId: row.teacher_id,
    teacherName: row.t_name ?? '',
    teacherPhoto: row.t_photo ?? '',
    teacherNote: row.t_note ?? '',
    teacherId2: row.teacher2_id,
    teacherName2: row.t2_name ?? '',
    teacherPhoto2: row.t2_photo ?? '',
    teacherNote2: row.t2_note ?? '',
    maxAttendanceLimit: row.max_limit,
    totalListed: row.total_listed,
    skipAllListingRestrictions: row.skip_restrictions ? '1' : '0',
    ...status,
    streamType: row.stream_type,
    admissionCoef: row.admission_coef,
  };
  if (opts.withTeacherPhone) record.teacherPhone = row.t_phone ?? '';
  if (row.zoom_meeting_id) record.zoomMeetingId = row.zoom_meeting_id;
  // Without `granted` in the options no address is given. A zoom class never gets one here; it
  // carries its meeting id instead.
  if (row.stream_type !== 'no' && row.stream_type !== 'zoom' && opts.granted?.has(row.id)) {
    record.streamUrl = streamAddress(ctx, row.id);
  }
  return record;
}

/** Records of a list of classes for one asking contact (null when signed out). */
export function eventRecords(ctx: ServerContext, rows: EventRow[], contactId: number | null, withTeacherPhone = false): EventRecord[] {
  // One query covers the whole list, rather than one for each class.
  const granted = streamGrants(ctx, contactId, rows.map((r) => r.id));
  return rows.map((row) => eventRecord(ctx, row, { granted, withTeacherPhone }));
}

/**
 * Copies the sign-up numbers and time-dependent flags from a finished record, so both forms agree.
 * As in the record, the streamUrl key is left out when there is no address.
 */
export function eventChange(record: EventRecord): EventChange {
  const change: EventChange = {
    totalListed: record.totalListed,
    maxAttendanceLimit: record.maxAttendanceLimit,
    isStart: record.isStart,
    isPast: record.isPast,
    isPastForRemove: record.isPastForRemove,
    isLive: record.isLive,
    isLivePast: record.isLivePast,
  };
  if (record.streamUrl) change.streamUrl = record.streamUrl;
  return change;
}
