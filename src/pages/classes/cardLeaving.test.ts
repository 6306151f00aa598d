/*
 * Checks which destinations clear the current class when a card is left.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { cardLeft } from './cardLeaving';

describe('leaving the class card', () => {
  it.each([
    ['back to the schedule', '/', true],
    ['on to a teacher', '/teacher/3', true],
    ['unknown destination', undefined, true],
    ['on to another class card', '/event/8', false],
  ])('%s: class cleared and reload skipped = %s', (_n, next, cleared) => {
    const { shell } = fakeShell();
    shell.page.currentEventId = 8;
    cardLeft(shell, next);
    // One flag serves both checks, because cardLeft either changes both fields or returns before
    // touching them, as for /event/8.
    expect(shell.page.currentEventId).toBe(cleared ? 0 : 8);
    expect(shell.page.doNotReload).toBe(cleared);
  });
});
