// Memory: JS heap after forced garbage collection after 5 and after 50 rounds of
// schedule -> class card -> back -> teachers -> back.
import type { Browser, Page } from '@playwright/test';
import { heapAfterGc, openPage } from './browser';

export interface MemoryResult {
  rounds: number[];
  heapBytes: Record<string, number>;
  ratio50to5: number;
}

/** Waits until the main view shows the page of that name and no page transition is running. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const view = document.querySelector('#main-view');
      if (!view || /router-transition/.test(view.className)) return false;
      const current = view.querySelector('.page-current');
      return !!current && (n === '' || current.getAttribute('data-name') === n) && view.querySelectorAll('.page').length >= 1;
    },
    name,
    { timeout: 20_000 },
  );
}

/** The back link of the current page, as a client taps it. */
async function tapBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const links = [...document.querySelectorAll<HTMLElement>('#main-view .navbar-current a.back, #main-view .page-current a.back')];
    const link = links.find((l) => l.getBoundingClientRect().width > 0);
    if (!link) throw new Error('no back link on the current page');
    link.click();
  });
}

async function round(page: Page, selector: string): Promise<void> {
  await page.locator(`#main-view .page-current ${selector}`).first().click();
  await settled(page, 'event');
  await page.waitForFunction(() => !document.querySelector('#main-view .page-current .loading-block'), null, { timeout: 20_000 });
  await tapBack(page);
  await settled(page, 'schedule');
  // The side menu's "teachers" entry navigates the main view the same way.
  await page.evaluate(() => {
    const view = document.querySelector('#main-view') as (Element & { f7View?: { router: { navigate(url: string): void } } }) | null;
    view?.f7View?.router.navigate('/teachers/');
  });
  await page.waitForFunction(() => document.querySelectorAll('#main-view .page').length >= 2, null, { timeout: 20_000 });
  await settled(page, '');
  await tapBack(page);
  await settled(page, 'schedule');
}

export async function memory(browser: Browser, o: { appUrl: string; selector: string; checkpoints: number[] }): Promise<MemoryResult> {
  // Heap does not depend on CPU speed: this part runs unthrottled.
  const bp = await openPage(browser, 'android', o.selector, 1);
  try {
    const { page, cdp } = bp;
    await page.goto(`${o.appUrl}/`);
    await page.locator(`#main-view .page-current ${o.selector}`).first().waitFor({ timeout: 30_000 });
    await settled(page, 'schedule');
    await page.waitForTimeout(1500);
    const heapBytes: Record<string, number> = { '0': await heapAfterGc(cdp) };
    const last = Math.max(...o.checkpoints);
    for (let i = 1; i <= last; i++) {
      await round(page, o.selector);
      if (o.checkpoints.includes(i)) {
        await page.waitForTimeout(500);
        heapBytes[String(i)] = await heapAfterGc(cdp);
      }
    }
    const [a, b] = [heapBytes[String(o.checkpoints[0])], heapBytes[String(last)]];
    return { rounds: o.checkpoints, heapBytes, ratio50to5: b / a };
  } finally {
    await bp.close();
  }
}
