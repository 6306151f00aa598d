/*
 * Runs the weekday strip's set-up, day changes and live refresh against a fake schedule server,
 * with a fake strip in place of the real slider. A strip move fires its start handlers, these ask
 * the server for a day, and the tests read the asked days back in order. `homeScreen` brings a
 * shell to the settled start state, which already holds two day loads when the strip is on screen;
 * that is why later tests skip the first two with `slice(2)`. The last group checks the swipe rule
 * alone, with no shell.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/shell';
import { updateEvents } from '../../core/liveRefresh';
import type { StripControl } from '../../core/shellParts';
import { calendarUpdate, changeWeekday, sendStartReloadEarly, slideScheduleTo } from './weekdayStrip';
import { swipeMove } from './swipe';
import { askedDays, DAYS, scheduleServer } from '../../testing/scheduleServer';
import { PATHS } from '../../protocol/paths';
import { scheduleState } from './state';

/** A strip like the toolkit's: moves emit their start events synchronously and stop at both ends. */
class FakeStrip implements StripControl {
  /**
   * A new object for each strip, so two strips differ by key even with equal contents.
   */
  readonly key = {};
  index = 0;
  /**
   * Records positions really reached; a call that changes nothing leaves no entry.
   */
  readonly moves: number[] = [];
  private handlers: Record<'next' | 'prev', Array<() => void>> = { next: [], prev: [] };
  constructor(
    private readonly count: number,
    readonly onScreen = true,
  ) {}
  onMoveStart(direction: 'next' | 'prev', h: () => void) {
    this.handlers[direction].push(h);
  }
  /**
   * Clamps before comparing: with three slides, `slideTo(5)` from index 1 goes to 2 and fires
   * `next`, while the same call from index 2 returns silently. The index is set before the
   * handlers run, so a handler that reads it sees the new position.
   */
  slideTo(i: number) {
    const to = Math.min(Math.max(i, 0), this.count - 1);
    if (to === this.index) return;
    const dir = to > this.index ? 'next' : 'prev';
    this.index = to;
    this.moves.push(to);
    this.handlers[dir].forEach((h) => h());
  }
  slideNext() {
    this.slideTo(this.index + 1);
  }
  slidePrev() {
    this.slideTo(this.index - 1);
  }
  /**
   * Counts both directions together: one complete set-up gives 2, and a set-up repeated on the
   * same strip without a guard would give 4.
   */
  handlerCount() {
    return this.handlers.next.length + this.handlers.prev.length;
  }
}

/**
 * The strip is attached and the redraw hook added before the first load, because the redraw at the
 * end of that load is what triggers the set-up. The returned `strip` remains the first one after
 * `rebuild`, so a test that rebuilds must use the strip `rebuild` returns.
 */
async function homeScreen(onScreen = true) {
  const { shell, fake } = scheduleServer();
  let strip = new FakeStrip(DAYS.length, onScreen);
  shell.schedule.attachStrip(strip);
  /** The toolkit builds the home screen again: a new strip replaces the old one. */
  const rebuild = () => {
    shell.schedule.detachStrip(strip);
    strip = new FakeStrip(DAYS.length);
    shell.schedule.attachStrip(strip);
    return strip;
  };
  shell.addRedrawHook(() => void calendarUpdate(shell));
  shell.store.updateWeekday(DAYS[0]);
  await shell.loadPageData();
  await settle();
  return { shell, fake, strip, rebuild };
}

