// Good replies of every server path, for tests that make one path misbehave while the rest of the server
// answers as it should. Paths ending in "/" answer every path they begin.
import type { FakePlatform } from './fakePlatform';
import { PATHS } from '../protocol/paths';
import { reply as individualReply, DAY1 } from './individualReply';
import type { ListBound } from '../core/listLimit';

/**
 * The class that several replies reuse by spreading it. An eventId written after the spread wins,
 * so the daily schedule sends this class as 5, the teacher and group type lists as 9 and the group
 * type details as 10, while getEventById sends it unchanged as 42. A shallow copy is enough
 * because each field is a plain text. A field edited here changes in all those replies at once,
 * but the short listing and queue entries carry their own evDate and startTime and have to be
 * edited by hand.
 */
const event = { eventId: 42, groupName: 'Йога', evDate: '2026-12-22', startTime: '10:00', endTime: '11:00', streamType: 'zoom', roomName: 'Зал' };

export const GOOD_REPLIES: Record<string, unknown> = {
  [PATHS.getClientInfo]: {
    client: {
      currentContactId: 11, name: 'Анна', addedOfficeId: 1, contactList: [{ contactId: 11, name: 'Анна' }], statusName: 'Клиент', balance: 100, unseenPushes: 2,
      debt: [{ debtCount: '1', groupTypeName: 'Йога' }], debtPass: { 7: { name: 'Месяц', amountDue: 500, deadline: '2026-12-30' } }, shopDebt: [{ orderDebt: 200, barOrderId: '3' }],
    },
  },
  [PATHS.getNewsData]: {
    mobilenews: [{ name: 'Новость', body: '<p>Текст</p>', photo: 'n.jpg', employeeId: 3 }],
    errorCodes: { addListingErrorCodes: { '-1': 'Нет мест' }, removeListingErrorCodes: { 2: 'Списан штраф' }, joinStreamErrorCodes: { '-11': 'Нет записи' }, registrationErrorCodes: {} },
    policyUrl: 'https://s.test/policy',
    settings: { serverName: 'https://s.test', allowListingQueue: '1', countryCode: '7' },
  },
  [PATHS.getDailyScheduleData]: {
    models: {
      weekdays: { fullData: [{ date: '22-12-2026', day: '22', month: 'декабря', weekDayName: 'Вт' }] },
      listing: { fullData: [{ eventId: 5, evDate: '2026-12-22', startTime: '10:00' }] },
      admission: { data: [{ eventid: 7 }] },
      queue: { fullData: [{ eventId: 6, evDate: '2026-12-23', startTime: '12:00' }] },
      pass: { data: [{ passid: 3, name: 'Разовое' }] },
    },
    today: 1797800000,
    timezone: 'Europe/Moscow',
    office: [{ officeId: 1, name: 'Центр' }],
    week: {
      weekday: { name: 'Вторник', date: '22.12.2026' }, currentWeekday: '22-12-2026', prevWeekday: '21-12-2026', nextWeekday: '23-12-2026',
      events: [{ ...event, eventId: 5 }], filters: { employee: { 3: 'Яна' }, grouptype: { 5: 'Йога' }, room: { 9: 'Зал' }, hours: [] },
    },
  },
  [PATHS.getIndividualData]: individualReply(),
  [PATHS.getTeachersData]: {
    models: {
      employee: { fullData: { 3: [{ ...event, eventId: 9 }] } },
      employee_sort: { fullData: [{ contactId: 3, name: 'Яна' }] },
      listing: { fullData: [{ eventId: 9, evDate: '2026-12-24', startTime: '09:00' }] },
    },
  },
  [PATHS.getGrouptypesData]: { models: { grouptype: { fullData: { 5: [{ ...event, eventId: 9 }] } }, queue: { fullData: [] } } },
  [PATHS.getEventsData]: {
    models: { listing: { fullData: [{ eventId: 5, evDate: '2026-12-22', startTime: '10:00' }] }, queue: { fullData: [{ eventId: 6, evDate: '2026-12-23', startTime: '12:00' }] } },
    today: 1797800000, office: [{ officeId: 1, name: 'Центр' }],
  },
  [PATHS.getPassData]: { models: { pass: { data: [{ passid: 3, name: 'Разовое', price: '500' }, { passid: 4, name: 'Месяц', price: '4000' }] } } },
  [PATHS.getPassCategoriesData]: [{ passcategoryId: 1, name: 'Групповые' }, { passcategoryId: 2, name: 'Личные' }],
  [PATHS.getContactData]: '<p>Москва, ул. Ленина, 1</p>',
  [PATHS.getPushData]: { models: { push: { fullData: [{ title: 'Заголовок', msg: 'Текст', date: '22.12.2026' }] } } },
  [PATHS.getOfficeData]: {
    models: {
      listing: { data: [{ listingId: 1, evdate: '22.12.2026', evstarttime: '10:00', evendtime: '11:00', gpname: 'Йога' }] },
      actualpass: { data: [{ passcontactid: 7, psname: 'Месяц', status: 'Активен' }] },
      missedlisting: { data: [] },
      unlisting: { data: [] },
      admission: { data: [{ admissionId: 1, eventid: 5, gpname: 'Йога', evdate: '20.12.2026', evstarttime: '10:00' }] },
      payment: { data: [{ paymentId: 1, reason: 'Оплата', date: '20.12.2026', amount: 500 }] },
    },
    today: 1797800000, office: [{ officeId: 1, name: 'Центр' }],
  },
  [PATHS.eventsWeekUpdate]: { 5: { totalListed: 3, groupName: 'Йога утром' } },
  [PATHS.getEventById]: event,
  [PATHS.addListing]: 1,
  [PATHS.removeListing]: 1,
  [PATHS.removeQueue]: 1,
  [PATHS.checkCancellationPenalty]: 'Отмена без штрафа',
  [PATHS.penaltyCheck]: 'Отмена без штрафа',
  [PATHS.accessStream]: 1,
  [PATHS.accessZoom]: 'https://zoom.test/j/1',
  [PATHS.checkZoomAndStream]: 1,
  [PATHS.teacherDetails]: { models: { teacher: { events: [{ ...event, eventId: 9 }] } } },
  [PATHS.grouptypeDetails]: { models: { grouptype: { events: [{ ...event, eventId: 10 }] } } },
  [PATHS.credentials]: { status: 'success', data: { access_token: 'T-new', expires_in: 3600 } },
  [PATHS.unregisterPushToken]: 1,
  [PATHS.registration]: { response: 2, timeout: 60 },
  [PATHS.forgot]: 1,
  [PATHS.newLead]: 1,
  [PATHS.updatepass]: 3,
  [PATHS.deleteProfile]: { response: 'incorrect_password' },
  [PATHS.freezePass]: 1,
  [PATHS.unfreezePass]: 1,
  [PATHS.getVueJSON]: { data: [{ passcontactid: 7, psname: 'Месяц', status: 'Активен' }], recordsTotal: 12 },
  [PATHS.registerPushTokenAndroid]: 'ok',
  [PATHS.registerPushTokenGeneric]: 'ok',
  [PATHS.appointFromQueue]: 1,
  [PATHS.errorReport]: '',
};

