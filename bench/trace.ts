// Where the main thread's start-up time goes, by trace event (parse, style, layout, script, paint), for
// the app and the floor: a DevTools trace from navigation until the entries have stayed on screen.
// Not part of the bench; `npx tsx bench/trace.ts` (TRACE_TARGET=floor for the floor page, TRACE_TO ms).
import { writeFileSync } from 'node:fs';
import { launch, openPage } from './browser';
import { startServers } from './servers';
import { APP_ENTRY_SELECTOR, FLOOR_ENTRY_SELECTOR } from './targets';

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 below. `ph` is the event's
 * phase; 'X' marks a complete event, which carries its own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
}

const servers = await startServers(Number(process.env.BENCH_DELAY_MS ?? 150));
const browser = await launch();
try {
  const floor = process.env.TRACE_TARGET === 'floor';
  const selector = floor ? FLOOR_ENTRY_SELECTOR : APP_ENTRY_SELECTOR;
  const bp = await openPage(browser, (process.env.TRACE_PHONE as 'android' | 'ios') ?? 'android', selector, Number(process.env.BENCH_CPU ?? 4));
  // The floor page learns the tenant server from its query, while the app has the address built
  // in.
  const url = floor ? `${servers.floorUrl}/?${process.env.TRACE_TWICE ? 'twice&' : ''}server=${encodeURIComponent(servers.demoUrl)}` : `${servers.appUrl}/`;
  // Tracing starts before the navigation so that the trace holds the start-up from its first
  // event.
  await browser.startTracing(bp.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading'] });
  // Returns once the navigation is committed; the loop below does the real waiting.
  await bp.page.goto(url, { waitUntil: 'commit' });
  // Ends at the first frame where the latest change in `shown` is "on" and at least 1000 ms old.
  // With on at 400, off at 600 and on again at 700, the wait runs to about 1700, so a reload that
  // briefly removes the entries is inside the trace.
  await bp.page.evaluate(`(async () => {
    const b = window.__bench;
    for (;;) {
      await b.frames(1);
      const last = b.shown[b.shown.length - 1];
      if (last && last[1] && performance.now() - last[0] >= 1000) return;
    }
  })()`);
  const marks = (await bp.page.evaluate('({ now: performance.now(), origin: performance.timeOrigin, shown: window.__bench.shown, sent: window.__bench.sent, replied: window.__bench.replied })')) as {
    now: number;
    origin: number;
    shown: Array<[number, boolean]>;
    sent: Record<string, number[]>;
    replied: Record<string, number[]>;
  };
  const buf = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] };
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, buf);
  // The renderer's main thread: the thread that ran the page's scripts.
  const main = traceEvents.find((e) => e.name === 'CrRendererMain' || (e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain'));
  const tid = main?.tid;
  const pid = main?.pid;
  // Zero of the printed times: the first navigation in the page's process, else the start of
  // tracing.
  const nav = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === pid) ?? traceEvents.find((e) => e.name === 'TracingStartedInBrowser');
  const t0 = nav?.ts ?? 0;
  const to = Number(process.env.TRACE_TO ?? Infinity);
  // Thread and process must both match, since a thread id alone need not be unique across
  // processes. Without a main thread found, nothing matches and the tables stay empty.
  const top = traceEvents.filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X' && e.dur !== undefined);
  // Self time per event name: an event's time less that of the events nested inside it.
  const sorted = top.filter((e) => (e.ts - t0) / 1000 < to).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const childTime = new Map<TraceEvent, number>();
  // The sort puts an enclosing event before those inside it, the longer first when both start
  // together. The stack holds the events still open at `e`, so after the pops its top is the
  // direct parent. Only that parent is charged, so nested time is not subtracted twice: a task
  // 0-100 holding a script 10-60 that holds a layout 20-50 gives self times of 50, 20 and 30,
  // together 100.
  for (const e of sorted) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  for (const e of sorted) self.set(e.name, (self.get(e.name) ?? 0) + ((e.dur ?? 0) - (childTime.get(e) ?? 0)) / 1000);
  const tasks = sorted.filter((e) => e.name === 'RunTask');
  console.log(`entries shown ${JSON.stringify(marks.shown.map(([t, on]) => [Math.round(t), on]))}`);
  console.log(`sent ${JSON.stringify(marks.sent)}\nread ${JSON.stringify(marks.replied)}`);
  console.log('\nself time by trace event (ms):');
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1).padStart(8)}  ${k}`).join('\n'));
  console.log('\ntasks over 20 ms (start, duration, what is inside):');
  // 20,000 microseconds are 20 ms.
  for (const t of tasks.filter((x) => (x.dur ?? 0) > 20_000)) {
    const inside = new Map<string, number>();
    // Sums self times of what starts within the task. The task's own self time is left out, so the
    // parts can add up to less than its duration.
    for (const e of sorted) if (e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0)) inside.set(e.name, (inside.get(e.name) ?? 0) + ((e.dur ?? 0) - (childTime.get(e) ?? 0)) / 1000);
    const parts = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`${((t.ts - t0) / 1000).toFixed(0).padStart(7)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(5)}  ${parts}`);
  }
  await bp.close();
} finally {
  await browser.close();
  await servers.close();
}
