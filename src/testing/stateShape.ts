// Runtime checks that the store and the page state still hold the types they declare, whatever the server
// sent. Each check names the slice and returns what is out of shape; an empty list means all is well.
import { toRaw } from 'vue';
import { SETTING_KINDS, type SettingKind } from '../core/settings';
import type { AppShell } from '../core/app';
import { scheduleState } from '../pages/schedule/state';
import { classesState } from '../pages/classes/state';
import { cabinetState } from '../pages/cabinet/state';
import { shopState } from '../pages/shop/state';
import { catalogueState } from '../pages/catalogue/state';
import { individualState } from '../pages/individual/state';
import { accountState } from '../pages/account/state';

/**
 * A check is a bare predicate that never says why it failed, so checks nest freely: the helpers
 * below take one and give back another.
 */
type Check = (v: unknown) => boolean;

/**
 * Arrays are refused by name because typeof gives 'object' for them too. Without that, an empty
 * list sent where a map belongs would pass for a map with no entries.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const str: Check = (v) => typeof v === 'string';
/**
 * NaN and Infinity pass here, since typeof calls both numbers; a slice that must refuse them needs
 * Number.isInteger, as `today` uses.
 */
const num: Check = (v) => typeof v === 'number';
const bool: Check = (v) => typeof v === 'boolean';
/**
 * Ids may be held in either form, so 42 and '42' both pass, and so do 0 and the empty string.
 */
const id: Check = (v) => typeof v === 'string' || typeof v === 'number';
/**
 * Undefined covers a missing field as well, because `shape` reads the field by name and hands over
 * what it gets. Null is not let through: opt(str) fails on it.
 */
const opt = (c: Check): Check => (v) => v === undefined || c(v);
/**
 * The counterpart of `opt`: null passes but a missing field does not, unless the inner check takes
 * undefined.
 */
const orNull = (c: Check): Check => (v) => v === null || c(v);
const arrayOf = (c: Check): Check => (v) => Array.isArray(v) && v.every(c);
/**
 * Only the values are checked, not the keys, and an empty map passes. The inner check decides
 * between the two map forms: { 5: {…} } passes mapOf(eventRecord), while { 5: [{…}] } fails it and
 * needs mapOf(events).
 */
const mapOf = (c: Check): Check => (v) => isObj(v) && Object.values(v).every(c);
const anyArray: Check = Array.isArray;
const anyRecord: Check = isObj;
/** A record whose named fields pass their checks; other fields are free. */
const shape = (fields: Record<string, Check>): Check => (v) => isObj(v) && Object.entries(fields).every(([k, c]) => c(v[k]));

/** The text fields of a class, each a text when present. */
const EVENT_TEXT_FIELDS = [
  'weekDayName', 'shortDate', 'evDate', 'startTime', 'endTime', 'groupName', 'groupTypeName', 'description', 'groupDescription',
  'groupTypeDescription', 'photo', 'groupPhoto', 'groupTypePhoto', 'video', 'groupVideo', 'groupTypeVideo', 'roomName',
  'teacherName', 'teacherPhoto', 'teacherNote', 'teacherPhone', 'teacherName2', 'teacherPhoto2', 'teacherNote2',
  'streamType', 'streamUrl', 'zoomMeetingId',
];
/**
 * Each text field is optional, so even an empty record passes, but roomName: 9 or startTime: null
 * fails. Fields outside the list, such as eventId, are not looked at.
 */
const eventRecord = shape(Object.fromEntries(EVENT_TEXT_FIELDS.map((k) => [k, opt(str)])));
const events = arrayOf(eventRecord);
/**
 * Spread into `rows` beside the two lists. None of these is optional, so a history that lacks even
 * one of them is reported.
 */
const paging = { searchText: str, recordsOnPage: num, sortableColumn: num, sortDirection: str, currentPage: num, total: num };
const rows = shape({ shortList: arrayOf(anyRecord), partialList: arrayOf(anyRecord), ...paging });
/**
 * Typing the table by SettingKind makes the compiler ask for a check whenever a kind is added.
 * Only an integer setting may be null; a text setting must hold a string.
 */
const KIND_CHECKS: Record<SettingKind, Check> = { text: str, integer: orNull(num), flag: bool, truthy: bool };
/** Every setting of the table, held as its kind reads it. */
const settings = shape(Object.fromEntries(Object.entries(SETTING_KINDS).map(([name, kind]) => [name, KIND_CHECKS[kind]])));

