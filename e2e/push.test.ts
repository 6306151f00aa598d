/*
 * Sends push messages through the demo server to the page's own channel and checks what the app
 * makes of them: a dialog, a sign-up, a class card, the bell's count and the history screen. In
 * these tests the channel's promise is taken before the app opens and awaited once it is loading,
 * then passed along with the message. The `foreground` flag marks messages received while the app
 * is in use, whose links lead into the app. Tests that depend on an empty history or a zero count
 * sign in as a newly made client rather than as one of the demo roles.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInBeforeStart, type Demo } from './fixtures';
import { dialog } from './dialog';
import { shot } from './shots';
import { openSignedIn } from './homeScreen';
import { deviceChannel } from './deviceChannel';
import { newClientToken } from './clients';
import { currentPage } from './currentPage';

/**
 * Resolves once no tenant request has been in flight for a moment. A client record that left before a message
 * was stored carries the older unread count; its reply must land before the count is checked.
 */
function tenantRequestsSettle(page: Page): () => Promise<void> {
  // Holds the request objects themselves, so two simultaneous requests to one address count
  // separately.
  const inFlight = new Set<unknown>();
  const tenant = (r: { url(): string }) => /\/(wapi|mobile)\//.test(r.url());
  // Requests sent before this listener is attached are not seen, so the function has to be called
  // before the page is opened.
  page.on('request', (r) => tenant(r) && inFlight.add(r));
  const done = (r: unknown) => inFlight.delete(r);
  page.on('requestfinished', done);
  // Failed requests must be removed too; one left in the set would keep it from ever becoming
  // quiet, and the poll would time out.
  page.on('requestfailed', done);
  return async () => {
    // Starts anew with each call, so a call takes at least 300 ms even when nothing is in flight.
    let quietSince = Date.now();
    await expect
      .poll(() => {
        // While a request is open the quiet time restarts at every poll. If the last poll to see
        // one runs at 400 ms, the wait ends at about 700 ms. A request that starts and ends
        // between two polls, 50 ms apart, does not restart it.
        if (inFlight.size > 0) quietSince = Date.now();
        return Date.now() - quietSince;
      }, { intervals: [50] })
      .toBeGreaterThanOrEqual(300);
  };
}

const sendPush = (demo: Demo, body: Record<string, unknown>) => demo.post<{ channels: number }>('/demo/push', body);

/** Labels of the dialog's buttons that run into their button's padding or past its edge. */
async function clippedLabels(page: Page): Promise<string[]> {
  // The measuring runs inside the page and reads the layout once, without retrying, so callers
  // first wait for the dialog's buttons to show.
  return dialog(page).locator('.dialog-button').evaluateAll((buttons: HTMLElement[]) =>
    buttons
      .filter((b) => {
        const box = b.getBoundingClientRect();
        const style = getComputedStyle(b);
        // The bounding box includes CSS transforms while `offsetWidth` and the padding do not. A
        // 100 px button drawn 90 px wide gives 0.9, so 10 px of padding counts as 9 px on screen.
        const scale = box.width / b.offsetWidth;
        // The range measures the text itself, which may be wider than the button around it.
        const range = document.createRange();
        range.selectNodeContents(b);
        const label = range.getBoundingClientRect();
        const left = box.left + parseFloat(style.paddingLeft) * scale;
        const right = box.right - parseFloat(style.paddingRight) * scale;
        // Half a pixel is allowed for rounding: with the left limit at 20, a label starting at
        // 19.6 passes and one at 19.4 is reported.
        return b.scrollWidth > b.clientWidth || label.left < left - 0.5 || label.right > right + 0.5;
      })
      .map((b) => b.textContent ?? ''),
  );
}

