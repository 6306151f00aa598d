// Rendering on a throttled phone: a 300-class day from its schedule reply to the entries on screen, and a
// live refresh that changes every one of the 300 classes (script, style and layout time of the page).
import type { Browser, CDPSession, Route } from '@playwright/test';
import { cpuDelta, cpuTimes, openPage, type CpuTimes } from './browser';
import { SCHEDULE } from './coldStart';
import { summariseTrace, TRACE_CATEGORIES } from './renderTrace';
import { median } from './stats';
import { PATHS } from '../src/protocol/paths';

export const BIG_DAY = 300;
const REFRESH = PATHS.eventsWeekUpdate;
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * JavaScript time of the page between start and stop, from a CPU profile: every sample in a script function
 * (the toolkit's, the app's, the browser's own calls), not idle, garbage collection or other native work.
 * The protocol's own ScriptDuration counts little of a promise-driven refresh, so the profile is the measure.
 */
async function startProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_PROFILE_INTERVAL_US ?? 1000) });
  await cdp.send('Profiler.start');
  return {
    async stop(print: boolean, sum?: Map<string, number>): Promise<number> {
      const { profile } = await cdp.send('Profiler.stop');
      const nodes = profile.nodes as ProfileNode[];
      const self = new Map<number, number>();
      (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000));
      let js = 0;
      const byFn = new Map<string, number>();
      for (const n of nodes) {
        const f = n.callFrame;
        if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(f.functionName)) continue;
        const ms = self.get(n.id) ?? 0;
        js += ms;
        const k = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
        byFn.set(k, (byFn.get(k) ?? 0) + ms);
      }
      if (sum) {
        for (const [k, v] of byFn) sum.set(k, (sum.get(k) ?? 0) + v);
        // With callees too, under "+ ": where a whole step of the refresh goes.
        const byId = new Map(nodes.map((n) => [n.id, n]));
        const total = (n: ProfileNode): number => (self.get(n.id) ?? 0) + (n.children ?? []).reduce((a, c) => a + total(byId.get(c) as ProfileNode), 0);
        for (const n of nodes) {
          const f = n.callFrame;
          const k = `+ ${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
          sum.set(k, (sum.get(k) ?? 0) + total(n));
        }
      }
      if (print) console.log([...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1).padStart(7)} ms ${k}`).join('\n'));
      return js;
    },
  };
}

/**
 * The news strip above the classes moves on by itself every few seconds, and its slide takes frames of its
 * own: a refresh is measured right after a slide has ended, so that its window holds the refresh's work
 * alone. A strip that stands still (one news item, or swiped by hand) is not waited for.
 */
const STRIP_AT_REST = `new Promise((done) => {
  const strip = document.querySelector('swiper-container');
  if (!strip || !strip.swiper || strip.swiper.slides.length < 2) return done(false);
  let fallback = 0;
  const end = () => {
    clearTimeout(fallback);
    strip.removeEventListener('swiperslidechangetransitionend', end);
    setTimeout(() => done(true), 100);
  };
  strip.addEventListener('swiperslidechangetransitionend', end);
  fallback = setTimeout(end, 4000);
})`;

const cpuSum = (d: CpuTimes) => d.script + d.layout + d.style;

export interface RenderResult {
  bigDay: { runs: number; entries: number; replyToScreenMs: number; cpu: CpuTimes & { scriptLayoutStyle: number } };
  liveRefresh: {
    runs: number;
    entries: number;
    changedEntries: number;
    cpu: CpuTimes & { scriptLayoutStyle: number };
    replyToFrameMs: number;
    /** The longest main-thread task of any measured refresh (0 when none passed 50 ms). */
    longestTaskMs: number;
  };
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
  refresh: Array<{ cpu: CpuTimes; replyToFrameMs: number; changed: number; longestTaskMs: number }>;
}

