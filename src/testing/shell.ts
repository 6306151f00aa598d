/*
 * Builds a real app shell on the fake platform with a made-up tenant, so tests run the app's own
 * screens and models without a network. A test takes the shell and its fake from `fakeShell`,
 * starts an operation, and awaits `settle` before checking the results.
 */
import { nextTick } from 'vue';
import type { BuildSettings, TenantConfig } from '../config/types';
import { AppShell, type AppConfig } from '../core/app';
import { ClientStore } from '../core/store';
import { MODEL_TABLE, SCREEN_TABLE } from '../pages/registry';
import { emptyVariations } from '../config/variations';
import { FakePlatform } from './fakePlatform';

export const TEST_BUILD: BuildSettings = {
  tenantCode: 'demo',
  serviceDomain: 'example.test',
  errorReportHost: 'errors.example.test',
  tenantServerUrl: 'https://demo.example.test',
  errorReportUrl: 'https://errors.example.test/cron/merr/',
};


/**
 * Overrides replace whole tenant fields without a deep merge, so a given `app` must be complete.
 */
export function testConfig(overrides: Partial<TenantConfig> = {}): AppConfig {
  return {
    build: TEST_BUILD,
    tenant: {
      app: { id: 'test.studio', name: 'Test Studio', icon: 'icon.svg', iconBackground: '#7b3fa0', iconBackgroundDark: '#7b3fa0', splashBackground: '#7b3fa0', splashBackgroundDark: '#3d1f50' },
      videoEmbedBase: 'https://www.youtube.com/embed/',
      serverPrefixes: ['xx', 'yy', 'zz'],
      privacyPageUrl: 'https://example.test/privacy',
      externalPassPaymentUrl: 'https://example.test/pay',
      externalPurchaseAddress: 'https://example.test/cron/rtp/',
      variations: emptyVariations(),
      sideMenuLinks: [],
      ...overrides,
    },
  };
}

/** A shell on a fake platform, with the given stored token. */
export function fakeShell(token: string | null = null, config: AppConfig = testConfig()): { shell: AppShell; fake: FakePlatform } {
  const fake = new FakePlatform();
  const shell = new AppShell(fake, new ClientStore(token), config, SCREEN_TABLE, MODEL_TABLE);
  shell.renderTick = nextTick;
  return { shell, fake };
}

/** Lets every pending promise chain of the operations run. */
export async function settle(): Promise<void> {
  // Each pass lets queued promise callbacks finish before the next timer, so chains with several
  // real zero-delay timers get through. Held replies and recorded timeouts still need `release`
  // and `runTimeouts`.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
