/*
 * Exercises the strip model without a page: the number of days and the page's state are passed in
 * as functions, and moves are observed through callbacks.
 */
import { describe, expect, it } from 'vitest';
import { DayStripModel } from './dayStrip';

describe('the weekday strip model', () => {
  it('moves one slide at a time, reports the direction at the start and stops at both ends', () => {
    let moves = 0;
    const strip = new DayStripModel(() => 3, () => moves++);
    const seen: string[] = [];
    strip.onMoveStart('next', () => seen.push(`next@${strip.index}`));
    strip.onMoveStart('prev', () => seen.push(`prev@${strip.index}`));
    // Already at index 0, so the target is clamped back to 0 and nothing is reported; the third
    // slideNext ends the same way at index 2.
    strip.slidePrev();
    strip.slideNext();
    strip.slideNext();
    strip.slideNext();
    strip.slideTo(0, 0);
    // The handlers see the new index, since it is set before they run.
    expect(seen).toEqual(['next@1', 'next@2', 'prev@0']);
    expect(moves).toBe(3);
    expect(strip.speedMs).toBe(0);
    expect([strip.atStart, strip.atEnd]).toEqual([true, false]);
  });

  it('does nothing without days', () => {
    const strip = new DayStripModel(() => 0);
    const seen: string[] = [];
    strip.onMoveStart('next', () => seen.push('next'));
    strip.slideNext();
    expect(seen).toEqual([]);
    expect(strip.index).toBe(0);
  });
});

describe('when the operations may drive the strip', () => {
  it.each([
    ['page current, days held', true, 3, true],
    ['page current, no days yet', true, 0, false],
    ['page behind the shown one', false, 3, false],
  ])('%s', (_name, current, days, onScreen) => {
    expect(new DayStripModel(() => days, undefined, () => current).onScreen).toBe(onScreen);
  });
});
