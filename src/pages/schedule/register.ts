import type { AppShell } from '../../core/app';
import { calendarUpdate } from './weekdayStrip';

/** The weekday strip is set up after every forced redraw. */
export function register(shell: AppShell): void {
  shell.addRedrawHook(() => void calendarUpdate(shell));
}
