import type { AppShell } from '../../core/app';
import { mountedStrips } from './dayStrip';
import { calendarUpdate, setStripLocator, type StripControl } from './weekdayStrip';

/** The home screen's strip, only while that screen is the current page and the strip holds its days. */
function locateStrip(): StripControl | null {
  const el = document.querySelector('.page.page-current[data-name="schedule"] .weekday-strip');
  const strip = el ? mountedStrips.get(el) : undefined;
  // Set up means holding the days of a schedule reply, not just existing.
  return strip && el && el.querySelector('.weekday-strip-slide') ? strip : null;
}

/** The weekday strip is set up after every forced redraw. */
export function register(shell: AppShell): void {
  if (typeof document !== 'undefined') setStripLocator(shell, locateStrip);
  shell.addRedrawHook(() => void calendarUpdate(shell));
}
