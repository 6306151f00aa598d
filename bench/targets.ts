/** The class entries of the schedule as the home screen draws them; the floor page uses the same class. */
export const APP_ENTRY_SELECTOR = process.env.BENCH_ENTRY_SELECTOR ?? '.schedule-entry';
export const FLOOR_ENTRY_SELECTOR = '.class-entry';
