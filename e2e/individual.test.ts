/*
 * Drives the booking of an individual lesson from the several ways into its screen up to the
 * request that books it. Most tests arrive through openFromMessage, which pushes a message with an
 * in-app link; others use the contact page or a news item. The teacher, group and day are then
 * picked in popups, in different orders, since an earlier choice narrows the later lists. With all
 * three chosen the free times appear as chips, and a chosen chip brings up the booking button. The
 * expected names and times rest on the demo server's data, and laterWeekday finds a day that suits
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInBeforeStart, DEMO_NOW, type Demo } from './fixtures';
import { openFromMenu } from './sideMenu';
import { homeReady, tapNewsSlide } from './homeScreen';
import { dialog } from './dialog';
import { shot } from './shots';
import { deviceChannel } from './deviceChannel';
import { loginScreen, logIn } from './login';
import { currentPage } from './currentPage';

/**
 * A locator is looked up afresh at each use, so the same one serves to wait for the screen to
 * appear and, with a count of 0, to check that it has closed.
 */
const screen = (page: Page) => page.locator('#main-view .page[data-name="individual"]');
/**
 * The modal-in class is part of the selector, so a popup matches only while it is open; a count of
 * 0 means closed, even if its element stays in the page.
 */
const popup = (page: Page, id: string) => page.locator(`#${id}.modal-in`);
/** A toolkit button of the screen by its whole label. */
const button = (scope: Locator, label: string) => scope.locator('.button', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** Opens the booking screen the way clients reach it: through the link of a studio message. */
async function openFromMessage(page: Page, demo: Demo, token: string | null): Promise<Locator> {
  // The channel is asked for before the page opens and awaited only when the push is posted, by
  // which time the page has been started. The push is addressed to this channel.
  const channel = deviceChannel(page);
  // A null token leaves the client signed out, which is how the visitor tests arrive.
  if (token) await signInBeforeStart(page, token);
  await page.goto('/');
  await demo.request('/demo/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'plain', channel: await channel, foreground: true, title: 'Студия «Демо»', msg: 'Новое: <a href="/individual/">индивидуальные занятия</a>' }),
  });
  await dialog(page).locator('a[href="/individual/"]').click();
  // The message closes before the screen it links to opens.
  await expect(dialog(page)).toHaveCount(0);
  const s = screen(page);
  await expect(s.locator('.navbar')).toContainText('ИНДИВИДУАЛЬНО');
  // The heading can be there while the data is still loading, so the screen is handed to the test
  // only once its loading block has gone.
  await expect(s.locator('.loading-block')).toHaveCount(0);
  return s;
}

/**
 * Makes one choice on the booking screen, which must already be open: taps the button with the
 * label, waits for the popup with the id, taps the item and waits for the popup to close. A string
 * is matched as a whole text inside the popup, while a locator is tapped as given, so the caller
 * must scope it to the popup. Waiting for the close lets the next call tap a button that is no
 * longer covered.
 */
async function choose(page: Page, label: string, id: string, item: Locator | string): Promise<void> {
  await button(screen(page), label).click();
  const p = popup(page, id);
  await expect(p).toBeVisible();
  await (typeof item === 'string' ? p.getByText(item, { exact: true }) : item).click();
  await expect(p).toHaveCount(0);
}

