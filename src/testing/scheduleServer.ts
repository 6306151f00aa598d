import type { SentRequest } from './fakePlatform';
import { fakeShell } from './shell';
import { PATHS } from '../protocol/paths';

export const DAYS = ['22-12-2026', '23-12-2026', '24-12-2026'];

/** Index of a day key in DAYS, or 0 (the server falls back to today). */
const at = (day: unknown) => Math.max(DAYS.indexOf(String(day)), 0);

/** A fake tenant server for the schedule: three days, each with one class whose id is the day's position. */
export function scheduleServer(token: string | null = null) {
  const { shell, fake } = fakeShell(token);
  fake
    .on(PATHS.getClientInfo, { client: {} })
    .on(PATHS.getNewsData, { mobilenews: [], settings: {} })
    .on(PATHS.getEventById, { eventId: 0 })
    .on(PATHS.getDailyScheduleData, (req: SentRequest) => {
      const i = at(req.json?.weekday);
      return {
        models: { weekdays: { fullData: DAYS.map((date, n) => ({ date, day: String(22 + n), month: 'декабря', weekDayName: 'Вт' })) } },
        week: {
          weekday: { name: `День ${i}`, date: `${22 + i}.12` },
          currentWeekday: DAYS[i],
          prevWeekday: DAYS[i - 1] ?? '',
          nextWeekday: DAYS[i + 1] ?? '',
          filters: { employee: { 3: 'Яна', 1: 'Анна', 2: 'Борис' }, grouptype: { 5: 'Йога' }, room: { 9: 'Зал' } },
          events: [{ eventId: i + 1, groupName: `Класс ${i}` }],
        },
      };
    });
  return { shell, fake };
}

/** The day every schedule request asked for, in order. */
export const askedDays = (fake: ReturnType<typeof fakeShell>['fake']) => fake.sent(PATHS.getDailyScheduleData).map((r) => r.json?.weekday);
