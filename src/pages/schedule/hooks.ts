import type { AppShell } from '../../core/app';
import { cleanFilter, openFilterPopup } from './filters';
import { forgetKeptDays } from './keptDay';

/** What the schedule does for the others: its filter popup, and what it forgets at a sign-out. */
export function fillScheduleHooks(shell: AppShell): void {
  shell.hooks.fill('schedule', { openFilterPopup: () => openFilterPopup(shell) });
  // The filters are emptied and the day reloaded; the kept days were the client's.
  shell.hooks.onSignOut(() => cleanFilter(shell));
  shell.hooks.onSignOut(() => forgetKeptDays(shell));
}
