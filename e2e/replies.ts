import type { Page, Route } from '@playwright/test';
import { VIRTUAL_SERVER } from './address';
import type { Demo } from './fixtures';

export type Json = Record<string, unknown>;

/**
 * Answers every request of the path with the demo server's own reply, changed by `change` in place, or replaced
 * by what `change` returns when that is not undefined.
 */
export async function changeReply(page: Page, demo: Demo, path: string, change: (data: Json, route: Route) => unknown): Promise<void> {
  await page.route(`**${path}*`, async (route) => {
    const reply = await route.fetch({ url: route.request().url().replace(VIRTUAL_SERVER, demo.url) });
    const data = (await reply.json()) as Json;
    const changed = change(data, route);
    await route.fulfill({ response: reply, json: changed === undefined ? data : changed });
  });
}

/** The studio's settings as the app receives them, with some changed. */
export async function changeSettings(page: Page, demo: Demo, changes: Json): Promise<void> {
  await changeReply(page, demo, '/wapi/getNewsData', (data) => void Object.assign(data.settings as Json, changes));
}