/** The body text of a reply as the server writes it; a text reply is JSON text too, as a server sends it. */
export const replyText = (value: unknown): string => JSON.stringify(value);

/** Scripts every path but `except` with its good reply. */
export function goodServer(fake: FakePlatform, except?: string): FakePlatform {
  // The exception is compared with the whole table key, so it must be the very PATHS value used
  // above; a longer address under a key ending in "/" matches nothing, and every path then gets
  // its good reply without any error. When left out it is undefined, which equals no key. Encoding
  // on each call hands over text instead of the table's shared objects, so nothing done to a
  // parsed reply can leak into the next test. The number 1 becomes the text 1, and ok becomes "ok"
  // with its quotes.
  for (const [path, value] of Object.entries(GOOD_REPLIES)) if (path !== except) fake.on(path, replyText(value));
  // This is the fake that was passed in, not a copy, so a caller can chain a further on call for
  // the path it held back.
  return fake;
}

/**
 * Every list and map by id of the good replies, by path, with the bound the app keeps of it: where the
 * hostile-reply test puts 200,000 entries. A place is a dotted path into the reply ('' the reply itself).
 */
export const LIST_PLACES: Record<string, Array<[place: string, bound: ListBound]>> = {
  [PATHS.getClientInfo]: [['client.contactList', 'contacts'], ['client.debt', 'debts'], ['client.debtPass', 'debts'], ['client.shopDebt', 'debts']],
  [PATHS.getNewsData]: [
    ['mobilenews', 'news'], ['errorCodes.addListingErrorCodes', 'messageCodes'], ['errorCodes.removeListingErrorCodes', 'messageCodes'],
    ['errorCodes.joinStreamErrorCodes', 'messageCodes'], ['settings', 'settings'],
  ],
  [PATHS.getDailyScheduleData]: [
    ['models.weekdays.fullData', 'stripDays'], ['models.listing.fullData', 'signups'], ['models.admission.data', 'visits'], ['models.queue.fullData', 'signups'],
    ['models.pass.data', 'passes'], ['office', 'branches'], ['week.events', 'dayClasses'], ['week.filters.employee', 'filterChoices'],
    ['week.filters.grouptype', 'filterChoices'], ['week.filters.room', 'filterChoices'], ['week.filters.hours', 'filterChoices'],
  ],
  [PATHS.getIndividualData]: [
    ['models.privategroup', 'catalogue'], ['models.privategroup.10', 'teacherGroups'], ['models.privategroup.20', 'teacherGroups'], ['models.employee', 'catalogue'],
    ['models.calendar', 'bookingDays'], [`models.calendar.${DAY1}.periods`, 'dayPeriods'], [`models.calendar.${DAY1}.unset.room`, 'catalogue'],
    [`models.calendar.${DAY1}.unset.room.1`, 'dayPeriods'], [`models.calendar.${DAY1}.unset.employee`, 'catalogue'], [`models.calendar.${DAY1}.unset.employee.20`, 'dayPeriods'],
    ['models.calendar.1767128400.periods', 'dayPeriods'], ['models.calendar.1767214800.periods', 'dayPeriods'], ['office', 'branches'],
  ],
  [PATHS.getTeachersData]: [['models.employee.fullData', 'catalogue'], ['models.employee.fullData.3', 'comingClasses'], ['models.employee_sort.fullData', 'catalogue'], ['models.listing.fullData', 'signups']],
  [PATHS.getGrouptypesData]: [['models.grouptype.fullData', 'catalogue'], ['models.grouptype.fullData.5', 'comingClasses'], ['models.queue.fullData', 'signups']],
  [PATHS.getEventsData]: [['models.listing.fullData', 'signups'], ['models.queue.fullData', 'signups'], ['office', 'branches']],
  [PATHS.getPassData]: [['models.pass.data', 'passes']],
  [PATHS.getPassCategoriesData]: [['', 'categories']],
  [PATHS.getPushData]: [['models.push.fullData', 'notifications']],
  [PATHS.getOfficeData]: [
    ['models.listing.data', 'historyRows'], ['models.actualpass.data', 'historyRows'], ['models.missedlisting.data', 'historyRows'], ['models.unlisting.data', 'historyRows'],
    ['models.admission.data', 'visits'], ['models.payment.data', 'historyRows'], ['office', 'branches'],
  ],
  [PATHS.eventsWeekUpdate]: [['', 'dayClasses']],
  [PATHS.teacherDetails]: [['models.teacher.events', 'comingClasses']],
  [PATHS.grouptypeDetails]: [['models.grouptype.events', 'comingClasses']],
  [PATHS.getVueJSON]: [['data', 'historyRows']],
};

