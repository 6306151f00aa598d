import type { Page } from '@playwright/test';
import { test, expect, demoDay, type Demo } from './fixtures';
import { VIRTUAL_SERVER } from './address';
import { homeReady } from './homeScreen';
import { openMenu } from './sideMenu';
import { withHugeLists } from '../src/testing/tenantWorld';
import { LIST_BOUNDS } from '../src/core/listLimit';

// Start-up replies with 200,000 entries in a list, as a broken or hostile server may send them: the app
// draws the bounded list and stays usable.

const HUGE = 200_000;

/** Every reply of the path with 200,000 entries at each place; `item` replaces the list's first entry. */
async function hugeReplies(page: Page, demo: Demo, path: string, places: string[], item?: (data: Record<string, unknown>) => void) {
  await page.route(`**${path}*`, async (route) => {
    const reply = await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) });
    const data = (await reply.json()) as Record<string, unknown>;
    item?.(data);
    await route.fulfill({ response: reply, body: withHugeLists(data, places, HUGE), contentType: 'application/json; charset=utf-8' });
  });
}

test.describe('huge lists', () => {
  test('200,000 strip days and news items: the bounded strip and news are drawn and the next day loads', async ({ page, demo }) => {
    await hugeReplies(page, demo, '/wapi/getDailyScheduleData', ['models.weekdays.fullData']);
    // Small news items, so that the reply stays within what the app reads.
    await hugeReplies(page, demo, '/wapi/getNewsData', ['mobilenews'], (data) => void (data.mobilenews = [{ name: 'Новость', photo: '' }]));
    await page.goto('/');
    await homeReady(page);
    await expect(page.locator('.weekday-strip-slide')).toHaveCount(LIST_BOUNDS.stripDays);
    await expect(page.locator('.news-strip swiper-slide')).toHaveCount(LIST_BOUNDS.news);
    await expect(page.locator('.schedule-entry').first()).toBeVisible();
    // The page still answers: the next day is asked for and drawn.
    const asked = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData') && r.postDataJSON().weekday === demoDay(1));
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await asked;
    await homeReady(page);
  });

  /** Schedule replies with 200,000 classes of the day, each holding the fields given plus its id and times, until `huge` is cleared. */
  async function hugeDay(page: Page, demo: Demo, extra: Record<string, unknown>) {
    const state = { huge: true };
    await page.route('**/wapi/getDailyScheduleData*', async (route) => {
      const reply = await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) });
      const data = (await reply.json()) as Record<string, unknown>;
      const week = data.week as { events: Array<Record<string, unknown>> };
      // Classes of a few fields, so that the reply fits the test's routing.
      week.events = week.events.slice(0, 1).map((e) => ({ eventId: e.eventId, groupName: e.groupName, evDate: e.evDate, startTime: e.startTime, endTime: e.endTime, ...extra }));
      const body = state.huge ? withHugeLists(data, ['week.events'], HUGE) : JSON.stringify(data);
      await route.fulfill({ response: reply, body, contentType: 'application/json; charset=utf-8' });
    });
    return state;
  }

  test('200,000 classes of the day: the day shows the first of them up to its bound', async ({ page, demo }) => {
    await hugeDay(page, demo, { roomName: 'Зал 1' });
    await page.goto('/');
    await homeReady(page);
    await expect(page.locator('.schedule-entry')).toHaveCount(LIST_BOUNDS.dayClasses);
    await openMenu(page);
  });

  test('a reply too long to read (200,000 classes, about 40 MB): the day keeps its loading block, the menu opens, a good reply shows the day', async ({ page, demo }) => {
    const day = await hugeDay(page, demo, { roomName: 'Зал 1', description: 'Занятие для всех уровней подготовки, приходите за десять минут до начала.' });
    const replied = page.waitForResponse((r) => r.url().includes('/wapi/getDailyScheduleData'));
    await page.goto('/');
    await expect(page.locator('.schedule-page .loading-block')).toBeVisible();
    await replied;
    await expect(page.locator('.schedule-entry')).toHaveCount(0);
    await openMenu(page);
    day.huge = false;
    await page.reload();
    await homeReady(page);
    await expect(page.locator('.schedule-entry').first()).toBeVisible();
  });
});
