// Reminders before classes: planned from the sign-up list after its loads, cancelled at logout and when the
// client turns them off; permission is asked at a sign-up, never at start; a tapped one opens the class.
import type { AppShell } from '../../core/app';
import { reminderPlan } from '../../core/reminders';
import type { Reminder } from '../../platform/types';

import { remindersOffKey } from '../../core/reminderState';
import { handOverPlan } from './reminderHandOver';

const offKey = (shell: AppShell) => remindersOffKey(shell.config.build.tenantCode);

function zoneOf(shell: AppShell): string {
  const tz = shell.state.timezone;
  return typeof tz === 'string' && tz !== '' ? tz : Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Hands the phone the plan of the present sign-ups (none signed out or switched off). */
export async function syncReminders(shell: AppShell): Promise<void> {
  const option = shell.config.tenant.reminders;
  const state = shell.reminderState;
  if (!option || !state) return;
  const plan: Reminder[] =
    state.off || shell.state.token === null ? [] : reminderPlan(shell.state.listing.fullList, shell.platform.now().getTime(), option.minutesBefore, zoneOf(shell));
  await handOverPlan(shell.platform, state, plan);
}

/** A sign-up: the first time, the phone asks whether the app may notify (Android 13 and later, iOS). */
export async function askForReminders(shell: AppShell): Promise<void> {
  const state = shell.reminderState;
  if (!state || state.off || !shell.platform.reminders.available) return;
  await shell.platform.reminders.requestPermission().catch(() => false);
  // A permission given now lets the plan through that was dropped without it.
  state.lastPlan = null;
  await syncReminders(shell);
}

/** The side menu's switch. */
export async function setRemindersOff(shell: AppShell, off: boolean): Promise<void> {
  const state = shell.reminderState;
  if (!state) return;
  state.off = off;
  await (off ? shell.platform.dayStore.set(offKey(shell), '1') : shell.platform.dayStore.remove(offKey(shell))).catch(() => undefined);
  await syncReminders(shell);
}
