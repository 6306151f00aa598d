/*
 * Checks that raw server replies become records whose fields the screens can read directly, using
 * the decoders of `records.ts` and of the schedule, shop, catalogue, cabinet, notification and
 * individual pages. Most cases hand a small reply with wrong types, gaps or extra fields straight
 * to a decoder and compare the result. Two policies run through them: row-like decoders fill a
 * missing field with an empty value, while the class and client decoders leave it missing, since
 * their results are merged over a record already held. One case goes through the shell's state to
 * show such a merge.
 */
import { describe, expect, it } from 'vitest';
import { clientRecord, eventRecord, listOf, officeRecord, signupEvents, visitRow } from './records';
import { LIST_BOUNDS } from './listLimit';
import { groupsByTeacher, individualCalendar, individualTeachers } from '../pages/individual/individualRecords';
import { fakeShell } from '../testing/shell';
import { applyLiveChanges, scheduleState, showWeekDay } from '../pages/schedule/state';
import { newsItem, shownDay, weekdayEntry } from '../pages/schedule/records';
import { pushHistory } from '../pages/notifications/records';
import { passRecord } from '../pages/shop/records';
import { eventsById } from '../pages/catalogue/records';
import { clientPassRow, paymentRow, signupRow } from '../pages/cabinet/historyRows';

