// Server records as the tenant server sends them. Values keep the server's forms (numbers may be digit
// texts, flags 1/"1"/true); read them through values.ts, never by truthiness.

export type Id = number | string;
export type Flag = number | string | boolean | null | undefined;

/** One class, in every list that shows classes. */
export interface EventRecord {
  eventId: Id;
  weekDayName?: string;
  shortDate?: string;
  evDate?: string;
  startTime?: string;
  endTime?: string;
  groupName?: string;
  groupTypeName?: string;
  description?: string;
  groupDescription?: string;
  groupTypeDescription?: string;
  photo?: string;
  groupPhoto?: string;
  groupTypePhoto?: string;
  video?: string;
  groupVideo?: string;
  groupTypeVideo?: string;
  roomName?: string;
  officeId?: Id;
  color?: string;
  teacherName?: string;
  teacherPhoto?: string;
  teacherNote?: string;
  teacherPhone?: string;
  teacherName2?: string;
  teacherPhoto2?: string;
  teacherNote2?: string;
  teacherId?: Id;
  maxAttendanceLimit?: Id | null;
  totalListed?: Id | null;
  skipAllListingRestrictions?: Flag;
  isStart?: Flag;
  isPast?: Flag;
  isPastForRemove?: Flag;
  isLive?: Flag;
  isLivePast?: Flag;
  streamType?: string;
  streamUrl?: string;
  zoomMeetingId?: string;
  admissionCoef?: number | string;
  [field: string]: unknown;
}

export interface ContactRef {
  contactId: Id;
  name: string;
}

export interface VisitDebt {
  debtCount: Id;
  groupTypeName: string;
}
export interface PassDebt {
  name: string;
  amountDue?: number | string;
  deadline?: string;
  passDebt?: number | string;
  debtDeadline?: number | string;
}
export interface OrderDebt {
  orderDebt: number | string;
  debtDeadline?: number | string;
  barOrderId: Id;
}

/** The client record of /wapi/getClientInfo, merged key by key into the store. */
export interface ClientRecord {
  currentContactId?: Id;
  name: string;
  contactList: ContactRef[];
  addedOfficeId?: Id | null;
  statusName: string;
  balance: number | string;
  refDate: string;
  level: string;
  debt: VisitDebt[];
  debtPass: Record<string, PassDebt> | PassDebt[];
  shopDebt: OrderDebt[];
  barcode: string | null;
  email?: string;
  zoomEmail?: string;
  unseenPushes: Id;
  [field: string]: unknown;
}

/** A pass the client holds (cabinet rows). */
export interface ClientPassRow {
  passcontactid: Id;
  psname: string;
  status: string;
  pointsleft?: Id;
  freezetimes?: Id;
  freezedays?: Id;
  frozentil?: string;
  dateexpires?: string;
  [field: string]: unknown;
}

/** A current sign-up (cabinet rows). */
export interface SignupRow {
  listingId: Id;
  eventid?: Id | '';
  evdate: string;
  evstarttime: string;
  evendtime: string;
  gpname: string;
  teachername?: string;
  teacherphone?: string;
  rmname?: string;
  evofficeid?: Id;
  [field: string]: unknown;
}

/** A missed visit (cabinet rows). */
export interface MissedVisitRow {
  listingId: Id;
  gpname: string;
  teachername?: string;
  teacherphone?: string;
  rmname?: string;
  evdate: string;
  evstarttime: string;
  missed?: Id | '';
  [field: string]: unknown;
}

/** A cancelled sign-up (cabinet rows). */
export interface CancellationRow {
  listingId: Id;
  gpname: string;
  evdate: string;
  evstarttime: string;
  removedebitpass?: Id | '';
  [field: string]: unknown;
}

/** A visit (cabinet rows; the schedule reads `eventid` of the same model). */
export interface VisitRow {
  admissionId: Id;
  eventid?: Id;
  gpname: string;
  teachername?: string;
  rmname?: string;
  evdate: string;
  evstarttime: string;
  passcontactid?: Id | '';
  [field: string]: unknown;
}

/** A payment (cabinet rows). */
export interface PaymentRow {
  paymentId: Id;
  reason: string;
  date: string;
  amount?: number | string;
  balancepaid?: number | string;
  [field: string]: unknown;
}

/** A pass on sale. */
export interface PassRecord {
  passid: Id;
  name: string;
  passsubcategoryname?: string;
  /** Texts as shown; empty when the server sent none. */
  admitnumber?: string;
  validfordays?: string;
  price?: string;
  description?: string;
  [field: string]: unknown;
}

/** A pass category of the shop. */
export interface CategoryRecord {
  passcategoryId: Id;
  name: string;
  [field: string]: unknown;
}

/** A day of the weekday strip. */
export interface WeekdayEntry {
  date: string;
  day: string;
  month: string;
  weekDayName: string;
}

export interface NewsItem {
  name: string;
  photo: string;
  body: string;
  url?: string;
  passId?: Id | null;
  employeeId?: Id | null;
  grouptypeId?: Id | null;
}

export interface OfficeRecord {
  officeId: Id;
  name: string;
  [field: string]: unknown;
}

/** The filter choices: ids are kept as sent (texts from map keys). */
export interface FilterSet {
  grouptype: Id[];
  employee: Id[];
  room: Id[];
  hours: unknown[];
  status: { freePlaces: boolean; notPast: boolean };
}

/** The filter choices offered, as sent in `week.filters` (employee already turned into sorted pairs). */
export interface AvailableFilters {
  grouptype: Record<string, string> | Id[];
  employee: Array<[string, string]> | Id[];
  room: Record<string, string> | Id[];
  hours: unknown[];
  status: { freePlaces: boolean; notPast: boolean };
}

/** The day a schedule reply shows: its name and its date as written. */
export interface ShownDay {
  name: string;
  date: string;
}

export interface WeekRecord {
  filters?: Partial<{ grouptype: Record<string, string>; employee: Record<string, string>; room: Record<string, string>; hours: unknown[]; status: unknown }>;
  weekday?: { name?: string; date?: string };
  prevWeekday?: string;
  nextWeekday?: string;
  currentWeekday?: string;
  events?: EventRecord[];
}

export interface ModelEntry {
  data?: unknown[];
  fullData?: unknown[] | Record<string, unknown>;
}

/** The reply of the page data calls. */
export interface ModelEnvelope {
  models?: Record<string, ModelEntry>;
  today?: number | string;
  timezone?: unknown;
  office?: OfficeRecord[];
  week?: WeekRecord;
}

export type ErrorCodeTable = Record<string, string>;

export interface ErrorCodes {
  joinStreamErrorCodes?: ErrorCodeTable;
  addListingErrorCodes?: ErrorCodeTable;
  registrationErrorCodes?: ErrorCodeTable;
  removeListingErrorCodes?: ErrorCodeTable;
}

/** The reply of /wapi/getNewsData. */
export interface NewsData {
  mobilenews?: NewsItem[];
  errorCodes?: ErrorCodes;
  policyUrl?: string;
  settings?: Record<string, unknown>;
}

/** One entry of the notification history. */
export interface PushRecord {
  title?: string;
  msg?: string;
  date?: string;
  [field: string]: unknown;
}
