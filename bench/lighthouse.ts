// Lighthouse's default mobile run (simulated slow 4G, 4x CPU) on the served production build, through its own
// command line so that it starts Chromium the way it expects; each run is a fresh profile (empty caches).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './servers';
import { median, round } from './stats';

/**
 * Maps each result field to the id of the audit it is read from. The `Metric` type, `summary` and
 * the medians in `lighthouse` all follow these keys, so a new entry here is carried through
 * without further changes.
 */
export const LIGHTHOUSE_METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
  ttiMs: 'interactive',
} as const;
type Metric = keyof typeof LIGHTHOUSE_METRICS;

export interface LighthouseRun {
  /**
   * Category scores as fractions from 0 to 1, not percentages.
   */
  scores: { performance: number; accessibility: number; bestPractices: number };
  metrics: Record<Metric, number>;
  /** Bytes on the wire for the page's load, and what Lighthouse still finds to save. */
  transferBytes: number;
  unusedCssBytes: number;
  unusedJsBytes: number;
  compressionSavingsBytes: number;
  longCacheMissing: number;
}

export interface LighthouseResult {
  median: LighthouseRun;
  runs: LighthouseRun[];
  version: string;
}

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number; items?: unknown[] };
}
/**
 * Only the parts of the JSON report that are read here. The cast in `runOnce` checks nothing at
 * run time, so `summary` guards its lookups.
 */
interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

/**
 * Runs the command line once and resolves with the report parsed from its standard output; a
 * non-zero exit, unparsable output or a runtime error in the report rejects.
 */
function runOnce(url: string, chromePath: string): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const args = [
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-path=${chromePath}`,
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}`,
  ];
  return new Promise((ok, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', fail);
    // `close` comes after both output streams have ended, unlike `exit`, so `out` holds the whole
    // report here.
    child.on('close', (code) => {
      // Removed before the exit code is looked at, so a failed run that gets here leaves no
      // profile behind either.
      rmSync(profile, { recursive: true, force: true });
      if (code !== 0) return fail(new Error(`lighthouse exited ${code}: ${err.slice(-2000)}`));
      try {
        const report = JSON.parse(out) as Report;
        // Without this check a report of a page that failed to load could pass as a run whose
        // missing figures are all 0.
        if (report.runtimeError) return fail(new Error(`lighthouse: ${report.runtimeError.message}`));
        ok(report);
      } catch (e) {
        fail(e as Error);
      }
    });
  });
}

/**
 * Flattens a report into plain numbers. An absent category or audit, or a null score, becomes 0
 * and enters the medians as such.
 */
function summary(r: Report): LighthouseRun {
  const score = (id: string) => r.categories[id]?.score ?? 0;
  const value = (id: string) => r.audits[id]?.numericValue ?? 0;
  const savings = (id: string) => r.audits[id]?.details?.overallSavingsBytes ?? 0;
  // Layout shift is a small unitless number, so it keeps three decimals: 0.084 would be 0 as a
  // whole number, while the other metrics are milliseconds.
  const metrics = Object.fromEntries(Object.entries(LIGHTHOUSE_METRICS).map(([k, id]) => [k, round(value(id), k === 'cls' ? 3 : 0)])) as Record<Metric, number>;
  // A count of the listed resources, not bytes.
  const cacheItems = (r.audits['uses-long-cache-ttl']?.details?.items ?? []).length;
  return {
    scores: { performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices') },
    metrics,
    transferBytes: value('total-byte-weight'),
    unusedCssBytes: savings('unused-css-rules'),
    unusedJsBytes: savings('unused-javascript'),
    compressionSavingsBytes: savings('uses-text-compression'),
    longCacheMissing: cacheItems,
  };
}

/** `runs` Lighthouse runs one after another; each figure's median over them. */
export async function lighthouse(url: string, runs: number): Promise<LighthouseResult> {
  // `??` falls back only when the variable is unset; set but empty, it ends in the error below.
  const chromePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '');
  if (!chromePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  const all: LighthouseRun[] = [];
  let version = '';
  for (let i = 0; i < runs; i++) {
    // Awaited one at a time, so that runs don't compete for the processor and distort each other's
    // timings.
    const report = await runOnce(url, chromePath);
    version = report.lighthouseVersion;
    all.push(summary(report));
    process.stdout.write(`  lighthouse run ${i + 1}: performance ${all[i].scores.performance}\n`);
  }
  // Each figure gets its own median, so the result may match no single run: scores 0.9, 0.8, 0.7
  // with paints at 2000, 2600, 2400 ms give 0.8 from the second run and 2400 from the third.
  const mid = (f: (r: LighthouseRun) => number) => median(all.map(f));
  const metrics = Object.fromEntries(Object.keys(LIGHTHOUSE_METRICS).map((k) => [k, mid((r) => r.metrics[k as Metric])])) as Record<Metric, number>;
  return {
    median: {
      scores: { performance: mid((r) => r.scores.performance), accessibility: mid((r) => r.scores.accessibility), bestPractices: mid((r) => r.scores.bestPractices) },
      metrics,
      transferBytes: mid((r) => r.transferBytes),
      unusedCssBytes: mid((r) => r.unusedCssBytes),
      unusedJsBytes: mid((r) => r.unusedJsBytes),
      compressionSavingsBytes: mid((r) => r.compressionSavingsBytes),
      longCacheMissing: mid((r) => r.longCacheMissing),
    },
    runs: all,
    version,
  };
}
