import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The insets that Capacitor's Android shell injects into the page (for WebViews that report
// env(safe-area-inset-*) as 0 when the app is drawn edge to edge).
const INSETS = { top: 31, bottom: 24, left: 0, right: 0 };

async function bars(page: Page) {
  const title = await page.locator('.schedule-page .navbar .schedule-menu-button').first().boundingBox();
  const background = await page.locator('.schedule-page .navbar .navbar-bg').first().boundingBox();
  const strip = await page.locator('.weekday-strip-row').boundingBox();
  return { title: title!.y, background: background!.y, stripEnd: strip!.y + strip!.height };
}

test('the app\'s bars move below the status bar and above the gesture bar by the shell\'s injected insets', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.schedule-page .navbar .schedule-menu-button').first()).toBeVisible();
  // No variables: env() rules (0 in this browser).
  const before = await bars(page);
  // As the shell does once the page has loaded and whenever the insets change.
  await page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
  }, INSETS);
  await expect.poll(async () => (await bars(page)).title).toBe(before.title + INSETS.top);
  const after = await bars(page);
  // The bar's background still reaches under the status bar; the day strip ends above the gesture bar.
  expect(after.background).toBe(0);
  expect(after.stripEnd).toBeCloseTo(before.stripEnd - INSETS.bottom, 0);
});
