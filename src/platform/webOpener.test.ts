/*
 * Checks the browser opener against a fake window that records each open call and holds a plain,
 * writable address. The tests cover web addresses, which must open with the protective features,
 * and tel: addresses, which must change the location instead.
 */
import { describe, expect, it } from 'vitest';
import { createWebOpener } from './webOpener';

function fakeWindow() {
  const opens: Array<[string, string | undefined, string | undefined]> = [];
  const win = {
    location: { href: 'http://app.test/' },
    open: (url: string, target?: string, features?: string) => {
      opens.push([url, target, features]);
      return null;
    },
  };
  // The location is the same object the opener writes to, so a test sees the new address there.
  return { win: win as unknown as Window, opens, location: win.location };
}

describe('the browser opener', () => {
  it('opens every web address without a handle on the app or its address', () => {
    const { win, opens } = fakeWindow();
    const opener = createWebOpener(win);
    opener.openUrl('https://studio.test/a');
    expect(opener.openExternal('https://meet.test/b')).toBe(true);
    expect(opens.map(([url, target]) => [url, target])).toEqual([
      ['https://studio.test/a', '_system'],
      ['https://meet.test/b', '_blank'],
    ]);
    // Sorting makes the check independent of the order in which the features are written.
    for (const [, , features] of opens) expect(features?.split(',').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it('hands tel: to the dialler without opening a window', () => {
    const { win, opens, location } = fakeWindow();
    createWebOpener(win).openUrl('tel:+79131234567');
    expect(location.href).toBe('tel:+79131234567');
    expect(opens).toEqual([]);
  });
});
