import type { AppShell } from './app';
import type { Id } from './types';

/** A change of branch: every filter cleared, the schedule loaded again for the branch, the side panel closed. */
export function updateOffice(shell: AppShell): Promise<void> {
  shell.store.cleanFilter();
  const loading = shell.loadPageData('schedule');
  shell.platform.ui.closePanel();
  return loading;
}

/** The branch chooser's choice (the home screen's and the side menu's): it becomes the current branch, then `updateOffice`. */
export function chooseOffice(shell: AppShell, officeId: Id): Promise<void> {
  shell.state.office.current = officeId;
  return updateOffice(shell);
}
