import type { AppShell } from '../../core/app';

/**
 * After a load of the sign-ups, once the screen is painted, the reminders are planned again. Their code loads
 * then: the page table holds this, and the first screen's code carries none of the reminders.
 */
export function syncRemindersSoon(shell: AppShell): void {
  if (!shell.reminderState) return;
  shell.platform.timers.afterNextPaint(() => void import('./reminders').then((m) => m.syncReminders(shell)));
}
