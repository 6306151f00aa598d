import type { AppShell } from '../core/app';
import { updateEvents } from '../core/liveRefresh';
import { register as schedule } from './schedule/register';
import { register as classes } from './classes/register';
import { register as notifications } from './notifications/register';

/** Wires the subsystems that have hooks into the application object at start-up. */
export function registerSubsystems(shell: AppShell): void {
  shell.refreshJob = () => void updateEvents(shell);
  for (const r of [schedule, classes, notifications]) r(shell);
}
