import type { AppShell } from '../../core/app';

/** Closes and forgets the push dialog still shown, if any: one push dialog at most. */
export function closePushDialog(shell: AppShell): void {
  const d = shell.page.pushDialog;
  shell.page.pushDialog = null;
  d?.close();
}
