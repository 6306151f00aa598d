// Decoders of the server records the store keeps: each record is read once, at the edge, so that the
// screens read its fields as they are. A text field of a wrong type becomes empty; ids and fields this
// app does not read stay as sent.
import type { CategoryRecord, EventRecord, NewsItem, OfficeRecord, PassRecord, ShownDay, WeekdayEntry } from './types';
import { isRecord, list, text } from './values';

type Decoder<T> = (raw: Record<string, unknown>) => T;

/** The records of a list, each decoded; entries that are no record are dropped. */
export const listOf = <T>(decode: Decoder<T>) => (value: unknown): T[] => list(value).filter(isRecord).map(decode);

const idOrNull = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null);

export const weekdayEntry: Decoder<WeekdayEntry> = (r) => ({ date: text(r.date), day: text(r.day), month: text(r.month), weekDayName: text(r.weekDayName) });

/** The shown day of a schedule reply; anything but a record is a day without name and date. */
export const shownDay = (v: unknown): ShownDay => (isRecord(v) ? { name: text(v.name), date: text(v.date) } : { name: '', date: '' });

export const officeRecord: Decoder<OfficeRecord> = (r) => ({ ...r, officeId: r.officeId as OfficeRecord['officeId'], name: text(r.name) });

export const newsItem: Decoder<NewsItem> = (r) => ({
  ...r,
  name: text(r.name),
  photo: text(r.photo),
  body: text(r.body),
  url: text(r.url),
  passId: idOrNull(r.passId),
  employeeId: idOrNull(r.employeeId),
  grouptypeId: idOrNull(r.grouptypeId),
});

export const categoryRecord: Decoder<CategoryRecord> = (r) => ({ ...r, passcategoryId: r.passcategoryId as CategoryRecord['passcategoryId'], name: text(r.name) });

export const passRecord: Decoder<PassRecord> = (r) => ({
  ...r,
  passid: r.passid as PassRecord['passid'],
  name: text(r.name),
  passsubcategoryname: text(r.passsubcategoryname),
  admitnumber: text(r.admitnumber),
  validfordays: text(r.validfordays),
  price: text(r.price),
  description: text(r.description),
});

/** The text fields of a class; each one the server sends is read as text. */
const EVENT_TEXTS = [
  'weekDayName', 'shortDate', 'evDate', 'startTime', 'endTime', 'groupName', 'groupTypeName', 'description', 'groupDescription',
  'groupTypeDescription', 'photo', 'groupPhoto', 'groupTypePhoto', 'video', 'groupVideo', 'groupTypeVideo', 'roomName',
  'teacherName', 'teacherPhoto', 'teacherNote', 'teacherPhone', 'teacherName2', 'teacherPhoto2', 'teacherNote2',
  'streamType', 'streamUrl', 'zoomMeetingId',
] as const;

/**
 * A class, or the changed fields of one: the text fields it holds are read as text; fields it lacks stay
 * missing (a change writes only what it holds), and flags, counts and ids stay as sent.
 */
export function eventRecord(r: Record<string, unknown>): EventRecord {
  const out: Record<string, unknown> = { ...r };
  for (const k of EVENT_TEXTS) if (k in r) out[k] = text(r[k]);
  return out as EventRecord;
}

/** A list of classes with each class decoded; anything else is left as it came. */
export function events(value: unknown): unknown {
  return Array.isArray(value) ? value.map((e) => (isRecord(e) ? eventRecord(e) : e)) : value;
}

/** The classes of a catalogue model: a map from id to classes, or a list of them. */
function eventsById(value: unknown): unknown {
  if (!isRecord(value)) return events(value);
  return Object.fromEntries(Object.entries(value).map(([id, v]) => [id, events(v)]));
}

type ModelDecoder = (v: unknown) => unknown;

/** The models whose records have a decoder, by slice name and list. */
export const MODEL_DECODERS: Record<string, { data?: ModelDecoder; fullData?: ModelDecoder }> = {
  weekdays: { fullData: listOf(weekdayEntry) },
  pass: { data: listOf(passRecord) },
  listing: { fullData: events },
  queue: { fullData: events },
  employee: { fullData: eventsById },
  grouptype: { fullData: eventsById },
};
