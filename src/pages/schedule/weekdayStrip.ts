import type { AppShell } from '../../core/app';
import type { StripControl } from '../../core/shellParts';
import { loadingSchedule, scheduleState } from './state';
import type { WeekdayEntry } from './records';

export function weekdayEntries(shell: AppShell): WeekdayEntry[] {
  return shell.stateOf(scheduleState).weekdays;
}

/** Shows another day: the strip hides its text and ignores its moves until the day's schedule arrives. */
export function changeWeekday(shell: AppShell, day: string): Promise<void> {
  shell.store.updateWeekday(day);
  shell.page.swipeCalendar = true;
  loadingSchedule.set(shell, true);
  return shell.loadPageData('schedule');
}

/** Attaches the day-changing handlers to a strip, once per strip. */
function wire(shell: AppShell, strip: StripControl): void {
  const wired = shell.schedule.wiredStrips;
  if (wired.has(strip.key)) return;
  wired.add(strip.key);
  const page = shell.page;
  const follow = (day: () => string) => () => {
    if (page.swipeCalendar) return;
    page.swipeCalendar = true;
    void changeWeekday(shell, day());
  };
  strip.onMoveStart('next', follow(() => shell.stateOf(scheduleState).nextWeekday));
  strip.onMoveStart('prev', follow(() => shell.stateOf(scheduleState).prevWeekday));
}

function shownIndex(shell: AppShell): number {
  const shown = shell.state.schedule.currentWeekday;
  return Math.max(weekdayEntries(shell).findIndex((w) => w.date === shown), 0);
}

/** Sets the strip up once it is on screen (run after every forced redraw); the shown day is loaded again. */
export function calendarUpdate(shell: AppShell): Promise<void> | undefined {
  const page = shell.page;
  const strip = shell.schedule.strip;
  if (page.calendarInit !== 0) {
    // The toolkit built the home screen again (a longer way back): its new strip gets the handlers and
    // stands on the shown day, without a reload.
    if (strip && !shell.schedule.wiredStrips.has(strip.key)) {
      // Moved before the handlers are on, so standing on the shown day changes nothing.
      strip.slideTo(shownIndex(shell), 0);
      wire(shell, strip);
    }
    return undefined;
  }
  // A kept day is only drawn: the set-up, with its reload, waits for a reply.
  if (!strip || page.keptDay) return undefined;
  page.calendarInit = 1;
  wire(shell, strip);
  page.swipeCalendar = true;
  strip.slideTo(shownIndex(shell), 0);
  const day = shell.state.schedule.currentWeekday;
  // The reload's requests leave now, as they would with no wait; the day just drawn gets painted before the
  // reload puts the loading block in its place, and the reload takes what is already travelling.
  void shell.loader.sendLoadEarly('schedule');
  return new Promise<void>((done) => shell.platform.timers.afterNextPaint(() => void changeWeekday(shell, day).then(done)));
}

/**
 * At start the strip is set up as soon as the home screen is made, which reloads the shown day: once the first
 * day is in (and holds days, as the strip needs), the reload's requests leave at once, while the screen is made.
 */
export function sendStartReloadEarly(shell: AppShell): void {
  const page = shell.page;
  if (loadingSchedule.get(shell) || page.calendarInit !== 0 || weekdayEntries(shell).length === 0) return;
  void shell.loader.sendLoadEarly('schedule');
}

/** A day picked in the calendar popup: the strip moves there and that day loads. */
export function slideScheduleTo(shell: AppShell, index: number): Promise<void> | undefined {
  const entry = weekdayEntries(shell)[index];
  // With no such day there is nothing to load, and a set flag would hide the strip's text for good.
  if (!entry) {
    shell.platform.ui.closePopup(CALENDAR_POPUP);
    return undefined;
  }
  shell.page.swipeCalendar = true;
  shell.schedule.strip?.slideTo(index);
  const loading = changeWeekday(shell, entry.date);
  shell.platform.ui.closePopup(CALENDAR_POPUP);
  return loading;
}

export const CALENDAR_POPUP = 'calendarModal';
