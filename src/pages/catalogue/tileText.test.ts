/*
 * Pins the exact characters of the tile's time line, because the two letters look the same on
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { tileTimeLine } from './tileText';

describe('tileTimeLine', () => {
  const ev = { eventId: 1, shortDate: '24 декабря', startTime: '18:00', endTime: '18:55' };
  it.each([
    ['nearest: Cyrillic с between no-break spaces', 'nearest', '24 декабря\u00a0с\u00a018:00 до\u00a018:55'],
    ['coming: Latin c with plain spaces', 'coming', '24 декабря c 18:00 до 18:55'],
  ] as const)('%s', (_n, kind, want) => {
    expect(tileTimeLine(ev, kind)).toBe(want);
  });

  it('writes missing fields as empty, never "undefined"', () => {
    // Only the separators remain: a space on each side of the Latin c and of "до".
    expect(tileTimeLine({ eventId: 1 }, 'coming')).toBe(' c  до ');
  });
});
