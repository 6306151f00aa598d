/*
 * Covers the side menu: which entries a signed-out visitor and a signed-in client get, what
 * choosing a branch or a child does to the schedule, and taps made while the panel is still
 * sliding in. The schedule tests judge the result by the body of the request the app sends, so
 * they start waiting for that request before the tap that causes it. The free-places filter is
 * applied beforehand, because a branch change must empty it and a change of child must keep it.
 * The last group dispatches its second tap from inside the page, where it can be tied to the start
 * of the slide.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { entryTitles, openMenu, openFromMenu } from './sideMenu';
import { shot } from './shots';
import { openSignedIn } from './homeScreen';
import { currentPage } from './currentPage';

/**
 * The request body is JSON in which appliedFilters is itself a JSON string, so it has to be parsed
 * a second time.
 */
const filtersOf = (body: { appliedFilters: string }) => JSON.parse(body.appliedFilters) as { status: { freePlaces: boolean } };

/** Applies the free-places filter through the menu's "ФИЛЬТРАЦИЯ", which opens the filter popup over the panel. */
async function filterFreePlaces(page: Page) {
  const panel = await openMenu(page);
  await panel.getByText('ФИЛЬТРАЦИЯ').click();
  const popup = page.locator('#filterModal');
  await expect(popup).toHaveClass(/modal-in/);
  // The panel stays open under the popup; both are expected to close together once the filter is
  // applied.
  await expect(panel).toHaveClass(/panel-in/);
  await popup.getByText('Свободные места').click();
  // The address is tested first, so filtersOf runs just on schedule requests, whose body has
  // appliedFilters. Requiring freePlaces to be true keeps an earlier schedule request from
  // satisfying the wait.
  const applied = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData') && filtersOf(r.postDataJSON()).status.freePlaces === true);
  await popup.getByText('ПРИМЕНИТЬ ФИЛЬТР').click();
  // Waiting for the request makes sure the filter is in force on return, so callers can tell a
  // later reset from a filter that was never set.
  await applied;
  await expect(popup).not.toHaveClass(/modal-in/);
  await expect(panel).not.toHaveClass(/panel-in/);
}

