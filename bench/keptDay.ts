// The last known day (a tenant option of the demo studio): a start with the network down, and a start over a
// slow network, each after a first start that drew (and kept) the day, in the same browser context.
import type { Browser, Page } from '@playwright/test';
import { openPage, type Phone } from './browser';
import { median, round } from './stats';
import { SCHEDULE } from './coldStart';

export interface KeptDayResult {
  /** Network down: navigation to the frame with the first class entry of the kept day. */
  offlineFirstEntryMs: number;
  /** Replies after `roundTripMs`: the kept day's first entry, and when the fresh day's reply was read. */
  slowKeptFirstEntryMs: number;
  slowFreshReplyReadMs: number;
  /** The same slow start without a kept day (a first start): its first entry. */
  slowNoKeptFirstEntryMs: number;
  roundTripMs: number;
  runs: { offline: number[]; slowKept: number[]; slowFresh: number[]; slowNoKept: number[] };
}

type Probe = { __bench?: { firstEntry: number | null; replied: Record<string, number[]> } };

// Functions, not source text: the app's policy allows no eval.
const firstEntry = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Probe).__bench?.firstEntry ?? null, undefined, { timeout: 60_000, polling: 50 }).then((h) => h.jsonValue() as Promise<number>);

const keptOnce = (page: Page) => page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('keptDay:')), undefined, { timeout: 60_000 });

/** Every request to the tenant server takes `extraMs` more (on top of the demo server's own delay), or fails. */
async function network(page: Page, serverUrl: string, mode: { down: true } | { extraMs: number }) {
  await page.unrouteAll({ behavior: 'wait' });
  await page.route((u) => u.href.startsWith(serverUrl), async (route) => {
    if ('down' in mode) return route.abort('internetdisconnected');
    await new Promise((r) => setTimeout(r, mode.extraMs));
    return route.continue();
  });
}

async function run(browser: Browser, phone: Phone, cpuRate: number, appUrl: string, serverUrl: string, extraMs: number, selector: string) {
  // A first start draws the day and keeps it.
  const bp = await openPage(browser, phone, selector, cpuRate);
  try {
    await bp.page.goto(appUrl);
    await firstEntry(bp.page);
    await keptOnce(bp.page);
    await network(bp.page, serverUrl, { down: true });
    await bp.page.reload({ waitUntil: 'commit' });
    const offline = await firstEntry(bp.page);
    await network(bp.page, serverUrl, { extraMs });
    await bp.page.reload({ waitUntil: 'commit' });
    const slowKept = await firstEntry(bp.page);
    const slowFresh = (await bp.page
      .waitForFunction((path) => (window as unknown as Probe).__bench?.replied[path]?.[0] ?? null, SCHEDULE, { timeout: 60_000, polling: 50 })
      .then((h) => h.jsonValue())) as number;
    const fresh = await openPage(browser, phone, selector, cpuRate);
    try {
      await network(fresh.page, serverUrl, { extraMs });
      await fresh.page.goto(appUrl, { waitUntil: 'commit' });
      const slowNoKept = await firstEntry(fresh.page);
      return { offline, slowKept, slowFresh, slowNoKept };
    } finally {
      await fresh.close();
    }
  } finally {
    await bp.close();
  }
}

export async function keptDay(browser: Browser, opts: { phone: Phone; runs: number; cpuRate: number; appUrl: string; serverUrl: string; serverDelayMs: number; roundTripMs: number; selector: string }): Promise<KeptDayResult> {
  const extraMs = Math.max(0, opts.roundTripMs - opts.serverDelayMs);
  const runs = { offline: [] as number[], slowKept: [] as number[], slowFresh: [] as number[], slowNoKept: [] as number[] };
  for (let i = 0; i < opts.runs; i++) {
    const r = await run(browser, opts.phone, opts.cpuRate, opts.appUrl, opts.serverUrl, extraMs, opts.selector);
    runs.offline.push(round(r.offline));
    runs.slowKept.push(round(r.slowKept));
    runs.slowFresh.push(round(r.slowFresh));
    runs.slowNoKept.push(round(r.slowNoKept));
  }
  return {
    offlineFirstEntryMs: round(median(runs.offline)),
    slowKeptFirstEntryMs: round(median(runs.slowKept)),
    slowFreshReplyReadMs: round(median(runs.slowFresh)),
    slowNoKeptFirstEntryMs: round(median(runs.slowNoKept)),
    roundTripMs: opts.roundTripMs,
    runs,
  };
}
