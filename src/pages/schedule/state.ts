import { markRaw, toRaw } from 'vue';
import type { AppShell } from '../../core/app';
import { copyFilterSet, emptyFilterSet, filtersIsSet } from '../../core/store';
import { defineSubsystemState, loadingFlag, type ModelTable } from '../../core/subsystemState';
import type { EventRecord, Id, WeekRecord } from '../../core/types';
import { dayEvents, eventRecord, listOf } from '../../core/records';
import { firstEntries, LIST_BOUNDS } from '../../core/listLimit';
import { int, isRecord } from '../../core/values';
import { remove } from '../../core/list';
import type { PageState } from '../../core/pageState';
import { type AvailableFilters, type NewsItem, newsItem, type ShownDay, shownDay, type WeekdayEntry, weekdayEntry } from './records';

export const emptyAvailableFilters = (): AvailableFilters => ({ employee: [], grouptype: {}, room: {} });

/** The home screen's own state: its weekday strip, the shown day, the news, the filter popup's choices, its loading flag. */
export const scheduleState = defineSubsystemState('schedule', () => ({
  weekdays: [] as WeekdayEntry[],
  /** The shown day's classes, held outside the reactivity: a day may have hundreds, and only the list reads them. */
  timeline: markRaw([]) as EventRecord[],
  /** Counts the live changes written into the timeline's classes; the list redraws on it. */
  revision: 0,
  weekday: { name: '', date: '' } as ShownDay,
  prevWeekday: '',
  nextWeekday: '',
  /** The news strip's items, as the last news data brought them. */
  news: [] as NewsItem[],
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
  showWeekDay(shell, week);
}

/** The shown day of a schedule reply's week: its name, its neighbours and its classes; the core keeps the day requests name. */
export function showWeekDay(shell: AppShell, week: unknown): void {
  if (!isRecord(week)) return;
  const w = week as WeekRecord;
  const sch = shell.stateOf(scheduleState);
  sch.weekday = shownDay(w.weekday);
  sch.prevWeekday = String(w.prevWeekday ?? '');
  sch.nextWeekday = String(w.nextWeekday ?? '');
  shell.store.updateWeekday(String(w.currentWeekday ?? ''));
  sch.timeline = markRaw(dayEvents(w.events));
}

/**
 * Writes a live refresh's changes into the shown day's classes, then hands them, decoded and by class id as
 * sent, to the store's live-change listeners (the open class card); the list redraws only on a real change.
 */
export function applyLiveChanges(shell: AppShell, changes: unknown): void {
  if (!isRecord(changes)) return;
  const sch = shell.stateOf(scheduleState);
  // One pass over the day, not one per change: a refresh changes every class of it.
  const byId = new Map<number, EventRecord>();
  for (const e of toRaw(sch.timeline)) {
    const key = isRecord(e) ? int(e.eventId) : null;
    if (key !== null && !byId.has(key)) byId.set(key, e);
  }
  let changed = false;
  const decoded: Array<[Id, Record<string, unknown>]> = [];
  for (const [id, raw] of firstEntries(changes, LIST_BOUNDS.dayClasses)) {
    if (!isRecord(raw)) continue;
    const fields: Record<string, unknown> = eventRecord(raw);
    const key = int(id);
    const ev = key === null ? undefined : (byId.get(key) as Record<string, unknown> | undefined);
    // A refresh repeats most fields of most classes as they were; only a real change redraws.
    if (ev) {
      for (const [k, v] of Object.entries(fields)) {
        if (Object.is(ev[k], v)) continue;
        ev[k] = v;
        changed = true;
      }
    }
    decoded.push([id, fields]);
  }
  for (const l of shell.store.eventChangeListeners) l(decoded);
  if (changed) sch.revision++;
}

/** The news list of a news data reply. */
export function showNews(shell: AppShell, items: unknown): void {
  shell.stateOf(scheduleState).news = listOf(newsItem, 'news')(items);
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
