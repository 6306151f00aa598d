// Where one live refresh's main-thread time goes, from a DevTools trace: self time by trace event, and each
// style recalculation and layout with how much of the page it touched and what forced it. Not part of the
// bench's numbers; `BENCH_TRACE_REFRESH=1` prints it for the last refresh of the first day
// (`BENCH_TRACE_FILE` keeps the trace for the DevTools performance panel).
import { writeFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown>; endData?: Record<string, unknown>; elementCount?: number };
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'blink.user_timing', 'v8'];

export function summariseTrace(buf: Buffer): string {
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, buf);
  const { traceEvents } = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] };
  const mainThread = traceEvents.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain' && traceEvents.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'FunctionCall'));
  if (!mainThread) return 'no renderer main thread in the trace';
  const events = traceEvents.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const child = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const e of events) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) child.set(parent, (child.get(parent) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  const self = new Map<string, [number, number]>();
  for (const e of events) {
    const [ms, n] = self.get(e.name) ?? [0, 0];
    self.set(e.name, [ms + ((e.dur ?? 0) - (child.get(e) ?? 0)) / 1000, n + 1]);
  }
  const t0 = events[0]?.ts ?? 0;
  const out = ['self time by trace event (ms, count):'];
  out.push(...[...self].sort((a, b) => b[1][0] - a[1][0]).slice(0, 20).map(([k, [ms, n]]) => `${ms.toFixed(2).padStart(8)} ${String(n).padStart(4)}  ${k}`));
  out.push('style and layout (at ms, dur ms, what):');
  for (const e of events.filter((x) => x.name === 'UpdateLayoutTree' || x.name === 'Layout')) {
    const what: Record<string, unknown> = e.name === 'Layout' ? { ...e.args?.beginData, ...e.args?.endData } : { elementCount: e.args?.elementCount, ...e.args?.beginData };
    const brief = Object.fromEntries(Object.entries(what).filter(([k]) => !['frame', 'stackTrace', 'layoutRoots'].includes(k)));
    const forced = (what.stackTrace as Array<{ functionName: string; url: string; lineNumber: number }> | undefined)?.slice(0, 3).map((f) => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}`);
    out.push(`${((e.ts - t0) / 1000).toFixed(1).padStart(8)} ${((e.dur ?? 0) / 1000).toFixed(2).padStart(6)}  ${e.name} ${JSON.stringify(brief)}${forced ? ` forced by ${forced.join(' < ')}` : ''}`);
  }
  return out.join('\n');
}
