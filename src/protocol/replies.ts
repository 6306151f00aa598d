// What the tenant server answers on each path, as a good server writes it: the demo server writes these
// shapes, and the app reads their fields by these names (never trusting their values: `received.ts`).
// Records inside a reply are typed by their readers (the app's decoders, the demo server's rows).
import { PATHS } from './paths';

/** A page data reply (`ModelEnvelope`): the models by slice name, the server's day, the branches, the schedule's day. */
export interface PageReply<Model = unknown, Branch = unknown, Week = unknown> {
  models: Record<string, Model>;
  today: number;
  timezone: unknown;
  office: Branch[];
  /** The schedule reply only. */
  week?: Week;
}

/** The client record ahead of every page load. */
export interface ClientInfoReply<Client = unknown> {
  client: Client;
}

export type ErrorCodeTableName = 'joinStreamErrorCodes' | 'addListingErrorCodes' | 'registrationErrorCodes' | 'removeListingErrorCodes';

export interface NewsReply<Item = unknown> {
  mobilenews: Item[];
  errorCodes: Record<ErrorCodeTableName, Record<string, string>>;
  policyUrl: string;
  settings: Record<string, string | number>;
}

export interface CredentialsReply {
  status: 'success' | 'error';
  data?: { access_token: string; expires_in: number };
  error?: string;
  /** Why the login was refused, when it is not the credentials themselves (too many failed attempts). */
  error_description?: string;
}

/** A step of the registration: its code and, for a code sent, the seconds before another may be asked for. */
export interface RegistrationReply {
  response: number;
  timeout: number;
  /** A social-network record, which the app keeps as it comes. */
  vk?: unknown;
}

export interface DeleteProfileReply {
  /** `too_many_attempts`: the login limits hold; the app shows its text for anything it does not know. */
  response: 'success' | 'incorrect_password' | 'unauthorized' | 'too_many_attempts';
}

/** One page of a history table. */
export interface TablePageReply<Row = unknown> {
  draw: number;
  data: Row[];
  recordsTotal: number;
  recordsFiltered: number;
}

/** A teacher's or a class type's details: the coming classes under the model's name. */
export interface DetailsReply<Event = unknown> {
  models: Partial<Record<'teacher' | 'grouptype', { events: Event[] }>>;
}

/**
 * Integer codes (`codes.ts`), or a text where the protocol allows one: the sign-up, the cancellation and the
 * online requests answer a message or an address as text.
 */
export type CodeReply = number;
export type CodeOrTextReply = number | string;

/** The reply of each path the app requests. */
export interface Replies {
  [PATHS.getClientInfo]: ClientInfoReply;
  [PATHS.getNewsData]: NewsReply;
  [PATHS.getDailyScheduleData]: PageReply;
  [PATHS.getIndividualData]: PageReply;
  [PATHS.getTeachersData]: PageReply;
  [PATHS.getGrouptypesData]: PageReply;
  [PATHS.getEventsData]: PageReply;
  [PATHS.getPassData]: PageReply;
  /** The categories themselves, a list. */
  [PATHS.getPassCategoriesData]: unknown[];
  /** The contact page: server markup as text. */
  [PATHS.getContactData]: string;
  [PATHS.getPushData]: PageReply;
  [PATHS.getOfficeData]: PageReply;
  /** The changed fields of each class, by class id. */
  [PATHS.eventsWeekUpdate]: Record<string, Record<string, unknown>>;
  /** The class record. */
  [PATHS.getEventById]: Record<string, unknown>;
  [PATHS.addListing]: CodeOrTextReply;
  [PATHS.removeListing]: CodeOrTextReply;
  /** Not read. */
  [PATHS.removeQueue]: unknown;
  /** The penalty notice: server markup as text. */
  [PATHS.checkCancellationPenalty]: string;
  [PATHS.penaltyCheck]: string;
  [PATHS.accessStream]: CodeOrTextReply;
  [PATHS.accessZoom]: CodeOrTextReply;
  [PATHS.checkZoomAndStream]: CodeOrTextReply;
  /** Empty when the server has nothing to send. */
  [PATHS.teacherDetails]: DetailsReply | '';
  [PATHS.grouptypeDetails]: DetailsReply | '';
  [PATHS.credentials]: CredentialsReply;
  /** Not read. */
  [PATHS.unregisterPushToken]: unknown;
  [PATHS.registration]: RegistrationReply;
  [PATHS.forgot]: CodeReply;
  [PATHS.newLead]: CodeReply;
  [PATHS.updatepass]: CodeReply;
  [PATHS.deleteProfile]: DeleteProfileReply;
  [PATHS.freezePass]: CodeReply;
  [PATHS.unfreezePass]: CodeReply;
  [PATHS.getVueJSON]: TablePageReply;
  /** Not read. */
  [PATHS.registerPushTokenAndroid]: unknown;
  [PATHS.registerPushTokenGeneric]: unknown;
  [PATHS.appointFromQueue]: CodeReply;
}