type JsonMap = Record<string, unknown>;

const valueAt = (root: unknown, place: string): unknown => (place === '' ? root : place.split('.').reduce<unknown>((v, k) => (v as JsonMap)?.[k], root));

/** The places of a reply that hold a list, or a map whose keys are all ids. */
export function listPlacesOf(reply: unknown): string[] {
  const out: string[] = [];
  const walk = (v: unknown, at: string) => {
    if (Array.isArray(v)) {
      out.push(at);
      v.forEach((x, i) => walk(x, at === '' ? String(i) : `${at}.${i}`));
    } else if (typeof v === 'object' && v !== null) {
      const keys = Object.keys(v);
      if (keys.length > 0 && keys.every((k) => /^-?\d+$/.test(k))) out.push(at);
      for (const k of keys) walk((v as JsonMap)[k], at === '' ? k : `${at}.${k}`);
    }
  };
  walk(reply, '');
  return out;
}

/** An entry like `item` with every id field set to `i`, so that maps by id keep them apart. */
function entry(item: unknown, i: number): unknown {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
  return Object.fromEntries(Object.entries(item).map(([k, v]) => [k, /id$/i.test(k) ? i : v]));
}

const ID_MARK = 987_654_321;
const HUGE_MARK = '\u0000huge list\u0000';

