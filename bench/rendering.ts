// Rendering on a throttled phone: a 300-class day from its schedule reply to the entries on screen, and a
// live refresh that changes every one of the 300 classes (script, style and layout time of the page).
import type { Browser, Route } from '@playwright/test';
import { cpuDelta, cpuTimes, openPage, type CpuTimes } from './browser';
import { SCHEDULE } from './coldStart';
import { median } from './stats';

export const BIG_DAY = 300;
const REFRESH = '/wapi/eventsWeekUpdate';
const LIMIT = 20;

type Json = Record<string, unknown>;

/** The studio's day grown to `count` classes, all still open for sign-up, with their own ids and times. */
export function bigDay(events: Json[], count: number): Json[] {
  const base = events.length ? events : [{ groupName: 'Занятие', roomName: 'Зал' }];
  return Array.from({ length: count }, (_, i) => {
    const m = 7 * 60 + Math.floor((i * 14 * 60) / count);
    const hm = (x: number) => `${String(Math.floor(x / 60)).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`;
    return {
      ...base[i % base.length],
      eventId: 900000 + i,
      startTime: hm(m),
      endTime: hm(m + 55),
      maxAttendanceLimit: LIMIT,
      totalListed: 10,
      isStart: 0,
      isPast: 0,
      isPastForRemove: 0,
      isLive: 0,
      isLivePast: 0,
    };
  });
}

/** Live changes for every class of the big day: one place left, or none, by turns. */
function changes(ids: unknown[], round: number): Json {
  const out: Json = {};
  for (const id of ids) {
    out[String(id)] = { totalListed: round % 2 ? LIMIT : LIMIT - 1, maxAttendanceLimit: LIMIT, isStart: 0, isPast: 0, isPastForRemove: 0, isLive: 0, isLivePast: 0 };
  }
  return out;
}

const cpuSum = (d: CpuTimes) => d.script + d.layout + d.style;

export interface RenderResult {
  bigDay: { runs: number; entries: number; replyToScreenMs: number; cpu: CpuTimes & { scriptLayoutStyle: number } };
  liveRefresh: { runs: number; entries: number; changedEntries: number; cpu: CpuTimes & { scriptLayoutStyle: number }; replyToFrameMs: number };
}

const medianCpu = (list: CpuTimes[]) => {
  const cpu = {
    script: median(list.map((c) => c.script)),
    layout: median(list.map((c) => c.layout)),
    style: median(list.map((c) => c.style)),
    task: median(list.map((c) => c.task)),
  };
  return { ...cpu, scriptLayoutStyle: median(list.map(cpuSum)) };
};

interface DayRun {
  entries: number;
  replyToScreenMs: number;
  cpu: CpuTimes;
  refresh: Array<{ cpu: CpuTimes; replyToFrameMs: number; changed: number }>;
}

async function oneDay(browser: Browser, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number; refreshRuns: number }): Promise<DayRun> {
  const bp = await openPage(browser, 'android', o.selector, o.cpuRate);
  const { page, cdp } = bp;
  try {
    let release: () => void = () => {};
    const released = new Promise<void>((ok) => (release = ok));
    let held: () => void = () => {};
    const isHeld = new Promise<void>((ok) => (held = ok));
    let ids: unknown[] = [];
    let scheduleCalls = 0;
    await page.route(`${o.demoUrl}${SCHEDULE}**`, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const reply = (await response.json()) as Json;
      const week = (reply.week ?? {}) as Json;
      week.events = bigDay((week.events as Json[]) ?? [], BIG_DAY);
      ids = (week.events as Json[]).map((e) => e.eventId);
      if (scheduleCalls++ === 0) {
        held();
        await released;
      }
      await route.fulfill({ response, json: reply });
    });
    let refreshRound = 0;
    await page.route(`${o.demoUrl}${REFRESH}**`, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: changes(ids, refreshRound++) });
    });
    await page.goto(`${o.appUrl}/`, { waitUntil: 'commit' });
    await isHeld;
    // Let the rest of start-up finish, so that only the reply's work is measured.
    await page.waitForTimeout(2000);
    const before = await cpuTimes(cdp);
    const shown = page.evaluate(`window.__bench.waitEntries(${BIG_DAY})`) as Promise<number>;
    release();
    const shownAt = await shown;
    const after = await cpuTimes(cdp);
    const b = (await page.evaluate('({ replied: window.__bench.replied, entries: document.querySelectorAll(window.__bench.selector).length, refresh: typeof window.__bench.refresh })')) as {
      replied: Record<string, number[]>;
      entries: number;
      refresh: string;
    };
    const replyAt = b.replied[SCHEDULE]?.[0] ?? NaN;
    // The redraw after the first reply loads the day once more; let that settle too.
    await page.waitForTimeout(3000);
    const refresh: DayRun['refresh'] = [];
    if (b.refresh !== 'function') throw new Error('the live refresh timer was not started (no 300 s interval)');
    for (let i = 0; i < o.refreshRuns + 1; i++) {
      const texts = `[...document.querySelectorAll(window.__bench.selector)].map((e) => e.textContent)`;
      const t0 = await cpuTimes(cdp);
      const r = (await page.evaluate(`(async () => {
        const b = window.__bench;
        const before = ${texts};
        const seen = (b.replied['${REFRESH}'] || []).length;
        b.refresh();
        while ((b.replied['${REFRESH}'] || []).length === seen) await b.frames(1);
        const replyAt = b.replied['${REFRESH}'][seen];
        const doneAt = await b.frames(2);
        const now = ${texts};
        return { replyToFrameMs: doneAt - replyAt, changed: now.filter((t, k) => t !== before[k]).length };
      })()`)) as { replyToFrameMs: number; changed: number };
      const t1 = await cpuTimes(cdp);
      // The first refresh warms the code paths; the rest are measured.
      if (i > 0) refresh.push({ ...r, cpu: cpuDelta(t0, t1) });
      await page.waitForTimeout(300);
    }
    return { entries: b.entries, replyToScreenMs: shownAt - replyAt, cpu: cpuDelta(before, after), refresh };
  } finally {
    await bp.close();
  }
}

export async function rendering(browser: Browser, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number; runs: number }): Promise<RenderResult> {
  const days: DayRun[] = [];
  for (let i = 0; i < o.runs; i++) days.push(await oneDay(browser, { ...o, refreshRuns: i === 0 ? o.runs : 1 }));
  const refreshes = days.flatMap((d) => d.refresh);
  return {
    bigDay: {
      runs: days.length,
      entries: Math.min(...days.map((d) => d.entries)),
      replyToScreenMs: median(days.map((d) => d.replyToScreenMs)),
      cpu: medianCpu(days.map((d) => d.cpu)),
    },
    liveRefresh: {
      runs: refreshes.length,
      entries: Math.min(...days.map((d) => d.entries)),
      changedEntries: Math.min(...refreshes.map((r) => r.changed)),
      cpu: medianCpu(refreshes.map((r) => r.cpu)),
      replyToFrameMs: median(refreshes.map((r) => r.replyToFrameMs)),
    },
  };
}
