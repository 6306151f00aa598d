/*
 * Checks that the periodic refresh updates a class already on screen. The refresh request is
 * answered by the test itself, with a reply that is set only once the next day is shown, and the
 * page's clock is moved forward instead of waiting for minutes. The recorded request bodies show
 * how often the app asked and for which day.
 */
import { test, expect, demoDay } from './fixtures';
import { homeReady } from './homeScreen';

test('the five-minute live refresh writes the changed places into the shown class', async ({ page, demo }) => {
  const asked: Array<Record<string, unknown>> = [];
  // Read when a request arrives, so assigning it later changes the next reply. Until then the
  // empty object reports no changes.
  let change: Record<string, unknown> = {};
  await page.route('**/wapi/eventsWeekUpdate**', async (route) => {
    asked.push(JSON.parse(route.request().postData() ?? '{}'));
    await route.fulfill({ json: change });
  });
  await page.goto('/');
  await homeReady(page);
  const title = await page.locator('.schedule-title-date').textContent();
  await page.getByRole('button', { name: 'Следующий день' }).click();
  await expect(page.locator('.schedule-title-date')).not.toHaveText(title ?? '');
  await homeReady(page);

  // Tomorrow's morning class, open for sign-up; the refresh says it has one place left now.
  const ev = await demo.findClass(1, 'Утренняя йога');
  const entry = page.locator(`.schedule-entry[data-event-id="${ev.eventId}"]`);
  await expect(entry.locator('.status-label-signUp')).toBeVisible();
  // A limit of 10 with 9 listed leaves one place, which the label checked below has to say.
  change = { [String(ev.eventId)]: { maxAttendanceLimit: 10, totalListed: 9 } };

  // One second past five minutes: enough for one refresh and too early for a second.
  await page.clock.fastForward('05:01');
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0]).toMatchObject({ roomId: 0, weekday: demoDay(1) });
  await expect(entry.locator('.status-label')).toHaveText(/ОСТАЛОСЬ\s*ОДНО МЕСТО/);
  await expect(entry.locator('.schedule-entry-name')).toHaveText(ev.groupName);
});
