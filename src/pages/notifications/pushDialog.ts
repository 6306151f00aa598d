import type { AppShell } from '../../core/app';
import type { DialogHandle } from '../../platform/types';

/** Closes and forgets the push dialog still shown, if any: one push dialog at most. */
export function closePushDialog(shell: AppShell): void {
  const d = shell.page.pushDialog as DialogHandle | null;
  shell.page.pushDialog = null;
  d?.close();
}
