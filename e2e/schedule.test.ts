/*
 * Checks the home screen's schedule: moving between days by arrows, swipes and the calendar, the
 * status labels on the classes, and when the bell shows. The day-changing tests compare the date
 * in the title with the recorded schedule requests, so they see both what is shown and what was
 * asked for. The label tests walk forward day by day until the next arrow is disabled, so they
 * have to start from the first day.
 */
import { test, expect, signInBeforeStart } from './fixtures';
import { homeReady, recordScheduleDays, swipeSchedule } from './homeScreen';
import { shot } from './shots';
import { changeSettings } from './replies';

const title = (page: import('@playwright/test').Page) => page.locator('.schedule-title-date');
/** The strip's visible slide. */
const stripDay = (page: import('@playwright/test').Page) => page.locator('.weekday-strip .weekday-strip-slide-active .weekday-strip-day');

test.describe('home screen: changing the day', () => {
  test('the next arrow loads and shows the next day, the previous arrow comes back', async ({ page }, info) => {
    // Recording starts before the page opens, so `days[0]` is the day the app loads first. The
    // array keeps growing as the app asks for more.
    const days = recordScheduleDays(page);
    await page.goto('/');
    await homeReady(page);
    const first = await title(page).textContent();
    const asked = days.length;

    await page.getByRole('button', { name: 'Следующий день' }).click();
    await expect(title(page)).not.toHaveText(first ?? '');
    // Exactly one new request: loading a day twice would fail as well.
    expect(days.length).toBe(asked + 1);
    expect(days.at(-1)).not.toBe(days[0]);
    await expect(page.locator('.weekday-strip-day b').first()).toHaveCSS('visibility', 'visible');
    await shot(page, info, 'next-day');

    await page.getByRole('button', { name: 'Предыдущий день' }).click();
    await expect(title(page)).toHaveText(first ?? '');
    // The last request is for the first day again, so going back loads that day anew.
    expect(days.at(-1)).toBe(days[0]);
  });

  test('a swipe to the left shows the next day; short or vertical swipes do nothing', async ({ page }) => {
    const days = recordScheduleDays(page);
    await page.goto('/');
    await homeReady(page);
    const first = await title(page).textContent();
    const asked = days.length;

    // Two gestures that must not count: 90 px to the left is too short, and 120 px to the left
    // with 200 px of vertical movement is mainly vertical.
    await swipeSchedule(page, -90);
    await swipeSchedule(page, -120, 200);
    await expect(title(page)).toHaveText(first ?? '');

    // A drift of 20 px over 150 px sideways still counts as a horizontal swipe.
    await swipeSchedule(page, -150, 20);
    await expect(title(page)).not.toHaveText(first ?? '');
    // One request only: the short and the vertical swipe, sent before, asked for nothing.
    expect(days.length).toBe(asked + 1);
    await homeReady(page);
    await swipeSchedule(page, 150);
    await expect(title(page)).toHaveText(first ?? '');
  });

  test('the calendar popup picks a day and "На текущий день" returns to today', async ({ page }, info) => {
    const days = recordScheduleDays(page);
    await page.goto('/');
    await homeReady(page);
    const today = await title(page).textContent();

    await stripDay(page).click();
    const popup = page.locator('#calendarModal');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.calendar-day-current')).toHaveCount(1);
    // At the start the marked day is the first in the calendar.
    await expect(popup.locator('.calendar-day').first()).toHaveClass(/calendar-day-current/);
    await shot(page, info, 'calendar');

    const pick = popup.locator('.calendar-day').nth(4);
    const pickedDay = (await pick.locator('.calendar-day-date').textContent())?.trim() ?? '';
    await pick.click();
    await expect(popup).toBeHidden();
    await expect(title(page)).toContainText(pickedDay);
    expect(days.at(-1)).not.toBe(days[0]);

    await stripDay(page).click();
    // The mark has moved to the picked day, at the same index as the click above.
    await expect(popup.locator('.calendar-day').nth(4)).toHaveClass(/calendar-day-current/);
    await popup.getByText('На текущий день').click();
    await expect(title(page)).toHaveText(today ?? '');
    // The strip went back with the day: from today there is no previous day.
    await expect(page.getByRole('button', { name: 'Предыдущий день' })).toBeDisabled();
  });
});

