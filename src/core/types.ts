// Server records as the store holds them once decoded (core/records.ts): texts are texts, flags booleans,
// counts integers. Ids keep the server's forms (numbers or digit texts), since requests send them back.

import type { LoginBody } from '../protocol/requests';

export type Id = number | string;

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
  /** 0 is no limit. */
  maxAttendanceLimit?: number;
  totalListed?: number;
  skipAllListingRestrictions?: boolean;
  isStart?: boolean;
  isPast?: boolean;
  isPastForRemove?: boolean;
  isLive?: boolean;
  isLivePast?: boolean;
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

/** Amounts are as received (a number or a numeric text), empty when missing. */
export interface VisitDebt {
  /** Shown as received. */
  debtCount: string;
  groupTypeName: string;
}
export interface PassDebt {
  name: string;
  amountDue: number | string;
  /** A date text. */
  deadline: string;
  passDebt: number | string;
  /** Unix time in seconds. */
  debtDeadline: number | string;
}
export interface OrderDebt {
  orderDebt: number | string;
  debtDeadline: number | string;
  barOrderId: string;
}

/** The client record of /wapi/getClientInfo, merged key by key into the store. */
export interface ClientRecord {
  /** Sent back in every request as it came. */
  currentContactId?: Id;
  /** Null when the server sent no text: only an empty name lets the next record set the branch. */
  name: string | null;
  contactList: ContactRef[];
  /** Becomes the branch as it came (requests send it back). */
  addedOfficeId?: unknown;
  statusName: string;
  /** As received: shown unformatted. */
  balance: number | string;
  refDate: string;
  level: string;
  debt: VisitDebt[];
  /** By client pass id. */
  debtPass: Record<string, PassDebt>;
  shopDebt: OrderDebt[];
  /** Empty when the client has no card. */
  barcode: string;
  email: string;
  zoomEmail: string;
  unseenPushes: number;
  [field: string]: unknown;
}

/** A visit (cabinet rows; the schedule reads `eventid` of the same model). */
export interface VisitRow {
  admissionId: Id;
  eventid?: Id;
  gpname: string;
  teachername: string;
  rmname: string;
  evdate: string;
  evstarttime: string;
  /** The client pass charged; empty when none. */
  passcontactid: string;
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


// The account forms: what the client types and the last reply of each. They go to the server whole as
// request bodies, so a field a step drops is gone from the next request and replies are kept as they came.

/** The login form as typed; its social-network fields this app never holds. */
export type LoginForm = LoginBody;

