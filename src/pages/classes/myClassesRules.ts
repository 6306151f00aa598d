import type { EventRecord } from '../../core/types';
import { getMonthName } from '../../core/format';
import { int, isRecord } from '../../core/values';

export type DayList = 'listing' | 'queue';

/** The day maps of the client's sign-ups and waiting-list places, by `DayKey`. */
export interface DayMaps {
  listing: Record<string, EventRecord[]>;
  queue: Record<string, EventRecord[]>;
}

/**
 * How many entries the list holds on the day: false for an empty or 0 key, an empty text when the day has
 * none, otherwise the count.
 */
export function getCount(maps: DayMaps, key: unknown, name: DayList): number | '' | false {
  if (key === undefined || key === null || key === '' || key === 0 || key === '0') return false;
  const entries = maps[name][String(key)];
  return Array.isArray(entries) ? entries.length : '';
}

/** A count worth showing: a number above 0. */
export function hasCount(count: number | '' | false): count is number {
  return typeof count === 'number' && count > 0;
}

export function dayHasEntries(maps: DayMaps, key: unknown): boolean {
  return hasCount(getCount(maps, key, 'listing')) || hasCount(getCount(maps, key, 'queue'));
}

export interface MonthSection {
  year: number;
  /** 0–11 */
  month: number;
  /** Capitalised month name. */
  name: string;
  /** The days shown under the heading, in the month list's order (may be none). */
  days: number[];
}

/**
 * The month headings of the calendar index, years ascending, months 0–11, each with the days that are not
 * before today and have entries. A month is listed even when none of its days is shown.
 */
export function monthSections(alldays: unknown, maps: DayMaps, today: number): MonthSection[] {
  if (!isRecord(alldays)) return [];
  const floor = today;
  const sections: MonthSection[] = [];
  const years = Object.keys(alldays).map(Number).filter(Number.isFinite).sort((a, b) => a - b);
  for (const year of years) {
    const months = alldays[String(year)];
    if (!Array.isArray(months)) continue;
    for (let month = 0; month < 12; month++) {
      const keys = months[month];
      if (!Array.isArray(keys)) continue;
      const days = keys.filter((k): k is number => typeof k === 'number' && k >= floor && dayHasEntries(maps, k));
      sections.push({ year, month, name: getMonthName(month).toUpperCase(), days });
    }
  }
  return sections;
}

/** What a day block shows on its right: the first sign-up, or else the first waiting-list place. */
export interface DayLead {
  ev: EventRecord;
  kind: DayList;
  /** Only a sign-up shows the teacher's phone. */
  showPhone: boolean;
}

export function dayLead(maps: DayMaps, key: number): DayLead | null {
  const listed = maps.listing[String(key)];
  if (Array.isArray(listed) && listed.length > 0 && isRecord(listed[0])) return { ev: listed[0], kind: 'listing', showPhone: true };
  const queued = maps.queue[String(key)];
  if (Array.isArray(queued) && queued.length > 0 && isRecord(queued[0])) return { ev: queued[0], kind: 'queue', showPhone: false };
  return null;
}

/** The grid values of the calendar slice. */
export interface GridMonth {
  year: number;
  month: number;
  firstday: number;
}

/** Local midnight (Unix seconds) of grid position p (1-based); positions outside the month fall into its neighbours. */
export function gridTimestamp(grid: GridMonth, p: number): number {
  return Math.floor(new Date(grid.year, grid.month, p - grid.firstday + 1).getTime() / 1000);
}

/** The grid values as the calendar slice holds them, or null before the first "events" load. */
export function gridMonth(cal: { year: unknown; month: unknown; firstday: unknown }): GridMonth | null {
  const year = int(cal.year);
  const month = int(cal.month);
  const firstday = int(cal.firstday);
  if (year === null || month === null || firstday === null) return null;
  return { year, month, firstday };
}
