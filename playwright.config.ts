import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium';

// A second run beside the first (another checkout, a benchmark) can take its own port and build folder.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// Checked (and installed where it may be) by `npm run test:chromium` before the browser tests.
const chromium = chromiumPath();
const launchOptions = {
  executablePath: chromium,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

// Each test runs its own demo server on a fresh database; the app is built once against a fixed
// address that the fixtures route to that test's server.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${appPort}`, trace: 'off', screenshot: 'only-on-failure', locale: 'ru-RU' },
  webServer: { command: 'npx tsx e2e/serveApp.ts', url: `http://127.0.0.1:${appPort}/`, reuseExistingServer: false, timeout: 120_000 },
  projects: [
    { name: 'ios', use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions } },
    { name: 'md', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
  ],
});
