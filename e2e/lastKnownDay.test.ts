import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { homeReady } from './homeScreen';
import { openMenu } from './sideMenu';
import { TOKEN_KEY } from '../src/platform/tokenKey';
import { shot } from './shots';

// The demo studio keeps the last day its schedule drew: a start without network shows it with a note.

const entries = (page: Page) => page.locator('.page-current .schedule-entry');
const note = (page: Page) => page.locator('.page-current .schedule-kept-note');

/** Every request to the tenant server fails as with no network; the app's own files still load. */
const networkDown = (page: Page) => page.route((url) => url.pathname.startsWith('/wapi/') || url.pathname.startsWith('/mobile/'), (route) => route.abort('internetdisconnected'));

/** The day is written once painted; this waits until it is. */
const dayKept = (page: Page) => page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('keptDay:')));

test.describe('the last known day', () => {
  test('a start without network shows the day drawn last, with its note, and the next reply replaces it', async ({ page }, info) => {
    await page.goto('/');
    await homeReady(page);
    await expect(note(page)).toHaveCount(0);
    const online = await entries(page).allInnerTexts();
    expect(online.length).toBeGreaterThan(0);
    await dayKept(page);

    await networkDown(page);
    await page.reload();
    await expect(note(page)).toHaveText(/^Расписание от \d\d:\d\d — нет связи$/);
    await expect(page.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    expect(await entries(page).allInnerTexts()).toEqual(online);
    await shot(page, info, 'kept-day-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, info, 'kept-day-dark');

    // A class of the kept day opens its card, which loads the class first, as always: offline it waits.
    await entries(page).first().click();
    await expect(page.locator('.event-page .loading-block')).toBeVisible();
    await page.goBack();

    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await homeReady(page);
    await expect(note(page)).toHaveCount(0);
  });

  test('log in, keep a day, log out, start offline: nothing personal shows', async ({ page, demo }) => {
    await page.goto('/');
    await page.evaluate(([k, t]) => localStorage.setItem(k, t), [TOKEN_KEY, await demo.token('client')] as const);
    await page.reload();
    await homeReady(page);
    await expect(page.locator('.page-current .schedule-bell')).toBeVisible();
    await expect(page.locator('.page-current .schedule-block')).toContainText(/ВЫ ЗАПИСАНЫ|ВЫ ОТМЕЧЕНЫ|ВЫ В ОЧЕРЕДИ/);
    await dayKept(page);

    const panel = await openMenu(page);
    // The demo studio's reminders exist on the phone only: a browser offers no switch for them.
    await expect(panel.locator('.side-menu-contact')).toBeVisible();
    await expect(panel.locator('.side-menu-reminders')).toHaveCount(0);
    await panel.getByText('ВЫЙТИ', { exact: true }).click();
    await expect(page.locator('.page-current .schedule-bell')).toHaveCount(0);
    await homeReady(page);

    // Only the signed-out day the logout's reload drew is kept now; an offline start shows it, and nothing of hers.
    await dayKept(page);
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('keptDay:')).map((k) => JSON.parse(localStorage.getItem(k)!).signedIn as boolean));
    expect(kept).toEqual([false]);
    await networkDown(page);
    await page.reload();
    await expect(note(page)).toHaveText(/нет связи/);
    await expect(entries(page).first()).toBeVisible();
    await expect(page.locator('.page-current .schedule-block')).not.toContainText(/ВЫ ЗАПИСАНЫ|ВЫ ОТМЕЧЕНЫ|ВЫ В ОЧЕРЕДИ/);
    await expect(page.locator('.page-current .schedule-bell')).toHaveCount(0);
  });
});
