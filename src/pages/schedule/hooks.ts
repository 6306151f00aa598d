import type { AppShell } from '../../core/app';
import { cleanFilter, openFilterPopup } from './filters';
import { forgetKeptDays } from './keptDay';
import { applyLiveChanges, showNews } from './state';

/** What the schedule does for the others: its filter popup, the writers of its shown day and news, and what it forgets at a sign-out. */
export function fillScheduleHooks(shell: AppShell): void {
  shell.hooks.fill('schedule', {
    openFilterPopup: () => openFilterPopup(shell),
    applyLiveChanges: (changes) => applyLiveChanges(shell, changes),
    showNews: (items) => showNews(shell, items),
  });
  // The filters are emptied and the day reloaded; the kept days were the client's.
  shell.hooks.onSignOut(() => cleanFilter(shell));
  shell.hooks.onSignOut(() => forgetKeptDays(shell));
}
