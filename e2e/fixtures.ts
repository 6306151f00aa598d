import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../demo-server/src/server';
import { DEMO_LOGINS } from '../demo-server/src/seed';
import { VIRTUAL_SERVER } from './address';

export interface Demo {
  /** The worker's own demo server. */
  url: string;
  logins: typeof DEMO_LOGINS;
  /** Calls a route of the demo server directly (test-only routes, seeding). */
  request(path: string, init?: RequestInit): Promise<Response>;
}

export const test = base.extend<{ app: Page }, { demo: Demo }>({
  demo: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'demo-e2e-'));
      const server = await buildServer({ dbPath: join(dir, 'demo.sqlite'), publicUrl: VIRTUAL_SERVER });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const addr = server.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      const url = `http://127.0.0.1:${port}`;
      await use({ url, logins: DEMO_LOGINS, request: (path, init) => fetch(url + path, init) });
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
  await page.addInitScript((t) => localStorage.setItem('access_token', t), token);
}
