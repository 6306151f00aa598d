/*
 * Checks how `ClientStore` sorts and indexes the lists it is given and how it merges client,
 * branch, settings and token updates, together with the filter helpers and the list helper
 * `remove`. Cases about the store alone build a `ClientStore` with no token, call its methods and
 * read `state` back. Cases about staged filters, filter choices or live changes go through
 * `fakeShell`, because the schedule functions write into that shell's schedule state as well as
 * its store.
 */
import { describe, expect, it } from 'vitest';
import { ClientStore, emptyFilterSet, filtersIsSet } from './store';
import type { FilterSet } from './types';
import { visitRow } from './records';
import { dayKey } from './format';
import { remove } from './list';
import { applyLiveChanges, applyWeek, scheduleState, toggleStaged } from '../pages/schedule/state';
import { fakeShell } from '../testing/shell';

/**
 * Holds just the fields `prepareListing` reads: the id keys the map, the date picks the day's
 * list, and date and time give the order.
 */
const signup = (eventId: number, evDate: string, startTime: string) => ({ eventId, evDate, startTime });

describe('prepareListing', () => {
  it('orders sign-ups by date then start time, across month and year ends', () => {
    const s = new ClientStore(null);
    // Classes 2 and 5 share a day, and '9:15' has no leading zero: compared as text it would
    // follow '18:30', compared as minutes (555 against 1110) it comes first.
    s.state.listing.fullList = [
      signup(1, '2027-01-05', '09:00'),
      signup(2, '2026-12-30', '18:30'),
      signup(3, '2026-04-01', '10:00'),
      signup(4, '2026-03-31', '21:00'),
      signup(5, '2026-12-30', '9:15'),
    ];
    s.prepareListing();
    expect(s.state.listing.fullList.map((e) => e.eventId)).toEqual([4, 3, 5, 2, 1]);
    // The day lists are filled from the already sorted sign-ups, so each one keeps the start-time
    // order without a sort of its own.
    const dec30 = s.state.listing.date[String(dayKey('2026-12-30'))];
    expect(dec30.map((e) => e.eventId)).toEqual([5, 2]);
    expect(Object.keys(s.state.listing.map).sort()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keys visits by their lower-case eventid and waiting places by eventId', () => {
    const s = new ClientStore(null);
    // Visit rows spell the id `eventid`; read as `eventId`, every visit would land under the key
    // 'undefined'.
    s.state.admission.shortList = [visitRow({ eventid: 40, gpname: 'Йога' })];
    s.state.queue.fullList = [signup(41, '2026-12-24', '10:00')];
    s.prepareListing();
    expect(s.state.admission.map['40']).toMatchObject({ gpname: 'Йога' });
    expect(s.state.queue.map['41']).toBeDefined();
    expect(s.state.queue.date[String(dayKey('2026-12-24'))]).toHaveLength(1);
  });

  it('leaves the maps empty for a missing list and skips junk entries', () => {
    const s = new ClientStore(null);
    // An entry from an earlier run: the map must be replaced as a whole, not merged into, or class
    // 9 would survive.
    s.state.listing.map = { 9: signup(9, '2026-01-01', '10:00') };
    (s.state.listing as { fullList: unknown }).fullList = { not: 'a list' };
    s.prepareListing();
    expect(s.state.listing.map).toEqual({});
    // The sort has to tolerate null and text entries, since they are dropped only afterwards, when
    // the maps are built.
    s.state.listing.fullList = [null, 'x', signup(1, '2026-01-01', '10:00')] as never;
    expect(() => s.prepareListing()).not.toThrow();
    expect(Object.keys(s.state.listing.map)).toEqual(['1']);
  });
});

describe('client, branches and settings', () => {
  it('the branch follows the client record only while no client is loaded', () => {
    const s = new ClientStore(null);
    // The name is still '' when the branch is decided, so 2 is taken; the name is written only
    // after that.
    s.updateClientInfo({ name: 'Анна', addedOfficeId: 2 });
    expect(s.state.office.current).toBe(2);
    s.state.office.current = 5;
    // With a name held, `addedOfficeId` is ignored and the chosen branch 5 stays, while the other
    // fields still merge.
    s.updateClientInfo({ name: 'Анна', addedOfficeId: 2, balance: 10 });
    expect(s.state.office.current).toBe(5);
    expect(s.state.client.balance).toBe(10);
    s.clearClientName();
    expect(s.state.client).toMatchObject({ name: '', currentContactId: 0, contactList: [] });
    s.updateClientInfo({ name: 'Анна', addedOfficeId: 2 });
    expect(s.state.office.current).toBe(2);
  });

  it('a client record without a name text leaves the branch to the client next time; an empty name does not', () => {
    const s = new ClientStore(null);
    // This record sets branch 2, but it stores null as the name. Only '' counts as no client, so
    // the next record cannot move the branch from 5.
    s.updateClientInfo({ name: null, addedOfficeId: 2, currentContactId: '7' });
    expect(s.state.client).toMatchObject({ name: null, currentContactId: '7' });
    s.state.office.current = 5;
    s.updateClientInfo({ name: 'Анна', addedOfficeId: 2 });
    expect(s.state.office.current).toBe(5);
    // Branch 3 is ignored because 'Анна' is still held, yet the empty name is stored, so the
    // following record sets the branch, kept as the text '4'.
    s.updateClientInfo({ name: '', addedOfficeId: 3 });
    s.updateClientInfo({ name: 'Анна', addedOfficeId: '4' });
    expect(s.state.office.current).toBe('4');
  });

  it('updateClientInfo without a record changes nothing', () => {
    const s = new ClientStore(null);
    s.updateClientInfo(undefined);
    expect(s.state.office.current).toBe(0);
  });

  it('updateOffices keeps branches of earlier lists in the map', () => {
    const s = new ClientStore(null);
    s.updateOffices([{ officeId: 1, name: 'А' }, { officeId: 2, name: 'Б' }]);
    // The list is replaced by the latest reply, while the map is only written to: branch 1 stays
    // and branch 2 is overwritten.
    s.updateOffices([{ officeId: 2, name: 'Б2' }]);
    expect(s.state.office.list).toHaveLength(1);
    expect(Object.keys(s.state.office.map)).toEqual(['1', '2']);
    expect(s.state.office.map['2'].name).toBe('Б2');
  });

  it('settings merge key by key: missing keys keep their value, new keys are added', () => {
    const s = new ClientStore(null);
    // The text '7' is decoded to a number, and `showGetPassMobile`, absent here, keeps its
    // default.
    s.updateSettings({ countryCode: '7', paymentPolicyUrl: 'https://x.test' });
    expect(s.state.settings).toMatchObject({ countryCode: 7, paymentPolicyUrl: 'https://x.test', showGetPassMobile: true });
  });

  it('updateToken empties the login form and re-registers the push token for a new token only', () => {
    const s = new ClientStore(null);
    const registered: string[] = [];
    s.pushReRegister = (t) => registered.push(t);
    s.state.login.client_id = '9130000000';
    s.updateToken('abc');
    // A null token still empties the form and is stored, but it must not reach `pushReRegister`.
    s.updateToken(null);
    expect(s.state.login).toMatchObject({ client_id: '', client_secret: '', response: '' });
    expect(registered).toEqual(['abc']);
    expect(s.state.token).toBeNull();
  });
});

describe('filters and the live refresh', () => {
  it('offers the choices of an unfiltered reply, teachers sorted by name', () => {
    const { shell } = fakeShell();
    applyWeek(shell, { filters: { employee: { 3: 'Борис', 1: 'Анна' }, grouptype: { 5: 'Йога' } }, events: [] });
    expect(shell.stateOf(scheduleState).filtersAvailable.employee).toEqual([['1', 'Анна'], ['3', 'Борис']]);
    // With this filter in force the next reply names one teacher; the two choices from the
    // unfiltered reply must remain.
    shell.state.filters.employee = ['1'];
    applyWeek(shell, { filters: { employee: { 1: 'Анна' } }, events: [] });
    expect(shell.stateOf(scheduleState).filtersAvailable.employee).toHaveLength(2);
  });

  it('addFilter toggles an id in the staged list; apply copies, clean empties', () => {
    const { shell } = fakeShell();
    const s = shell.store;
    toggleStaged(shell, 'employee', '3');
    toggleStaged(shell, 'employee', '4');
    toggleStaged(shell, 'employee', '3');
    expect(shell.stateOf(scheduleState).tmpFilters.employee).toEqual(['4']);
    s.applyFilter(shell.stateOf(scheduleState).tmpFilters);
    // Changing the staged list after applying shows that the applied filters hold their own
    // arrays.
    shell.stateOf(scheduleState).tmpFilters.employee.push('9');
    expect(s.state.filters.employee).toEqual(['4']);
    s.cleanFilter();
    expect(s.state.filters.employee).toEqual([]);
  });

  it('a live change writes only the changed fields, matching numeric and text ids', () => {
    const { shell } = fakeShell();
    const sch = shell.stateOf(scheduleState);
    sch.timeline = [{ eventId: 7, totalListed: 1, groupName: 'Йога' }, { eventId: 8, totalListed: 2 }];
    // The keys are text while the shown ids are numbers. Class 99 is not in the day and must be
    // passed over; class 8 has no change and keeps its 2.
    applyLiveChanges(shell, { '7': { totalListed: 5 }, '99': { totalListed: 1 } });
    expect(sch.timeline[0]).toEqual({ eventId: 7, totalListed: 5, groupName: 'Йога' });
    expect(sch.timeline[1].totalListed).toBe(2);
    expect(() => applyLiveChanges(shell, 'oops')).not.toThrow();
  });
});

describe('filtersIsSet', () => {
  // Each criterion alone must count: one left out would hide the "filter applied" mark with that filter in force.
  it.each<[string, (f: FilterSet) => void]>([
    ['a class type', (f) => f.grouptype.push('5')],
    ['a teacher', (f) => f.employee.push('2')],
    ['a room', (f) => f.room.push('3')],
    ['an hour', (f) => f.hours.push('10')],
    ['free places', (f) => { f.status.freePlaces = true; }],
    ['not past', (f) => { f.status.notPast = true; }],
  ])('%s alone sets the filter', (_name, set) => {
    // A new set for each row, because `set` changes it in place.
    const f = emptyFilterSet();
    expect(filtersIsSet(f)).toBe(false);
    set(f);
    expect(filtersIsSet(f)).toBe(true);
  });
});

describe('remove', () => {
  // The rows cover repeated values, several items at once, an item that is absent, and strict
  // matching: removing the number 1 leaves the text '1'.
  it.each([
    [[1, 2, 1, 3], [1], [2, 3]],
    [[1, 2, 3], [3, 2], [1]],
    [[1], [1, 1, 5], []],
    [['1', 1], [1], ['1']],
  ])('remove(%j, ...%j) leaves %j', (list, items, expected) => {
    // `remove` edits the array it is given and returns that same array, so it works on a copy of
    // the row.
    const l = [...list];
    expect(remove(l, ...items)).toBe(l);
    expect(l).toEqual(expected);
  });
});
