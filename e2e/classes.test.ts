/*
 * Drives the card of one class through the app in a browser: signing up, cancelling, joining and
 * leaving the waiting list, and what the card shows while its data loads or an action is closed to
 * the client. Most tests pick a class with `demo.findClass`, put a client's token in place where
 * one is needed, choose the day and then open the card. Screen messages are checked first, and
 * `dayOf` then asks the server whether the change was stored. The loading tests hold back replies
 * of `getEventById` with promises they resolve themselves, so the order of arrival is fixed.
 */
import { showDay } from './homeScreen';
import { test, expect, signInBeforeStart, demoDay, PAGE_QUERY, type Demo } from './fixtures';
import { session } from './session';
import type { EventRecord } from '../demo-server/src/storage/records';
import { dialog } from './dialog';
import { classTile, openCard } from './classCard';
import { shot } from './shots';
import { loginScreen, logIn } from './login';

type Ev = Pick<EventRecord, 'eventId' | 'groupName'>;

/** The day's classes of the client's branch, with the client's sign-ups, as the app will be shown them. */
async function dayOf(demo: Demo, s: Awaited<ReturnType<typeof session>>, day: number) {
  // `day` is an offset that `demoDay` turns into the value for `weekday`, so it means the same day
  // as in `findClass` and `showDay`. Token, contact and office come from one session and belong
  // together.
  const reply = (await demo.post(`/wapi/getDailyScheduleData?${PAGE_QUERY}`, { _token: s.token, currentContactId: s.contactId, officeId: s.officeId, weekday: demoDay(day) })) as {
    models: { listing: { fullData: Ev[] }; queue: { fullData: Ev[] }; admission: { data: Array<{ eventid: number }> } };
  };
  const listed = new Set(reply.models.listing.fullData.map((e) => e.eventId));
  const queued = new Set(reply.models.queue.fullData.map((e) => e.eventId));
  // The marks spell their key `eventid`, in small letters; reading `eventId` here would fill the
  // set with undefined, and `marked.has(...)` would be false for every class.
  const marked = new Set(reply.models.admission.data.map((a) => a.eventid));
  return { listed, queued, marked };
}

