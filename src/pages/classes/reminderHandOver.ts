import type { ReminderState } from '../../core/reminderState';
import type { Platform, Reminder } from '../../platform/types';

/** Hands the phone a plan, unless it is the one handed over last; a refused one is handed over again next time. */
export async function handOverPlan(platform: Platform, state: ReminderState, plan: Reminder[]): Promise<void> {
  const key = JSON.stringify(plan);
  if (key === state.lastPlan) return;
  state.lastPlan = key;
  await platform.reminders.replace(plan).catch(() => {
    state.lastPlan = null;
  });
}