/** Each slice with the shape its type declares, read where its owner keeps it. */
const STORE_SHAPES: Record<string, [read: (shell: AppShell) => unknown, check: Check]> = {
  weekdays: [(s) => s.stateOf(scheduleState).weekdays, arrayOf(shape({ date: str, day: str, month: str, weekDayName: str }))],
  schedule: [(s) => s.stateOf(scheduleState), shape({ timeline: events, weekday: shape({ name: str, date: str }), prevWeekday: str, nextWeekday: str, revision: num })],
  currentWeekday: [(s) => s.state.schedule.currentWeekday, str],
  listing: [(s) => s.state.listing, shape({ fullList: events, map: mapOf(eventRecord), date: mapOf(events) })],
  classes: [(s) => s.stateOf(classesState), shape({ penaltyText: str, admissionDebtNote: bool, calendar: shape({ alldays: anyRecord }), loadingEvents: bool, loadingPenalty: bool })],
  queue: [(s) => s.state.queue, shape({ fullList: events, map: mapOf(eventRecord), date: mapOf(events) })],
  admission: [(s) => s.state.admission, shape({ shortList: arrayOf(anyRecord), map: anyRecord })],
  histories: [(s) => s.stateOf(cabinetState).histories, mapOf(rows)],
  cabinet: [(s) => s.stateOf(cabinetState), shape({ freezingPass: id, loadingOffice: bool })],
  pass: [(s) => s.stateOf(shopState), shape({ newpassId: id, passes: arrayOf(shape({ name: str })), passMap: mapOf(shape({ name: str })), categories: arrayOf(shape({ name: str })) })],
  catalogue: [(s) => s.stateOf(catalogueState), shape({
    employee: shape({ current: id }), grouptype: shape({ current: id }), currentTeacherEvents: events, currentGrouptypeEvents: events, contact: str,
  })],
  news: [(s) => s.stateOf(scheduleState).news, arrayOf(shape({ name: str, photo: str, body: str }))],
  office: [(s) => s.state.office, shape({ list: arrayOf(shape({ name: str })), map: mapOf(shape({ name: str })) })],
  individual: [(s) => s.stateOf(individualState), shape({
    privategroup: shape({ map: anyRecord, calendar: anyRecord, periods: anyArray, allPeriodsAtDay: anyArray, flagRoom: bool, flagEmployee: bool }),
    teachers: anyArray, individualPeriod: orNull(anyRecord),
  })],
  today: [(s) => s.state.today, (v) => Number.isInteger(v)],
  client: [(s) => s.state.client, shape({ name: orNull(str), contactList: anyArray, statusName: str })],
  settings: [(s) => s.state.settings, settings],
  joinStreamErrorCodes: [(s) => s.state.joinStreamErrorCodes, anyRecord],
  addListingErrorCodes: [(s) => s.state.addListingErrorCodes, anyRecord],
  registrationErrorCodes: [(s) => s.state.registrationErrorCodes, anyRecord],
  removeListingErrorCodes: [(s) => s.state.removeListingErrorCodes, anyRecord],
  filtersAvailable: [(s) => s.stateOf(scheduleState).filtersAvailable, shape({ employee: arrayOf(anyArray), grouptype: mapOf(str), room: mapOf(str) })],
  filters: [(s) => s.state.filters, shape({ grouptype: anyArray, employee: anyArray, room: anyArray, hours: anyArray, status: shape({ freePlaces: bool, notPast: bool }) })],
  login: [(s) => s.state.login, anyRecord],
  account: [(s) => s.stateOf(accountState), shape({ registration: anyRecord, forgot: anyRecord, requestAccess: anyRecord, password: anyRecord })],
  token: [(s) => s.state.token, orNull(str)],
};

/**
 * These names are looked up on the page as plain strings, so the compiler does not tie them to its
 * fields. Every check here refuses undefined, so a field renamed on the page but not here shows up
 * as a fault.
 */
const PAGE_SHAPES: Record<string, Check> = {
  currentPage: str,
  currentEventId: id,
  currentEvent: orNull(eventRecord),
  policyUrl: str,
  zoomUrl: str,
  calendarInit: num,
  doNotReload: bool,
  popupOpenedHere: bool,
  swipeCalendar: bool,
  keptDay: orNull(shape({ loadedAt: num, offline: bool })),
};

/** What in the store, the subsystem states and the page state is out of its declared shape, by name. */
export function shapeFaults(shell: AppShell): string[] {
  // toRaw takes off Vue's reactive proxy, so the fields are read from the plain object underneath.
  const pg = toRaw(shell.page) as unknown as Record<string, unknown>;
  const faults: string[] = [];
  // A slice gives at most one entry, without the field that failed: `today` held as '1797800000'
  // gives just "store.today". A reader that throws, say because a parent object is gone, ends the
  // whole run instead of adding a fault.
  for (const [name, [read, check]] of Object.entries(STORE_SHAPES)) if (!check(toRaw(read(shell)))) faults.push(`store.${name}`);
  for (const [name, check] of Object.entries(PAGE_SHAPES)) if (!check(pg[name])) faults.push(`page.${name}`);
  for (const [sub, st] of shell.subsystemStates()) {
    // Loading flags are found by prefix in every subsystem state, so a new one is covered without
    // an entry in the table above.
    for (const [name, v] of Object.entries(toRaw(st))) if (name.startsWith('loading') && typeof v !== 'boolean') faults.push(`${sub}.${name}`);
  }
  return faults;
}

/**
 * The properties every plain object has gained through a reply (prototype pollution). They are removed
 * once found, so that one finding does not spill into the runs after it.
 */
export function prototypePolluted(): string[] {
  // An empty literal has no properties of its own, so whatever for...in finds on it is inherited
  // from Object.prototype. The built-in members there are not enumerable and stay out of the list.
  const probe: Record<string, unknown> = {};
  const found: string[] = [];
  // Object.keys would not do here, as it lists own properties only.
  for (const k in probe) found.push(k);
  // The delete must name Object.prototype, because deleting an inherited key from `probe` would
  // remove nothing.
  for (const k of found) delete (Object.prototype as Record<string, unknown>)[k];
  return found;
}
