import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { homeReady, recordScheduleDays } from './homeScreen';

// The home screen is drawn before the toolkit's forms, popups, smart select and pull to refresh have loaded.
const LATE_PARTS = '**/assets/f7LateParts-*.js';

/** Holds the late parts' script until `release` is called. */
async function holdLateParts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(LATE_PARTS, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A finger pulling the home screen down from its top: trusted touches, as the toolkit only follows those. */
async function pullHomeDown(page: Page): Promise<void> {
  const box = (await page.locator('.schedule-page .ptr-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 120;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let y = y0 + 20; y <= y0 + 260; y += 20) {
    await touch('touchMove', y);
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
  }
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('the toolkit parts that load after the home screen', () => {
  test('a tap on the branch chooser before they are in opens the choice once they are', async ({ page }) => {
    const release = await holdLateParts(page);
    await page.goto('/');
    await homeReady(page);
    await page.locator('.home-branch .item-link').click();
    await expect(page.locator('.smart-select-popup')).toHaveCount(0);
    release();
    await expect(page.locator('.smart-select-popup.modal-in')).toBeVisible();
    await page.locator('.smart-select-popup').getByText('Север — Проспект Мира').click();
    await expect(page.locator('.home-branch')).toContainText('Север — Проспект Мира');
  });

  test('the home screen drawn before they came in is pulled down to load its day again', async ({ page }) => {
    const release = await holdLateParts(page);
    const days = recordScheduleDays(page);
    await page.goto('/');
    await homeReady(page);
    release();
    // The toolkit marks the page's content once its pull is made.
    await page.waitForFunction(() => Boolean((document.querySelector('.schedule-page .ptr-content') as unknown as { f7PullToRefresh?: unknown } | null)?.f7PullToRefresh));
    const before = days.length;
    await pullHomeDown(page);
    await expect.poll(() => days.length).toBe(before + 1);
    await expect(page.locator('.schedule-entry').first()).toBeVisible();
  });
});
