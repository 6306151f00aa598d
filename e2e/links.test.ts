/*
 * Checks where links inside texts supplied by the studio lead: a link to an app screen is followed
 * inside the app, a web address opens a new browser page and leaves the app where it was. Two of
 * the tests reach their link through a refused sign-up, for which a client without a pass is
 * signed in and a day chosen before refusedSignup loads the app. The third starts from the contact
 * page. For web links the new page is caught through the browser context, and then the app's own
 * page is checked for not having moved.
 */
import type { Page } from '@playwright/test';
import { showDay } from './homeScreen';
import { test, expect, signInBeforeStart } from './fixtures';
import { openFromMenu } from './sideMenu';
import { session } from './session';
import { VIRTUAL_SERVER } from './address';
import { dialog } from './dialog';
import { shot } from './shots';
import { currentPage } from './currentPage';
import { changeReply, type Json } from './replies';

/** After a tap: long enough for a page the toolkit would open to have slid in. */
async function settled(page: Page) {
  // The expected result is that nothing happens, and an absence cannot be awaited: the two checks
  // below would pass at once, before a wrong page had time to appear.
  await page.waitForTimeout(800);
  await expect(page.locator('.router-transition')).toHaveCount(0);
  await expect(page.getByText('Страница не найдена')).toHaveCount(0);
}

/** A client without a pass taps "Записаться" on a class of tomorrow that offers sign-up. */
async function refusedSignup(page: Page, text = 'У вас нет действующего абонемента') {
  // Loads the app itself, so the sign-in, the chosen day and a changed reply must all be in place
  // before this is called.
  await page.goto('/');
  // hasText ignores case and matches part of the text, so this finds an entry with the label
  // anywhere in it. The link tapped later is matched exactly, case included.
  await page.locator('.page-current .schedule-entry', { hasText: 'ЗАПИСАТЬСЯ' }).first().click();
  await expect(page.locator('.event-page')).toBeVisible();
  // The card must have finished sliding in before its link is tapped.
  await expect(page.locator('.router-transition')).toHaveCount(0);
  await page.getByRole('link', { name: 'Записаться', exact: true }).click();
  await expect(dialog(page)).toContainText(text);
}

test.describe('links in the studio\'s texts', () => {
  test('"Выбрать абонемент" of a refused sign-up closes the message and opens the pass shop, which goes on to the passes', async ({ page, demo }, info) => {
    const s = await session(demo, 'noPass');
    await signInBeforeStart(page, s.token);
    await showDay(page, 1);
    await refusedSignup(page);
    await dialog(page).getByRole('link', { name: 'Выбрать абонемент', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    const categories = currentPage(page, 'categories');
    await expect(categories.locator('.item-title')).toHaveText(['Групповые занятия', 'Детские группы', 'Онлайн']);
    await shot(page, info, 'shop-from-message');
    await categories.getByText('Групповые занятия').click();
    // Reaching a pass in the shop shows that the screen opened from the message is a working one,
    // with its own links live.
    await expect(page.locator('#main-view .page-current[data-name="passes"] .shop-pass').first()).toBeVisible();
  });

  test('a web address in a message opens outside the app, which stays where it was with the message open', async ({ page, demo }) => {
    const s = await session(demo, 'noPass');
    // Replaces the studio's text for refusal code -5 with one holding a web link. The reply is
    // changed before the app starts, and the refusal is then expected to show this text instead of
    // the default one.
    await changeReply(page, demo, '/wapi/getNewsData', (body) => {
      (body.errorCodes as { addListingErrorCodes: Json }).addListingErrorCodes['-5'] = `Нет абонемента. <a href="${VIRTUAL_SERVER}/demo/pages/prices">Цены</a>`;
    });
    await signInBeforeStart(page, s.token);
    await showDay(page, 1);
    await refusedSignup(page, 'Нет абонемента.');
    // Started before the tap and awaited after it. Awaiting it here would hang, as nothing has
    // opened a page yet, and starting it after the tap could miss the event.
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByRole('link', { name: 'Цены', exact: true }).click();
    expect((await opened).url()).toContain('/demo/pages/prices');
    await settled(page);
    await expect(dialog(page)).toContainText('Нет абонемента.');
    // The class card was opened on top of the schedule, yet the page marked current is expected to
    // carry the name schedule.
    await expect(currentPage(page)).toHaveAttribute('data-name', 'schedule');
  });

  test('the contact page\'s web link opens outside the app, which stays on the contact page', async ({ app }) => {
    await openFromMenu(app, 'КОНТАКТЫ');
    const contacts = currentPage(app, 'contacts');
    await expect(contacts.locator('.contacts-body')).not.toBeEmpty();
    await expect(app.locator('.router-transition')).toHaveCount(0);
    const opened = app.context().waitForEvent('page');
    await contacts.getByText('Прайс-лист и ответы на основные вопросы').click();
    expect((await opened).url()).toContain('/demo/pages/prices');
    await settled(app);
    await expect(currentPage(app)).toHaveAttribute('data-name', 'contacts');
  });
});
