// A Chromium performance trace around a piece of a benchmark, and the main-thread events in it.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; frame?: string }; name?: string; frame?: string };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  'toplevel',
  'v8',
];

export async function traced<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: CATEGORIES });
  const result = await run().finally(() => undefined);
  const buf = await browser.stopTracing();
  const json = JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return { result, events: Array.isArray(json) ? json : json.traceEvents };
}

/** The renderer's main thread: the CrRendererMain thread with the most events. */
export function mainThread(events: TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: TraceEvent[] = [];
  for (const m of mains) {
    const mine = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X');
    if (mine.length > best.length) best = mine;
  }
  return best;
}

const isTask = (e: TraceEvent) =>
  (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur !== undefined;

/** Tasks of the main thread, outermost only, as start (µs) and duration (ms). */
export function tasks(main: TraceEvent[]): { ts: number; ms: number }[] {
  const all = main.filter(isTask).sort((a, b) => a.ts - b.ts);
  const out: { ts: number; ms: number }[] = [];
  let end = -Infinity;
  for (const e of all) {
    if (e.ts < end) continue;
    out.push({ ts: e.ts, ms: e.dur! / 1000 });
    end = e.ts + e.dur!;
  }
  return out;
}

export const sumMs = (xs: TraceEvent[]) => xs.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
