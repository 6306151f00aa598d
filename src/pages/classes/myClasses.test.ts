/*
 * Tests the month list, the day blocks, the month grid and the day taps of the client's classes.
 * Some tests run the real "events" load against the fake server and read the state it leaves;
 * others hand small maps straight to the rule functions. Days are keyed by timestamps in seconds,
 * so dates are multiplied by 1000 before they are read back.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { dayKey } from '../../core/format';
import type { EventRecord } from '../../core/types';
import { dayLead, getCount, gridTimestamp, monthSections, type DayMaps } from './myClassesRules';
import { getDayDetails, getDayDetailsSwiperFix, getTimestamp, openModalDetail } from './myClasses';
import { PATHS } from '../../protocol/paths';
import { classesState, prepareCalendar } from './state';

const ev = (evDate: string, groupName: string, extra: Partial<EventRecord> = {}): EventRecord => ({ eventId: `${evDate}-${groupName}`, evDate, groupName, startTime: '10:00', ...extra });

/** The "events" load of a contact with these sign-ups and waiting-list places, on the fake server. */
async function eventsLoad(listing: EventRecord[], queue: EventRecord[], today: string) {
  // The device clock and the server's `today` are set apart on purpose: the grid is prepared from
  // the clock, here 5 April, while the list of days drops past ones by the server's date. The
  // clock has to be set before the load that reads it.
  const { shell, fake } = fakeShell('tok');
  fake.clock = new Date(2026, 3, 5, 10, 0);
  fake
    .on(PATHS.getClientInfo, { client: { currentContactId: 7, name: 'Анна' } })
    .on(PATHS.getEventsData, { models: { listing: { fullData: listing }, queue: { fullData: queue } }, today: dayKey(today), office: [{ officeId: 1, name: 'Центр' }] });
  await shell.loadPageData('events');
  const st = shell.state;
  const maps: DayMaps = { listing: st.listing.date, queue: st.queue.date };
  return { shell, fake, maps, sections: monthSections(shell.stateOf(classesState).calendar.alldays, maps, st.today) };
}

const shown = (sections: ReturnType<typeof monthSections>) =>
  sections.map((s) => `${s.name}, ${s.year}: ${s.days.map((k) => new Date(k * 1000).getDate()).join(' ')}`);

describe('the months and days of my classes', () => {
  it('after the "events" load lists sign-up days first, then days with waiting-list places only, each month in order', async () => {
    const { shell, fake, sections } = await eventsLoad(
      [ev('2026-04-20', 'Йога'), ev('2027-01-03', 'Зумба'), ev('2026-05-02', 'Стретчинг')],
      [ev('2026-04-10', 'Пилатес'), ev('2026-04-20', 'Хип-хоп')],
      '2026-04-01',
    );
    expect(fake.sent(PATHS.getEventsData)).toHaveLength(1);
    expect(shell.stateOf(classesState).loadingEvents).toBe(false);
    // The 20th has both a sign-up and a waiting-list place and appears once, among the sign-up
    // days; the 10th has only a waiting-list place, so it follows although it is earlier.
    expect(shown(sections)).toEqual(['АПРЕЛЬ, 2026: 20 10', 'МАЙ, 2026: 2', 'ЯНВАРЬ, 2027: 3']);
    // Months count from 0, so 3 is April. The 1st is a Wednesday, which puts it at position 3, and
    // the 30th falls on 3 + 30 - 1 = 32.
    expect(shell.stateOf(classesState).calendar).toMatchObject({ year: 2026, month: 3, day: 5, firstday: 3, lastDayMonth: 30, lastday: 32, firstDayInMonth: 1 });
  });

  it('shows nothing at all without sign-ups, so only the empty heading is left', async () => {
    expect((await eventsLoad([], [], '2026-04-01')).sections).toEqual([]);
  });

  it('keeps the heading of a month whose days are all past, and drops past days elsewhere', async () => {
    const { sections } = await eventsLoad([ev('2026-03-30', 'Йога'), ev('2026-04-02', 'Йога'), ev('2026-04-09', 'Йога')], [], '2026-04-05');
    expect(shown(sections)).toEqual(['МАРТ, 2026: ', 'АПРЕЛЬ, 2026: 9']);
  });

  it('leaves out a day of the index whose lists have emptied since', () => {
    const key = dayKey('2026-04-09');
    // The index holds an array of months per year, so the key sits at position 3, April. With
    // today as 0 no day is past, and only the empty lists can remove it.
    const sections = monthSections({ 2026: [undefined, undefined, undefined, [key]] }, { listing: { [key]: [] }, queue: {} }, 0);
    expect(sections.map((s) => s.days)).toEqual([[]]);
  });
});

