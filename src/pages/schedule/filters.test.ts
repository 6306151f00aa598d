/*
 * Checks the schedule's filters against a fake server: what is staged in the popup, what is
 * applied in the store, and what the next schedule request carries. Choices go into `tmpFilters`,
 * move to `state.filters` when applied, and are then sent with the reload, so the tests look at
 * these three places separately. Opening stages a copy of the applied set and dismissing empties
 * the staged one. The last two groups test plain functions that need no shell.
 */
import { describe, expect, it } from 'vitest';
import { addFilter, addStatusToFilter, applyFilter, cleanFilter, dismissFilterPopup, confirmFilterPopup, filterSections, filtersIsSet, openFilterPopup } from './filters';
import { chooseOffice } from '../../core/branchChoice';
import { scheduleServer } from '../../testing/scheduleServer';
import { PATHS } from '../../protocol/paths';
import { availableFilters, scheduleState } from './state';

/**
 * `appliedFilters` travels as a JSON string inside the request body, hence the second parse. With
 * no such request the text is "undefined", which does not parse, so the test fails instead of
 * comparing nothing.
 */
const sentFilters = (fake: ReturnType<typeof scheduleServer>['fake']) =>
  JSON.parse(String(fake.last(PATHS.getDailyScheduleData)?.json?.appliedFilters));

describe('schedule filters', () => {
  it('stages choices without touching the applied set, then applies and sends them', async () => {
    const { shell, fake } = scheduleServer();
    openFilterPopup(shell);
    expect(fake.popups()).toEqual(['filterModal']);
    addFilter(shell, 'employee', '2');
    addFilter(shell, 'grouptype', '5');
    addFilter(shell, 'employee', '1');
    addStatusToFilter(shell, 'freePlaces');
    // Reads the applied set, so three staged ids and a staged flag still count as no filter.
    expect(filtersIsSet(shell)).toBe(false);
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(0);

    await confirmFilterPopup(shell);
    expect(fake.ui_events).toContainEqual({ kind: 'panelClose' });
    // Ids go out in the order they were tapped, here 2 before 1, and untouched lists go as empty
    // arrays instead of being left out.
    expect(sentFilters(fake)).toEqual({ grouptype: ['5'], employee: ['2', '1'], room: [], hours: [], status: { freePlaces: true, notPast: false } });
    expect(filtersIsSet(shell)).toBe(true);
  });

  it('a second tap takes an id out again, leaving no gap', () => {
    const { shell } = scheduleServer();
    // The list goes [5], [5, 6], [6], [6, 7]: the second 5 removes the first and 6 moves up.
    for (const id of ['5', '6', '5', '7']) addFilter(shell, 'grouptype', id);
    expect(shell.stateOf(scheduleState).tmpFilters.grouptype).toEqual(['6', '7']);
  });

  it('the status flag turns over, whatever it held', () => {
    const { shell } = scheduleServer();
    // The cast puts in a value the type forbids. The flag is compared with true, so 'yes' becomes
    // true, where a plain negation would give false.
    (shell.stateOf(scheduleState).tmpFilters.status as { freePlaces: unknown }).freePlaces = 'yes';
    addStatusToFilter(shell, 'freePlaces');
    expect(shell.stateOf(scheduleState).tmpFilters.status.freePlaces).toBe(true);
    addStatusToFilter(shell, 'freePlaces');
    expect(shell.stateOf(scheduleState).tmpFilters.status.freePlaces).toBe(false);
  });

  it('reopening shows the applied teacher; unmarking it and closing leaves it applied, unsent', async () => {
    const { shell, fake } = scheduleServer();
    openFilterPopup(shell);
    addFilter(shell, 'employee', '3');
    await applyFilter(shell);
    const loads = fake.sent(PATHS.getDailyScheduleData).length;

    openFilterPopup(shell);
    expect(shell.stateOf(scheduleState).tmpFilters.employee).toEqual(['3']);
    // Unmarks the teacher in the staged copy. If staging shared its array with the applied set,
    // the check of `state.filters` below would find the teacher gone there too.
    addFilter(shell, 'employee', '3');
    dismissFilterPopup(shell);
    expect(shell.stateOf(scheduleState).tmpFilters.employee).toEqual([]);
    expect(shell.state.filters.employee).toEqual(['3']);
    expect(fake.sent(PATHS.getDailyScheduleData)).toHaveLength(loads);
  });

  it('applying nothing sends empty lists and false flags and sets no filter', async () => {
    const { shell, fake } = scheduleServer();
    openFilterPopup(shell);
    await applyFilter(shell);
    expect(sentFilters(fake)).toEqual({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });
    expect(filtersIsSet(shell)).toBe(false);
  });

  it('clearing empties the applied set, reloads, and leaves the staged set alone', async () => {
    const { shell, fake } = scheduleServer();
    openFilterPopup(shell);
    addStatusToFilter(shell, 'freePlaces');
    await applyFilter(shell);
    await cleanFilter(shell);
    expect(filtersIsSet(shell)).toBe(false);
    expect(sentFilters(fake).status.freePlaces).toBe(false);
    // Only the store's set is cleared. The staged flag stays until the popup is opened again,
    // which stages the now empty applied set over it.
    expect(shell.stateOf(scheduleState).tmpFilters.status.freePlaces).toBe(true);
  });

  it('while a filter is applied, schedule replies keep the choices of the unfiltered day', async () => {
    const { shell, fake } = scheduleServer();
    await shell.loadPageData('schedule');
    expect(shell.stateOf(scheduleState).filtersAvailable.employee).toEqual([['1', 'Анна'], ['2', 'Борис'], ['3', 'Яна']]);
    openFilterPopup(shell);
    addFilter(shell, 'room', '9');
    // This reply offers no choices at all, as a narrowed day might. Room 9 must still be offered
    // afterwards, from the load made before the filter was applied.
    fake.on(PATHS.getDailyScheduleData, { week: { filters: { employee: {}, room: {}, grouptype: {} }, events: [] } }, { once: true });
    await applyFilter(shell);
    expect(shell.stateOf(scheduleState).filtersAvailable.room).toEqual({ 9: 'Зал' });
  });

  it('a change of branch clears every filter, reloads for the new branch and closes the panel', async () => {
    const { shell, fake } = scheduleServer();
    // A loaded client keeps a picked branch (an empty name would reset it to the client's own).
    fake.on(PATHS.getClientInfo, { client: { name: 'Анна', addedOfficeId: 1 } }, { once: true });
    await shell.loadPageData('schedule');
    openFilterPopup(shell);
    addFilter(shell, 'employee', '1');
    addStatusToFilter(shell, 'freePlaces');
    await applyFilter(shell);
    // Written straight into the applied set: `notPast` has no toggle here, as `addStatusToFilter`
    // takes just `freePlaces`, yet a branch change must clear it as well.
    shell.state.filters.hours.push(9);
    shell.state.filters.status.notPast = true;

    await chooseOffice(shell, 4);
    expect(fake.last(PATHS.getDailyScheduleData)?.json).toMatchObject({ officeId: 4 });
    expect(sentFilters(fake)).toEqual({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });
    // `applyFilter`, unlike `confirmFilterPopup`, does not close the panel itself, so it adds
    // nothing to this count.
    expect(fake.ui_events.filter((e) => e.kind === 'panelClose')).toHaveLength(1);
  });
});

