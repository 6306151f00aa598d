// What the app sends on each path of the tenant server: the query and the JSON body, shared by the app's
// request builders and the demo server's routes. Every field of a body is required of a builder, so a
// forgotten one fails to compile; a value that is undefined is left out of the JSON, as a missing field is.
// Builders write the fields in the order listed here, which is their order on the wire.
import { PATHS } from './paths';
import type { APP_VERSION } from './version';

/** The login token (null while nobody is signed in) and the social-network credentials, which this app never holds. */
export interface Credentials {
  _token: string | null;
  auth_key: unknown;
  api_id: unknown;
  viewer_id: unknown;
}

/** The contact acted for (the client or a child): missing before the first client record, 0 after logout. */
export type ContactId = number | string | undefined;

/** The consent box: 1 ticked, 0 not; the registration form opens with false. */
export type Consent = number | boolean;

// --- queries ---

/** The fixed query of every page request, in its order. */
export interface PageQuery {
  version: typeof APP_VERSION;
  draw: 1;
  start: 0;
  length: 3;
  'order[0][column]': 0;
  'order[0][dir]': 'desc';
}

/** The version alone: the sign-up, the cancellation and the teacher and class-type details. */
export interface VersionQuery {
  version: typeof APP_VERSION;
}

/** The online class requests send version 1. */
export interface OnlineQuery {
  version: 1;
}

export interface NewsQuery {
  src: 'mobile';
  version: typeof APP_VERSION;
}

/** The push token registrations: the login token ("null" when signed out) and the device's push token. */
export interface PushTokenQuery {
  token: string;
  ptoken: string;
}

// --- bodies ---

/** Every page request and the client record before it. */
export interface PageBody extends Credentials {
  /** The branch read as an integer: null for none or an empty choice. */
  officeId: number | null;
  roomId: 0;
  currentContactId: ContactId;
  /** "DD-MM-YYYY". */
  weekday: string;
  /** The applied filters as JSON text. */
  appliedFilters: string;
}

export interface ClassByIdBody {
  eventId: unknown;
  _token: string | null;
  currentContactId: ContactId;
}

/** The live refresh of the shown day. */
export interface WeekUpdateBody extends Credentials {
  currentContactId: ContactId;
  roomId: 0;
  weekday: string;
  officeId: number | null;
}

/** A class's cancellation and leaving its waiting list. */
export interface ClassBody extends Credentials {
  eventId: unknown;
  currentContactId: ContactId;
}

export interface SignUpBody extends ClassBody {
  source: 'mobile';
}

/** The booking of an individual lesson's slot, on the sign-up's path. */
export interface SlotBookingBody {
  _token: string | null;
  auth_key: unknown;
  currentContactId: ContactId;
  api_id: unknown;
  viewer_id: unknown;
  privategroupId: unknown;
  /** "HH:MM". */
  startTime: unknown;
  endTime: unknown;
  /** The booking day (DayKey) as text. */
  date: string;
  source: 'mobile';
}

export interface OnlineBody {
  _token: string | null;
  currentContactId: ContactId;
  auth_key: unknown;
  api_id: unknown;
  viewer_id: unknown;
  eventId: unknown;
}

/** The conference requests add the e-mail the conference goes to. */
export interface ConferenceBody extends OnlineBody {
  zoomEmail: string;
}

/** A teacher's or a class type's coming classes. */
export interface DetailsBody extends Credentials {
  currentContactId: ContactId;
}

/** The login form as typed; its last reply goes along. */
export interface LoginBody {
  client_id?: string;
  client_secret?: string;
  response?: unknown;
  auth_key?: unknown;
  api_id?: unknown;
  viewer_id?: unknown;
}

export interface SignedInBody {
  _token: string | null;
  currentContactId: ContactId;
}

/** The registration form as it stands (a step's reply and wait go along), then the branch. */
export interface RegistrationFields {
  client_id?: string;
  birthDate?: string;
  client_secret?: string;
  vkid?: string;
  /** The SMS code; the form opens with 0. */
  code?: string | number;
  client_name?: string;
  response?: unknown;
  timeout?: unknown;
  policy?: Consent;
}

export interface RegistrationBody extends RegistrationFields {
  officeId: unknown;
  auth_key: unknown;
  api_id: unknown;
  viewer_id: unknown;
}

export interface ForgotBody {
  client_id: string;
  code: string;
  response: unknown;
  policy: Consent;
}

export interface AccessRequestFields {
  client_id?: string;
  phone?: string;
  client_name?: string;
  policy?: Consent;
}

