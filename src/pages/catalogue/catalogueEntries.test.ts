/*
 * Checks how the catalogue's maps of classes by id become list entries and screen headers. Each
 * entry rests on the first class under its id, and that class also supplies the teacher's name,
 * photo and note. Maps of the wrong shape go through `eventsById` first, as the functions
 * themselves expect lists under string keys.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core/types';
import { grouptypeEntries, grouptypeHeader, presentedTeacher, teacherEntries, teacherHeader } from './catalogueEntries';
import { eventsById } from './records';

const cls = (eventId: number, f: Partial<EventRecord> = {}): EventRecord => ({ eventId, ...f });
/**
 * The two helpers fill the two sets of teacher fields with different photo prefixes and tags, so
 * an expectation can tell which set was read.
 */
const asFirst = (id: number, name: string) => ({ teacherId: id, teacherName: name, teacherPhoto: `t${id}.jpg`, teacherNote: `<p>${name}</p>` });
const asSecond = (id: number, name: string) => ({ teacherId2: id, teacherName2: name, teacherPhoto2: `s${id}.jpg`, teacherNote2: `<i>${name}</i>` });

describe('presentedTeacher', () => {
  // An id match alone is not enough: a first teacher with an empty name gives way to the named
  // second one, even though the result then bears id 6 where 5 was asked for. With no name in
  // either set the answer is null.
  it.each([
    ['first teacher', 5, cls(1, { ...asFirst(5, 'Анна'), ...asSecond(6, 'Ира') }), { id: 5, name: 'Анна', photo: 't5.jpg', note: '<p>Анна</p>', second: false }],
    ['first teacher with a text id', '5', cls(1, asFirst(5, 'Анна')), { id: 5, name: 'Анна', second: false }],
    ['second teacher', 6, cls(1, { ...asFirst(5, 'Анна'), ...asSecond(6, 'Ира') }), { id: 6, name: 'Ира', photo: 's6.jpg', note: '<i>Ира</i>', second: true }],
    ['first teacher without a name falls to the second', 5, cls(1, { ...asFirst(5, ''), ...asSecond(6, 'Ира') }), { id: 6, name: 'Ира', second: true }],
    ['neither named', 5, cls(1, { teacherId: 5, teacherName: '' }), null],
    ['another first teacher, no second', 7, cls(1, asFirst(5, 'Анна')), null],
  ])('%s', (_n, id, first, want) => {
    const got = presentedTeacher(id, first);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});

describe('teacherEntries', () => {
  // Each key is one case: 1 has a second class that must be ignored, 2 is only a second teacher, 3
  // has no classes, 4 is missing from the sort list below, and 5 has no name.
  const full = {
    1: [cls(10, asFirst(1, 'Анна')), cls(11)],
    2: [cls(20, { ...asFirst(9, 'Другой'), ...asSecond(2, 'Ира') })],
    3: [],
    4: [cls(40, asFirst(4, 'Мария'))],
    5: [cls(50, { teacherId: 5, teacherName: '' })],
  };

  it('follows the display order, skips ids without classes and teachers it cannot present, never shows unsorted ids', () => {
    // Of 2, 3, 99, 1, 5 only 2 and 1 survive, in that order: 3 is empty, 99 has no key, 5 is
    // unnamed.
    const got = teacherEntries([2, 3, 99, 1, 5], full);
    expect(got.map((e) => [e.teacher.name, e.teacher.id, e.first.eventId])).toEqual([['Ира', 2, 20], ['Анна', 1, 10]]);
  });

  it.each([
    ['no sort list', undefined, full],
    ['an empty map', [1, 2], []],
    ['a map of the wrong shape', [1], 'oops'],
  ])('is empty for %s', (_n, sort, map) => {
    expect(teacherEntries(sort, eventsById(map))).toEqual([]);
  });
});

describe('grouptypeEntries', () => {
  it('lists class types in rising order of their ids, whatever order they came in', () => {
    const full = { 12: [cls(120)], 3: [cls(30), cls(31)], x: [cls(1)], 7: [cls(70)], 8: [] };
    // Numeric keys come out of a JS object sorted already; a text key and an empty list must not break the order.
    const shuffled = Object.fromEntries([['12', full[12]], ['x', full.x], ['7', full[7]], ['3', full[3]], ['8', []]]);
    // Ids compare as numbers, so 12 follows 7 where text order would put it first. 'x' has no
    // number and ranks as infinity, hence last, and 8 drops out for want of a class.
    expect(grouptypeEntries(shuffled).map((e) => [e.id, e.first.eventId])).toEqual([['3', 30], ['7', 70], ['12', 120], ['x', 1]]);
  });

  it('is empty for nothing or a malformed map', () => {
    expect(grouptypeEntries(eventsById([]))).toEqual([]);
    expect(grouptypeEntries(eventsById(null))).toEqual([]);
  });
});

describe('screen headers', () => {
  // Teacher 2 is listed under a class led by teacher 9, so the header has to come from the second
  // set of fields.
  const teachers = { 2: [cls(20, { ...asFirst(9, 'Другой'), ...asSecond(2, 'Ира') })] };
  const types = { 4: [cls(40, { groupTypeName: 'Пилатес' })] };

  it.each([
    ['the current teacher', 2, { name: 'Ира', note: '<i>Ира</i>' }],
    ['no current teacher', 0, null],
    ['a teacher without an entry', 3, null],
  ])('teacher: %s', (_n, current, want) => {
    const got = teacherHeader(current, teachers);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it.each([
    ['the current class type', '4', 40],
    ['no current class type', 0, null],
    ['a class type without an entry', 5, null],
  ])('class type: %s', (_n, current, want) => {
    // An id of 0 means nothing is chosen and 5 has no classes. Both end as null, which lets one
    // comparison serve all three cases.
    expect(grouptypeHeader(current, types)?.eventId ?? null).toBe(want);
  });
});
