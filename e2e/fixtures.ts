import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../demo-server/src/server';
import { DEMO_LOGINS, type DemoRole } from '../demo-server/src/storage/seed';
import type { EventRecord } from '../demo-server/src/storage/records';
import { addDays, dayKey } from '../demo-server/src/infra/time';
import { VIRTUAL_SERVER } from './address';
import { APP_VERSION } from '../src/protocol/version';
import { TOKEN_KEY } from '../src/platform/tokenKey';

/** The query every page request carries. */
export const PAGE_QUERY = `version=${APP_VERSION}&draw=1&start=0&length=3&order%5B0%5D%5Bcolumn%5D=0&order%5B0%5D%5Bdir%5D=desc`;

/**
 * The instant every browser test starts on, browser and demo server alike: a Wednesday noon, local time. The
 * seed lays its classes out around it (live and closing ones today, the full and the marked one tomorrow), so
 * the tests find the same studio days at any hour and on any date they run.
 */
export const DEMO_NOW = new Date(2026, 11, 16, 12, 0, 0).getTime();

/** The day `offset` days after the demo's day, as the app names it ("DD-MM-YYYY"). */
export const demoDay = (offset = 0): string => dayKey(addDays(new Date(DEMO_NOW), offset));

export interface Demo {
  /** This test's own demo server. */
  url: string;
  /** The server's present: DEMO_NOW when it seeded, moving on in real time since. */
  now(): number;
  /** A seeded class, by its group name and, when the day has several, its start time; fails when there is none. */
  findClass(dayOffset: number, groupName: string, startTime?: string): Promise<EventRecord>;
  logins: typeof DEMO_LOGINS;
  /** Calls a route of the demo server directly (test-only routes, seeding). */
  request(path: string, init?: RequestInit): Promise<Response>;
  /** POSTs a JSON body (or none) and reads the JSON reply. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A login token of a demo client, straight from the server. */
  token(who: DemoRole): Promise<string>;
}

function demoClient(url: string, now: () => number): Demo {
  const request = (path: string, init?: RequestInit) => fetch(url + path, init);
  const post = async <T,>(path: string, body?: unknown): Promise<T> => {
    const init: RequestInit = { method: 'POST' };
    if (body !== undefined) init.headers = { 'content-type': 'application/json' };
    if (body !== undefined) init.body = JSON.stringify(body);
    const r = await request(path, init);
    return (await r.json()) as T;
  };
  return {
    url,
    now,
    async findClass(dayOffset, groupName, startTime) {
      const reply = await post<{ week: { events: EventRecord[] } }>(`/wapi/getDailyScheduleData?${PAGE_QUERY}`, { _token: null, officeId: null, weekday: demoDay(dayOffset) });
      const found = reply.week.events.find((e) => e.groupName === groupName && (startTime === undefined || e.startTime === startTime));
      if (!found) throw new Error(`the seed has no "${groupName}" ${startTime ?? ''} on day ${dayOffset}`);
      return found;
    },
    logins: DEMO_LOGINS,
    request,
    post,
    async token(who) {
      const l = DEMO_LOGINS[who];
      const reply = await post<{ data?: { access_token?: string } }>('/wapi/credentials', { client_id: l.phone, client_secret: l.password });
      if (!reply.data?.access_token) throw new Error(`login of ${who} failed`);
      return reply.data.access_token;
    },
  };
}

/** A clock that reads DEMO_NOW first (when the server seeds) and then moves on in real time. */
function demoClock(): () => number {
  let started: number | undefined;
  return () => {
    started ??= Date.now();
    return DEMO_NOW + (Date.now() - started);
  };
}

export const test = base.extend<{ app: Page; cspViolations: string[]; demo: Demo }>({
  // A fresh server per test (about 0.1 s): a test's sign-ups, cancellations and offers never reach the next
  // test that the same worker runs.
  demo: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-e2e-'));
    const now = demoClock();
    const server = await buildServer({ dbPath: join(dir, 'demo.sqlite'), publicUrl: VIRTUAL_SERVER, now });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    const url = `http://127.0.0.1:${port}`;
    await use(demoClient(url, now));
    // Keep-alive sockets of the tests' own requests would hold the close until their time-out runs out.
    const closed = server.close();
    server.server.closeAllConnections();
    await closed;
    rmSync(dir, { recursive: true, force: true });
  },
  context: async ({ context, demo }, use) => {
    // The page's clock starts on the server's present and runs on in real time, timers included; a test
    // moves it on with `page.clock.fastForward` (installing it again would put it back on the real time).
    await context.clock.install({ time: demo.now() });
    await context.route(`${VIRTUAL_SERVER}/**`, (route) => route.continue({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) }));
    await use(context);
  },
  /** What the policy refused in this test; a test that provokes a refusal on purpose empties it. */
  cspViolations: async ({}, use) => {
    await use([]);
  },
  /** Every page fails its test on a Content-Security-Policy violation, in the page or in the console. */
  page: async ({ page, cspViolations: violations }, use) => {
    await page.exposeFunction('__reportCspViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportCspViolation(v: string): void }).__reportCspViolation;
        void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  /** The app opened at its home screen. */
  app: async ({ page }, use) => {
    await page.goto('/');
    await use(page);
  },
});

export { expect };

/** Stores a login token before the app starts, as a previous login would have. */
export async function signInBeforeStart(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, t]) => localStorage.setItem(key, t), [TOKEN_KEY, token]);
}

/** Resolves once the page's finite animations and transitions have run out (endless ones, such as spinners and pulses, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
  );
}
