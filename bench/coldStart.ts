// Cold start: from navigation to the frame in which the first class entry of the day is on screen, for the
// app and, side by side in the same run, for the floor page that only sends the same two requests.
import type { Browser, Request } from '@playwright/test';
import { openPage, type Phone } from './browser';
import { median } from './stats';
import { PATHS } from '../src/protocol/paths';

export const CLIENT_INFO = PATHS.getClientInfo;
export const SCHEDULE = PATHS.getDailyScheduleData;

export interface Target {
  name: string;
  url: string;
  selector: string;
}

export interface StartRun {
  firstEntryMs: number;
  /** When the client record and the schedule requests left, and when their replies were read. */
  clientInfoSentMs: number | null;
  clientInfoReadMs: number | null;
  scheduleSentMs: number | null;
  scheduleReadMs: number | null;
  /** Script and style files the page asked for before the first entry was on screen. */
  assets: string[];
  /** Every request to the tenant server before the first entry, in order: "path?query body". */
  wire: string[];
}

export interface StartResult {
  runs: number[];
  medianMs: number;
  medians: Record<'clientInfoSentMs' | 'clientInfoReadMs' | 'scheduleSentMs' | 'scheduleReadMs', number | null>;
  assets: string[];
  wire: string[];
}

const first = (v: number[] | undefined): number | null => (v && v.length ? v[0] : null);

async function oneRun(browser: Browser, target: Target, phone: Phone, cpuRate: number, serverUrl: string): Promise<StartRun> {
  const bp = await openPage(browser, phone, target.selector, cpuRate);
  try {
    const { page } = bp;
    let resolveEntry: (t: number) => void = () => {};
    const entry = new Promise<number>((ok) => (resolveEntry = ok));
    await page.exposeFunction('__benchFirstEntry', (t: number) => resolveEntry(t));
    const assets: string[] = [];
    const wire: string[] = [];
    let done = false;
    page.on('request', (r: Request) => {
      if (done) return;
      const type = r.resourceType();
      if (type === 'script' || type === 'stylesheet') assets.push(new URL(r.url()).pathname);
      if (r.url().startsWith(serverUrl) && r.method() !== 'OPTIONS') {
        const u = new URL(r.url());
        wire.push(`${u.pathname}${u.search} ${r.postData() ?? ''}`);
      }
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const firstEntryMs = await Promise.race([
      entry,
      new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`${target.name}: no class entry "${target.selector}" on screen within 60 s`)), 60_000)),
    ]);
    done = true;
    const b = (await page.evaluate('({ sent: window.__bench.sent, replied: window.__bench.replied })')) as {
      sent: Record<string, number[]>;
      replied: Record<string, number[]>;
    };
    return {
      firstEntryMs,
      clientInfoSentMs: first(b.sent[CLIENT_INFO]),
      clientInfoReadMs: first(b.replied[CLIENT_INFO]),
      scheduleSentMs: first(b.sent[SCHEDULE]),
      scheduleReadMs: first(b.replied[SCHEDULE]),
      assets,
      wire,
    };
  } finally {
    await bp.close();
  }
}

function medianOf(runs: StartRun[], key: keyof StartResult['medians']): number | null {
  const v = runs.map((r) => r[key]).filter((x): x is number => x !== null);
  return v.length ? median(v) : null;
}

/** Runs app and floor alternately, `runs` times each, and returns their medians. */
export async function coldStart(browser: Browser, targets: Target[], opts: { runs: number; phone: Phone; cpuRate: number; serverUrl: string }) {
  const all = new Map<string, StartRun[]>(targets.map((t) => [t.name, []]));
  // One unmeasured round warms the servers and the operating system's file cache.
  for (const t of targets) await oneRun(browser, t, opts.phone, opts.cpuRate, opts.serverUrl);
  for (let i = 0; i < opts.runs; i++) {
    const order = i % 2 ? [...targets].reverse() : targets;
    for (const t of order) all.get(t.name)!.push(await oneRun(browser, t, opts.phone, opts.cpuRate, opts.serverUrl));
  }
  const out: Record<string, StartResult> = {};
  for (const [name, runs] of all) {
    out[name] = {
      runs: runs.map((r) => r.firstEntryMs),
      medianMs: median(runs.map((r) => r.firstEntryMs)),
      medians: {
        clientInfoSentMs: medianOf(runs, 'clientInfoSentMs'),
        clientInfoReadMs: medianOf(runs, 'clientInfoReadMs'),
        scheduleSentMs: medianOf(runs, 'scheduleSentMs'),
        scheduleReadMs: medianOf(runs, 'scheduleReadMs'),
      },
      assets: [...new Set(runs[runs.length - 1].assets)],
      wire: runs[runs.length - 1].wire,
    };
  }
  return out;
}
