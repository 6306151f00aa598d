import type { AppShell } from '../../core/app';
import { openModalEntry } from '../../core/classOpener';
import { remindersOffKey } from '../../core/reminderState';

/** Nothing waits for the plan: it follows well after the screen has been drawn. */
const AFTER_DRAWN_MS = 1000;

/**
 * After a load of the sign-ups, a while after the screen is painted, the reminders are planned again. Their code
 * loads then: the page table holds this, and the first screen's code carries none of the reminders.
 */
export function syncRemindersSoon(shell: AppShell): void {
  if (!shell.reminderState) return;
  const { timers } = shell.platform;
  timers.afterNextPaint(() => void timers.setTimeout(() => void import('./reminders').then((m) => m.syncReminders(shell)), AFTER_DRAWN_MS));
}

/** At start: the client's switch is read, and a tapped reminder opens its class card. */
export function register(shell: AppShell): void {
  const state = shell.reminderState;
  if (!state) return;
  void shell.platform.dayStore.get(remindersOffKey(shell.config.build.tenantCode)).then((v) => {
    state.off = v === '1';
  }, () => undefined);
  shell.platform.reminders.onTap((eventId) => {
    shell.platform.ui.closePanel();
    void openModalEntry(shell, eventId, 'schedule', false, true);
  });
}
