import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../demo-server/src/server';
import { DEMO_LOGINS, type DemoRole } from '../demo-server/src/seed';
import { VIRTUAL_SERVER } from './address';
import { APP_VERSION } from '../src/protocol/version';
import { TOKEN_KEY } from '../src/core/tokenKey';

/** The query every page request carries. */
export const PAGE_QUERY = `version=${APP_VERSION}&draw=1&start=0&length=3&order%5B0%5D%5Bcolumn%5D=0&order%5B0%5D%5Bdir%5D=desc`;

export interface Demo {
  /** The worker's own demo server. */
  url: string;
  logins: typeof DEMO_LOGINS;
  /** Calls a route of the demo server directly (test-only routes, seeding). */
  request(path: string, init?: RequestInit): Promise<Response>;
  /** POSTs a JSON body (or none) and reads the JSON reply. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A login token of a demo client, straight from the server. */
  token(who: DemoRole): Promise<string>;
}

function demoClient(url: string): Demo {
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

/**
 * The demo server's clock for a test run: today at noon, moving on in real time. The demo day is laid out
 * around the server's present, so a run after midnight would otherwise find this morning's online classes on
 * yesterday's page; the date stays today's, as the browser sees it.
 */
function noonClock(): () => number {
  const started = Date.now();
  const noon = new Date(started);
  noon.setHours(12, 0, 0, 0);
  return () => noon.getTime() + (Date.now() - started);
}

export const test = base.extend<{ app: Page }, { demo: Demo }>({
  demo: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'demo-e2e-'));
      const server = await buildServer({ dbPath: join(dir, 'demo.sqlite'), publicUrl: VIRTUAL_SERVER, now: noonClock() });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const addr = server.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      const url = `http://127.0.0.1:${port}`;
      await use(demoClient(url));
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  context: async ({ context, demo }, use) => {
    await context.route(`${VIRTUAL_SERVER}/**`, (route) => route.continue({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) }));
    await use(context);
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
