// JSON shapes of the records the demo server sends. Field names are the protocol's own; the replies' shapes
// are the protocol's (src/protocol/replies.ts), with these records inside.
import type { ErrorCodeTableName, NewsReply } from '../../../src/protocol/replies';

export type Flag = 0 | 1;
export type StreamType = 'no' | 'stream' | 'record' | 'zoom';

/** One class as every class list and the class card receive it. */
export interface EventRecord {
  eventId: number;
  weekDayName: string;
  shortDate: string;
  /** YYYY-MM-DD */
  evDate: string;
  startTime: string;
  endTime: string;
  groupName: string;
  groupTypeName: string;
  groupTypeId: number;
  description: string;
  groupDescription: string;
  groupTypeDescription: string;
  photo: string;
  groupPhoto: string;
  groupTypePhoto: string;
  video: string;
  groupVideo: string;
  groupTypeVideo: string;
  roomId: number;
  roomName: string;
  officeId: number;
  color: string;
  teacherId: number | null;
  teacherName: string;
  teacherPhoto: string;
  teacherNote: string;
  /** Only in the client's own sign-up and waiting-list records. */
  teacherPhone?: string;
  teacherId2: number | null;
  teacherName2: string;
  teacherPhoto2: string;
  teacherNote2: string;
  maxAttendanceLimit: number;
  totalListed: number;
  skipAllListingRestrictions: '1' | '0';
  isStart: Flag;
  isPast: Flag;
  isPastForRemove: Flag;
  isLive: Flag;
  isLivePast: Flag;
  streamType: StreamType;
  /** Present once the asking contact has been granted the stream or recording. */
  streamUrl?: string;
  /** Present once the class's conference exists. */
  zoomMeetingId?: string;
  admissionCoef: number;
}

/** The fields of a class that the live refresh sends again. */
export type EventChange = Pick<
  EventRecord,
  'totalListed' | 'maxAttendanceLimit' | 'isStart' | 'isPast' | 'isPastForRemove' | 'isLive' | 'isLivePast'
> & { streamUrl?: string };

export interface WeekdayEntry {
  /** DD-MM-YYYY */
  date: string;
  day: string;
  month: string;
  weekDayName: string;
}

/** Filter choices of one day: id → name (room names are markup). */
export interface FilterChoices {
  grouptype: Record<string, string>;
  employee: Record<string, string>;
  room: Record<string, string>;
  hours: Record<string, string>;
  status: { freePlaces: boolean; notPast: boolean };
}

export interface WeekRecord {
  filters: FilterChoices;
  weekday: { name: string; date: string };
  prevWeekday: string;
  nextWeekday: string;
  currentWeekday: string;
  events: EventRecord[];
}

export interface OfficeRecord {
  officeId: number;
  name: string;
  address: string;
}

export interface ModelRecord {
  data?: unknown[];
  fullData?: unknown[] | Record<string, unknown>;
}

export interface ModelEnvelope {
  models: Record<string, ModelRecord>;
  today: number;
  timezone: string;
  office: OfficeRecord[];
  week?: WeekRecord;
}

export interface ContactRef {
  contactId: number;
  name: string;
}

export interface VisitDebt {
  debtCount: number;
  groupTypeName: string;
}

export interface ClientRecord {
  currentContactId: number;
  name: string;
  contactList: ContactRef[];
  addedOfficeId: number | null;
  statusName: string;
  balance: number;
  refDate: string;
  level: string;
  debt: VisitDebt[];
  debtPass: unknown[] | Record<string, unknown>;
  shopDebt: unknown[];
  barcode: string | null;
  email: string;
  zoomEmail: string;
  unseenPushes: number;
}

export interface NewsItem {
  name: string;
  photo: string;
  body: string;
  url: string;
  passId: number | '';
  employeeId: number | '';
  grouptypeId: number | '';
}

export interface PassRecord {
  passid: number;
  categoryId: number;
  name: string;
  passsubcategoryname: string;
  admitnumber: string;
  validfordays: string;
  price: string;
  description: string;
}

/** A visit as the schedule's `admission` model carries it (class id in lower-case `eventid`). */
export interface AdmissionRow {
  admissionId: number;
  eventid: number;
  gpname: string;
  teachername: string;
  rmname: string;
  evdate: string;
  evstarttime: string;
  passcontactid: number | '';
}

export type { ErrorCodeTableName };

export type ErrorCodeTables = NewsReply['errorCodes'];

export type NewsDataReply = NewsReply<NewsItem>;

export type { CredentialsReply, DeleteProfileReply, RegistrationReply } from '../../../src/protocol/replies';

/** A push message as the app's push handler receives it. */
export interface PushMessage {
  title: string;
  msg: string;
  wasTapped: boolean;
  /** Convenience twin of `wasTapped` for the web channel. */
  foreground: boolean;
  qeventId?: number;
  openEventId?: number;
  chatId?: number;
  link?: { text: string; url: string };
}

export interface PushHistoryEntry {
  date: string;
  title: string;
  body: string;
}

export interface OutboxMessage {
  kind: 'code' | 'password';
  value: string;
  text: string;
  sentAt: string;
}

/** A pass category of the shop. */
export interface PassCategoryRecord {
  passcategoryId: number;
  name: string;
}
