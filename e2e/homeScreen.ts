import type { Page, Request } from '@playwright/test';
import type { DemoRole } from '../demo-server/src/storage/seed';
import { demoDay, expect, signInBeforeStart, type Demo } from './fixtures';

/** Starts the app and waits until its home screen has loaded the day. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.page[data-name="schedule"] .loading-block')).toHaveCount(0);
}

/** Starts the app signed in as the given demo client, waits for the home screen, and gives the client's token. */
export async function openSignedIn(page: Page, demo: Demo, who: DemoRole): Promise<string> {
  const token = await demo.token(who);
  await signInBeforeStart(page, token);
  await openHome(page);
  return token;
}

/** The days asked of the schedule, in the order sent. */
export function recordScheduleDays(page: Page): string[] {
  const days: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/wapi/getDailyScheduleData') days.push(String(JSON.parse(r.postData() ?? '{}').weekday));
  });
  return days;
}

/** The home screen once the strip is set up and the shown day has loaded. */
export async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('.schedule-block')).toBeVisible();
  await expect(page.locator('.weekday-strip-day b').first()).toBeVisible();
  await expect(page.locator('.schedule-page .loading-block')).toHaveCount(0);
}

/** A horizontal finger move over the schedule block, as the touch events of a real swipe. */
export async function swipeSchedule(page: Page, dx: number, dy = 0): Promise<void> {
  await page.evaluate(({ dx, dy }) => {
    const block = document.querySelector('.schedule-area') as HTMLElement;
    const touch = (x: number, y: number) => new Touch({ identifier: 1, target: block, screenX: x, screenY: y, clientX: x, clientY: y });
    const x0 = 200, y0 = 300;
    block.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, changedTouches: [touch(x0, y0)], touches: [touch(x0, y0)] }));
    block.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(x0 + dx, y0 + dy)], touches: [] }));
  }, { dx, dy });
}

/** The schedule asks for the day `offset` days after the demo's day, as if the client had picked it on the strip. */
export async function showDay(page: Page, offset: number): Promise<string> {
  const day = demoDay(offset);
  await page.route('**/wapi/getDailyScheduleData*', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    return route.fallback({ postData: JSON.stringify({ ...body, weekday: day }) });
  });
  return day;
}

/**
 * Taps news slide `i` once the carousel runs. The strip moves on by itself every few seconds until the client
 * swipes it, so a slide put in front could give way to its neighbour before the tap lands: the strip is swiped
 * first, as a client's finger would, and only then put on slide `i`.
 */
export async function tapNewsSlide(page: Page, i: number): Promise<void> {
  await page.waitForFunction(() => Boolean((document.querySelector('.news-strip swiper-container') as unknown as { swiper?: unknown } | null)?.swiper));
  const box = (await page.locator('.news-strip swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 30, y, { steps: 4 });
  await page.mouse.up();
  await page.evaluate((at) => {
    (document.querySelector('.news-strip swiper-container') as unknown as { swiper: { slideTo(i: number, s: number): void } }).swiper.slideTo(at, 0);
  }, i);
  await page.locator('.news-strip .swiper-slide-active .news-slide').click();
}