// The four tests here use different days (6, 7, 1 and 9), so a booking made in one does not change
// the class another one looks at.
test.describe('class card: sign-up, waiting list and cancellation', () => {
  test('a signed-in client signs up and the schedule labels the class "ВЫ ЗАПИСАНЫ"', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    const day = 6;
    const ev = await demo.findClass(day, 'Утренняя йога');
    // Has to come before `openCard`, which loads the page: the app must find the token when it
    // starts.
    await signInBeforeStart(page, s.token);
    await showDay(page, day);
    await openCard(page, ev);

    // `ev` was read before the sign-up, so its counts are the ones the card opens with: a limit of
    // 12 with 5 on the list, say, has to show 7.
    await expect(page.getByText('Осталось мест:')).toContainText(String(ev.maxAttendanceLimit - ev.totalListed));
    await expect(page.getByText('Преподаватель', { exact: true })).toBeVisible();
    await shot(page, info, 'card-signup');

    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(dialog(page)).toContainText('Вы успешно записаны на занятие.');
    await dialog(page).getByText('OK').click();
    // `classTile` looks inside the current page alone, so this also proves that OK has led from
    // the card back to the schedule.
    await expect(classTile(page, ev)).toContainText('ВЫ ЗАПИСАНЫ');
    await shot(page, info, 'schedule-after-signup');
  });

  test('a signed-up client reads the penalty notice, then cancels', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    const day = 7;
    const ev = await demo.findClass(day, 'Стретчинг');
    // The booking is made on the server directly and its reply checked at once: without a booking
    // the card would have no "Отписаться" link, and the test would fail later, far from the cause.
    expect(await demo.post('/wapi/addListing?version=3.0.2448', { _token: s.token, eventId: ev.eventId, currentContactId: s.contactId, source: 'mobile' })).toBe(1);

    await signInBeforeStart(page, s.token);
    await showDay(page, day);
    await openCard(page, ev);
    // `exact` matters: by default a name matches by part and without regard to case, so
    // "Отписаться" would also find the popup's "Да, Отписаться".
    await page.getByRole('link', { name: 'Отписаться', exact: true }).click();
    const popup = page.locator('#listingModal');
    await expect(popup).toContainText('Вы уверены, что хотите отменить запись?');
    await expect(popup.locator('.navbar')).toContainText(ev.groupName);
    await shot(page, info, 'listing-modal');

    await popup.getByRole('link', { name: 'Да, Отписаться', exact: true }).click();
    await expect(dialog(page)).toContainText('Запись успешно отменена.');
    await dialog(page).getByText('OK').click();
    await expect(popup).toBeHidden();
    // One read is enough here: the success message has been shown, so the removal has already been
    // answered.
    const after = await dayOf(demo, s, day);
    expect(after.listed.has(ev.eventId)).toBe(false);
  });

  test('a client joins the waiting list of a full class and leaves it again', async ({ page, demo }, info) => {
    const s = await session(demo, 'parent');
    const day = 1;
    const ev = await demo.findClass(day, 'Хип-хоп: интенсив');
    // A free place would turn this into a plain sign-up, so the test stops here unless the list is
    // at its limit.
    expect(ev.totalListed).toBe(ev.maxAttendanceLimit);
    await signInBeforeStart(page, s.token);
    await showDay(page, day);
    await openCard(page, ev);
    await expect(page.getByText('Мест нет')).toBeVisible();
    await shot(page, info, 'card-full');

    await page.getByRole('link', { name: 'Встать в очередь', exact: true }).click();
    await expect(dialog(page)).toContainText('вы добавлены в очередь');
    await dialog(page).getByText('OK').click();
    expect((await dayOf(demo, s, day)).queued.has(ev.eventId)).toBe(true);

    // The tile is tapped without `openCard`, which would load the app anew; the card has to show
    // the queue state in the app that is already running.
    await classTile(page, ev).click();
    await expect(page.getByText('Вы в очереди', { exact: true })).toBeVisible();
    await shot(page, info, 'card-queued');
    await page.getByRole('link', { name: 'Выйти из очереди', exact: true }).click();
    const popup = page.locator('#queueModal');
    await expect(popup).toContainText('Вы уверены?');
    await popup.getByRole('link', { name: 'Да, выйти из очереди', exact: true }).click();
    await expect(popup).toBeHidden();
    await expect(classTile(page, ev)).toBeVisible();
    // No success message is awaited for leaving the queue, and a closed popup does not prove that
    // the server is done, so the server is asked again until the class is gone from `queued`.
    await expect.poll(async () => (await dayOf(demo, s, day)).queued.has(ev.eventId)).toBe(false);
  });

  test('signed out, "Записаться" opens the login screen; after the login the sign-up goes through', async ({ page, demo }) => {
    const day = 9;
    const ev = await demo.findClass(day, 'Утренняя йога');
    await showDay(page, day);
    await openCard(page, ev);
    await page.getByRole('link', { name: 'Записаться', exact: true }).click();
    await expect(loginScreen(page)).toBeVisible();

    // "Записаться" is not tapped a second time: the app itself has to carry the sign-up on once
    // the login succeeds.
    await logIn(page, demo.logins.parent.phone, demo.logins.parent.password);
    await expect(dialog(page)).toContainText('Вы успешно записаны на занятие.');
    const s = await session(demo, 'parent');
    expect((await dayOf(demo, s, day)).listed.has(ev.eventId)).toBe(true);
  });
});

