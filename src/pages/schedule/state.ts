import type { AppShell } from '../../core/app';
import { copyFilterSet, emptyFilterSet, filtersIsSet } from '../../core/store';
import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import type { Id, WeekRecord } from '../../core/types';
import { listOf } from '../../core/records';
import { firstEntries, LIST_BOUNDS } from '../../core/listLimit';
import { isRecord } from '../../core/values';
import { remove } from '../../core/list';
import type { PageState } from '../../core/pageState';
import { type AvailableFilters, type WeekdayEntry, weekdayEntry } from './records';

export const emptyAvailableFilters = (): AvailableFilters => ({ employee: [], grouptype: {}, room: {} });

/** The home screen's own state: its weekday strip, the filter popup's choices, its loading flag. */
export const scheduleState = defineSubsystemState('schedule', () => ({
  weekdays: [] as WeekdayEntry[],
  /** The filter choices of the open popup, applied only on confirmation. */
  tmpFilters: emptyFilterSet(),
  filtersAvailable: emptyAvailableFilters(),
  loadingSchedule: true,
}));

export const loadingSchedule = loadingFlag(scheduleState, 'loadingSchedule');

export const SCHEDULE_MODELS: ModelTable = {
  weekdays: { fullData: (host, v) => void (host.stateOf(scheduleState).weekdays = listOf(weekdayEntry, 'stripDays')(v)) },
};

/** The home screen's start is over: its strip is set up and the reload that set-up asked for is in. */
export function homeSettled(page: Pick<PageState, 'calendarInit' | 'swipeCalendar'>, loading: boolean): boolean {
  return page.calendarInit === 1 && !loading && !page.swipeCalendar;
}

const names = (v: unknown): Record<string, string> =>
  (isRecord(v) ? Object.fromEntries(firstEntries(v, LIST_BOUNDS.filterChoices).map(([id, n]) => [id, String(n ?? '')])) : {});

/** The teachers offered: a map by id sorted by name; a list keeps its pairs, in its order. */
function teacherChoices(v: unknown): Array<[Id, string]> {
  if (Array.isArray(v)) {
    return firstEntries(v, LIST_BOUNDS.filterChoices)
      .map(([, p]) => p)
      .filter((p): p is unknown[] => Array.isArray(p))
      .map((p) => [p[0] as Id, String(p[1] ?? '')]);
  }
  return Object.entries(names(v)).sort((a, b) => (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
}

/** The filter choices of a week; null when the week offers none. */
export function availableFilters(filters: unknown): AvailableFilters | null {
  if (!isRecord(filters)) return null;
  return { employee: teacherChoices(filters.employee), grouptype: names(filters.grouptype), room: names(filters.room) };
}

/** A schedule reply's week: its choices while no filter is applied (they stay as they were under a filter), and its day. */
export function applyWeek(shell: AppShell, week: WeekRecord | undefined): void {
  if (!isRecord(week)) return;
  const offered = filtersIsSet(shell.state.filters) ? null : availableFilters(week.filters);
  if (offered) shell.stateOf(scheduleState).filtersAvailable = offered;
  shell.store.updateWeekdayEvents(week);
}

export type FilterListName = 'grouptype' | 'employee' | 'room';

/** Stages a copy of the applied filters. */
export function stageFilters(shell: AppShell): void {
  shell.stateOf(scheduleState).tmpFilters = copyFilterSet(shell.state.filters);
}

/** Toggles one id in a staged list. */
export function toggleStaged(shell: AppShell, name: FilterListName, id: Id): void {
  const staged = shell.stateOf(scheduleState).tmpFilters[name];
  if (staged.some((x) => x === id)) remove(staged, id);
  else staged.push(id);
}
