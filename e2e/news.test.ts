/*
 * Drives the home screen's news strip in a browser. One test opens the active slide's card and
 * closes it again; the other taps the slides one by one and collects which kinds of block their
 * cards show. Both wait for the home screen to be ready before touching the strip. The findings
 * are gathered in a set and compared only after the last card is closed, so it doesn't matter
 * which slide carries which block.
 */
import { test, expect } from './fixtures';
import { homeReady, tapNewsSlide } from './homeScreen';
import { shot } from './shots';

test.describe('news', () => {
  test('a news card opens from the strip and closes again', async ({ page }, info) => {
    await page.goto('/');
    await homeReady(page);
    const first = page.locator('.news-strip swiper-slide').first();
    const name = (await first.locator('.news-slide-bar').textContent())?.trim() ?? '';
    await page.locator('.news-strip .swiper-slide-active .news-slide').click();
    const card = page.locator('.news-popup.modal-in');
    await expect(card).toBeVisible();
    await expect(card.locator('.navbar .title')).not.toHaveText('');
    expect(name).not.toBe('');
    await shot(page, info, 'news-card');
    await card.locator('.schedule-popup-close').click();
    await expect(page.locator('.news-popup.modal-in')).toHaveCount(0);
  });

  test('every card block: web link, pass, teacher and class type with their nearest class', async ({ page }, info) => {
    await page.goto('/');
    await homeReady(page);
    // The carousel starts once the day's classes are on screen.
    const count = await page.locator('.news-strip swiper-slide').count();
    const blocks = new Set<string>();
    for (let i = 0; i < count; i++) {
      await tapNewsSlide(page, i);
      const card = page.locator(`#newsModal${i}`);
      await expect(card).toBeVisible();
      // `count()` answers at once without retrying, so the wait for a visible card above has to
      // come first.
      if (await card.getByText('Перейти на сайт').count()) blocks.add('url');
      if (await card.getByText('Купить').count()) {
        blocks.add('pass');
        await expect(card.getByText('Цена')).toBeVisible();
        await card.getByText('Купить').scrollIntoViewIfNeeded();
        await shot(page, info, 'news-pass');
      }
      if (await card.getByText('Ближайшее занятие:').count()) {
        blocks.add('nearest');
        await expect(card.locator('.news-class-entry')).toHaveCount(1);
        const all = card.locator('.news-card-actions .button', { hasText: 'мотреть все (' });
        // The button is optional on a single card, but the final list demands that at least one
        // card has it.
        if (await all.count()) {
          // The button's first letter is the Latin C.
          expect((await all.textContent())?.trim()).toMatch(/^Cмотреть все \(\d+\)$/);
          blocks.add('all');
        }
        await card.locator('.news-class-entry').scrollIntoViewIfNeeded();
        await shot(page, info, `news-${i}`);
      }
      await card.locator('.schedule-popup-close').click();
      // The card must be gone before the next slide is tapped.
      await expect(card).toBeHidden();
    }
    // Sorted because the set keeps the order in which the slides brought the blocks.
    expect([...blocks].sort()).toEqual(['all', 'nearest', 'pass', 'url']);
  });
});
