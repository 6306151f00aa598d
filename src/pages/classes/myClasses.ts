import type { AppShell } from '../../core/app';
import { monthGrid } from '../../core/monthGrid';
import { dayHasEntries, gridMonth, gridTimestamp, type DayMaps } from './myClassesRules';
import { classesOf, classesState } from './state';

/** The day maps that the calendar screens read. */
export function dayMaps(shell: AppShell): DayMaps {
  return { listing: shell.state.listing.date, queue: shell.state.queue.date };
}

/** Records the tapped day, when it has sign-ups or waiting-list places. */
export function getDayDetails(shell: AppShell, key: number): void {
  if (dayHasEntries(dayMaps(shell), key)) classesOf(shell).currentDate = key;
}

/** The weekday strip is set up again on the next redraw; then the day is recorded. */
export function getDayDetailsSwiperFix(shell: AppShell, key: number): void {
  shell.page.calendarInit = 0;
  getDayDetails(shell, key);
}

export function getAllDaysByMonth(_shell: AppShell, year: number, month: number): number {
  return monthGrid(year, month).cells;
}

/** Local midnight of grid position p in the month of the last "events" load; null before it. */
export function getTimestamp(shell: AppShell, p: number): number | null {
  const grid = gridMonth(classesOf(shell).calendar);
  return grid ? gridTimestamp(grid, p) : null;
}

export function openModalDetail(shell: AppShell, day: number): void {
  shell.stateOf(classesState).currentDay = day;
}