async function oneDay(browser: Browser, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number; refreshRuns: number; profileSum?: Map<string, number> }): Promise<DayRun> {
  const bp = await openPage(browser, 'android', o.selector, o.cpuRate);
  const { page, cdp } = bp;
  try {
    // Every schedule reply is held until released; the one measured is the last of start-up (the weekday
    // strip's set-up loads the shown day again, and only that reply's entries stay on screen).
    const held: Array<() => void> = [];
    let autoRelease = false;
    let ids: unknown[] = [];
    await page.route(`${o.demoUrl}${SCHEDULE}**`, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const reply = (await response.json()) as Json;
      const week = (reply.week ?? {}) as Json;
      week.events = bigDay((week.events as Json[]) ?? [], BIG_DAY);
      ids = (week.events as Json[]).map((e) => e.eventId);
      if (!autoRelease) await new Promise<void>((ok) => held.push(ok));
      await route.fulfill({ response, json: reply });
    });
    const heldCount = async (n: number, ms: number) => {
      for (let t = 0; t < ms && held.length < n; t += 50) await page.waitForTimeout(50);
      return held.length >= n;
    };
    let refreshRound = 0;
    await page.route(`${o.demoUrl}${REFRESH}**`, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: changes(ids, refreshRound++) });
    });
    await page.goto(`${o.appUrl}/`, { waitUntil: 'commit' });
    if (!(await heldCount(1, 30_000))) throw new Error('the app asked for no schedule');
    // Let the rest of start-up finish, so that only the reply's work is measured.
    await page.waitForTimeout(2000);
    let measured = 0;
    held[0]();
    if (await heldCount(2, 5000)) {
      measured = 1;
      await page.waitForTimeout(1500);
    }
    await page.evaluate('window.__bench.stopWatching()');
    const dayProfile = await startProfile(cdp);
    const before = await cpuTimes(cdp);
    const shown = page.evaluate(`window.__bench.waitEntries(${BIG_DAY})`) as Promise<number>;
    autoRelease = true;
    if (measured === 1) held[1]();
    const shownAt = await shown;
    const after = await cpuTimes(cdp);
    const dayScript = await dayProfile.stop(process.env.BENCH_PROFILE_DAY === '1');
    held.forEach((release) => release());
    const b = (await page.evaluate('({ replied: window.__bench.replied, entries: document.querySelectorAll(window.__bench.selector).length, refresh: typeof window.__bench.refresh })')) as {
      replied: Record<string, number[]>;
      entries: number;
      refresh: string;
    };
    const replyAt = b.replied[SCHEDULE]?.[measured] ?? NaN;
    await page.waitForTimeout(1500);
    const refresh: DayRun['refresh'] = [];
    if (b.refresh !== 'function') throw new Error('the live refresh timer was not started (no 300 s interval)');
    for (let i = 0; i < o.refreshRuns + 1; i++) {
      await page.evaluate(`window.__before = [...document.querySelectorAll(window.__bench.selector)].map((e) => e.textContent)`);
      await page.evaluate(STRIP_AT_REST);
      const traced = process.env.BENCH_TRACE_REFRESH === '1' && i === o.refreshRuns && o.refreshRuns > 1;
      if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const profile = await startProfile(cdp);
      const t0 = await cpuTimes(cdp);
      const r = (await page.evaluate(`(async () => {
        const b = window.__bench;
        const seen = (b.replied['${REFRESH}'] || []).length;
        const startAt = performance.now();
        b.refresh();
        const replyAt = await b.nextReply('${REFRESH}', seen);
        const doneAt = await b.frames(2);
        return { replyToFrameMs: doneAt - replyAt, startAt, doneAt };
      })()`)) as { replyToFrameMs: number; startAt: number; doneAt: number };
      const t1 = await cpuTimes(cdp);
      const js = await profile.stop(false, i > 0 ? o.profileSum : undefined);
      if (traced) console.log(summariseTrace(await browser.stopTracing()));
      const changed = (await page.evaluate(
        `[...document.querySelectorAll(window.__bench.selector)].filter((e, k) => e.textContent !== window.__before[k]).length`,
      )) as number;
      // Long-task entries arrive after their task: read them once the page is idle again.
      await page.waitForTimeout(300);
      const tasks = (await page.evaluate('window.__bench.longTasks')) as Array<[number, number]>;
      const longestTaskMs = Math.max(0, ...tasks.filter(([start, d]) => start + d > r.startAt && start < r.doneAt).map(([, d]) => d));
      // The first refresh warms the code paths; the rest are measured.
      if (i > 0) refresh.push({ replyToFrameMs: r.replyToFrameMs, changed, longestTaskMs, cpu: { ...cpuDelta(t0, t1), script: js } });
    }
    return { entries: b.entries, replyToScreenMs: shownAt - replyAt, cpu: { ...cpuDelta(before, after), script: dayScript }, refresh };
  } finally {
    await bp.close();
  }
}

export async function rendering(browser: Browser, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number; runs: number }): Promise<RenderResult> {
  const days: DayRun[] = [];
  // BENCH_PROFILE_REFRESH=1 prints where the measured refreshes' script time went, by function (summed over all
  // of them; BENCH_PROFILE_INTERVAL_US finer than the 1000 µs default, BUILD_NO_MINIFY=1 for readable names).
  const profileSum = process.env.BENCH_PROFILE_REFRESH === '1' ? new Map<string, number>() : undefined;
  for (let i = 0; i < o.runs; i++) days.push(await oneDay(browser, { ...o, refreshRuns: i === 0 ? o.runs : 1, profileSum }));
  const refreshes = days.flatMap((d) => d.refresh);
  if (profileSum) {
    const n = refreshes.length;
    console.log(`script time per refresh by function (mean of ${n}):\n${[...profileSum].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 40)).map(([k, v]) => `${(v / n).toFixed(2).padStart(7)} ms ${k}`).join('\n')}`);
  }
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
      longestTaskMs: Math.max(0, ...refreshes.map((r) => r.longestTaskMs)),
    },
  };
}
