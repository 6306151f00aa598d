import type { Id } from '../../core/types';
import type { Decoder } from '../../core/records';
import { isRecord, text } from '../../core/values';

/** A day of the weekday strip. */
export interface WeekdayEntry {
  date: string;
  day: string;
  month: string;
  weekDayName: string;
}

/** The filter choices offered by the last schedule reply, as the filter popup lists them. */
export interface AvailableFilters {
  /** Teachers as id and name, sorted by name. */
  employee: Array<[Id, string]>;
  /** Names by id, in the server's order. */
  grouptype: Record<string, string>;
  room: Record<string, string>;
}

/** The day a schedule reply shows: its name and its date as written. */
export interface ShownDay {
  name: string;
  date: string;
}

/** An item of the news strip. */
export interface NewsItem {
  name: string;
  photo: string;
  body: string;
  url?: string;
  passId?: Id | null;
  employeeId?: Id | null;
  grouptypeId?: Id | null;
}

/** The shown day of a schedule reply; anything but a record is a day without name and date. */
export const shownDay = (v: unknown): ShownDay => (isRecord(v) ? { name: text(v.name), date: text(v.date) } : { name: '', date: '' });

const idOrNull = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null);

export const newsItem: Decoder<NewsItem> = (r) => ({
  ...r,
  name: text(r.name),
  photo: text(r.photo),
  body: text(r.body),
  url: text(r.url),
  passId: idOrNull(r.passId),
  employeeId: idOrNull(r.employeeId),
  grouptypeId: idOrNull(r.grouptypeId),
});

export const weekdayEntry: Decoder<WeekdayEntry> = (r) => ({ date: text(r.date), day: text(r.day), month: text(r.month), weekDayName: text(r.weekDayName) });
