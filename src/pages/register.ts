import type { AppShell } from '../core/app';
import { updateEvents } from '../core/liveRefresh';
import { register as schedule } from './schedule/register';
import { register as notifications } from './notifications/register';
import { register as reminders } from './classes/remindersSoon';
import { installDialogLinkRouter } from './common/dialogLinks';

/** Wires the subsystems that have hooks into the application object at start-up. */
export function registerSubsystems(shell: AppShell): void {
  shell.refreshJob = () => void updateEvents(shell);
  for (const r of [schedule, notifications, reminders]) r(shell);
  // Links in the messages and alerts of every subsystem (the push dialog has its own).
  if (typeof document !== 'undefined') installDialogLinkRouter(shell, document);
}