test.describe('home screen: class status labels', () => {
  // «МЕСТ НЕТ» is left out, because it is checked separately with the waiting list switched off.
  const EVERY_LABEL = [
    'ЗАНЯТИЕ ИДЕТ', 'ДОСТУПНА ЗАПИСЬ', 'ПРОШЕДШЕЕ', 'ВЫ ОТМЕЧЕНЫ', 'ВЫ ЗАПИСАНЫ', 'ЗАПИСАТЬСЯ', 'ВЫ В ОЧЕРЕДИ',
    'ВСТАТЬ В ОЧЕРЕДЬ', 'ОСТАЛОСЬ ОДНО МЕСТО', 'ЗАПИСЬ ОТКРЫТА',
  ];

  async function labelsOfTheWeek(page: import('@playwright/test').Page): Promise<Set<string>> {
    const seen = new Set<string>();
    const next = page.getByRole('button', { name: 'Следующий день' });
    // Ends when the next arrow is disabled. The labels are read before that check, so the last day
    // is included.
    for (;;) {
      await homeReady(page);
      // A label may be split over several lines, which are joined with a space: «ОСТАЛОСЬ» and
      // «ОДНО МЕСТО» become «ОСТАЛОСЬ ОДНО МЕСТО».
      for (const l of await page.locator('.schedule-entry .status-label').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.status-label-line')].map((s) => s.textContent).join(' ')))) seen.add(l);
      if (await next.isDisabled()) return seen;
      const before = await title(page).textContent();
      await next.click();
      // Without this wait the next round could read the old day's labels again while the new day
      // is loading.
      await expect(title(page)).not.toHaveText(before ?? '');
    }
  }

  test('a signed-in client sees every label somewhere in the studio\'s days', async ({ page, demo }, info) => {
    // Two walks through the days, one for each branch, need more time than an ordinary test.
    test.setTimeout(120_000);
    await signInBeforeStart(page, await demo.token('client'));
    await page.goto('/');
    await homeReady(page);
    await shot(page, info, 'signed-in');
    const chooser = page.locator('.home-branch');
    await expect(chooser).toContainText('Центр — Тверская');
    const seen = await labelsOfTheWeek(page);

    // The other branch, through the home screen's chooser, from today again.
    await chooser.locator('.item-link').click();
    await page.locator('.smart-select-popup').getByText('Север — Проспект Мира').click();
    await expect(chooser).toContainText('Север — Проспект Мира');
    // The first walk ended on the last day and the helper only moves forward, so the second must
    // start from today again.
    await stripDay(page).click();
    await page.locator('#calendarModal').getByText('На текущий день').click();
    await expect(page.getByRole('button', { name: 'Предыдущий день' })).toBeDisabled();
    for (const l of await labelsOfTheWeek(page)) seen.add(l);
    // The labels of both branches are pooled, so neither has to show all of them, and further
    // labels are allowed.
    expect([...seen].sort()).toEqual(expect.arrayContaining(EVERY_LABEL));
  });

  test('without the waiting list, a full class reads "МЕСТ НЕТ"', async ({ page, demo }) => {
    // Put in place before the page opens, so that the app's first load of the settings already
    // carries the change.
    await changeSettings(page, demo, { allowListingQueue: '0' });
    await page.goto('/');
    const seen = await labelsOfTheWeek(page);
    expect(seen).toContain('МЕСТ НЕТ');
    expect(seen).not.toContain('ВСТАТЬ В ОЧЕРЕДЬ');
  });

  test('the live label pulses', async ({ page }) => {
    await page.goto('/');
    await homeReady(page);
    const live = page.locator('.status-label-live').first();
    await expect(live).toBeVisible();
    expect(await live.evaluate((el) => getComputedStyle(el).animationName)).toBe('status-label-pulse');
  });
});

test('the bell shows for a signed-in client only', async ({ page, demo }) => {
  await page.goto('/');
  await homeReady(page);
  await expect(page.locator('.schedule-bell')).toHaveCount(0);
  // The sign-in takes effect when the app starts, hence the second `goto`.
  await signInBeforeStart(page, await demo.token('client'));
  await page.goto('/');
  await homeReady(page);
  await expect(page.locator('.schedule-bell')).toBeVisible();
});
