import type { AppShell } from '../../core/app';
import type { WeekdayEntry } from '../../core/types';
import { isRecord } from '../../core/values';

/** The weekday strip as the operations drive it. `key` identifies one set-up of the toolkit's strip. */
export interface StripControl {
  readonly key: object;
  slideTo(index: number, speedMs?: number): void;
  slideNext(): void;
  slidePrev(): void;
  onMoveStart(direction: 'next' | 'prev', handler: () => void): void;
}

/** Finds the strip when it is on screen and set up by the toolkit; null otherwise. */
export type StripLocator = () => StripControl | null;

const locators = new WeakMap<AppShell, StripLocator>();
// Strips whose move handlers are attached: a later set-up must not stack another pair on the same strip.
const wired = new WeakSet<object>();

export function setStripLocator(shell: AppShell, locate: StripLocator): void {
  locators.set(shell, locate);
}

export function weekdayStrip(shell: AppShell): StripControl | null {
  return locators.get(shell)?.() ?? null;
}

export function weekdayEntries(shell: AppShell): WeekdayEntry[] {
  const all = shell.state.weekdays.fullList;
  return (Array.isArray(all) ? all : []).filter(isRecord) as unknown as WeekdayEntry[];
}

/** Shows another day: the strip hides its text and ignores its moves until the day's schedule arrives. */
export function changeWeekday(shell: AppShell, day: string): Promise<void> {
  shell.store.updateWeekday(day);
  shell.page.swipeCalendar = true;
  shell.page.loadingSchedule = true;
  return shell.loadPageData('schedule');
}

/** Attaches the day-changing handlers to a strip, once per strip. */
function wire(shell: AppShell, strip: StripControl): void {
  if (wired.has(strip.key)) return;
  wired.add(strip.key);
  const page = shell.page;
  const follow = (day: () => string) => () => {
    if (page.swipeCalendar) return;
    page.swipeCalendar = true;
    void changeWeekday(shell, day());
  };
  strip.onMoveStart('next', follow(() => shell.state.schedule.nextWeekday));
  strip.onMoveStart('prev', follow(() => shell.state.schedule.prevWeekday));
}

function shownIndex(shell: AppShell): number {
  const shown = shell.state.schedule.currentWeekday;
  return Math.max(weekdayEntries(shell).findIndex((w) => w.date === shown), 0);
}

/** Sets the strip up once it is on screen (run after every forced redraw); the shown day is loaded again. */
export function calendarUpdate(shell: AppShell): Promise<void> | undefined {
  const page = shell.page;
  const strip = weekdayStrip(shell);
  if (page.calendarInit !== 0) {
    // The toolkit built the home screen again (a longer way back): its new strip gets the handlers and
    // stands on the shown day, without a reload.
    if (strip && !wired.has(strip.key)) {
      // Moved before the handlers are on, so standing on the shown day changes nothing.
      strip.slideTo(shownIndex(shell), 0);
      wire(shell, strip);
    }
    return undefined;
  }
  if (!strip) return undefined;
  page.calendarInit = 1;
  wire(shell, strip);
  page.swipeCalendar = true;
  strip.slideTo(shownIndex(shell), 0);
  return changeWeekday(shell, shell.state.schedule.currentWeekday);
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
  weekdayStrip(shell)?.slideTo(index);
  const loading = changeWeekday(shell, entry.date);
  shell.platform.ui.closePopup(CALENDAR_POPUP);
  return loading;
}

export const CALENDAR_POPUP = 'calendarModal';