test.describe('side menu', () => {
  test('signed out: the public entries, the tenant links, the offer, and the way in', async ({ app }, info) => {
    await expect(app.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
    const panel = await openMenu(app);
    await expect(panel.locator('.navbar').getByText('МЕНЮ')).toBeVisible();
    await expect(panel.locator('.branch-label')).toHaveText('ФИЛИАЛ');
    await expect(panel.locator('.branch-arrow')).toHaveAttribute('width', '15');
    await expect(panel.getByText('ФИЛЬТРАЦИЯ')).toBeVisible();
    // entryTitles reads the texts once without waiting, so the poll repeats it until the list is
    // complete. toEqual also fixes the order and rules out extra entries, such as those for
    // clients.
    await expect.poll(() => entryTitles(app)).toEqual([
      'ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'КОНТАКТЫ', 'Прайс-лист и ответы на основные вопросы', 'Анкета здоровья', 'ОФЕРТА',
    ]);
    await expect(panel.getByText('Вы не авторизованы')).toBeVisible();
    await expect(panel.getByText('ВОЙТИ')).toBeVisible();
    await expect(panel.getByText('Регистрация')).toBeVisible();
    await expect(panel.getByText('ВЫЙТИ')).toHaveCount(0);
    await expect(panel.locator('.side-menu-version')).toHaveText('v.3.0.2448');
    await shot(app, info, 'menu-signed-out');

    await panel.getByText('КОНТАКТЫ').click();
    await expect(panel).not.toHaveClass(/panel-in/);
    // Counts a current page that is not the schedule, so it passes whichever page the entry
    // opened.
    await expect(app.locator('#main-view .page-current:not([data-name="schedule"])')).toHaveCount(1);
  });

  test('signed out: "ВОЙТИ" opens the login screen and "Регистрация" the registration form', async ({ app }) => {
    const panel = await openMenu(app);
    // Signed out, the panel has the branch label but no chosen branch name.
    await expect(panel.locator('.branch-name')).toHaveCount(0);
    await panel.getByText('Регистрация').click();
    await expect(app.locator('#registrationModal')).toHaveClass(/modal-in/);
    // Escape must close the form alone: the next tap uses the panel again without reopening the
    // menu.
    await app.keyboard.press('Escape');
    await expect(app.locator('#registrationModal')).not.toHaveClass(/modal-in/);
    await panel.getByText('ВОЙТИ', { exact: true }).click();
    await expect(app.locator('#login-screen')).toHaveClass(/modal-in/);
  });

  test('signed in: the client entries, the contact row and the way out', async ({ page, demo }, info) => {
    await openSignedIn(page, demo, 'client');
    const panel = await openMenu(page);
    await expect.poll(() => entryTitles(page)).toEqual([
      'КУПИТЬ АБОНЕМЕНТ', 'ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'МОИ ЗАНЯТИЯ', 'ЛИЧНЫЙ КАБИНЕТ', 'КОНТАКТЫ',
      'Прайс-лист и ответы на основные вопросы', 'Анкета здоровья', 'ОФЕРТА', 'ВИРТУАЛЬНАЯ КАРТА',
    ]);
    await expect(panel.locator('.branch-name')).toHaveText('Центр — Тверская');
    await expect(panel.locator('.contact-name')).toHaveText(demo.logins.client.name);
    await expect(panel.getByText('ВЫЙТИ')).toBeVisible();
    await expect(panel.getByText('Вы не авторизованы')).toHaveCount(0);
    // Without exact, getByText matches any part of a text in either case, which makes these
    // absence checks stricter than an exact match would be.
    await expect(panel.getByText('ВОЙТИ')).toHaveCount(0);
    await expect(panel.getByText('Регистрация')).toHaveCount(0);
    await shot(page, info, 'menu-signed-in');
  });

  test('choosing a branch reloads the schedule for it with the filters emptied', async ({ page, demo }, info) => {
    await openSignedIn(page, demo, 'client');
    // Sets a filter first. Without it the empty filters expected below would prove nothing, since
    // they would have been empty all along.
    await filterFreePlaces(page);
    const panel = await openMenu(page);
    await panel.locator('.branch-chooser a').click();
    const popup = page.locator('.smart-select-popup.branch-choice');
    await expect(popup.locator('.title')).toHaveText('ФИЛИАЛ');
    await expect(popup.locator('.popup-close')).toHaveText('');
    // The popup slides up from below; its top edge at 0 means it has arrived, so the screenshot is
    // not taken halfway.
    await expect.poll(async () => (await popup.boundingBox())?.y).toBe(0);
    await shot(page, info, 'menu-branch');
    // The office number singles out the request made for the new branch. Its body is kept, as the
    // filters are read from it below.
    const reload = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData') && r.postDataJSON()?.officeId === 2);
    await popup.getByText('Север — Проспект Мира').click();
    const body = (await reload).postDataJSON() as { appliedFilters: string };
    // Compares the whole filter object, so one leftover value in any group fails, not just
    // freePlaces, which was the one switched on.
    expect(JSON.parse(body.appliedFilters)).toEqual({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });
    await expect(popup).toHaveCount(0);
    await expect(panel).not.toHaveClass(/panel-in/);
    // Read without opening the menu again: the closed panel stays in the document and its text can
    // still be checked.
    await expect(panel.locator('.branch-name')).toHaveText('Север — Проспект Мира');
  });

  test('choosing a child reloads the schedule on behalf of the child', async ({ page, demo }, info) => {
    const token = await openSignedIn(page, demo, 'parent');
    // Asks the server with the same token the app uses, to learn the contact ids and the order of
    // names the popup must show.
    const info0 = await demo.request('/wapi/getClientInfo', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ _token: token }),
    });
    const contacts = ((await info0.json()) as { client: { contactList: Array<{ contactId: number; name: string }> } }).client.contactList;
    // Found by name in the server's list, because the seed gives the child's name while the
    // schedule request carries an id.
    const child = contacts.find((c) => c.name === demo.logins.parent.children[0])!;

    await filterFreePlaces(page);
    const panel = await openMenu(page);
    await panel.locator('.contact-chooser a').click();
    const popup = page.locator('.smart-select-popup.contact-choice');
    await expect(popup.locator('.title')).toHaveText('Выберите Аккаунт');
    await expect.poll(async () => (await popup.boundingBox())?.y).toBe(0);
    await expect(popup.locator('.item-title')).toHaveText(contacts.map((c) => c.name));
    // Exactly one account is ticked, and the next check shows it is the parent, so the tap on the
    // child is a real change.
    await expect(popup.locator('input:checked')).toHaveCount(1);
    await expect(popup.locator('label:has(input:checked) .item-title')).toHaveText(demo.logins.parent.name);
    await shot(page, info, 'menu-contacts');

    // Matches on the child's id, so a schedule request still made for the parent does not count.
    const reload = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData') && r.postDataJSON()?.currentContactId === child.contactId);
    await popup.getByText(child.name).click();
    // The filters stay as they were.
    expect(filtersOf((await reload).postDataJSON()).status.freePlaces).toBe(true);
    // The panel must have closed before the menu button is tapped again to read the new name.
    await expect(panel).not.toHaveClass(/panel-in/);
    await openMenu(page);
    await expect(panel.locator('.contact-name')).toHaveText(child.name);
  });
});

/**
 * Taps the menu button, then `target` the moment the panel starts to slide in, before it has moved: a second tap
 * that quick is a click dispatched from the toolkit's transitionstart, since a test's own click cannot be timed
 * to the frame. The listener goes on once the toolkit's own is there, so the toolkit knows the slide has begun.
 */
