import { test, expect } from './fixtures';
import { homeReady } from './scheduleHelpers';

test('the five-minute live refresh writes the changed places into the shown class', async ({ page }) => {
  await page.clock.install();
  const asked: Array<Record<string, unknown>> = [];
  let change: Record<string, unknown> = {};
  await page.route('**/wapi/eventsWeekUpdate**', async (route) => {
    asked.push(JSON.parse(route.request().postData() ?? '{}'));
    await route.fulfill({ json: change });
  });
  await page.goto('/');
  await homeReady(page);
  // Tomorrow, which has classes still to come at any hour the test runs.
  const title = await page.locator('.schedule-title-date').textContent();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await expect(page.locator('.schedule-title-date')).not.toHaveText(title ?? '');
  await homeReady(page);

  // A class that can simply be signed up for; the refresh says it has one place left now.
  const entry = page.locator('.schedule-entry', { has: page.locator('.status-label-signUp') }).first();
  await expect(entry).toBeVisible();
  const id = await entry.getAttribute('data-event-id');
  const name = await entry.locator('.schedule-entry-name').textContent();
  change = { [String(id)]: { maxAttendanceLimit: 10, totalListed: 9 } };

  await page.clock.fastForward('05:01');
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0]).toMatchObject({ roomId: 0, weekday: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/) });
  const updated = page.locator(`.schedule-entry[data-event-id="${id}"]`);
  await expect(updated.locator('.status-label')).toHaveText(/ОСТАЛОСЬ\s*ОДНО МЕСТО/);
  await expect(updated.locator('.schedule-entry-name')).toHaveText(name ?? '');
});