test.describe('push messages', () => {
  test('an offer taken with "Записаться" signs the client up', async ({ page, demo }, info) => {
    const channel = deviceChannel(page);
    const token = await openSignedIn(page, demo, 'parent');
    const ev = await demo.findClass(9, 'Хатха-йога');
    // One channel in the reply means that the message went to this page's device alone.
    expect((await sendPush(demo, { kind: 'offer', eventId: ev.eventId, channel: await channel, foreground: true })).channels).toBe(1);

    await expect(dialog(page).locator('.dialog-title')).toHaveText('Освободилось место');
    await expect(dialog(page).locator('.dialog-text')).toContainText(ev.groupName);
    await expect(dialog(page).locator('.dialog-button')).toHaveText(['Закрыть', 'Записаться']);
    await shot(page, info, 'push-offer');
    expect(await clippedLabels(page)).toEqual([]);

    // Set up before the click and awaited after the success text: signing up must also make the
    // app load the day's schedule again.
    const reload = page.waitForRequest((r) => r.url().includes('/wapi/getDailyScheduleData'));
    await dialog(page).locator('.dialog-button', { hasText: 'Записаться' }).click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Вы успешно записаны на данное занятие.');
    await reload;
    // Taking the same place again is refused as already signed up.
    expect(await demo.post(`/mobile/appointFromQueue/${ev.eventId}/${token}`)).toBe(-3);
  });

  test('the README\'s offer of the full pilates class can be taken by Анна, who waits for it', async ({ page, demo }) => {
    const channel = deviceChannel(page);
    await openSignedIn(page, demo, 'client');
    // The class is given by name instead of by id, and the reply has to report what was freed.
    const sent = await demo.post<{ freed?: string }>('/demo/push', { kind: 'offer', className: 'Пилатес на мячах', channel: await channel, foreground: true });
    expect(sent.freed).toBeTruthy();
    await expect(dialog(page).locator('.dialog-text')).toContainText('Пилатес на мячах');
    await dialog(page).locator('.dialog-button', { hasText: 'Записаться' }).click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Вы успешно записаны на данное занятие.');
  });

  test('a class message opens the class card', async ({ page, demo }, info) => {
    const channel = deviceChannel(page);
    await signInBeforeStart(page, await newClientToken(demo));
    await page.goto('/');
    const reg = await channel;
    const ev = await demo.findClass(3, 'Мастер-класс по хип-хопу');
    // Sent without `foreground`, unlike the offers above.
    await sendPush(demo, { kind: 'class', eventId: ev.eventId, channel: reg });

    await expect(dialog(page).locator('.dialog-button')).toHaveText(['ОК', 'Открыть занятие']);
    await shot(page, info, 'push-class');
    expect(await clippedLabels(page)).toEqual([]);
    await dialog(page).locator('.dialog-button', { hasText: 'Открыть занятие' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const card = currentPage(page);
    await expect(card).toHaveAttribute('data-name', 'event');
    await expect(card.getByText(ev.groupName).first()).toBeVisible();
    await shot(page, info, 'push-class-card');
  });

  test('the bell counts messages and the history screen lists them and resets the count', async ({ page, demo }, info) => {
    const channel = deviceChannel(page);
    // Created before the page opens so that the requests of the first load are counted as well.
    const settled = tenantRequestsSettle(page);
    await signInBeforeStart(page, await newClientToken(demo));
    await page.goto('/');
    const reg = await channel;
    const bell = page.locator('.schedule-bell');
    await expect(bell).toBeVisible();
    await expect(bell.locator('.badge')).toHaveCount(0);
    await settled();

    await sendPush(demo, { kind: 'plain', channel: reg, title: 'Первое', msg: 'Звоните 84951234567<br><b>Ждём!</b>' });
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Первое');
    await expect(dialog(page).locator('.dialog-text a[href="tel:84951234567"]')).toHaveText('84951234567');
    await expect(dialog(page).locator('.dialog-text b')).toHaveText('Ждём!');
    await sendPush(demo, { kind: 'plain', channel: reg, foreground: true });
    // The second message takes the place of the first dialog; two dialogs on top of each other
    // would fail here.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Студия «Демо»');
    // Received in the foreground: the message's own link leads into the app.
    await expect(dialog(page).locator('a[data-push-link]')).toHaveText('наших преподавателей');
    // Two messages were sent and the history has not been opened yet, so both count.
    await expect(bell.locator('.badge')).toHaveText('2');
    await shot(page, info, 'push-plain');

    await dialog(page).locator('.dialog-button', { hasText: 'Подробнее' }).click();
    const history = page.locator('#main-view .page[data-name="pushes"]');
    await expect(history.locator('.navbar')).toContainText('PUSH-Уведомления');
    await expect(history.locator('.push-entry')).toHaveCount(2);
    // The newest message comes first: entry 0 is the second one sent, and entry 1 below is
    // «Первое».
    await expect(history.locator('.push-entry-head').first()).toContainText('Студия «Демо»');
    await expect(history.locator('.push-entry-head b').first()).not.toHaveText('');
    // The body is markup: rendered, not shown as text.
    await expect(history.locator('.push-entry-body').nth(1).locator('b')).toHaveText('Ждём!');
    await expect(history.locator('.push-entry-body').nth(1).locator('br')).toHaveCount(1);
    await expect(dialog(page)).toHaveCount(0);
    await expect(history).toHaveClass(/page-current/);
    await shot(page, info, 'push-history');

    await history.locator('.navbar .back').click();
    await expect(bell).toBeVisible();
    // Opening the history has reset the count, and at zero the badge is absent rather than showing
    // 0.
    await expect(bell.locator('.badge')).toHaveCount(0);
  });

  test('the link of a message received in the foreground closes the dialog and opens its screen', async ({ page, demo }) => {
    const channel = deviceChannel(page);
    await page.goto('/');
    // No client is signed in here; the channel alone is enough to receive the message.
    await sendPush(demo, { kind: 'plain', channel: await channel, foreground: true });
    await dialog(page).locator('a[data-push-link]').click();
    await expect(dialog(page)).toHaveCount(0);
    // Any screen except the schedule will do, as the test does not fix where the link leads.
    await expect(page.locator('#main-view .page-current:not([data-name="schedule"])')).toHaveCount(1);
    // The path is unchanged, so the screen was opened within the app and not by loading another
    // address.
    expect(await page.evaluate(() => location.pathname)).toBe('/');
  });

  test('a new client has an empty history', async ({ page, demo }, info) => {
    await signInBeforeStart(page, await newClientToken(demo));
    await page.goto('/');
    await page.locator('.schedule-bell').click();
    const history = page.locator('#main-view .page[data-name="pushes"]');
    await expect(history.getByText('Уведомлений не найдено')).toBeVisible();
    await expect(history.locator('.push-entry')).toHaveCount(0);
    await shot(page, info, 'push-empty');
  });
});
