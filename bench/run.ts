// npm run bench: cold start against the floor, build sizes, rendering, memory and the core's micro-benchmarks.
// Prints a table and writes bench/results.json (keys in bench/README.md).
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, PHONES, type Phone } from './browser';
import { lighthouse } from './lighthouse';
import { CLIENT_INFO, coldStart, SCHEDULE, type StartResult } from './coldStart';
import { HUGE, hugeLists } from './hugeLists';
import { memory } from './memory';
import { keptDay } from './keptDay';
import { benchFreeSlots, benchLinkify, benchPrepareListing, hostileText, messageText } from './micro';
import { rendering } from './rendering';
import { ROOT, startServers } from './servers';
import { buildSizes } from './sizes';
import { round } from './stats';
import { APP_ENTRY_SELECTOR, FLOOR_ENTRY_SELECTOR } from './targets';

/**
 * Seven is the lower limit: BENCH_RUNS=3 still gives 7 runs, while 15 gives 15.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU = Number(process.env.BENCH_CPU ?? 4);
/**
 * BENCH_DELAY_MS wins over DEMO_DELAY_MS, and 150 applies only when neither is set.
 */
const DELAY = Number(process.env.BENCH_DELAY_MS ?? process.env.DEMO_DELAY_MS ?? 150);
/**
 * Spaces around the commas are allowed, so "start, size" selects both. A name that no `ONLY.has`
 * below asks for selects nothing and raises no error.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,kept,size,render,memory,huge,micro,lighthouse').split(',').map((s) => s.trim()));
const KB = 1024;
/** The slow network of the kept-day start. */
const KEPT_ROUND_TRIP_MS = 600;
const LIGHTHOUSE_RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

/**
 * `target` is text for the printout only; the decision sits in `met`. Change a limit in both
 * places, or the table will show one bound and judge by another.
 */
interface Budget {
  name: string;
  target: string;
  actual: string;
  met: boolean;
}

/**
 * Any failure, such as a missing program or a non-zero exit, gives an empty string, so the details
 * about commit and browser can't stop a bench run. Error output is discarded.
 */
