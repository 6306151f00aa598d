/*
 * Checks the list of a client's own classes, from the month overview through the day page to the
 * class card, and the empty list. Each test makes a new client, so counts such as one sign-up and
 * one waiting place are exact. The sign-ups are made through the server before the app starts, and
 * the classes returned by findClass supply the dates and times the screens are compared with.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInBeforeStart } from './fixtures';
import { openFromMenu } from './sideMenu';
import { shot } from './shots';
import { newClientToken } from './clients';

const MONTHS = ['ЯНВАРЬ', 'ФЕВРАЛЬ', 'МАРТ', 'АПРЕЛЬ', 'МАЙ', 'ИЮНЬ', 'ИЮЛЬ', 'АВГУСТ', 'СЕНТЯБРЬ', 'ОКТЯБРЬ', 'НОЯБРЬ', 'ДЕКАБРЬ'];
/**
 * Expects a date string that starts with year, month and day. The month part sits at positions 5
 * and 6: '03' becomes 3, less 1 is index 2, which gives 'МАРТ', followed by a comma and the year.
 */
const monthHeading = (evDate: string) => `${MONTHS[Number(evDate.slice(5, 7)) - 1]}, ${evDate.slice(0, 4)}`;

async function openMyClasses(page: Page) {
  await openFromMenu(page, 'МОИ ЗАНЯТИЯ');
  // Waits for the list container, so it also serves a client without classes: the empty test goes
  // through here too.
  await expect(page.locator('.page-current .my-classes-list')).toBeVisible();
  await expect(page.locator('.router-transition')).toHaveCount(0);
}

test.describe('my classes', () => {
  test('lists the sign-up day before the waiting-list day, opens the day and from it the class card', async ({ page, demo }, info) => {
    const token = await newClientToken(demo);
    // Both in the demo's month (17 and 18 December).
    const open = await demo.findClass(2, 'Открытый урок контемпорари');
    const full = await demo.findClass(1, 'Хип-хоп: интенсив');
    // The reply tells the two outcomes apart: 1 for the open class, where the client is signed up,
    // and 2 for the full one, where the client is put in the queue. Checking it here stops the
    // test early if the demo data no longer fits.
    expect(await demo.post('/wapi/addListing', { _token: token, eventId: open.eventId })).toBe(1);
    expect(await demo.post('/wapi/addListing', { _token: token, eventId: full.eventId })).toBe(2);

    await signInBeforeStart(page, token);
    await page.goto('/');
    await openMyClasses(page);
    const blocks = page.locator('.page-current .my-classes-day');
    await expect(blocks).toHaveCount(2);
    // An array of one text requires exactly one heading, so both days must be grouped under the
    // same month.
    await expect(page.locator('.page-current .my-classes-month-title')).toHaveText([monthHeading(open.evDate)]);
    // Within a month the days with sign-ups come first, then the days with waiting-list places only.
    const listedBlock = blocks.filter({ hasText: 'Занятий: 1' });
    await expect(listedBlock).toContainText(`c\u00a0${open.startTime} Открытый урок контемпорари`);
    await expect(listedBlock).not.toContainText('В очереди:');
    await expect(blocks.filter({ hasText: 'В очереди: 1' })).toContainText('Хип-хоп: интенсив');
    await expect(blocks.first()).toContainText('Занятий: 1');
    // The studio has two branches, so every block names its branch.
    await expect(blocks.first().locator('.my-classes-room b')).toHaveText(/^\(.+\)$/);
    await shot(page, info, 'myClasses-month');

    await listedBlock.click();
    const detail = page.locator('.page-current.page[data-name="dayDetail"]');
    await expect(detail.locator('.day-detail-title')).toHaveText(['Вы записаны: 1']);
    await expect(detail.locator('.day-detail-class')).toContainText('Открытый урок контемпорари');
    await expect(page.locator('.router-transition')).toHaveCount(0);
    await shot(page, info, 'myClasses-day');

    // The month grid marks the waiting-list day, and a tap on it shows that day.
    await detail.locator('.day-grid-cell.is-queued').click();
    // Same selector as detail, but locators are looked up anew at each use, so this one finds
    // whichever day page is current after the tap.
    const queued = page.locator('.page-current.page[data-name="dayDetail"]');
    await expect(queued.locator('.day-detail-title')).toHaveText(['В очереди: 1']);
    await expect(queued.locator('.day-detail-class')).toContainText('Хип-хоп: интенсив');
    // The day number goes through Number to drop a leading zero: '07' becomes 7, as a calendar
    // cell shows it.
    await expect(queued.locator('.day-grid-cell.is-current')).toHaveText(String(Number(full.evDate.slice(8, 10))));
    // Back to the sign-up day through the grid, so that the class opened next is the open lesson
    // and not the queued one.
    await queued.locator('.day-grid-cell.is-listed').click();

    await page.locator('.page-current .day-detail-class').click();
    await expect(page.locator('.page-current .event-group')).toHaveText('Открытый урок контемпорари');
  });

  test('a client without sign-ups reads "Занятий не найдено"', async ({ page, demo }, info) => {
    await signInBeforeStart(page, await newClientToken(demo));
    await page.goto('/');
    await openMyClasses(page);
    await expect(page.locator('.page-current .my-classes-empty')).toHaveText('Занятий не найдено');
    await expect(page.locator('.page-current .my-classes-month-title')).toHaveCount(0);
    await shot(page, info, 'myClasses-empty');
    // The back arrow goes back without reloading the schedule.
    let reloaded = false;
    // Attached after the list has opened, so the schedule request of the app's start is not
    // counted, just one caused by going back.
    page.on('request', (r) => { if (r.url().includes('/wapi/getDailyScheduleData')) reloaded = true; });
    await page.locator('.page-current .back-no-reload').click();
    await expect(page.locator('.page-current[data-name="schedule"]')).toBeVisible();
    // Read after the schedule is visible again, since straight after the tap the flag would still
    // be false whatever the app did.
    expect(reloaded).toBe(false);
  });
});