test.describe('individual lesson booking', () => {
  test('a teacher, a group and a day lead to the free times; a chosen time is booked', async ({ page, demo }, info) => {
    const s = await openFromMessage(page, demo, await demo.token('parent'));
    await expect(s.locator('h3')).toHaveText(['Выбирите группу', 'Выбирите преподавателя', 'Выбирите дату']);
    await expect(button(s, 'Очистить')).toHaveCount(0);
    await shot(page, info, 'individual-empty');

    // The popups are opened step by step here rather than through choose, because their headings
    // and lists are checked while they are open.
    await button(screen(page), 'ПРЕПОДАВАТЕЛИ').click();
    const teachers = popup(page, 'individualEmployeeModal');
    await expect(teachers.locator('.navbar')).toContainText('Выбирите преподавателя');
    await expect(teachers.locator('.individual-teacher-name')).toHaveText(['Анна Смирнова', 'Ирина Волкова', 'Дмитрий Орлов', 'Мария Кузнецова']);
    await shot(page, info, 'individual-teachers');
    await teachers.getByText('Анна Смирнова').click();
    await expect(teachers).toHaveCount(0);
    await expect(s.locator('.individual-teacher-name')).toHaveText('Анна Смирнова');
    await expect(s.locator('.individual-teacher-photo')).toBeVisible();

    // The group list shows only the chosen teacher's groups.
    await button(screen(page), 'ГРУППЫ').click();
    const groups = popup(page, 'individualPrivategroupModal');
    await expect(groups.locator('.item-title')).toHaveText(['Йога один на один', 'Персональная растяжка']);
    await shot(page, info, 'individual-groups');
    await groups.getByText('Йога один на один').click();
    await expect(groups).toHaveCount(0);
    await expect(s.locator('.individual-group-choice')).toHaveText('Йога один на один');

    await button(screen(page), 'ДАТЫ').click();
    const days = popup(page, 'individualDayModal');
    await expect(days.locator('.navbar')).toContainText('Дата');
    await expect(days.locator('.individual-day').first()).toBeVisible();
    await shot(page, info, 'individual-days');
    await days.locator('.individual-day').last().click();
    await expect(days).toHaveCount(0);
    await expect(s.locator('.individual-date-choice')).toHaveText(/^\d{2}\.\d{2}\.\d{4}$/);

    await expect(s.locator('.individual-slots-heading')).toHaveText('Осталось выбрать время');
    const chips = s.locator('.individual-chip');
    await expect(chips.first()).toBeVisible();
    // Choosing a teacher, a group and a day is not enough to book: the button is absent until a
    // time is chosen too.
    await expect(button(s, 'Записаться')).toHaveCount(0);
    // The chip's text is kept before the tap so that it can be compared with the request: a chip
    // reading "12:00 - 13:00" must send a startTime of 12:00 and an endTime of 13:00.
    const title = (await chips.nth(1).innerText()).trim();
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveClass(/individual-chip-active/);
    await shot(page, info, 'individual-slots');

    // The wait is set up before the tap, since a request sent before the listener exists would be
    // missed.
    const booking = page.waitForRequest((r) => r.url().includes('/wapi/addListing'));
    await button(s, 'Записаться').click();
    const sent = (await booking).postDataJSON() as Record<string, unknown>;
    expect(`${String(sent.startTime)} - ${String(sent.endTime)}`).toBe(title);
    expect(sent).toMatchObject({ privategroupId: 1, source: 'mobile' });
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Вы успешно записаны на занятие.');
    // A successful booking closes the booking screen by itself; the message is still open at this
    // point, as nothing has dismissed it.
    await expect(screen(page)).toHaveCount(0);
    await shot(page, info, 'individual-booked');
  });

  test('a day chosen first narrows both lists to what it offers; Очистить forgets the choices', async ({ page, demo }, info) => {
    const s = await openFromMessage(page, demo, null);
    // Weekdays are numbered as by getDay, with Sunday as 0, so 2 and 4 are Tuesday and Thursday.
    const tile = await laterWeekday(demo, [2, 4]);
    await choose(page, 'ДАТЫ', 'individualDayModal', popup(page, 'individualDayModal').locator('.individual-day', { hasText: tile }));
    // Tuesdays and Thursdays: Анна Смирнова gives only stretching, Дмитрий Орлов does not work.
    await button(screen(page), 'ПРЕПОДАВАТЕЛИ').click();
    const teachers = popup(page, 'individualEmployeeModal');
    await expect(teachers.locator('.individual-teacher-name')).toHaveText(['Анна Смирнова', 'Ирина Волкова', 'Мария Кузнецова']);
    await teachers.getByText('Анна Смирнова').click();
    await button(screen(page), 'ГРУППЫ').click();
    // Анна Смирнова has two groups in the first test, but the day chosen here leaves one of them,
    // so the list obeys the day as well as the teacher.
    await expect(popup(page, 'individualPrivategroupModal').locator('.item-title')).toHaveText(['Персональная растяжка']);
    await popup(page, 'individualPrivategroupModal').getByText('Персональная растяжка').click();

    await s.locator('.individual-chip').first().click();
    await expect(button(s, 'Записаться')).toBeVisible();
    await shot(page, info, 'individual-chosen');
    await button(s, 'Очистить').click();
    // The three headings stand for choices not yet made; seeing all of them again shows that the
    // day, the teacher and the group were each forgotten, and the times go with them.
    await expect(s.locator('h3')).toHaveText(['Выбирите группу', 'Выбирите преподавателя', 'Выбирите дату']);
    await expect(s.locator('.individual-chip')).toHaveCount(0);
    await expect(button(s, 'Записаться')).toHaveCount(0);
    await expect(button(s, 'Очистить')).toHaveCount(0);
  });

  test('the last time offered ends before the teacher\'s working hours do, not with them', async ({ page, demo }) => {
    const s = await openFromMessage(page, demo, null);
    // Monday, Wednesday and Friday: Анна Смирнова gives «Йога один на один» from 12:00 to 16:00, in hour-long lessons.
    const tile = await laterWeekday(demo, [1, 3, 5]);
    await choose(page, 'ДАТЫ', 'individualDayModal', popup(page, 'individualDayModal').locator('.individual-day', { hasText: tile }));
    await choose(page, 'ПРЕПОДАВАТЕЛИ', 'individualEmployeeModal', 'Анна Смирнова');
    await choose(page, 'ГРУППЫ', 'individualPrivategroupModal', 'Йога один на один');
    const chips = s.locator('.individual-chip');
    await expect(chips.first()).toHaveText('12:00 - 13:00');
    // A lesson of 15:00 - 16:00 would end exactly when the working hours do and is therefore not
    // offered, so the last chip ends at 15:45.
    await expect(chips.last()).toHaveText('14:45 - 15:45');
    await expect(chips.filter({ hasText: '15:00 - 16:00' })).toHaveCount(0);
  });

  test('a visitor who taps Записаться is asked to log in and nothing is booked', async ({ page, demo }) => {
    const s = await openFromMessage(page, demo, null);
    await choose(page, 'ПРЕПОДАВАТЕЛИ', 'individualEmployeeModal', 'Ирина Волкова');
    await choose(page, 'ГРУППЫ', 'individualPrivategroupModal', 'Персональная растяжка');
    await choose(page, 'ДАТЫ', 'individualDayModal', popup(page, 'individualDayModal').locator('.individual-day').last());
    await s.locator('.individual-chip').first().click();
    // The flag is read after the login screen has appeared, so the tap has had its effect by then;
    // a check straight after the tap could pass before the app had reacted.
    let booked = false;
    page.on('request', (r) => { if (r.url().includes('/wapi/addListing')) booked = true; });
    await button(s, 'Записаться').click();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    expect(booked).toBe(false);
  });
});

