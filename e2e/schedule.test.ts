import { test, expect } from './fixtures';

test.describe('home screen', () => {
  test('shows the day, its classes and the weekday strip', async ({ app }, info) => {
    await expect(app.locator('.schedule-entry').first()).toBeVisible();
    await expect(app.locator('.weekday-strip-day b').first()).toBeVisible();
    await app.waitForTimeout(800);
    await app.screenshot({ path: `/tmp/shots/home-${info.project.name}.png` });
  });
});
