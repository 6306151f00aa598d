// Where the app's start-up time goes: a CPU profile from navigation to the first class entry on screen,
// summed by function and by source file. Not part of the bench; run it with `npx tsx bench/profile.ts`.
import { launch, openPage, type Phone } from './browser';
import { startServers } from './servers';
import { APP_ENTRY_SELECTOR } from './targets';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/**
 * Read as milliseconds and handed to startServers; 150 applies only when the variable is unset.
 */
const servers = await startServers(Number(process.env.BENCH_DELAY_MS ?? 150));
const browser = await launch();
try {
  const bp = await openPage(browser, (process.env.PROFILE_PHONE ?? 'android') as Phone, APP_ENTRY_SELECTOR, Number(process.env.BENCH_CPU ?? 4));
  await bp.cdp.send('Profiler.enable');
  await bp.cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.PROFILE_INTERVAL_US ?? 1000) });
  // The promise executor on the next line runs at once and swaps this no-op for the real resolver,
  // so `done` is ready before the page can call it.
  let done: (t: number) => void = () => {};
  const entry = new Promise<number>((ok) => (done = ok));
  // Exposed before `goto`, so the function already exists when the page's first scripts run.
  await bp.page.exposeFunction('__benchFirstEntry', (t: number) => done(t));
  // Sampling starts ahead of the navigation, so the profile also holds some time from before the
  // page's clock began; `offset` below accounts for it.
  await bp.cdp.send('Profiler.start');
  await bp.page.goto(`${servers.appUrl}/`, { waitUntil: 'commit' });
  // The timeout rejects, so a page that shows no entry ends in the `finally` block instead of
  // waiting forever.
  const t = await Promise.race([entry, new Promise<number>((_, f) => setTimeout(() => f(new Error("no entry in 60 s")), 60_000))]);
  // With PROFILE_UNTIL_STAY=1 the profile runs on until the entries have stayed on screen for a second.
  if (process.env.PROFILE_UNTIL_STAY === '1') {
    // The newest pair in `shown` must be an "on" one and 1000 ms old. Entries shown at 800, gone
    // at 1200 and back at 1500 end the wait at about 2500, not 1800.
    await bp.page.evaluate(`(async () => {
      const b = window.__bench;
      for (;;) {
        await b.frames(1);
        const last = b.shown[b.shown.length - 1];
        if (last && last[1] && performance.now() - last[0] >= 1000) return;
      }
    })()`);
  }
  // Keep this read right before `Profiler.stop`: `now` is matched with the profile's end time, and
  // work put between the two would shift every sample on the page's clock.
  const marks = (await bp.page.evaluate(
    '({ now: performance.now(), replied: window.__bench.replied, sent: window.__bench.sent, shown: window.__bench.shown, longTasks: window.__bench.longTasks })',
  )) as {
    now: number;
    replied: Record<string, number[]>;
    sent: Record<string, number[]>;
    shown: Array<[number, boolean]>;
    longTasks: Array<[number, number]>;
  };
  const { profile } = await bp.cdp.send('Profiler.stop');
  // `pageNow` is saved with the profile because the offset between the two clocks can't be worked
  // out from the profile alone.
  if (process.env.PROFILE_DUMP) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.PROFILE_DUMP, JSON.stringify({ ...profile, pageNow: marks.now }));
  }
  const nodes = profile.nodes as ProfileNode[];
  const dt = profile.timeDeltas ?? [];
  // Sample times on the page's clock: the profile ends about when the marks were read.
  const offset = (profile.endTime - profile.startTime) / 1000 - marks.now;
  const from = Number(process.env.PROFILE_FROM ?? 0);
  const to = Number(process.env.PROFILE_TO ?? Infinity);
  const selfMs = new Map<number, number>();
  let at = 0;
  (profile.samples ?? []).forEach((id, i) => {
    at += (dt[i] ?? 0) / 1000;
    // A profile of 5,000,000 µs with the page's clock at 4200 ms gives an offset of 800, so a
    // sample 1000 ms into the profile lies at 200 ms of page time.
    const pageAt = at - offset;
    // The window is half open, so a sample on the border of two adjoining windows counts in the
    // later one only. With the default start of 0, samples from before the navigation are dropped.
    if (pageAt >= from && pageAt < to) selfMs.set(id, (selfMs.get(id) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  // Inclusive time: a node's own samples and its callees', counted once per function on a stack.
  const parent = new Map<number, number>();
  // The profile links nodes downwards; this turns the links round so that each sample's stack can
  // be walked up to the root, which has no parent and ends the walk.
  for (const n of nodes as Array<ProfileNode & { children?: number[] }>) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const fnName = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() || '(native)'}:${n.callFrame.lineNumber}`;
  const inclusive = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = byId.get(at);
      if (!n) break;
      const k = fnName(n);
      // On a recursive stack a > b > a, a 5 ms leaf adds 5 ms to `a`, not 10. `continue` still
      // runs the loop's step to the parent.
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + ms);
    }
  }
  const byFn = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const n of nodes) {
    const ms = selfMs.get(n.id) ?? 0;
    // Nodes without a file name in their URL are listed under their function name in brackets, so
    // idle time and garbage collection get rows of their own instead of one shared "native" row.
    const file = n.callFrame.url.split('/').pop() || `(${n.callFrame.functionName || 'native'})`;
    const fn = `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber}`;
    // One function can have several nodes, one per call path, so their times are added under one
    // key.
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n');
  const events: Array<[number, string]> = [];
  for (const [path, times] of Object.entries(marks.sent)) times.forEach((at) => events.push([at, `sent ${path}`]));
  for (const [path, times] of Object.entries(marks.replied)) times.forEach((at) => events.push([at, `read ${path}`]));
  for (const [at, on] of marks.shown) events.push([at, on ? 'entries on screen' : 'entries gone']);
  // Long tasks are pairs of start and duration: [800, 120] prints as "long task 120 ms (to 920)".
  for (const [at, d] of marks.longTasks) events.push([at, `long task ${d.toFixed(0)} ms (to ${(at + d).toFixed(0)})`]);
  const timeline = events.sort((a, b) => a[0] - b[0]).map(([at, what]) => `${at.toFixed(0).padStart(7)} ms  ${what}`).join('\n');
  // The window limits the three tables only; the timeline lists all the events read from the page.
  console.log(`first class entry at ${t.toFixed(0)} ms; window ${from}..${to} ms\n\ntimeline:\n${timeline}\n\nby file:\n${top(byFile, 12)}\n\nby function (self time):\n${top(byFn, 30)}\n\nby function (with callees):\n${top(inclusive, Number(process.env.PROFILE_INCLUSIVE_TOP ?? 40))}`);
  await bp.close();
} finally {
  await browser.close();
  await servers.close();
}
