/*
 * Checks how the three popup lists narrow one another by the teacher, group and day chosen so far.
 * Table rows hand a partial context to `ctx`, run one chooser over it and compare the resulting
 * names or day keys, order included. A few direct calls to the filter predicates pin edge cases
 * that a whole list would hide.
 */
import { describe, expect, it } from 'vitest';
import { dayChoices, filterIndividualDay, filterIndividualEmployee, filterIndividualPrivategroup, groupChoices, teacherChoices, type ListContext } from './listFilters';
import { calendar, DAY1, DAY2, groups, privategroup, teachers } from '../../testing/individualReply';

/**
 * The JSON round trip gives each context its own deep copy: the list-form test overwrites a
 * teacher's map entry, which would otherwise leak into later tests through the shared fixture.
 */
const ctx = (over: Partial<ListContext> = {}): ListContext => ({
  map: JSON.parse(JSON.stringify(privategroup)), calendar: JSON.parse(JSON.stringify(calendar)), group: null, employee: null, date: null, ...over,
});
const names = (list: unknown[]) => list.map((x) => (x as { groupName?: string; name?: string }).groupName ?? (x as { name: string }).name);

describe('the group list', () => {
  it.each([
    ['nothing chosen: every teacher\'s groups, teacher by teacher, a shared group once per teacher', {}, ['Йога', 'Растяжка', 'Растяжка', 'Танцы']],
    ['a teacher chosen: that teacher\'s groups', { employee: teachers.ira }, ['Растяжка', 'Танцы']],
    ['a day chosen: the groups the day offers', { date: DAY1 }, ['Йога', 'Танцы']],
    ['a day and a teacher: what the teacher offers that day', { date: DAY1, employee: teachers.anna }, ['Йога']],
    ['a teacher without a map entry has no groups', { employee: teachers.nobody }, []],
    ['a shared group on a day only the other teacher gives it: not the chosen teacher\'s', { date: DAY2, employee: teachers.anna }, []],
    ['the same day and group with the teacher who gives it', { date: DAY2, employee: teachers.ira }, ['Растяжка']],
  ])('%s', (_n, over, expected) => {
    // `groupChoices` flattens the map's groups without removing duplicates, so Растяжка is
    // expected twice when nothing is chosen.
    expect(names(groupChoices(ctx(over)))).toEqual(expected);
  });

  it('filterIndividualPrivategroup is true without a day', () => {
    // With no date the predicate returns before it looks at the group id, so 99 passes unchecked.
    expect(filterIndividualPrivategroup(ctx(), 99)).toBe(true);
  });
});

describe('the teacher list', () => {
  const all = [teachers.anna, teachers.ira, teachers.nobody];
  it.each([
    ['nothing chosen: teachers with groups', {}, ['Анна', 'Ирина']],
    ['a group chosen: the teachers who give it', { group: groups.dance }, ['Ирина']],
    ['a group with a digit-text id matches the map keys', { group: { ...groups.yoga, groupId: '1' } }, ['Анна']],
    ['a day chosen: the teachers working that day, whatever the group', { date: DAY2 }, ['Ирина']],
    ['a day and a group: the group narrows by the map, the day by working', { date: DAY1, group: groups.stretch }, ['Анна', 'Ирина']],
  ])('%s', (_n, over, expected) => {
    // The day test asks only whether the teacher works then, not with which group: on DAY1 the
    // group list lacks Растяжка, yet choosing it still leaves both teachers.
    expect(names(teacherChoices(ctx(over), all))).toEqual(expected);
  });

  it('filterIndividualEmployee is false for a teacher missing from the map', () => {
    expect(filterIndividualEmployee(ctx(), 30)).toBe(false);
  });

  it.each([
    ['nothing chosen', {}],
    ['a group chosen, which a list does not narrow by', { group: groups.dance }],
  ])('a teacher whose groups arrive as a list is offered: %s', (_n, over) => {
    const c = ctx(over);
    // `Object.values` drops the group ids and leaves positions as keys, so looking up the chosen
    // group's id among them would be meaningless; the filter skips that check for a list.
    c.map[String(teachers.anna.contactId)] = Object.values(c.map[String(teachers.anna.contactId)]);
    expect(names(teacherChoices(c, [teachers.anna]))).toEqual(['Анна']);
  });
});

describe('the day list', () => {
  it.each([
    ['nothing chosen: every day with periods, by ascending key', {}, [DAY1, DAY2]],
    ['a teacher chosen: the teacher\'s days', { employee: teachers.anna }, [DAY1]],
    ['a teacher and a group: days with that pair', { employee: teachers.ira, group: groups.stretch }, [DAY2]],
    ['a group only: days with the group', { group: groups.dance }, [DAY1]],
    ['a teacher and a group never paired: no day', { employee: teachers.anna, group: groups.dance }, []],
  ])('%s', (_n, over, expected) => {
    expect(dayChoices(ctx(over)).map((d) => d.key)).toEqual(expected);
  });

  it.each([[undefined], [[]], [{}]])('a day without periods (%j) is never offered', (periods) => {
    // `collection` turns all three forms into an empty array, which is rejected before the choices
    // are consulted.
    expect(filterIndividualDay(ctx(), periods)).toBe(false);
  });
});
