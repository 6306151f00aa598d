// Huge lists on a throttled phone: the start-up replies with 200,000 entries in one of their lists (or in
// all of them at once), as a broken or hostile server may send them. Measured: the longest main-thread task
// from navigation until the app is quiet (Long Tasks API), when the home screen's entries were on screen,
// and how long the page then takes to answer (a frame asked for from the test).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Browser, Route } from '@playwright/test';
import { openPage } from './browser';
import { withHugeLists } from '../src/testing/tenantWorld';
import { PATHS } from '../src/protocol/paths';

export const HUGE = 200_000;

/** What a row makes huge: the places in the reply of each path. */
export interface HugeRow {
  name: string;
  lists: Partial<Record<string, string[]>>;
}

const NEWS = PATHS.getNewsData;
const SCHEDULE = PATHS.getDailyScheduleData;

/** The lists of the start-up replies a signed-out first start receives. */
export const HUGE_ROWS: HugeRow[] = [
  { name: 'none (the same start with the demo replies)', lists: {} },
  { name: 'news items', lists: { [NEWS]: ['mobilenews'] } },
  { name: 'settings', lists: { [NEWS]: ['settings'] } },
  { name: 'message table', lists: { [NEWS]: ['errorCodes.addListingErrorCodes'] } },
  { name: 'strip days', lists: { [SCHEDULE]: ['models.weekdays.fullData'] } },
  { name: 'classes of the day', lists: { [SCHEDULE]: ['week.events'] } },
  { name: 'passes on sale', lists: { [SCHEDULE]: ['models.pass.data'] } },
  { name: 'teachers of the news cards', lists: { [SCHEDULE]: ['models.employee.fullData'] } },
  { name: 'filter choices', lists: { [SCHEDULE]: ['week.filters.employee'] } },
  { name: 'branches', lists: { [SCHEDULE]: ['office'] } },
  {
    name: 'all of them at once',
    lists: {
      [NEWS]: ['mobilenews', 'settings', 'errorCodes.addListingErrorCodes'],
      [SCHEDULE]: ['models.weekdays.fullData', 'week.events', 'models.pass.data', 'models.employee.fullData', 'week.filters.employee', 'office'],
    },
  },
];

export interface HugeResult {
  name: string;
  runs: number;
  /** The longest main-thread task of any run, in ms. */
  longestTaskMs: number;
  /** Main-thread time in tasks over 50 ms, the largest of any run. */
  longTasksMs: number;
  /** Class entries on screen once quiet (the bounded list drawn), the fewest of any run. */
  entries: number;
  /** From asking the quiet page for a frame to that frame, the slowest of any run. */
  frameMs: number;
  /** The largest reply body sent, in bytes. */
  replyBytes: number;
  /** The platform's JSON parse of that body alone in the throttled page, the slowest of any run. */
  parseMs: number;
}


const readBody = (req: IncomingMessage): Promise<Buffer> =>
  new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (b: Buffer) => parts.push(b));
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });

/**
 * A loopback server that asks the demo server and answers with its reply made huge at the places of the
 * current row. Replies of 100 MB do not fit through the DevTools protocol, so the page's requests are
 * redirected here and the browser reads the replies from this server itself.
 */
