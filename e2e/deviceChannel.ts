import type { Page } from '@playwright/test';

/** The device's push channel, from the registration the app posts once the channel is open, once the server has stored it. */
export function deviceChannel(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().includes('/mobile/registerPushToken/android'))
    .then((r) => new URL(r.url()).searchParams.get('ptoken') ?? '');
}