export interface AccessRequestBody extends AccessRequestFields {
  source: 'mobile';
  officeId: unknown;
  auth_key: unknown;
  api_id: unknown;
  viewer_id: unknown;
}

/** The password form goes whole, the deletion's password field too. */
export interface PasswordBody {
  response: unknown;
  new_pass: string;
  repeat: string;
  deleteProfilePassword: string;
  _token: string | null;
  currentContactId: ContactId;
}

export interface DeleteProfileBody {
  _token: string | null;
  currentContactId: ContactId;
  password: string;
}

/** Freezing and unfreezing; the pass is in the path. `eventId` is the class card's, as the protocol has it. */
export interface FreezeBody {
  _token: string | null;
  auth_key: unknown;
  api_id: unknown;
  eventId: unknown;
  source: 'mobile';
  currentContactId: ContactId;
}

/** One page of a history table. */
export interface TableBody {
  _token: string | null;
  currentContactId: ContactId;
  name: string;
  draw: number;
  start: number;
  length: number;
  'search[value]': string;
  'order[0][column]': number;
  'order[0][dir]': string;
}

// --- by path ---

interface Page {
  query: PageQuery;
  body: PageBody;
}

/** The paths the app posts JSON to, with the query (where the path has one) and the body of each. */
export interface JsonRequests {
  [PATHS.getClientInfo]: Page;
  [PATHS.getDailyScheduleData]: Page;
  [PATHS.getIndividualData]: Page;
  [PATHS.getTeachersData]: Page;
  [PATHS.getGrouptypesData]: Page;
  [PATHS.getEventsData]: Page;
  /** The category id goes before the page query. */
  [PATHS.getPassData]: { query: { categoryId: unknown } & PageQuery; body: PageBody };
  [PATHS.getPassCategoriesData]: Page;
  [PATHS.getContactData]: Page;
  [PATHS.getPushData]: Page;
  [PATHS.getOfficeData]: Page;
  [PATHS.eventsWeekUpdate]: { body: WeekUpdateBody };
  [PATHS.getEventById]: { body: ClassByIdBody };
  [PATHS.addListing]: { query: VersionQuery; body: SignUpBody | SlotBookingBody };
  [PATHS.removeListing]: { query: VersionQuery; body: ClassBody };
  [PATHS.removeQueue]: { body: ClassBody };
  [PATHS.accessStream]: { query: OnlineQuery; body: OnlineBody };
  [PATHS.accessZoom]: { query: OnlineQuery; body: ConferenceBody };
  /** With the e-mail for a conference, without it for a stream. */
  [PATHS.checkZoomAndStream]: { query: OnlineQuery; body: OnlineBody | ConferenceBody };
  /** Followed by the teacher's id. */
  [PATHS.teacherDetails]: { query: VersionQuery; body: DetailsBody };
  /** Followed by the class type's id. */
  [PATHS.grouptypeDetails]: { query: VersionQuery; body: DetailsBody };
  [PATHS.credentials]: { body: LoginBody };
  [PATHS.unregisterPushToken]: { body: SignedInBody };
  [PATHS.registration]: { body: RegistrationBody };
  [PATHS.forgot]: { body: ForgotBody };
  [PATHS.newLead]: { body: AccessRequestBody };
  [PATHS.updatepass]: { body: PasswordBody };
  [PATHS.deleteProfile]: { body: DeleteProfileBody };
  /** Followed by the client pass id. */
  [PATHS.freezePass]: { body: FreezeBody };
  [PATHS.unfreezePass]: { body: FreezeBody };
  /** An empty query: the address ends with "?". */
  [PATHS.getVueJSON]: { query: Record<string, never>; body: TableBody };
}

/** The paths the app posts with no body. */
export interface BodilessRequests {
  [PATHS.getNewsData]: { query: NewsQuery };
  /** Followed by the contact id and the class id. */
  [PATHS.checkCancellationPenalty]: object;
  [PATHS.penaltyCheck]: object;
  /** Followed by the class id and the login token. */
  [PATHS.appointFromQueue]: object;
  [PATHS.registerPushTokenAndroid]: { query: PushTokenQuery };
  [PATHS.registerPushTokenGeneric]: { query: PushTokenQuery };
}

export type JsonPath = keyof JsonRequests;
export type BodilessPath = keyof BodilessRequests;
export type PagePath = { [P in JsonPath]: JsonRequests[P]['body'] extends PageBody ? P : never }[JsonPath];
export type RequestBody<P extends JsonPath> = JsonRequests[P]['body'];