async function hugeProxy(demoUrl: string) {
  let row: HugeRow | null = null;
  let largestText = '';
  const server: Server = createServer((req, res) => {
    void (async () => {
      const origin = req.headers.origin ?? '*';
      const cors = { 'access-control-allow-origin': origin, 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'POST, OPTIONS', vary: 'Origin' };
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      if (req.method === 'GET') return void res.writeHead(200, { ...cors, 'content-type': 'text/plain; charset=utf-8' }).end(largestText);
      const body = await readBody(req);
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const reply = await fetch(`${demoUrl}${req.url ?? '/'}`, {
        method: 'POST',
        headers: { 'content-type': req.headers['content-type'] ?? 'application/json', origin },
        body: body.length > 0 ? body.toString('utf8') : undefined,
      });
      const text = withHugeLists(await reply.json(), row?.lists[path] ?? [], HUGE);
      if (text.length > largestText.length) largestText = text;
      res.writeHead(reply.status, { ...cors, 'content-type': 'application/json; charset=utf-8' }).end(text);
    })().catch(() => res.writeHead(502).end());
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const a = server.address();
  return {
    url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`,
    use(r: HugeRow) {
      row = r;
      largestText = '';
    },
    largest: () => Buffer.byteLength(largestText),
    close: () => new Promise((ok) => server.close(ok)),
  };
}

type Proxy = Awaited<ReturnType<typeof hugeProxy>>;

/** The path at which the proxy hands out the largest reply of the row, for timing its parse alone. */
const LARGEST = '/bench-largest-reply';

interface LongTask {
  at: number;
  ms: number;
}

async function oneRun(browser: Browser, row: HugeRow, proxy: Proxy, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number }) {
  const bp = await openPage(browser, 'android', o.selector, o.cpuRate);
  const { page } = bp;
  proxy.use(row);
  try {
    // The page's content policy lets it reach the tenant server only: the largest reply is asked for there too.
    for (const path of [...Object.keys(row.lists), LARGEST]) {
      await page.route(`${o.demoUrl}${path}**`, (route: Route) => route.continue({ url: route.request().url().replace(o.demoUrl, proxy.url) }));
    }
    await page.goto(`${o.appUrl}/`, { waitUntil: 'commit' });
    // Quiet: no long task for 3 s, 8 s after navigation at the earliest (or two minutes gone).
    const started = Date.now();
    let tasks: LongTask[] = [];
    for (;;) {
      await page.waitForTimeout(500);
      const state = (await page.evaluate(`({ now: performance.now(), tasks: window.__bench.longTasks, entries: document.querySelectorAll(window.__bench.selector).length })`)) as {
        now: number; tasks: Array<[number, number]>; entries: number;
      };
      tasks = state.tasks.map(([at, ms]) => ({ at, ms }));
      const lastEnd = Math.max(0, ...tasks.map((t) => t.at + t.ms));
      // A refused reply leaves the loading block in place of the entries: quiet is quiet, with or without them.
      if ((state.now > 8000 && state.now - lastEnd > 3000) || Date.now() - started > 120_000) break;
    }
    const frameMs = (await page.evaluate(`(async () => { const t = performance.now(); await window.__bench.frames(1); return performance.now() - t; })()`)) as number;
    const entries = (await page.evaluate(`document.querySelectorAll(window.__bench.selector).length`)) as number;
    // What the platform's JSON parser alone takes for the largest reply, in the same throttled page.
    const parseMs = (await page.evaluate(`(async () => {
      const text = await (await fetch(${JSON.stringify(`${o.demoUrl}${LARGEST}`)})).text();
      if (text === '') return 0;
      const t = performance.now();
      JSON.parse(text);
      return performance.now() - t;
    })()`)) as number;
    return {
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      longTasksMs: tasks.reduce((s, t) => s + t.ms, 0),
      entries,
      frameMs,
      parseMs,
      replyBytes: proxy.largest(),
    };
  } finally {
    await bp.close();
  }
}

export async function hugeLists(browser: Browser, o: { appUrl: string; demoUrl: string; selector: string; cpuRate: number; runs: number; only?: string }): Promise<HugeResult[]> {
  const out: HugeResult[] = [];
  const proxy = await hugeProxy(o.demoUrl);
  try {
  for (const row of HUGE_ROWS) {
    if (o.only && !row.name.includes(o.only)) continue;
    const runs = [];
    for (let i = 0; i < o.runs; i++) runs.push(await oneRun(browser, row, proxy, o));
    out.push({
      name: row.name,
      runs: o.runs,
      longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
      longTasksMs: Math.max(...runs.map((r) => r.longTasksMs)),
      entries: Math.min(...runs.map((r) => r.entries)),
      frameMs: Math.max(...runs.map((r) => r.frameMs)),
      replyBytes: Math.max(...runs.map((r) => r.replyBytes)),
      parseMs: Math.max(...runs.map((r) => r.parseMs)),
    });
    const r = out[out.length - 1];
    process.stdout.write(`  ${row.name}: longest task ${r.longestTaskMs.toFixed(0)} ms (JSON parse alone ${r.parseMs.toFixed(0)} ms of ${(r.replyBytes / 2 ** 20).toFixed(1)} MB), ${r.entries} entries\n`);
  }
  } finally {
    await proxy.close();
  }
  return out;
}
