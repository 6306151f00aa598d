import type { AppShell } from '../core/app';
import { updateEvents } from '../core/liveRefresh';
import { register as schedule } from './schedule/register';
import { register as classes } from './classes/register';
import { register as account } from './account/register';
import { register as menu } from './menu/register';
import { register as notifications } from './notifications/register';
import { register as cabinet } from './cabinet/register';
import { register as shop } from './shop/register';
import { register as catalogue } from './catalogue/register';
import { register as individual } from './individual/register';

/** Wires each subsystem's hooks into the application object at start-up. */
export function registerSubsystems(shell: AppShell): void {
  shell.refreshJob = () => void updateEvents(shell);
  for (const r of [schedule, classes, account, menu, notifications, cabinet, shop, catalogue, individual]) r(shell);
}
