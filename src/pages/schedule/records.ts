import type { Id } from '../../core/types';
import type { Decoder } from '../../core/records';
import { text } from '../../core/values';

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

export const weekdayEntry: Decoder<WeekdayEntry> = (r) => ({ date: text(r.date), day: text(r.day), month: text(r.month), weekDayName: text(r.weekDayName) });
