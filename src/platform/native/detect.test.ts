/*
 * Runs `isNative` over window-like objects and expects true just where the bridge method returns
 * exactly `true`; no bridge, no method, `false` and a truthy string all count as a browser.
 */
import { describe, expect, it } from 'vitest';
import { isNative } from './detect';

describe('isNative', () => {
  it.each<[string, object, boolean]>([
    ['a browser: no bridge', {}, false],
    ['the shell\'s bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the web library\'s own global in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a page script\'s Capacitor without the method', { Capacitor: {} }, false],
    ['a truthy non-boolean answer', { Capacitor: { isNativePlatform: () => 'yes' } }, false],
  ])('%s', (_name, win, expected) => {
    expect(isNative(win as never)).toBe(expected);
  });
});
