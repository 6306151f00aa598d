import { defineConfig, devices } from '@playwright/test';
import base from './playwright.config';

// The screen gallery: every stop of the tour in both looks, light and dark, against a fresh demo server,
// built into its own folder on its own port so that it can run beside the browser tests.
const appPort = Number(process.env.SCREENS_APP_PORT ?? 4330);
const launchOptions = base.projects?.[0]?.use?.launchOptions;
const looks = { ios: devices['iPhone 13'], md: devices['Pixel 7'] } as const;

export default defineConfig({
  ...base,
  testMatch: 'gallery.screens.ts',
  workers: 3,
  timeout: 60_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${appPort}`, screenshot: 'off' },
  webServer: {
    command: 'npx tsx e2e/serveApp.ts',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { E2E_APP_PORT: String(appPort), E2E_DIST: 'dist-screens' },
  },
  projects: (['ios', 'md'] as const).flatMap((look) =>
    (['light', 'dark'] as const).map((scheme) => ({
      name: `${look}-${scheme}`,
      // A scale of 1.25 keeps the pictures sharp enough to read and the committed gallery a few megabytes.
      use: { ...looks[look], deviceScaleFactor: 1.25, browserName: 'chromium' as const, launchOptions, colorScheme: scheme },
    })),
  ),
});