describe('filter popup sections by tenant', () => {
  // `roomsOnly` is decided first: in the second case `hideRoom` is also set, and the room section
  // is still returned.
  it.each([
    { name: 'every tenant else', v: {}, want: ['status', 'employee', 'grouptype', 'room'] },
    { name: 'rooms only', v: { roomsOnly: true, hideRoom: true, hideStatus: true }, want: ['room'] },
    { name: 'no status section', v: { hideStatus: true }, want: ['employee', 'grouptype', 'room'] },
    { name: 'no rooms section', v: { hideRoom: true }, want: ['status', 'employee', 'grouptype'] },
  ])('$name', ({ v, want }) => {
    expect(filterSections({ roomsOnly: false, hideStatus: false, hideRoom: false, ...v })).toEqual(want);
  });
});

describe('the filter choices a week offers', () => {
  // A map of teachers gives pairs with text ids, while a list keeps its order and its numeric ids,
  // drops the entry that is no pair and turns a null name into an empty text. Missing filters give
  // null, which differs from sections that are present but empty.
  it.each([
    ['teachers by id, sorted by name', { employee: { 3: 'Яна', 1: 'Анна' } }, { employee: [['1', 'Анна'], ['3', 'Яна']], grouptype: {}, room: {} }],
    ['teachers as a list of pairs, in its order', { employee: [[3, 'Яна'], 'x', [1, null]] }, { employee: [[3, 'Яна'], [1, '']], grouptype: {}, room: {} }],
    ['names of a wrong type become texts; a section not a map offers nothing', { grouptype: { 5: 7, 6: null }, room: ['Зал'] }, { employee: [], grouptype: { 5: '7', 6: '' }, room: {} }],
    ['no filters at all', undefined, null],
  ])('%s', (_n, filters, offered) => {
    expect(availableFilters(filters)).toEqual(offered);
  });
});
