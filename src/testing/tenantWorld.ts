// Good replies of every server path, for tests that make one path misbehave while the rest of the server
// answers as it should. Paths ending in "/" answer every path they begin.
import type { FakePlatform } from './fakePlatform';
import { PATHS } from '../protocol/paths';
import { reply as individualReply } from './individualReply';

/**
 * The class that several replies reuse by spreading it. An eventId written after the spread wins,
 * so the daily schedule sends this class as 5, the teacher and group type lists as 9 and the group
 * type details as 10, while getEventById sends it unchanged as 42. A shallow copy is enough
 * because each field is a plain text. A field edited here changes in all those replies at once,
 * but the short listing and queue entries carry their own evDate and startTime and have to be
 * edited by hand.
 */
const event = { eventId: 42, groupName: 'Йога', evDate: '2026-12-22', startTime: '10:00', endTime: '11:00', streamType: 'zoom', roomName: 'Зал' };

/**
 * Bodies are held as plain values and become text only in goodServer. Their form depends on the
 * path: an object, a top-level array, a bare number or a text. The same model may differ between
 * paths too: listing has its rows under fullData with evDate in the events reply, but under data
 * with evdate in the office reply, so a row copied across does not keep its meaning. Ids tie
 * entries together: class 5 of the daily schedule is also in that reply's listing, while its queue
 * holds 6. If two PATHS entries had the same value, the later reply would replace the earlier.
 */
export const GOOD_REPLIES: Record<string, unknown> = {
  [PATHS.getClientInfo]: {
    client: { currentContactId: 11, name: 'Анна', addedOfficeId: 1, contactList: [{ contactId: 11, name: 'Анна' }], statusName: 'Клиент', balance: 100, unseenPushes: 2 },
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
