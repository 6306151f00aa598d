/** A month laid out in Monday-first weeks, as both month calendars draw it. */
export interface MonthGrid {
  /** The weekday of the 1st, Monday 1 to Sunday 7: the grid position of the 1st. */
  firstday: number;
  /** The days of the month. */
  days: number;
  /** Whole weeks covering the month. */
  cells: number;
}

export function monthGrid(year: number, month: number): MonthGrid {
  const days = new Date(year, month + 1, 0).getDate();
  const firstday = ((new Date(year, month, 1).getDay() + 6) % 7) + 1;
  return { firstday, days, cells: 7 * Math.ceil((days + firstday - 1) / 7) };
}