function sh(cmd: string): string {
  try {
    return execSync(cmd, { cwd: ROOT, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

/** The two protocol requests as the page sent them, to show the floor asks for exactly what the app does. */
const protocolRequests = (r: StartResult, count: number) => r.wire.filter((w) => w.startsWith(`${CLIENT_INFO}?`) || w.startsWith(`${SCHEDULE}?`)).slice(0, count);
/**
 * The lists must match in order as well as in content. The length check comes first because two
 * empty or equally short lists would otherwise count as the same requests.
 */
const sameWire = (a: StartResult, b: StartResult, count: number) =>
  protocolRequests(a, count).length === count && JSON.stringify(protocolRequests(a, count)) === JSON.stringify(protocolRequests(b, count));

/**
 * Each selected part adds its raw figures to `results`, its printed lines to `rows` and its limits
 * to `budgets`; the file and the tables are made from these at the end. The parts run one after
 * another, so they don't compete for the processor while being timed.
 */
async function main() {
  const results: Record<string, unknown> = {
    meta: {
      date: new Date().toISOString(),
      commit: sh('git rev-parse --short HEAD'),
      node: process.version,
      chromium: sh(`${process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'} --version`),
      cpuThrottlingRate: CPU,
      serverDelayMs: DELAY,
      runs: RUNS,
      phones: PHONES,
    },
  };
  const budgets: Budget[] = [];
  const rows: Array<[string, string]> = [];
  // Filled by the cold start and read by the size part, so the cold start has to stay ahead of it.
  // When size is selected without start, the list is still empty there.
  let startAssets: string[] = [];
  // These are the parts that share one browser and one set of servers. Lighthouse starts its own
  // servers and the micro-benchmarks need none, so a run of only those two skips this block.
  if (['start', 'kept', 'size', 'render', 'memory', 'huge'].some((k) => ONLY.has(k))) {
  const servers = await startServers(DELAY);
  const browser = await launch();
  try {
    if (ONLY.has('start')) {
      const cold: Record<string, unknown> = {};
      for (const phone of Object.keys(PHONES) as Phone[]) {
        process.stdout.write(`cold start (${phone}, ${RUNS} runs each)...\n`);
        // The three pages go into one call with the same runs, phone and throttling, and come back
        // under their `name`, which is why `r.app`, `r.floor` and `r.floorTwice` must match the
        // names here. The floor page learns the server's address from its query string, hence the
        // encoding.
        const r = await coldStart(
          browser,
          [
            { name: 'app', url: `${servers.appUrl}/`, selector: APP_ENTRY_SELECTOR },
            { name: 'floor', url: `${servers.floorUrl}/?server=${encodeURIComponent(servers.demoUrl)}`, selector: FLOOR_ENTRY_SELECTOR },
            { name: 'floorTwice', url: `${servers.floorUrl}/?twice&server=${encodeURIComponent(servers.demoUrl)}`, selector: FLOOR_ENTRY_SELECTOR },
          ],
          { runs: RUNS, phone, cpuRate: CPU, serverUrl: servers.demoUrl },
        );
        // The plain floor is compared on the first two protocol requests, the `twice` floor on the
        // first four.
        const sameRequests = sameWire(r.app, r.floor, 2);
        const sameRequestsTwice = sameWire(r.app, r.floorTwice, 4);
        // A ratio of two medians, not the median of per-run ratios, so one slow run on either side
        // hardly moves it.
        const ratio = r.app.medianMs / r.floor.medianMs;
        const ratioTwice = r.app.medianMs / r.floorTwice.medianMs;
        // The entries stay once the strip set-up's reload has landed; the four-request floor shows them only then.
        const stayRatio = r.app.stayMedianMs / r.floorTwice.stayMedianMs;
        // Only the stored figures are rounded; the budgets below use the full values. A ratio of
        // 1.304 is stored as 1.3 and still misses the 1.3 limit.
        cold[phone] = {
          appMs: round(r.app.medianMs),
          floorMs: round(r.floor.medianMs),
          ratio: round(ratio, 2),
          sameRequests,
          floorTwiceMs: round(r.floorTwice.medianMs),
          ratioToFloorTwice: round(ratioTwice, 2),
          sameRequestsTwice,
          appStayMs: round(r.app.stayMedianMs),
          floorTwiceStayMs: round(r.floorTwice.stayMedianMs),
          stayRatio: round(stayRatio, 2),
          app: r.app,
          floor: r.floor,
          floorTwice: r.floorTwice,
        };
        // One phone's asset list is enough for the size part, and the android run supplies it.
        if (phone === 'android') startAssets = r.app.assets;
        rows.push([`cold start ${phone}: app / floor`, `${r.app.medianMs.toFixed(0)} ms / ${r.floor.medianMs.toFixed(0)} ms = ${ratio.toFixed(2)}x${sameRequests ? '' : '  (requests differ!)'}`]);
        rows.push([`  entries stay: app / floor with the app's 4 requests`, `${r.app.stayMedianMs.toFixed(0)} ms / ${r.floorTwice.stayMedianMs.toFixed(0)} ms = ${stayRatio.toFixed(2)}x${sameRequestsTwice ? '' : '  (requests differ!)'}`]);
        rows.push([`  app: client record sent / schedule sent / schedule read`, `${fmt(r.app.medians.clientInfoSentMs)} / ${fmt(r.app.medians.scheduleSentMs)} / ${fmt(r.app.medians.scheduleReadMs)} ms`]);
        // A good ratio alone doesn't meet the budget: if the floor sent other requests than the
        // app, the two times don't measure the same work.
        budgets.push({ name: `first entry, ratio to the floor (${phone})`, target: '<= 1.3', actual: ratio.toFixed(2), met: ratio <= 1.3 && sameRequests });
        budgets.push({ name: `entries stay, ratio to the 4-request floor (${phone})`, target: '<= 1.15', actual: stayRatio.toFixed(2), met: stayRatio <= 1.15 && sameRequestsTwice });
      }
      results.coldStart = cold;
    }

    // This part reports times without a budget, so it can't add a MISS to the final list.
    if (ONLY.has('kept')) {
      const kept: Record<string, unknown> = {};
      for (const phone of Object.keys(PHONES) as Phone[]) {
        process.stdout.write(`kept day (${phone}, ${RUNS} runs)...\n`);
        const k = await keptDay(browser, { phone, runs: RUNS, cpuRate: CPU, appUrl: `${servers.appUrl}/`, serverUrl: servers.demoUrl, serverDelayMs: DELAY, roundTripMs: KEPT_ROUND_TRIP_MS, selector: APP_ENTRY_SELECTOR });
        kept[phone] = k;
        rows.push([`kept day ${phone}: network down, first class on screen`, `${k.offlineFirstEntryMs.toFixed(0)} ms`]);
        rows.push([`  ${k.roundTripMs} ms round trip: kept day's first class / fresh reply read / first class without a kept day`, `${k.slowKeptFirstEntryMs.toFixed(0)} / ${k.slowFreshReplyReadMs.toFixed(0)} / ${k.slowNoKeptFirstEntryMs.toFixed(0)} ms`]);
      }
      results.keptDay = kept;
    }

    if (ONLY.has('size')) {
      const s = buildSizes(servers.distDir, startAssets);
      results.bundle = s;
      rows.push(['initial JS raw / gzip', `${kb(s.initial.js.raw)} / ${kb(s.initial.js.gzip)}`]);
      rows.push(['initial CSS raw / gzip', `${kb(s.initial.css.raw)} / ${kb(s.initial.css.gzip)}`]);
      rows.push(['index.html raw / gzip (colour CSS inside)', `${kb(s.initial.html.raw)} / ${kb(s.initial.html.gzip)}`]);
      rows.push(['all JS raw / gzip', `${kb(s.total.js.raw)} / ${kb(s.total.js.gzip)}`]);
      rows.push(['all CSS raw / gzip', `${kb(s.total.css.raw)} / ${kb(s.total.css.gzip)}`]);
      // Compared in bytes, 120 × 1024 = 122,880. A size of 122,900 bytes prints as "120.0 KB" and
      // still misses.
      budgets.push({ name: 'initial JS gzip', target: '<= 120 KB', actual: kb(s.initial.js.gzip), met: s.initial.js.gzip <= 120 * KB });
    }

    if (ONLY.has('render')) {
      process.stdout.write(`rendering (300-class day, live refresh, ${RUNS} runs)...\n`);
      const r = await rendering(browser, { appUrl: servers.appUrl, demoUrl: servers.demoUrl, selector: APP_ENTRY_SELECTOR, cpuRate: CPU, runs: RUNS });
      results.rendering = r;
      rows.push([`300-class day: reply -> on screen`, `${r.bigDay.replyToScreenMs.toFixed(0)} ms (script+style+layout ${r.bigDay.cpu.scriptLayoutStyle.toFixed(0)} ms)`]);
      const lr = r.liveRefresh;
      rows.push([`live refresh of 300: script+style+layout`, `${lr.cpu.scriptLayoutStyle.toFixed(1)} ms (all main-thread work ${lr.cpu.task.toFixed(1)} ms; reply -> 2nd frame ${lr.replyToFrameMs.toFixed(0)} ms, ${lr.changedEntries} entries changed)`]);
      rows.push([`  longest task during a refresh`, `${lr.longestTaskMs.toFixed(0)} ms (worst of ${lr.runs} refreshes; tasks over 50 ms count)`]);
      // `changedEntries` is the lowest count of any measured refresh and `entries` the lowest of
      // any day, so a refresh that was quick because it left some entries unchanged doesn't pass.
      budgets.push({ name: 'live refresh of 300 classes (script+style+layout)', target: '<= 16 ms', actual: `${lr.cpu.scriptLayoutStyle.toFixed(1)} ms`, met: lr.cpu.scriptLayoutStyle <= 16 && lr.changedEntries === r.bigDay.entries });
      // Judged by the worst refresh, not the median: a single long task in any of them misses the
      // budget.
      budgets.push({ name: 'no long task (> 50 ms) during a live refresh', target: 'none', actual: lr.longestTaskMs > 50 ? `${lr.longestTaskMs.toFixed(0)} ms` : 'none', met: lr.longestTaskMs <= 50 });
    }

    if (ONLY.has('huge')) {
      // Has its own run count, at least 1, apart from BENCH_RUNS and its minimum of 7.
      const runs = Math.max(1, Number(process.env.BENCH_HUGE_RUNS ?? 2));
      process.stdout.write(`huge lists (${HUGE.toLocaleString('en')} entries, ${runs} runs each, worst kept)...\n`);
      const h = await hugeLists(browser, { appUrl: servers.appUrl, demoUrl: servers.demoUrl, selector: APP_ENTRY_SELECTOR, cpuRate: CPU, runs, only: process.env.BENCH_HUGE_ONLY });
      results.hugeLists = h;
      for (const r of h) {
        rows.push([`huge ${r.name}`, `longest task ${r.longestTaskMs.toFixed(0)} ms (JSON parse alone ${r.parseMs.toFixed(0)} ms of ${mb(r.replyBytes)}), long tasks ${r.longTasksMs.toFixed(0)} ms, ${r.entries} entries, next frame ${r.frameMs.toFixed(0)} ms`]);
      }
      // The starting value `h[0]` matters when the list is empty: `reduce` then returns undefined
      // and the budget is skipped, whereas without it `reduce` would throw.
      const worst = h.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a), h[0]);
      if (worst) budgets.push({ name: 'longest task, a 200,000-entry start-up reply', target: '<= 1000 ms', actual: `${worst.longestTaskMs.toFixed(0)} ms (${worst.name})`, met: h.every((r) => r.longestTaskMs <= 1000) });
    }

    if (ONLY.has('memory')) {
      process.stdout.write('memory (50 rounds)...\n');
      // The checkpoints reappear below as the keys '5' and '50' and in `ratio50to5`, so they have
      // to be changed together; '0' is the heap at the start.
      const m = await memory(browser, { appUrl: servers.appUrl, selector: APP_ENTRY_SELECTOR, checkpoints: [5, 50] });
      results.memory = m;
      rows.push(['JS heap after GC: start / 5 / 50 rounds', `${mb(m.heapBytes['0'])} / ${mb(m.heapBytes['5'])} / ${mb(m.heapBytes['50'])} (x${m.ratio50to5.toFixed(3)})`]);
      budgets.push({ name: 'heap after 50 rounds vs after 5', target: '<= 1.2x', actual: `${m.ratio50to5.toFixed(3)}x`, met: m.ratio50to5 <= 1.2 });
    }
  } finally {
    // Runs after a failed part too, so that neither the browser nor the servers outlive the bench.
    // The browser goes first, while the servers its pages talk to are still up.
    await browser.close();
    await servers.close();
  }
  }

  if (ONLY.has('lighthouse')) {
    // Served as the README tells a studio to (tools/serveStatic.ts), against a tenant server without added delay:
    // Lighthouse simulates the phone network itself.
    process.stdout.write(`lighthouse (default mobile run, ${LIGHTHOUSE_RUNS} runs)...\n`);
    // The servers of the block above are already closed here, so the two sets never run side by
    // side. The argument 0 takes the place of DELAY.
    const servers = await startServers(0);
    try {
      const lh = await lighthouse(`${servers.appUrl}/`, LIGHTHOUSE_RUNS);
      results.lighthouse = lh;
      const m = lh.median;
      rows.push(['lighthouse mobile: performance / accessibility / best practices', `${m.scores.performance} / ${m.scores.accessibility} / ${m.scores.bestPractices} (median of ${lh.runs.length}: ${lh.runs.map((r) => r.scores.performance).join(', ')})`]);
      // `ms` prints seconds, which suits the paint times and the speed index; blocking time is
      // printed in milliseconds and the layout shift has no unit.
      rows.push(['  FCP / LCP / TBT / CLS / speed index', `${ms(m.metrics.fcpMs)} / ${ms(m.metrics.lcpMs)} / ${m.metrics.tbtMs.toFixed(0)} ms / ${m.metrics.cls} / ${ms(m.metrics.speedIndexMs)}`]);
      rows.push(['  transferred / unused CSS / unused JS / compressible', `${kb(m.transferBytes)} / ${kb(m.unusedCssBytes)} / ${kb(m.unusedJsBytes)} / ${kb(m.compressionSavingsBytes)} (${m.longCacheMissing} files without a long cache lifetime)`]);
      // Scores run from 0 to 1 here, so 0.95 is what a Lighthouse report shows as 95.
      budgets.push({ name: 'lighthouse mobile performance', target: '>= 0.95', actual: m.scores.performance.toFixed(2), met: m.scores.performance >= 0.95 });
    } finally {
      await servers.close();
    }
  }

  if (ONLY.has('micro')) {
    process.stdout.write('micro-benchmarks...\n');
    // Many more repeats than the browser parts get: the default of 7 becomes 31, while
    // BENCH_RUNS=50 stays 50.
    const runs = Math.max(RUNS, 31);
    const listing = benchPrepareListing(10_000, runs);
    // The sizes are 100 × 1024 and 1024 × 1024, hence the factor of 10.24 between them, not 10.
    const l100 = benchLinkify(messageText(100 * KB), runs);
    const l1m = benchLinkify(messageText(1024 * KB), runs);
    const h100 = benchLinkify(hostileText(100 * KB), runs);
    const h1m = benchLinkify(hostileText(1024 * KB), runs);
    const slots = benchFreeSlots(50, 200, runs);
    results.micro = {
      prepareListing10k: listing,
      linkify100k: l100,
      linkify1m: l1m,
      linkifyGrowth: round(l1m.medianMs / l100.medianMs, 2),
      linkifyHostile100k: h100,
      linkifyHostile1m: h1m,
      linkifyHostileGrowth: round(h1m.medianMs / h100.medianMs, 2),
      freeSlots50x200: slots,
    };
    rows.push(['prepareListing, 10,000 sign-ups', `${listing.medianMs.toFixed(2)} ms`]);
    rows.push(['linkifyText 100 KB / 1 MB', `${l100.medianMs.toFixed(2)} / ${l1m.medianMs.toFixed(2)} ms (x${(l1m.medianMs / l100.medianMs).toFixed(1)} for 10.24x text)`]);
    rows.push(['linkifyText hostile 100 KB / 1 MB', `${h100.medianMs.toFixed(2)} / ${h1m.medianMs.toFixed(2)} ms (x${(h1m.medianMs / h100.medianMs).toFixed(1)})`]);
    rows.push(['freeSlots, 50 periods / 200 busy intervals', `${slots.medianMs.toFixed(3)} ms (${slots.slots} slots)`]);
    budgets.push({ name: 'linkifyText on 1 MB', target: '< 50 ms', actual: `${l1m.medianMs.toFixed(2)} ms`, met: l1m.medianMs < 50 });
    // Linear cost gives 10.24x for 10.24x the text; the collector's share grows a little with the result.
    const growth = h1m.medianMs / h100.medianMs;
    // Quadratic cost would give about 105x (10.24 squared), so a limit of 15 leaves room for noise
    // above linear growth and still catches it.
    budgets.push({ name: 'linkifyText hostile, 1 MB / 100 KB time', target: '<= 15x', actual: `${growth.toFixed(1)}x`, met: growth <= 15 });
  }

  results.budgets = budgets;
  // Written once, after all selected parts. A part that throws leaves the earlier file as it was,
  // while a run narrowed by BENCH_ONLY replaces it with just the parts it ran.
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  // One width for both tables, from the longest label plus two spaces, so their columns line up.
  const w = Math.max(...rows.map((r) => r[0].length), ...budgets.map((b) => b.name.length)) + 2;
  console.log(`\nbench: ${CPU}x CPU, server +${DELAY} ms, medians of ${RUNS} runs\n`);
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}${v}`);
  console.log('\nbudgets:');
  // "ok" is padded to the four letters of "MISS". A missed budget shows only here and as `met` in
  // the file; it doesn't change the exit code.
  for (const b of budgets) console.log(`${b.met ? 'ok  ' : 'MISS'} ${b.name.padEnd(w)}${b.actual.padEnd(12)} target ${b.target}`);
  console.log('\nwritten: bench/results.json');
}

/**
 * Null means the moment was not recorded and prints as a dash, so it can't be mistaken for a time
 * of 0 ms.
 */
const fmt = (v: number | null) => (v === null ? '-' : v.toFixed(0));
const kb = (b: number) => `${(b / KB).toFixed(1)} KB`;
/**
 * Takes milliseconds and prints seconds: 2345 becomes "2.35 s".
 */
const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const mb = (b: number) => `${(b / KB / KB).toFixed(2)} MB`;

// Has to stay below the formatters: they are constants, and `main` would fail on reaching one
// before its line had run. An error in `main` is not caught here, so it ends the process with a
// failure code.
await main();
