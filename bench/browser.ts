// Chromium with phone emulation and CPU throttling through the DevTools protocol.
import { readFileSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { ROOT } from './servers';

export const PHONES = { android: 'Pixel 7', ios: 'iPhone 13' } as const;
export type Phone = keyof typeof PHONES;

export function launch(): Promise<Browser> {
  // CHROMIUM_PATH takes precedence over the system path; when neither gives a browser, undefined
  // leaves Playwright to start the one it manages itself.
  const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'],
  });
}

/**
 * Read once when the module loads, so a missing probe.js fails the import rather than a later run.
 */
const probeSource = readFileSync(join(ROOT, 'bench', 'probe.js'), 'utf8');

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty caches, no stored token) with one page, throttled before it navigates. */
export async function openPage(browser: Browser, phone: Phone, selector: string, cpuRate: number): Promise<BenchPage> {
  const device = devices[PHONES[phone]];
  const context = await browser.newContext({ ...device, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor: 4 makes the page's CPU four times slower, and 1 leaves it at
  // full speed.
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // cpuTimes reads its counters from this domain, so it has to be enabled before the first
  // reading.
  await cdp.send('Performance.enable');
  // JSON.stringify turns the selector into a quoted script literal, so quotes inside it cannot
  // break the probe. Init scripts apply to later navigations, so callers must navigate only after
  // openPage returns.
  await page.addInitScript({ content: probeSource.replace('__SELECTOR__', JSON.stringify(selector)) });
  return { context, page, cdp, close: () => context.close() };
}

export interface CpuTimes {
  script: number;
  layout: number;
  style: number;
  task: number;
}

/** Cumulative main-thread times of the page so far, in ms. */
export async function cpuTimes(cdp: CDPSession): Promise<CpuTimes> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The protocol reports these durations in seconds, so 0.25 becomes 250 ms. A metric absent from
  // the reply counts as 0.
  const m = (name: string) => (metrics.find((x) => x.name === name)?.value ?? 0) * 1000;
  return { script: m('ScriptDuration'), layout: m('LayoutDuration'), style: m('RecalcStyleDuration'), task: m('TaskDuration') };
}

/**
 * The counters only accumulate, so `a` must be the earlier reading: script at 120 and then 200 ms
 * gives 80.
 */
export function cpuDelta(a: CpuTimes, b: CpuTimes): CpuTimes {
  return { script: b.script - a.script, layout: b.layout - a.layout, style: b.style - a.style, task: b.task - a.task };
}

/** JS heap in use after forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