describe('record decoders', () => {
  it('read text fields once: numbers written out, other types empty, ids and unread fields as sent', () => {
    // `description` and `passsubcategoryname` are not in the input, yet come out as empty text,
    // while `extra` passes through untouched.
    expect(passRecord({ passid: '7', name: 5, price: 1200, admitnumber: null, validfordays: { x: 1 }, extra: [1] })).toEqual({
      passid: '7', name: '5', price: '1200', admitnumber: '', validfordays: '', description: '', passsubcategoryname: '', extra: [1],
    });
    expect(officeRecord({ officeId: 2, name: ['Центр'] })).toEqual({ officeId: 2, name: '' });
    expect(weekdayEntry({ date: '22-12-2026', day: 22, month: 'декабря' })).toEqual({ date: '22-12-2026', day: '22', month: 'декабря', weekDayName: '' });
    expect(shownDay({ name: 'Вторник', date: 22 })).toEqual({ name: 'Вторник', date: '22' });
    expect(shownDay([])).toEqual({ name: '', date: '' });
    expect(newsItem({ name: 'Н', passId: '3', employeeId: {} })).toMatchObject({ name: 'Н', photo: '', body: '', url: '', passId: '3', employeeId: null, grouptypeId: null });
  });

  it('a list keeps its records in order and drops what is no record; anything but a list is empty', () => {
    // `listOf` takes the decoder and bound first and returns the function that reads a value. The
    // cut to the bound comes before the filter, so a dropped `null` or `3` still uses up a place.
    expect(listOf(weekdayEntry, 'stripDays')([{ date: 'a' }, null, 3, { date: 'b' }]).map((d) => d.date)).toEqual(['a', 'b']);
    expect(listOf(weekdayEntry, 'stripDays')({ date: 'a' })).toEqual([]);
  });

  it('a list or map past its bound keeps its first entries, by position or by key order', () => {
    const days = Array.from({ length: 5000 }, (_, i) => ({ date: String(i) }));
    // The expected list is cut with the same constant, so a changed bound needs no edit here as
    // long as the input stays longer than it.
    expect(listOf(weekdayEntry, 'stripDays')(days).map((d) => d.date)).toEqual(days.slice(0, LIST_BOUNDS.stripDays).map((d) => d.date));
    const byTeacher = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [i, Array.from({ length: 500 }, () => ({ eventId: i }))]));
    const kept = eventsById(byTeacher);
    // JavaScript lists integer-like keys in ascending order, whatever order they were added in, so
    // the kept teachers are 0, 1, 2 and so on. Each kept teacher's own list is then cut by a
    // second bound.
    expect(Object.keys(kept)).toEqual(Object.keys(byTeacher).slice(0, LIST_BOUNDS.catalogue));
    expect(kept['7']).toHaveLength(LIST_BOUNDS.comingClasses);
    const calendar = individualCalendar(Object.fromEntries(Array.from({ length: 400 }, (_, i) => [1767042000 + i * 86400, { periods: Array(2000).fill({}) }])));
    expect(Object.keys(calendar)).toHaveLength(LIST_BOUNDS.bookingDays);
    expect(Object.values(calendar)[0].periods).toHaveLength(LIST_BOUNDS.dayPeriods);
  });

  it('a class: the fields it holds are decoded, fields it lacks stay missing, ids as sent', () => {
    // Flags go by presence of a value: "0" is off, but a word such as "да" is on. `teacherId` has
    // no decoder in the table, so it stays the text "9".
    expect(eventRecord({ eventId: '5', startTime: 10, groupName: null, isStart: '1', isPast: '0', isLive: 'да', totalListed: '3', teacherId: '9' })).toEqual({
      eventId: '5', startTime: '10', groupName: '', isStart: true, isPast: false, isLive: true, totalListed: 3, teacherId: '9',
    });
    // An unreadable limit is no limit; only exactly 1 skips the restrictions.
    expect(eventRecord({ eventId: 1, maxAttendanceLimit: 'много', skipAllListingRestrictions: '2' })).toEqual({ eventId: 1, maxAttendanceLimit: 0, skipAllListingRestrictions: false });
    // A key sent as `null` counts as held, so the limit is decoded to 0; a key that is absent
    // would not appear in the result.
    expect(eventRecord({ eventId: 1, maxAttendanceLimit: null, skipAllListingRestrictions: '1' })).toEqual({ eventId: 1, maxAttendanceLimit: 0, skipAllListingRestrictions: true });
    expect(signupEvents({ 5: {} })).toEqual([]);
  });

  it('catalogue classes by id: a map keeps its ids, a list is keyed by position, anything else holds none', () => {
    // Teacher 8 sent a text instead of a list and keeps its key with an empty list, whereas the
    // `null` inside list 7 is dropped.
    expect(eventsById({ 7: [{ eventId: 1, isPast: 1 }, null], 8: 'x' })).toEqual({ 7: [{ eventId: 1, isPast: true }], 8: [] });
    expect(eventsById([[{ eventId: 2 }]])).toEqual({ 0: [{ eventId: 2 }] });
    expect(eventsById(null)).toEqual({});
  });

  it('the live refresh writes changed text fields decoded, and only the fields it sends', () => {
    const { shell } = fakeShell();
    // The day is shown first so that the change, keyed by class id 5, has a class to land on. If
    // the decoder filled in missing texts, the change would wipe the name "Йога".
    showWeekDay(shell, { events: [{ eventId: 5, groupName: 'Йога', startTime: '10:00' }] });
    applyLiveChanges(shell, { 5: { startTime: 1100 } });
    expect(shell.stateOf(scheduleState).timeline[0]).toEqual({ eventId: 5, groupName: 'Йога', startTime: '1100' });
  });

  it('a client record: only the fields it holds, decoded; ids as sent; a name of no text is kept apart from an empty one', () => {
    expect(clientRecord({ currentContactId: '12', addedOfficeId: '3', name: 'Анна', unseenPushes: '4', barcode: 77, extra: [1] })).toEqual({
      currentContactId: '12', addedOfficeId: '3', name: 'Анна', unseenPushes: 4, barcode: '77', extra: [1],
    });
    // `textOrNull` accepts only strings and finite numbers, so `null` and `true` both give null,
    // where plain `text` would give an empty string.
    expect(clientRecord({ name: null }).name).toBeNull();
    expect(clientRecord({ name: true }).name).toBeNull();
    expect(clientRecord({ name: 5 }).name).toBe('5');
    expect(clientRecord({ name: '' }).name).toBe('');
    // A contact that is no record is dropped, a debt row gets its missing type name as empty text,
    // and a `shopDebt` that is no list becomes an empty list.
    expect(clientRecord({ contactList: [{ contactId: '1', name: 2 }, null], debt: [{ debtCount: 2 }], shopDebt: 'x' })).toEqual({
      contactList: [{ contactId: '1', name: '2' }], debt: [{ debtCount: '2', groupTypeName: '' }], shopDebt: [],
    });
    // Pass debts keyed by client pass id; the server's empty list is no debt.
    expect(clientRecord({ debtPass: [] }).debtPass).toEqual({});
    // Amounts in a pass debt stay as received, so "1500" remains text, and missing ones are empty
    // rather than 0. Entry 10 is no record and loses its key too.
    expect(clientRecord({ debtPass: { 9: { name: 'Абонемент', amountDue: '1500' }, 10: 'x' } }).debtPass).toEqual({
      9: { name: 'Абонемент', amountDue: '1500', deadline: '', passDebt: '', debtDeadline: '' },
    });
    // Unlike the debt amounts, a balance of a wrong type falls back to 0.
    expect(clientRecord({ balance: { x: 1 }, email: null }).balance).toBe(0);
  });

  it('cabinet rows: texts as shown, counts as integers, pass ids that are not set empty, class and pass ids as sent', () => {
    expect(signupRow({ listingId: 1, eventid: '', gpname: 5, evdate: null })).toMatchObject({ listingId: 1, eventid: '', gpname: '5', evdate: '', teachername: '', rmname: '' });
    expect(clientPassRow({ passcontactid: '8', status: 'active', pointsleft: 4, freezetimes: '2', freezedays: 'x' })).toMatchObject({
      passcontactid: '8', status: 'active', pointsleft: '4', freezetimes: 2, freezedays: 0,
    });
    // `passRef` tests the value as a flag before writing it out, so a pass id of 0 means none and
    // becomes empty, while 31 becomes "31". The class id stays the number 42.
    expect(visitRow({ admissionId: 1, eventid: 42, passcontactid: 0 })).toMatchObject({ eventid: 42, passcontactid: '' });
    expect(visitRow({ admissionId: 1, passcontactid: 31 }).passcontactid).toBe('31');
    expect(paymentRow({ paymentId: 1, amount: 1200, balancepaid: '0' })).toMatchObject({ amount: '1200', balancepaid: '' });
  });

  it('the notification history: records of a list or a map, in order, texts decoded', () => {
    // The map's keys are discarded and only its record values are kept, so `a: 3` leaves no row.
    expect(pushHistory({ b: { date: '1 мая', title: 7, body: null }, a: 3 })).toEqual([{ date: '1 мая', title: '7', body: '' }]);
    expect(pushHistory('x')).toEqual([]);
  });

  it('individual lessons: groups keep the form the lists test, teachers and days are decoded', () => {
    // Teacher 5 sent a map of groups and teacher 6 a list, and each keeps its form. Teacher 7,
    // with neither, is left out altogether.
    expect(groupsByTeacher({ 5: { 1: { groupId: 1, groupName: 3 }, 2: null }, 6: [{ groupId: 2 }], 7: 'x' })).toEqual({
      5: { 1: { groupId: 1, groupName: '3', color: '' } }, 6: [{ groupId: 2, groupName: '', color: '' }],
    });
    expect(groupsByTeacher([{ 1: {} }])).toEqual({});
    expect(individualTeachers({ a: { contactId: '5', name: 'Ира' }, b: null })).toEqual([{ contactId: '5', name: 'Ира', photo: '', note: '' }]);
    // The entries of `periods` are not decoded here: the `1` stays although it is no record.
    expect(individualCalendar({ 100: { day: 22, periods: [1] }, 200: 'x' })).toEqual({ 100: { day: '22', month: '', periods: [1] } });
    expect(individualCalendar([])).toEqual({});
  });
});
