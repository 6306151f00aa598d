/*
 * Checks the app's accessibility in the browser: axe rules on every tour stop in both colour
 * schemes, then separate checks of names, touch sizes, the busy state, zoom and enlarged text. A
 * stop is visited, measured by axe and reduced to its serious findings, which are compared with an
 * empty list so that a failure prints them. In the later tests, sign-in and changed routes come
 * before the page is opened, because its first requests already depend on them.
 */
import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { test, expect, signInBeforeStart } from './fixtures';
import { STOPS, visit } from './tour';
import { homeReady } from './homeScreen';
import { axeViolations, describe as describeViolations } from './axe';
import { currentPage } from './currentPage';

/**
 * Findings of lower impact, or with none, are dropped here, so an empty list does not mean that
 * axe found nothing.
 */
const serious = (vs: Awaited<ReturnType<typeof axeViolations>>) => describeViolations(vs.filter((v) => v.impact === 'serious' || v.impact === 'critical'));

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const stop of STOPS) {
      test(`${stop.id}: no serious or critical axe violation`, async ({ page, demo }, info) => {
        await visit(page, demo, stop);
        const found = await axeViolations(page);
        // The log gets every finding, including those the assertion ignores, and is written first
        // so that a failing stop is recorded too. JSON escapes tabs and line breaks, which keeps
        // one stop on one line.
        if (process.env.AXE_LOG) appendFileSync(process.env.AXE_LOG, `${info.project.name}\t${scheme}\t${stop.id}\t${JSON.stringify(found)}\n`);
        expect(serious(found)).toEqual([]);
      });
    }

    test('the live label keeps its contrast at the low point of its pulse', async ({ app }) => {
      // The animations held below must be those of the entries that stay, after the strip set-up's reload.
      await homeReady(app);
      const live = app.locator('.status-label-live');
      await expect(live.first()).toBeVisible();
      // Each pulse is held at its middle, where its background is faintest, and axe measures it there.
      const held = await app.evaluate(() => {
        const anims = [...document.querySelectorAll('.status-label-live')].flatMap((el) => el.getAnimations());
        for (const a of anims) {
          // Paused first, or the pulse would move on while axe is measuring. With a duration of
          // 2000 ms the next line holds it at 1000.
          a.pause();
          a.currentTime = Number(a.effect?.getComputedTiming().duration) / 2;
        }
        return anims.length;
      });
      // With no animation held, the contrast check would pass without having tested the pulse.
      expect(held).toBeGreaterThan(0);
      const found = await axeViolations(app, { runOnly: ['color-contrast'] });
      expect(serious(found)).toEqual([]);
      // Full opacity at the held point shows that the pulse does not fade the label as a whole,
      // text included.
      expect(await live.first().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    });
  });
}

/** The smallest side of an element's box, in CSS pixels. */
async function smallestSide(page: Page, selector: string): Promise<number> {
  // Only the first match is measured, and the box is null when that element is not visible. A box
  // of 60 by 44 gives 44.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return Math.min(box.width, box.height);
}

test.describe('controls and text for everyone', () => {
  test('icon-only controls carry Russian names and are at least 44 px across', async ({ page, demo }) => {
    await signInBeforeStart(page, await demo.token('client'));
    await page.goto('/');
    await expect(page.locator('.schedule-block')).toBeVisible();
    // Other tests on this worker's server may have read the messages: the count is there only while some are new.
    const bell = page.locator('.schedule-bell');
    await expect(bell).toHaveAccessibleName(/^Уведомления(, новых: \d+)?$/);
    const badge = bell.locator('.schedule-bell-badge');
    // The count in the name must be the one the badge shows. It is compared only if a badge is
    // there, since count() does not wait for one.
    if (await badge.count()) await expect(bell).toHaveAccessibleName(`Уведомления, новых: ${await badge.innerText()}`);
    await expect(page.getByRole('button', { name: 'Предыдущий день' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Следующий день' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Онлайн-занятие' }).first()).toBeVisible();
    for (const s of ['.schedule-bell', '.schedule-menu-button', '.weekday-strip-arrow', '.weekday-strip-day']) expect(await smallestSide(page, s), s).toBeGreaterThanOrEqual(44);

    await page.locator('.schedule-menu-button').click();
    await page.locator('.panel').getByText('ФИЛЬТРАЦИЯ').click();
    const close = page.locator('#filterModal').getByRole('link', { name: 'Закрыть' });
    await expect(close).toBeVisible();
    expect(await smallestSide(page, '#filterModal .schedule-popup-close')).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(page.locator('#filterModal')).toBeHidden();

    // The panel stays open behind the filter.
    await page.locator('.panel').getByText('ПРЕПОДАВАТЕЛИ', { exact: true }).click();
    const teachers = currentPage(page, 'teachers');
    await expect(teachers).toBeVisible();
    // While pages change, more than one back link could be visible, so the transition has to end
    // before the link is counted and measured.
    await expect(page.locator('.router-transition')).toHaveCount(0);
    const back = page.getByRole('link', { name: 'Назад' }).locator('visible=true');
    await expect(back).toHaveCount(1);
    const box = await back.boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  });

  test('the loading block is announced as busy, and the page can be zoomed', async ({ page }) => {
    // The handler neither answers nor continues the request, so the schedule stays loading for as
    // long as the test looks at it.
    await page.route('**/wapi/getDailyScheduleData*', () => undefined);
    await page.goto('/');
    const loading = page.getByRole('status');
    await expect(loading).toHaveAttribute('aria-busy', 'true');
    await expect(loading).toHaveText('Загрузка…');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses user-scalable set to no or 0, with or without spaces around the sign, and any
    // maximum-scale at all.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('text a third larger, as a phone set to large text shows it, is not cut off', async ({ page, demo }) => {
    await signInBeforeStart(page, await demo.token('client'));
    await page.route('**/wapi/getDailyScheduleData*', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      // Tomorrow has the longest labels: the marked class, the full one, the last place.
      const tomorrow = new Date(2026, 11, 17);
      // Months count from zero, so 11 becomes 12 and the day reads 17-12-2026.
      const day = `${String(tomorrow.getDate()).padStart(2, '0')}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${tomorrow.getFullYear()}`;
      // Only the weekday is replaced; the other fields stay as the app sent them. fallback hands
      // the request on to any route handler registered earlier.
      return route.fallback({ postData: JSON.stringify({ ...body, weekday: day }) });
    });
    await page.goto('/');
    await expect(page.locator('.schedule-block .status-label').first()).toBeVisible();
    // Every text's size is read first, then set a third larger, so that sizes do not compound.
    await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('body *')];
      // A child that inherits 16 px reads 16 here. Read after its parent was set to 21.28 px, it
      // would end at about 28.3.
      const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
      all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 1.33}px`));
    });
    // One pixel is tolerated because these sizes are rounded to whole numbers: content of 101 in a
    // box of 100 passes, 102 is reported. Elements without an offsetParent, such as those not
    // displayed, are skipped.
    const clipped = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.status-label, .status-label-line, .schedule-entry-main, .schedule-entry-name, .schedule-title, .navbar .title, .weekday-strip-arrow')]
        .filter((el) => el.offsetParent !== null && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        .map((el) => `${el.className}: ${el.textContent?.trim()}`),
    );
    expect(clipped).toEqual([]);
  });
});