/** `count` copies of the entry as JSON text, each with its own ids; under keys when `key` is given. */
function copies(item: unknown, count: number, key?: (i: number) => string): string {
  // Written once and copied as text: writing 200,000 records one by one took most of a row's time.
  const parts = JSON.stringify(entry(item, ID_MARK)).split(String(ID_MARK));
  const one = (i: number) => (key ? `${JSON.stringify(key(i))}:` : '') + parts.join(String(i + 1));
  const all = Array.from({ length: count }, (_, i) => one(i)).join(',');
  return key ? `{${all}}` : `[${all}]`;
}

/**
 * A reply as text with `count` entries at each of `places`: a list repeats its first entry (or a class with
 * an id), a map its first value under new keys, each entry with its own ids.
 */
export function withHugeLists(reply: unknown, places: readonly string[], count: number): string {
  if (places.includes('')) return copiesAt(reply, count);
  const root = JSON.parse(JSON.stringify(reply)) as unknown;
  const huge = places.map((place, i) => {
    const text = copiesAt(valueAt(root, place), count, place === 'settings');
    const keys = place.split('.');
    (valueAt(root, keys.slice(0, -1).join('.')) as JsonMap)[keys[keys.length - 1]] = `${HUGE_MARK}${i}`;
    return text;
  });
  let out = JSON.stringify(root);
  huge.forEach((text, i) => (out = out.replace(JSON.stringify(`${HUGE_MARK}${i}`), () => text)));
  return out;
}

/** `count` entries like those of the list or map `old`, as text; named ones (the settings) get names for keys. */
function copiesAt(old: unknown, count: number, named = false): string {
  if (Array.isArray(old)) return copies(old.length > 0 ? old[0] : { eventId: 1 }, count);
  const values = typeof old === 'object' && old !== null ? Object.values(old) : [];
  // A map of lists (classes by teacher) repeats a list of one entry: the map is what grows.
  const first = Array.isArray(values[0]) ? values[0].slice(0, 1) : values.length > 0 ? values[0] : 1;
  return copies(first, count, named ? (i) => `setting${i}` : (i) => String(i + 1000));
}

/** The good reply of a path as text, with `count` entries at `place`. */
export const hugeListReply = (path: string, place: string, count: number): string => withHugeLists(GOOD_REPLIES[path], [place], count);
