import type { AppShell } from '../core/app';
import { updateEvents } from '../core/liveRefresh';
import { register as schedule } from './schedule/register';
import { register as classes } from './classes/register';
import { register as account } from './account/register';
import { register as menu } from './menu/register';
import { register as notifications } from './notifications/register';

/** Wires each subsystem's hooks into the application object at start-up. */
export function registerSubsystems(shell: AppShell): void {
  shell.refreshJob = () => void updateEvents(shell);
  for (const r of [schedule, classes, account, menu, notifications]) r(shell);
}
