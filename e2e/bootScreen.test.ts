import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** The boxes of the boot screen's parts, and whether its style (inline, allowed by the policy's hash) applies. */
async function bootBoxes(page: Page) {
  const boot = page.locator('#boot');
  await expect(boot).toBeVisible();
  const box = async (selector: string) => {
    const b = await page.locator(selector).boundingBox();
    expect(b, selector).not.toBeNull();
    return b!;
  };
  return {
    position: await boot.evaluate((el) => getComputedStyle(el).position),
    bar: await box('#boot .boot-bar'),
    spinner: await box('#boot .boot-spinner'),
  };
}

test.describe('the boot screen', () => {
  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });

    test('the built page alone shows the studio’s bar and a loading block, styled within the policy', async ({ page }) => {
      await page.goto('/');
      const viewport = page.viewportSize()!;
      const b = await bootBoxes(page);
      expect(b.position).toBe('fixed');
      await expect(page.locator('#boot .boot-bar')).toContainText('Студия');
      await expect(page.locator('#boot .boot-bar')).toContainText('МЕНЮ');
      // The bar runs across the top; the spinner turns in a block below it, in the middle.
      expect(b.bar).toMatchObject({ x: 0, y: 0, width: viewport.width });
      expect(b.bar.height).toBeGreaterThanOrEqual(56);
      expect(b.spinner.y).toBeGreaterThan(b.bar.y + b.bar.height);
      expect(Math.abs(b.spinner.x + b.spinner.width / 2 - viewport.width / 2)).toBeLessThan(2);
      await expect(page.locator('#boot .boot-spinner')).toHaveCSS('animation-name', 'boot-spin');
      // Hidden from screen readers: the app's own loading block, once there, is the one announced.
      await expect(page.getByRole('status')).toHaveCount(0);
    });
  });

  test('goes once the home screen is drawn, whose bar takes the boot bar’s place', async ({ page }, info) => {
    // The entry held back: what a phone shows while the scripts travel.
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const boot = await bootBoxes(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await page.goto('/');
    await expect(page.locator('.schedule-entry').first()).toBeVisible();
    await expect(page.locator('#boot')).toHaveCount(0);
    const navbar = await page.locator('#main-view .page-current .navbar').boundingBox();
    expect(navbar).not.toBeNull();
    expect(navbar!.y).toBe(boot.bar.y);
    // Chromium is not WebKit, so it shows the Material boot bar in both projects; only there do the heights meet.
    if (info.project.name === 'md') expect(navbar!.height).toBe(boot.bar.height);
  });
});
