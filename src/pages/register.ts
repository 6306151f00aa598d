import type { AppShell } from '../core/app';
import { updateEvents } from '../core/liveRefresh';

/** Wires each subsystem's hooks into the application object at start-up. */
export function registerSubsystems(shell: AppShell): void {
  shell.refreshJob = () => void updateEvents(shell);
}