describe('weekday strip', () => {
  it('is set up once after the first schedule, which loads the shown day a second time', async () => {
    const { shell, fake, strip } = await homeScreen();
    // The first entry is the page load, the second the reload asked for by the set-up; both name
    // the same day.
    expect(askedDays(fake)).toEqual([DAYS[0], DAYS[0]]);
    expect(shell.page.calendarInit).toBe(1);
    expect(strip.handlerCount()).toBe(2);
    expect(shell.page.swipeCalendar).toBe(false);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
  });

  it('the reload leaves with the set-up; the drawn day stays until it is painted, and each request goes once', async () => {
    const { shell, fake } = scheduleServer();
    shell.schedule.attachStrip(new FakeStrip(DAYS.length));
    shell.addRedrawHook(() => void calendarUpdate(shell));
    shell.store.updateWeekday(DAYS[0]);
    await shell.loadPageData();
    // The paint has not come yet: the day is still drawn, and the reload's client record is out.
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
    // Checked before `settle`, so the second client record proves that the reload has started
    // while its day request still waits for the paint.
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(2);
    await settle();
    // The set-up's client record leaves in the redraw, before the current class is asked for again.
    const { getClientInfo: info, getNewsData: news, getDailyScheduleData: day, getEventById: event } = PATHS;
    // The first three are the page load. Its `finish` redraws, which sends the reload's client
    // record, and then asks for the current class; the reload's news and day follow after the
    // paint, and its own `finish` ends with the class again.
    expect(fake.requests.map((r) => r.path)).toEqual([info, news, day, info, event, news, day, event]);
    expect(askedDays(fake)).toEqual([DAYS[0], DAYS[0]]);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
  });

  it('at start, the reload leaves with the first day, before the home screen and its strip are made; the set-up takes it', async () => {
    const { shell, fake } = scheduleServer();
    // No strip is attached yet, so the redraw of the first load cannot complete the set-up, and
    // the early reload is the one source of the second client record.
    shell.addRedrawHook(() => void calendarUpdate(shell));
    shell.store.updateWeekday(DAYS[0]);
    await shell.loadPageData();
    sendStartReloadEarly(shell);
    // Called twice on purpose: the count stays at 2, so a repeated call sends nothing more.
    sendStartReloadEarly(shell);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(2);
    await settle();
    // The strip comes with the home screen; its set-up's reload takes what has been sent.
    shell.schedule.attachStrip(new FakeStrip(DAYS.length));
    await shell.redraw();
    await settle();
    expect(askedDays(fake)).toEqual([DAYS[0], DAYS[0]]);
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(2);
    expect(fake.sent(PATHS.getNewsData)).toHaveLength(2);
    expect(shell.stateOf(scheduleState).loadingSchedule).toBe(false);
  });

  // Both replies are given with `once`, so they affect the first day load alone. In either case
  // the strip gets no days to show, and a reload sent ahead would have no set-up to take it.
  it.each([
    { name: 'a failed first day', prepare: (f: ReturnType<typeof scheduleServer>['fake']) => f.on(PATHS.getDailyScheduleData, null, { status: 500, once: true }) },
    { name: 'a day with no days for the strip', prepare: (f: ReturnType<typeof scheduleServer>['fake']) => f.on(PATHS.getDailyScheduleData, { models: {}, week: { events: [] } }, { once: true }) },
  ])('at start, nothing is sent ahead after $name: no set-up follows', async ({ prepare }) => {
    const { shell, fake } = scheduleServer();
    prepare(fake);
    await shell.loadPageData();
    sendStartReloadEarly(shell);
    await settle();
    expect(fake.sent(PATHS.getClientInfo)).toHaveLength(1);
  });

  it('a home screen built again gets a working strip on the shown day, without a reload', async () => {
    const { shell, fake, rebuild } = await homeScreen();
    await changeWeekday(shell, DAYS[1]);
    await settle();
    const asked = askedDays(fake).length;
    const fresh = rebuild();
    await shell.redraw();
    // A new strip begins at index 0, so 1 shows that the set-up moved it to the shown day; the
    // unchanged request count below shows that this move loaded nothing.
    expect(fresh.index).toBe(1);
    expect(fresh.handlerCount()).toBe(2);
    expect(askedDays(fake)).toHaveLength(asked);
    fresh.slideNext();
    await settle();
    expect(askedDays(fake).at(-1)).toBe(DAYS[2]);
  });

  it('stays unset while the strip is off screen', async () => {
    const { shell, fake } = await homeScreen(false);
    expect(shell.page.calendarInit).toBe(0);
    // The single entry is the page load: without a set-up there is no reload, and `calendarInit`
    // stays 0.
    expect(askedDays(fake)).toEqual([DAYS[0]]);
  });

  it('a move of the strip loads the next or previous day once, and moves during a change do nothing', async () => {
    const { shell, fake, strip } = await homeScreen();
    strip.slideNext();
    strip.slideNext(); // while the first change is under way
    expect(shell.page.swipeCalendar).toBe(true);
    await settle();
    expect(askedDays(fake).slice(2)).toEqual([DAYS[1]]);
    expect(shell.stateOf(scheduleState).weekday.name).toBe('День 1');
    // Assigned directly, so no start handler runs; `slidePrev` then makes one real move from 1 to
    // 0.
    strip.index = 1;
    strip.slidePrev();
    await settle();
    expect(askedDays(fake).slice(3)).toEqual([DAYS[0]]);
  });

  it('a later set-up moves the strip to the shown day and reloads it, without stacking handlers', async () => {
    const { shell, fake, strip } = await homeScreen();
    await changeWeekday(shell, DAYS[2]);
    // Puts the strip out of step with the shown day without firing a handler, so that the set-up
    // has something to correct.
    strip.index = 0;
    shell.page.calendarInit = 0; // as opening a teacher's details does
    await shell.redraw();
    await settle();
    expect(strip.index).toBe(2);
    expect(strip.handlerCount()).toBe(2);
    // The first DAYS[2] is the day change, the second the reload of the repeated set-up.
    expect(askedDays(fake).slice(2)).toEqual([DAYS[2], DAYS[2]]);
    strip.slidePrev();
    await settle();
    expect(askedDays(fake).slice(4)).toEqual([DAYS[1]]);
  });

  it('the calendar popup moves the strip, loads the picked day and closes', async () => {
    const { shell, fake, strip } = await homeScreen();
    await slideScheduleTo(shell, 2);
    expect(strip.index).toBe(2);
    // The strip's move to index 2 fires its `next` handlers as well, yet one request goes out: the
    // picked day is loaded once, and the move adds no load of its own.
    expect(askedDays(fake).slice(2)).toEqual([DAYS[2]]);
    expect(fake.ui_events.at(-1)).toEqual({ kind: 'popupClosed', id: 'calendarModal' });
    await slideScheduleTo(shell, 0);
    expect(askedDays(fake).slice(3)).toEqual([DAYS[0]]);
  });

  it('with no days, "На текущий день" only closes the popup', async () => {
    const { shell, fake } = await homeScreen();
    shell.stateOf(scheduleState).weekdays = [];
    const before = fake.requests.length;
    await slideScheduleTo(shell, 0);
    expect(fake.requests).toHaveLength(before);
    expect(shell.page.swipeCalendar).toBe(false);
  });

  it('a failed day load keeps the loading block and the hidden strip text until a later load succeeds', async () => {
    const { shell, fake } = await homeScreen();
    // `once` lets the second `changeWeekday` get the server's normal answer. That call also starts
    // with `swipeCalendar` still true from the failure, so the flag must not stop a direct day
    // change, or the screen could not recover this way.
    fake.on(PATHS.getDailyScheduleData, null, { status: 500, once: true });
    await changeWeekday(shell, DAYS[1]);
    expect(shell.stateOf(scheduleState).loadingSchedule && shell.page.swipeCalendar).toBe(true);
    await changeWeekday(shell, DAYS[1]);
    expect(shell.stateOf(scheduleState).loadingSchedule || shell.page.swipeCalendar).toBe(false);
  });

  it('the live refresh writes only the fields it carries, into the shown class and an open card', async () => {
    const { shell, fake } = await homeScreen();
    // The card holds its id as the string '1' while the timeline has the number 1; the refresh has
    // to reach both. `groupName` is absent from the reply and must survive.
    shell.page.currentEvent = { eventId: '1', groupName: 'Класс 0', totalListed: 2 };
    // Class 99 is not in the open card, and it must not disturb the update of class 1. The sent
    // `isStart: 1` arrives in the timeline as `true`, since changes are decoded like ordinary
    // class records.
    fake.on(PATHS.eventsWeekUpdate, { 1: { totalListed: 8, isStart: 1 }, 99: { totalListed: 1 } });
    await updateEvents(shell);
    expect(fake.last(PATHS.eventsWeekUpdate)?.json).toMatchObject({ roomId: 0, weekday: DAYS[0] });
    expect(shell.stateOf(scheduleState).timeline[0]).toMatchObject({ eventId: 1, groupName: 'Класс 0', totalListed: 8, isStart: true });
    expect(shell.page.currentEvent).toMatchObject({ groupName: 'Класс 0', totalListed: 8 });
  });
});

describe('swipe over the schedule', () => {
  // Each row starts at (200, 200). Left 150 gives dx = -150 against dy = 10, hence `next`; 101 to
  // the right just passes the threshold, while exactly 100 does not. The last two rows travel far
  // enough sideways (160 and 120) but fail because the vertical travel is larger (180) or equal
  // (120).
  it.each([
    { name: 'left 150', end: { x: 50, y: 210 }, want: 'next' },
    { name: 'right 101', end: { x: 301, y: 200 }, want: 'prev' },
    { name: 'exactly 100', end: { x: 100, y: 200 }, want: null },
    { name: '90 pixels', end: { x: 110, y: 200 }, want: null },
    { name: 'more vertical than horizontal', end: { x: 40, y: 380 }, want: null },
    { name: 'diagonal, equal travel', end: { x: 80, y: 320 }, want: null },
  ])('$name', ({ end, want }) => {
    expect(swipeMove({ x: 200, y: 200 }, end)).toBe(want);
  });
});