test.describe('a booking started signed out', () => {
  test('from the contact page: after the login the screen stays with its choices, and one more tap books', async ({ page, demo }, info) => {
    await page.goto('/');
    await homeReady(page);
    await openFromMenu(page, 'КОНТАКТЫ');
    await currentPage(page, 'contacts').getByRole('link', { name: 'Записаться на индивидуальное занятие', exact: true }).click();
    const s = screen(page);
    await expect(s.locator('.loading-block')).toHaveCount(0);
    await choose(page, 'ПРЕПОДАВАТЕЛИ', 'individualEmployeeModal', 'Ирина Волкова');
    await choose(page, 'ГРУППЫ', 'individualPrivategroupModal', 'Персональная растяжка');
    await choose(page, 'ДАТЫ', 'individualDayModal', popup(page, 'individualDayModal').locator('.individual-day').last());
    const chip = s.locator('.individual-chip').first();
    // The time is noted before the login, so that both the chip still active afterwards and the
    // times finally sent can be held against it.
    const title = (await chip.innerText()).trim();
    await chip.click();
    await button(s, 'Записаться').click();

    const login = loginScreen(page);
    await expect(login).toHaveClass(/modal-in/);
    await logIn(page, demo.logins.parent.phone, demo.logins.parent.password);
    await expect(login).not.toHaveClass(/modal-in/);
    // Logging in does not finish the booking on its own: no message has come up, and the button
    // has to be tapped again below.
    await expect(dialog(page)).toHaveCount(0);
    // Still the booking screen, not the contact page behind it: the choices and the time are kept.
    await expect(currentPage(page)).toHaveAttribute('data-name', 'individual');
    await expect(s.locator('.individual-chip-active')).toHaveText(title);
    await shot(page, info, 'individual-after-login');

    const booking = page.waitForRequest((r) => r.url().includes('/wapi/addListing'));
    await button(s, 'Записаться').click();
    const sent = (await booking).postDataJSON() as Record<string, unknown>;
    expect(`${String(sent.startTime)} - ${String(sent.endTime)}`).toBe(title);
    // The request carries a token now that the client has logged in on the way.
    expect(typeof sent._token).toBe('string');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Вы успешно записаны на занятие.');
  });
});