async function tapAsPanelSlidesIn(page: Page, target: { entry: string } | 'backdrop') {
  // The menu's code loads after the home screen's start: its entries are in the closed panel by then.
  await expect(page.locator('.panel-right .side-menu-entries .item-link').first()).toBeAttached();
  // Sets everything up inside the page and returns at once. The function returns nothing on
  // purpose: handing back the promise would make evaluate wait for a slide that starts only with
  // the menu tap further down.
  await page.evaluate((t) => {
    const panel = document.querySelector<HTMLElement>('.panel-right')!;
    const early = new Promise<void>((resolve, reject) => {
      const onStart = (e: Event) => {
        // transitionstart bubbles, so transitions of elements inside the panel arrive here too.
        // Just the panel's own one marks the start of the slide.
        if (e.target !== panel) return;
        // Removed after the first hit, so that later slides, closing included, do not trigger
        // another tap.
        panel.removeEventListener('transitionstart', onStart);
        const el = t === 'backdrop'
          ? document.querySelector<HTMLElement>('.panel-backdrop')
          : Array.from(panel.querySelectorAll<HTMLElement>('.side-menu-entries .item-link')).find((a) => a.textContent?.trim() === t.entry);
        // The rejection comes out at the last evaluate below and fails the test with the name of
        // the missing target, instead of leaving it to wait for a tap that never happened.
        if (!el) return reject(new Error(`nothing to tap: ${JSON.stringify(t)}`));
        el.click();
        resolve();
      };
      // Two stages: the toolkit's panel:open event adds the transitionstart listener, which then
      // does the tap. With once, a later opening of the panel does not arm it again.
      panel.addEventListener('panel:open', () => panel.addEventListener('transitionstart', onStart), { once: true });
    });
    // Kept on window so that the second evaluate can reach it. That works as long as the document
    // is not reloaded in between.
    (window as unknown as { earlyTap: Promise<void> }).earlyTap = early;
  }, target);
  await page.locator('#main-view .page-current[data-name="schedule"] .navbar .panel-open').click();
  // evaluate waits for a promise its function returns, so this ends once the tap has been
  // dispatched, or throws if there was nothing to tap.
  await page.evaluate(() => (window as unknown as { earlyTap: Promise<void> }).earlyTap);
}

test.describe('side menu tapped as it starts to slide in', () => {
  const backdrop = (page: Page) => page.locator('.panel-backdrop');
  // Back on the schedule with no slide under way, which the next round needs before it taps the
  // menu button.
  const home = async (page: Page) => {
    await expect(currentPage(page)).toHaveAttribute('data-name', 'schedule');
    await expect(page.locator('.router-transition')).toHaveCount(0);
  };

  test('an entry tapped at once opens its screen, whose back link then works, entry after entry', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'client');
    // Pairs of a menu entry and the data-name of the page it must open. One app run goes through
    // them all, so a state left behind by one entry shows up at the next.
    const entries = [['МОИ ЗАНЯТИЯ', 'myClasses'], ['КУПИТЬ АБОНЕМЕНТ', 'categories'], ['ПРЕПОДАВАТЕЛИ', 'teachers'], ['НАПРАВЛЕНИЯ', 'grouptypes'], ['ЛИЧНЫЙ КАБИНЕТ', 'cabinet'], ['КОНТАКТЫ', 'contacts']];
    for (const [entry, screen] of entries) {
      await tapAsPanelSlidesIn(page, { entry });
      await expect(currentPage(page)).toHaveAttribute('data-name', screen);
      // Neither class may remain: panel-in would mean still open, panel-out still closing.
      await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in|panel-out/);
      await expect(backdrop(page)).not.toHaveClass(/panel-backdrop-in/);
      // Accepts either kind of back link, as screens may have one or the other. A click needs
      // exactly one match, so a page with both would fail here.
      await currentPage(page).locator('.navbar .back, .navbar .back-no-reload').click();
      await home(page);
    }
  });

  test('a double tap on the menu button closes the panel and leaves the app answering taps', async ({ page, demo }) => {
    await openSignedIn(page, demo, 'client');
    // The second tap of the pair goes to the backdrop, which lies over the app once the panel
    // opens.
    await tapAsPanelSlidesIn(page, 'backdrop');
    await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in|panel-out/);
    // A backdrop left in place would go on catching taps meant for the app, even with the panel
    // gone.
    await expect(backdrop(page)).not.toHaveClass(/panel-backdrop-in/);
    // The menu opens again and its entries work.
    await openFromMenu(page, 'МОИ ЗАНЯТИЯ');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'myClasses');
    await currentPage(page).locator('.navbar .back-no-reload').click();
    await home(page);
  });
});
