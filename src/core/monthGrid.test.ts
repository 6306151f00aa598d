/*
 * Checks the Monday-first layout of a month, with months counted from 0 as in `Date`.
 */
import { describe, expect, it } from 'vitest';
import { monthGrid } from './monthGrid';

describe('monthGrid', () => {
  it.each([
    ['a 30-day month beginning on a Wednesday', 2026, 3, { firstday: 3, days: 30, cells: 35 }],
    ['a 31-day month beginning on a Sunday', 2026, 2, { firstday: 7, days: 31, cells: 42 }],
    ['February beginning on a Monday', 2021, 1, { firstday: 1, days: 28, cells: 28 }],
    ['a leap February beginning on a Thursday', 2024, 1, { firstday: 4, days: 29, cells: 35 }],
    ['December beginning on a Tuesday', 2026, 11, { firstday: 2, days: 31, cells: 35 }],
  ])('%s', (_name, year, month, want) => expect(monthGrid(year, month)).toEqual(want));
});