describe('a day block', () => {
  const key = dayKey('2026-04-20');
  const maps: DayMaps = {
    listing: { [key]: [ev('2026-04-20', 'Йога', { teacherPhone: '+7 900' }), ev('2026-04-20', 'Зумба')] },
    queue: { [key]: [ev('2026-04-20', 'Пилатес')], [dayKey('2026-04-21')]: [ev('2026-04-21', 'Хип-хоп')] },
  };

  // Three kinds of answer are kept apart: `false` when there is no day at all, an empty string for
  // a day without entries in that list, and otherwise the count.
  it.each([
    ['an empty key', '', 'listing', false],
    ['key 0', 0, 'queue', false],
    ['a day without sign-ups', dayKey('2026-04-21'), 'listing', ''],
    ['the sign-ups of a day', key, 'listing', 2],
    ['the waiting-list places of a day', key, 'queue', 1],
  ] as const)('counts %s', (_n, k, list, count) => {
    expect(getCount(maps, k, list)).toBe(count);
  });

  it('leads with the first sign-up when there are both, and with the first waiting-list place, phone hidden, otherwise', () => {
    expect(dayLead(maps, key)).toMatchObject({ kind: 'listing', showPhone: true, ev: { groupName: 'Йога' } });
    expect(dayLead(maps, dayKey('2026-04-21'))).toMatchObject({ kind: 'queue', showPhone: false, ev: { groupName: 'Хип-хоп' } });
  });
});

describe('the month grid', () => {
  it('gives firstday 7 for any day of a month that begins on a Sunday', () => {
    const { shell } = fakeShell();
    // March 2026 begins on a Sunday, which must be 7 and not JavaScript's 0; the last position is
    // then 7 + 31 - 1 = 37. Trying several days shows that the result depends on the month alone.
    for (const day of [1, 15, 31]) {
      prepareCalendar(shell, new Date(2026, 2, day, 18, 0));
      expect([shell.stateOf(classesState).calendar.firstday, shell.stateOf(classesState).calendar.lastday]).toEqual([7, 37]);
    }
  });

  it('places grid positions on days, those outside the month in its neighbours', () => {
    // Position p is day p - firstday + 1 of the month, and the date overflow does the rest:
    // position 1 is day -1, 30 March, and position 35 is day 33, 3 May.
    const grid = { year: 2026, month: 3, firstday: 3 };
    const date = (p: number) => new Date(gridTimestamp(grid, p) * 1000).toDateString();
    expect([date(1), date(3), date(32), date(35)]).toEqual(
      [new Date(2026, 2, 30), new Date(2026, 3, 1), new Date(2026, 3, 30), new Date(2026, 4, 3)].map((d) => d.toDateString()),
    );
  });

  it('reads the grid of the last "events" load, and nothing before it', async () => {
    expect(getTimestamp(fakeShell().shell, 3)).toBeNull();
    const { shell } = await eventsLoad([], [], '2026-04-01');
    expect(getTimestamp(shell, 3)).toBe(dayKey('2026-04-01'));
  });
});

describe('tapping a day', () => {
  it('records a day with entries, sets the weekday strip up again, and keeps an empty day out', async () => {
    const { shell } = await eventsLoad([ev('2026-04-20', 'Йога')], [ev('2026-04-22', 'Пилатес')], '2026-04-01');
    // Marks the weekday strip as already set up, so the 0 expected below shows that the tap asked
    // for a new set-up.
    shell.page.calendarInit = 1;
    getDayDetailsSwiperFix(shell, dayKey('2026-04-22'));
    expect([shell.page.calendarInit, shell.stateOf(classesState).currentDate]).toEqual([0, dayKey('2026-04-22')]);
    getDayDetails(shell, dayKey('2026-04-21'));
    // The 21st has neither a sign-up nor a waiting-list place, so the tap leaves the day chosen
    // before it.
    expect(shell.stateOf(classesState).currentDate).toBe(dayKey('2026-04-22'));
    openModalDetail(shell, 5);
    expect(shell.stateOf(classesState).currentDay).toBe(5);
  });
});
