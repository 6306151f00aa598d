import { describe, expect, it } from 'vitest';
import { listOf, newsItem, officeRecord, passRecord, shownDay, weekdayEntry } from './records';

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
});
