import type { AppShell } from '../../core/app';
import type { EventRecord } from '../../core/types';
import { closeLoginScreen } from '../../core/loginRequest';
import { int0 } from '../../core/values';
import { addListing } from '../common/addListing';

/** The last step of a login: finish quietly, or resume the class action the client was attempting. */
export function continueAfterLogin(shell: AppShell): Promise<void> {
  if (int0(shell.page.currentEventId) === 0) {
    closeLoginScreen(shell);
    shell.platform.ui.closeDialog();
    return Promise.resolve();
  }
  return resumePendingAction(shell);
}

/** A class that has begun (or is live) gets its online access check; any other gets the sign-up. */
export function resumePendingAction(shell: AppShell): Promise<void> {
  const page = shell.page;
  const ev: Partial<EventRecord> = page.currentEvent ?? {};
  const started = ev.isStart === true || ev.isLive === true;
  if (started) return shell.hooks.classes.checkOnlineAccess(() => finishOnlineCheck(shell));
  const signUp = addListing(shell);
  closeLoginScreen(shell);
  shell.platform.ui.closeDialog();
  return signUp;
}

/**
 * Ends a login whose online check has answered: the login screen goes and the progress dialog closes.
 * Only the progress dialog: the check may just have shown its refusal, which must stay readable.
 */
export function finishOnlineCheck(shell: AppShell): void {
  shell.page.loginScreen = 0;
  shell.platform.ui.hideProgress();
}
