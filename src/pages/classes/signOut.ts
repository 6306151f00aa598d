// What the classes subsystem forgets at a sign-out. Light, with the first screen's code: a sign-out runs it at
// once, before its request goes out, without waiting for the calendar's or the reminders' modules.
import type { AppShell } from '../../core/app';
import { handOverPlan } from './reminderHandOver';

/** What this client added is forgotten here (the entries stay in the calendar, which is the client's). */
export function forgetCalendar(shell: AppShell): Promise<void> {
  if (!shell.calendarMarks) return Promise.resolve();
  return Promise.all([shell.calendarMarks.clear(), shell.platform.calendar.forget()]).then(() => undefined, () => undefined);
}

/** Signed out, the phone keeps no reminder: the plan of a signed-out client is empty. */
export function dropReminders(shell: AppShell): Promise<void> {
  const state = shell.reminderState;
  if (!shell.config.tenant.reminders || !state) return Promise.resolve();
  return handOverPlan(shell.platform, state, []);
}