test.describe('class card states', () => {
  test('while the class loads only the loading block shows, navigation bar included', async ({ page, demo }, info) => {
    const day = 3;
    const ev = await demo.findClass(day, 'Хатха-йога');
    await showDay(page, day);
    // The promise's callback runs at once, so `release` is the real resolver before the route
    // below can matter; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/wapi/getEventById', async (route) => {
      // Holds the load of the tapped class only. One with id 0, or one without a body, which is
      // parsed as `{}` and has no `eventId`, goes straight on.
      if (JSON.parse(route.request().postData() ?? '{}').eventId === ev.eventId) await held;
      return route.fallback();
    });
    // `openCard` does not fit here: it waits for the class's name, which cannot appear until
    // `release` is called.
    await page.goto('/');
    await classTile(page, ev).click();
    await expect(page.locator('.event-page .loading-block')).toBeVisible();
    await expect(page.locator('.event-page .navbar')).toHaveCount(0);
    await shot(page, info, 'card-loading');
    release();
    await expect(page.locator('.event-group')).toHaveText(ev.groupName);
  });

  test('a tap while the start-up class load is under way: its reply for no class leaves the card loading', async ({ page, demo }, info) => {
    const day = 3;
    const ev = await demo.findClass(day, 'Хатха-йога');
    await showDay(page, day);
    // The load of "no class" that ends each schedule load, and the tapped class's own load, as a slow server answers them.
    let releaseNone = () => {};
    const noneHeld = new Promise<void>((r) => (releaseNone = r));
    let releaseCard = () => {};
    const cardHeld = new Promise<void>((r) => (releaseCard = r));
    await page.route('**/wapi/getEventById', async (route) => {
      const id = JSON.parse(route.request().postData() ?? '{}').eventId;
      // Two gates, chosen by id: a load for 0 waits for `releaseNone`, the tapped class's for
      // `releaseCard`, so the test decides which answer comes first.
      await (id === ev.eventId ? cardHeld : noneHeld);
      return route.fallback();
    });
    const isLoad = (id: number) => (r: { url(): string; postData(): string | null }) =>
      r.url().includes('/wapi/getEventById') && JSON.parse(r.postData() ?? '{}').eventId === id;
    // Each wait is set up before the step that causes the request, here and below; one set up
    // afterwards could miss it and hang until the time limit.
    const noneAsked = page.waitForRequest(isLoad(0));
    await page.goto('/');
    await noneAsked;
    const cardAsked = page.waitForRequest(isLoad(ev.eventId));
    await classTile(page, ev).click();
    await cardAsked;

    const noneDone = page.waitForEvent('requestfinished', isLoad(0));
    releaseNone();
    await noneDone;
    // The reply is in, but the page may not have acted on it yet. A timer turn and a frame give
    // its handlers time to run, so a wrong change would be on screen by now.
    await page.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => r()), 0)));
    await expect(page.locator('.event-page .loading-block')).toBeVisible();
    // `count()` reads once. A retrying check could pass later, after a bar that had wrongly
    // appeared was gone again.
    expect(await page.locator('.event-page .navbar').count()).toBe(0);
    expect(await page.locator('.event-page .event-head').count()).toBe(0);
    await shot(page, info, 'card-stale-reply');

    releaseCard();
    await expect(page.locator('.event-group')).toHaveText(ev.groupName);
    await expect(page.locator('.event-page .navbar .title')).toHaveText(`${ev.weekDayName}, ${ev.shortDate}`);
  });

  test('after the card is left by its back arrow no class stays current', async ({ page }) => {
    await page.goto('/');
    const first = page.locator('.page-current [data-event-id]').first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(page.locator('.event-group')).toBeVisible();
    await page.locator('.event-page .navbar .back').click();
    await expect(page.locator('.event-page')).toHaveCount(0);

    // The next schedule load asks again for the current class: there is none.
    const asked = page.waitForRequest((r) => r.url().includes('/wapi/getEventById'));
    await page.getByRole('button', { name: 'Следующий день' }).click();
    expect(JSON.parse((await asked).postData() ?? '{}').eventId).toBe(0);
  });

  test('a visit mark wins over the sign-up: no cancel button', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    const day = 1;
    const ev = await demo.findClass(day, 'Йога для спины');
    const { marked, listed } = await dayOf(demo, s, day);
    // Both have to hold: with the mark alone, an absent cancel button would say nothing about
    // which of the two wins.
    expect([marked.has(ev.eventId), listed.has(ev.eventId)]).toEqual([true, true]);
    await signInBeforeStart(page, s.token);
    await showDay(page, day);
    await openCard(page, ev);
    await expect(page.getByText('Вы уже отмечены на этом занятии')).toBeVisible();
    // Checked after the notice is visible, since a count of 0 would also hold on a card that is
    // not drawn yet.
    await expect(page.getByRole('link', { name: 'Отписаться', exact: true })).toHaveCount(0);
    await shot(page, info, 'card-marked');
  });

  test('too late to cancel: the studio text in place of the cancel button', async ({ page, demo }, info) => {
    const s = await session(demo, 'client');
    const day = 0;
    // Signed up, starting 40 minutes after the demo's noon: inside the hour in which cancelling is closed.
    const ev = await demo.findClass(day, 'Стретчинг', '12:40');
    // The client must be on the list: without a booking, "Отписаться" would be absent for another
    // reason than the late hour.
    expect((await dayOf(demo, s, day)).listed.has(ev.eventId)).toBe(true);
    await signInBeforeStart(page, s.token);
    await showDay(page, day);
    await openCard(page, ev);
    await expect(page.getByText('Отменить запись уже нельзя')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Отписаться', exact: true })).toHaveCount(0);
    await shot(page, info, 'card-cant-unlist');
  });
});
