import type { AppShell } from '../../core/app';
import type { SwiperContainer } from './swiperElement';
import { calendarUpdate, setStripLocator, type StripControl } from './weekdayStrip';

/** The home screen's strip, only while that screen is the current page and the strip holds its days. */
function locateStrip(): StripControl | null {
  const el = document.querySelector<SwiperContainer>('.page.page-current[data-name="schedule"] swiper-container.weekday-strip');
  const sw = el?.swiper;
  // `initialized` is set by the library but missing from its typings.
  if (!sw || !(sw as unknown as { initialized?: boolean }).initialized || sw.destroyed) return null;
  // Set up means holding the days of a schedule reply, not just existing.
  if (el.querySelectorAll('swiper-slide').length === 0) return null;
  return {
    key: sw,
    slideTo(index, speedMs) {
      // The slides may have changed since the last layout (a new list of days).
      sw.update();
      sw.slideTo(index, speedMs);
    },
    slideNext: () => void sw.slideNext(),
    slidePrev: () => void sw.slidePrev(),
    onMoveStart: (direction, handler) => void sw.on(direction === 'next' ? 'slideNextTransitionStart' : 'slidePrevTransitionStart', handler),
  };
}

/** The weekday strip is set up after every forced redraw. */
export function register(shell: AppShell): void {
  if (typeof document !== 'undefined') setStripLocator(shell, locateStrip);
  shell.addRedrawHook(() => void calendarUpdate(shell));
}
