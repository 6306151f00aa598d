import { watch } from 'vue';
import type { AppShell } from '../../core/app';
import { homeSettled, loadingSchedule } from './state';

/** The longest anything waits for the home screen's start: one that never loads still gets what waited. */
export const HOME_START_WAIT_MS = 3000;

/** Runs `fn` once the home screen's start is over (its strip set-up's reload in), or after the wait at most. */
export function afterHomeStart(shell: AppShell, fn: () => void): void {
  if (homeSettled(shell.page, loadingSchedule.get(shell))) {
    fn();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    fn();
  };
  const stop = watch(() => homeSettled(shell.page, loadingSchedule.get(shell)), (settled) => settled && run());
  shell.platform.timers.setTimeout(run, HOME_START_WAIT_MS);
}
