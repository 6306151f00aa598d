import { describe, expect, it } from 'vitest';
import { eventRecord, events, listOf, newsItem, officeRecord, passRecord, shownDay, weekdayEntry } from './records';
import { ClientStore } from './store';

describe('record decoders', () => {
  it('read text fields once: numbers written out, other types empty, ids and unread fields as sent', () => {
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
    expect(listOf(weekdayEntry)([{ date: 'a' }, null, 3, { date: 'b' }]).map((d) => d.date)).toEqual(['a', 'b']);
    expect(listOf(weekdayEntry)({ date: 'a' })).toEqual([]);
  });

  it('a class: the text fields it holds become text, fields it lacks stay missing, flags and counts as sent', () => {
    expect(eventRecord({ eventId: '5', startTime: 10, groupName: null, isStart: '1', totalListed: '3' })).toEqual({
      eventId: '5', startTime: '10', groupName: '', isStart: '1', totalListed: '3',
    });
    expect(events({ 5: {} })).toEqual({ 5: {} });
  });

  it('the live refresh writes changed text fields decoded, and only the fields it sends', () => {
    const store = new ClientStore(null);
    store.updateWeekdayEvents({ events: [{ eventId: 5, groupName: 'Йога', startTime: '10:00' }] });
    store.updateEventById({ 5: { startTime: 1100 } });
    expect(store.state.schedule.timeline[0]).toEqual({ eventId: 5, groupName: 'Йога', startTime: '1100' });
  });
});
