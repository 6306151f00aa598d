// Decoders of the server records the store keeps: each record is read once, at the edge, so that the
// screens read its fields as they are. A text field of a wrong type becomes empty, a count of a wrong type
// 0 and a flag of a wrong type off; ids (requests send them back as they came) and fields this app does not
// read stay as sent. Every list and map is cut to its bound (`LIST_BOUNDS`) before its entries are read.
import type { ClientRecord, ContactRef, EventRecord, OfficeRecord, OrderDebt, PassDebt, VisitDebt, VisitRow } from './types';
import { flag, int, int0, isRecord, text } from './values';
import { firstEntries, firstKeys, firstOf, LIST_BOUNDS, type ListBound } from './listLimit';

export type Decoder<T> = (raw: Record<string, unknown>) => T;

/** The records of a list, at most its bound, each decoded; entries that are no record are dropped. */
export const listOf = <T>(decode: Decoder<T>, bound: ListBound) => (value: unknown): T[] => firstOf(value, LIST_BOUNDS[bound]).filter(isRecord).map(decode);

export const officeRecord: Decoder<OfficeRecord> = (r) => ({ ...r, officeId: r.officeId as OfficeRecord['officeId'], name: text(r.name) });

/** The text fields of a class; each one the server sends is read as text. */
const EVENT_TEXTS = [
  'weekDayName', 'shortDate', 'evDate', 'startTime', 'endTime', 'groupName', 'groupTypeName', 'description', 'groupDescription',
  'groupTypeDescription', 'photo', 'groupPhoto', 'groupTypePhoto', 'video', 'groupVideo', 'groupTypeVideo', 'roomName',
  'teacherName', 'teacherPhoto', 'teacherNote', 'teacherPhone', 'teacherName2', 'teacherPhoto2', 'teacherNote2',
  'streamType', 'streamUrl', 'zoomMeetingId',
] as const;

/** The flags of a class: set when present and not 0, "0", false or empty. */
const EVENT_FLAGS = ['isStart', 'isPast', 'isPastForRemove', 'isLive', 'isLivePast'] as const;

/** The counts of a class; a missing or unreadable limit is no limit (0). */
const EVENT_COUNTS = ['maxAttendanceLimit', 'totalListed'] as const;

const EVENT_DECODERS = new Map<string, (v: unknown) => unknown>([
  ...EVENT_TEXTS.map((k) => [k, text] as const),
  ...EVENT_FLAGS.map((k) => [k, flag] as const),
  ...EVENT_COUNTS.map((k) => [k, int0] as const),
  // Only exactly 1 skips the restrictions.
  ['skipAllListingRestrictions', (v: unknown) => int(v) === 1],
]);

/**
 * A class, or the changed fields of one: the text fields, flags and counts it holds are decoded; fields it
 * lacks stay missing (a change writes only what it holds), and ids stay as sent.
 */
export function eventRecord(r: Record<string, unknown>): EventRecord {
  const out: Record<string, unknown> = { ...r };
  // By the fields the record holds: a live change holds a few of the many decoded ones.
  for (const k in out) {
    const decode = EVENT_DECODERS.get(k);
    if (decode) out[k] = decode(out[k]);
  }
  return out as EventRecord;
}

/** The client's sign-ups or waiting-list places, each decoded; entries that are no record are dropped. */
export const signupEvents = listOf(eventRecord, 'signups');

/** The coming classes of a teacher or class type, each decoded; entries that are no record are dropped. */
export const comingEvents = listOf(eventRecord, 'comingClasses');

/** The classes of the day shown, each decoded; entries that are no record are dropped. */
export const dayEvents = listOf(eventRecord, 'dayClasses');

/** The record members of a map, at most its bound, each decoded, under their keys; anything but a map holds none. */
export function recordsOf<T>(value: unknown, decode: Decoder<T>, bound: ListBound): Record<string, T> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(firstEntries(value, LIST_BOUNDS[bound]).filter((e): e is [string, Record<string, unknown>] => isRecord(e[1])).map(([k, r]) => [k, decode(r)]));
}

/** A list or map kept as sent but cut to its bound (the first entries of a list, the first keys of a map). */
export function boundCollection(value: unknown, bound: ListBound): unknown {
  if (Array.isArray(value)) return firstOf(value, LIST_BOUNDS[bound]);
  return isRecord(value) ? firstKeys(value, LIST_BOUNDS[bound]) : value;
}

/** A pass id that a row may leave empty: its text when set, else empty. */
export const passRef = (v: unknown): string => (flag(v) ? text(v) : '');

/** A text the server may leave out: text, or null when it sent none (no text at all is not an empty one). */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? text(v) : null);

/** An amount of money as received (a number or a numeric text is shown as it came); anything else is 0. */
const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/** An amount that may be empty: as received, empty text when missing or of a wrong type. */
const amountOrEmpty = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

const contactRef: Decoder<ContactRef> = (r) => ({ ...r, contactId: r.contactId as ContactRef['contactId'], name: text(r.name) });

const visitDebt: Decoder<VisitDebt> = (r) => ({ debtCount: text(r.debtCount), groupTypeName: text(r.groupTypeName) });

const passDebt: Decoder<PassDebt> = (r) => ({
  name: text(r.name), amountDue: amountOrEmpty(r.amountDue), deadline: text(r.deadline),
  passDebt: amountOrEmpty(r.passDebt), debtDeadline: amountOrEmpty(r.debtDeadline),
});

const orderDebt: Decoder<OrderDebt> = (r) => ({ orderDebt: amountOrEmpty(r.orderDebt), debtDeadline: amountOrEmpty(r.debtDeadline), barOrderId: text(r.barOrderId) });

/** Pass debts by client pass id; a list (the server's "none") is keyed by position, as it is read. */
const passDebts = (v: unknown): Record<string, PassDebt> => recordsOf(Array.isArray(v) ? { ...firstOf(v, LIST_BOUNDS.debts) } : v, passDebt, 'debts');

type ClientDecoders = { [K in keyof ClientRecord]?: (v: unknown) => ClientRecord[K] };

/**
 * The fields of a client record. `name` keeps "none" apart from empty: the branch follows a client record
 * only while the held name is the empty text, so a server sending no name must not reset the branch.
 * `currentContactId` and `addedOfficeId` go back to the server in requests and stay as sent.
 */
const CLIENT_FIELDS: ClientDecoders = {
  name: textOrNull,
  contactList: listOf(contactRef, 'contacts'),
  statusName: text,
  balance: amount,
  refDate: text,
  level: text,
  debt: listOf(visitDebt, 'debts'),
  debtPass: passDebts,
  shopDebt: listOf(orderDebt, 'debts'),
  barcode: text,
  email: text,
  zoomEmail: text,
  unseenPushes: int0,
};

/** The fields a client record holds, decoded; fields it lacks stay missing, since the store merges it. */
export function clientRecord(r: Record<string, unknown>): Partial<ClientRecord> {
  const out: Record<string, unknown> = { ...r };
  for (const [k, decode] of Object.entries(CLIENT_FIELDS) as Array<[string, (v: unknown) => unknown]>) if (k in r) out[k] = decode(r[k]);
  return out as Partial<ClientRecord>;
}

/** A visit; `eventid` keys the visits the class labels test, as sent. */
export const visitRow: Decoder<VisitRow> = (r) => ({
  ...r, admissionId: r.admissionId as VisitRow['admissionId'], gpname: text(r.gpname), teachername: text(r.teachername),
  rmname: text(r.rmname), evdate: text(r.evdate), evstarttime: text(r.evstarttime), passcontactid: passRef(r.passcontactid),
});

