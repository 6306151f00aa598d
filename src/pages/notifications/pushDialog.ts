import type { AppShell } from '../../core/app';
import { notificationsState } from './state';

/** Closes and forgets the push dialog still shown, if any: one push dialog at most. */
export function closePushDialog(shell: AppShell): void {
  const d = shell.stateOf(notificationsState).pushDialog;
  shell.stateOf(notificationsState).pushDialog = null;
  d?.close();
}
