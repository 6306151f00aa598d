import type { AppShell } from '../../core/app';
import { defineSubsystemState, loadingFlag } from '../../core/subsystemState';
import { monthGrid } from '../../core/monthGrid';

/** My classes' month calendar, the day opened in it, and the cancellation notice. */
export const classesState = defineSubsystemState('classes', () => ({
  calendar: {
    calendarDate: null as Date | null, year: null as number | null, month: null as number | null, day: null as number | null,
    firstDayInMonth: null as number | null, lastDayMonth: null as number | null, firstday: null as number | null, lastday: null as number | null,
    /** Days with sign-ups or waiting-list places: year → month → DayKeys. */
    alldays: {} as Record<string, number[][]>,
  },
  /** The day opened in my classes (DayKey); empty before the first. */
  currentDate: '' as number | '',
  /** The cancellation-penalty notice: server markup. */
  penaltyText: '',
  /** The day tapped in my classes (DayKey); empty before the first. */
  currentDay: '' as number | '',
  /** The online check answered that the access is charged as a debt. */
  admissionDebtNote: false,
  loadingEvents: true,
  loadingPenalty: true,
}));

export const loadingEvents = loadingFlag(classesState, 'loadingEvents');

export const classesOf = (shell: AppShell) => shell.stateOf(classesState);

/** Builds the month index of the client's days and the month-grid values of the reference date. */
export function prepareCalendar(shell: AppShell, date?: Date, now: Date = new Date()): void {
  const cal = classesOf(shell).calendar;
  const alldays: Record<string, number[][]> = {};
  const add = (keys: string[], skipPresent: boolean) => {
    for (const k of keys.map(Number).filter(Number.isFinite).sort((a, b) => a - b)) {
      const d = new Date(k * 1000);
      const months = (alldays[d.getFullYear()] ??= []);
      const days = (months[d.getMonth()] ??= []);
      if (!skipPresent || !days.includes(k)) days.push(k);
    }
  };
  add(Object.keys(shell.state.listing.date), false);
  add(Object.keys(shell.state.queue.date), true);
  cal.alldays = alldays;
  const ref = date ?? now;
  if (!date) cal.calendarDate = ref;
  cal.year = ref.getFullYear();
  cal.month = ref.getMonth();
  cal.day = ref.getDate();
  cal.firstDayInMonth = new Date(cal.year, cal.month + 1).getDate();
  const grid = monthGrid(cal.year, cal.month);
  cal.lastDayMonth = grid.days;
  cal.firstday = grid.firstday;
  cal.lastday = grid.days + grid.firstday - 1;
}