test.describe('the way to individual lessons in the demo studio', () => {
  // No menu entry leads to the screen: the studio's news and contact page carry the in-app link.
  const LINK = 'Записаться на индивидуальное занятие';

  test('the news item\'s link opens the screen and closes the card', async ({ page }, info) => {
    await page.goto('/');
    await homeReady(page);
    const slides = page.locator('.news-strip swiper-slide');
    // The position of the slide is needed twice: to tap it and to find its card, whose id ends in
    // the same index. findIndex gives -1 when no title matches, and the next check stops the test
    // there instead of letting it tap a wrong slide.
    const at = (await slides.locator('.news-slide-bar').allTextContents()).findIndex((t) => t.trim() === 'Индивидуальные занятия');
    expect(at).toBeGreaterThanOrEqual(0);
    await tapNewsSlide(page, at);
    const card = page.locator(`#newsModal${at}`);
    await expect(card).toBeVisible();
    await shot(page, info, 'individual-news-card');
    await card.getByRole('link', { name: LINK, exact: true }).click();
    // Following the link must also close the news card, which would otherwise stay above the
    // booking screen.
    await expect(page.locator('.news-popup.modal-in')).toHaveCount(0);
    const s = screen(page);
    await expect(s.locator('.navbar')).toContainText('ИНДИВИДУАЛЬНО');
    await expect(button(s, 'ПРЕПОДАВАТЕЛИ')).toBeVisible();
    await shot(page, info, 'individual-from-news');
  });

  test('the contact page\'s link opens the screen', async ({ page }) => {
    await page.goto('/');
    await homeReady(page);
    await openFromMenu(page, 'КОНТАКТЫ');
    const contacts = currentPage(page, 'contacts');
    await contacts.getByRole('link', { name: LINK, exact: true }).click();
    const s = screen(page);
    await expect(s.locator('.navbar')).toContainText('ИНДИВИДУАЛЬНО');
    await expect(button(s, 'ПРЕПОДАВАТЕЛИ')).toBeVisible();
  });
});

/** The tile text ("day" and "month") of a coming day, after today, that falls on one of the weekdays. */
async function laterWeekday(demo: Demo, weekdays: number[]): Promise<RegExp> {
  // The calendar is read from the server with the same kind of request data the screen shows, as a
  // record keyed by day in seconds since the epoch.
  const r = await demo.post<{ models: { calendar: Record<string, { day: string; month: string }> } }>('/wapi/getIndividualData', {});
  // setHours returns milliseconds, so the local midnight of the demo's present day is divided by
  // 1000 to compare with the keys.
  const todayKey = new Date(DEMO_NOW).setHours(0, 0, 0, 0) / 1000;
  // Keys of a record are strings, so they are turned into numbers and sorted by value; find then
  // gives the earliest fitting day. The strict comparison leaves out today, whose key equals
  // todayKey.
  const key = Object.keys(r.models.calendar).map(Number).sort((a, b) => a - b)
    .find((k) => k > todayKey && weekdays.includes(new Date(k * 1000).getDay()));
  if (key === undefined) throw new Error('no such day in the calendar');
  const d = r.models.calendar[String(key)];
  // The day and month may be separated by any white space or none, as they can sit in separate
  // elements of the tile. The anchors keep one day from matching inside another: day 4 does not
  // match a tile that reads 14 with the same month.
  return new RegExp(`^\\s*${d.day}\\s*${d.month}\\s*$`);
}
