import type { AppShell } from '../../core/app';

export interface Point {
  x: number;
  y: number;
}

/** Horizontal travel a swipe needs, in pixels. */
export const SWIPE_THRESHOLD_PX = 100;
export const BLOCK_POLL_MS = 100;

/** A mostly horizontal swipe of more than the threshold: finger to the left is the next day. */
export function swipeMove(start: Point, end: Point): 'next' | 'prev' | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= SWIPE_THRESHOLD_PX) return null;
  return dx < 0 ? 'next' : 'prev';
}

function firstChanged(e: TouchEvent): Point | null {
  const t = e.changedTouches[0];
  return t ? { x: t.screenX, y: t.screenY } : null;
}

/**
 * Waits for the schedule block (it appears after the first load), then turns horizontal swipes over it
 * into moves of the weekday strip, whose own handlers change the day.
 */
export function installSwipeGesture(shell: AppShell, findBlock: () => HTMLElement | null): void {
  const timers = shell.platform.timers;
  const poll = timers.setInterval(() => {
    const block = findBlock();
    if (!block) return;
    timers.clearInterval(poll);
    let start: Point | null = null;
    block.addEventListener('touchstart', (e) => (start = firstChanged(e)), { passive: true });
    block.addEventListener('touchend', (e) => {
      const end = firstChanged(e);
      const move = start && end ? swipeMove(start, end) : null;
      start = null;
      // A swipe during a day change would move the strip away from the day being loaded.
      if (shell.page.swipeCalendar) return;
      if (move === 'next') shell.schedule.strip?.slideNext();
      else if (move === 'prev') shell.schedule.strip?.slidePrev();
    }, { passive: true });
  }, BLOCK_POLL_MS);
}
