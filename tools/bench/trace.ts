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
  extra: string[] = [],
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: [...CATEGORIES, ...extra] });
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

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'PaintImage', 'UpdateLayer', 'Commit', 'RasterTask']);
const GC = new Set([
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
  'V8.GCIncrementalMarking',
  'V8.GCCompactor',
  'BlinkGC.AtomicPhase',
]);
const PARSE = new Set([
  'ParseHTML',
  'v8.parseOnBackground',
  'ParseAuthorStyleSheet',
  'Decode Image',
  'ImageDecodeTask',
]);
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'RunMicrotasks',
  'V8.Execute',
  'v8.run',
]);

/** Outermost events of `names` inside a window, in ms. */
function outer(evs: TraceEvent[], names: Set<string>): TraceEvent[] {
  const all = evs.filter((e) => names.has(e.name) && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of all) {
    if (e.ts < end) continue;
    out.push(e);
    end = e.ts + e.dur!;
  }
  return out;
}

const within = (evs: TraceEvent[], from: number, to: number) =>
  evs.filter((e) => e.ts >= from && e.ts + (e.dur ?? 0) <= to);

/** The longest main-thread task of a trace and what it spent its time on: style, layout, script, paint, other. */
export function longestTask(events: TraceEvent[]): string {
  const main = mainThread(events);
  const all = tasks(main);
  if (!all.length) return '—';
  return breakdown(
    main,
    all.reduce((a, b) => (b.ms > a.ms ? b : a)),
  );
}

/** A task's breakdown, its start, and the script calls and style/layout events inside it, biggest first. */
export function describeTask(main: TraceEvent[], t: { ts: number; ms: number }): string {
  const inside = within(main, t.ts, t.ts + t.ms * 1000);
  const at = ((t.ts - main[0].ts) / 1000).toFixed(0);
  const calls = inside
    .filter(
      (e) =>
        e.dur &&
        e.dur > 300 &&
        (SCRIPT.has(e.name) ||
          STYLE.has(e.name) ||
          LAYOUT.has(e.name) ||
          e.name.startsWith('Fire') ||
          e.name === 'EventDispatch' ||
          e.name === 'TimerFire'),
    )
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const d = (e.args?.data ?? {}) as Record<string, unknown>;
      const what = [
        d.functionName,
        d.url ? String(d.url).split('/').pop() + ':' + d.lineNumber + ':' + d.columnNumber : '',
        d.type,
        d.elementCount ? 'elements ' + d.elementCount : '',
      ]
        .filter(Boolean)
        .join(' ');
      return `    +${((e.ts - t.ts) / 1000).toFixed(1)} ${e.name} ${(e.dur! / 1000).toFixed(1)} ${what}`;
    });
  return `@${at} ms ` + breakdown(main, t) + '\n' + calls.slice(0, 25).join('\n');
}

function breakdown(main: TraceEvent[], t: { ts: number; ms: number }): string {
  const inside = within(main, t.ts, t.ts + t.ms * 1000);
  const style = sumMs(outer(inside, STYLE));
  const layout = sumMs(outer(inside, LAYOUT));
  const paint = sumMs(outer(inside, PAINT));
  // script's own time: its outermost calls less the style and layout they forced
  const script = Math.max(0, sumMs(outer(inside, SCRIPT)) - forced(inside));
  const gc = sumMs(outer(inside, GC));
  const parse = sumMs(outer(inside, PARSE));
  const other = Math.max(0, t.ms - style - layout - paint - script - gc - parse);
  const f = (x: number) => x.toFixed(1);
  // names of the biggest uncounted events, so that "other" says what it is
  const counted = new Set([
    ...STYLE,
    ...LAYOUT,
    ...PAINT,
    ...SCRIPT,
    ...GC,
    ...PARSE,
    'RunTask',
    'ThreadControllerImpl::RunTask',
  ]);
  const rest = new Map<string, number>();
  for (const e of inside)
    if (!counted.has(e.name) && e.dur) rest.set(e.name, (rest.get(e.name) ?? 0) + e.dur / 1000);
  const top = [...rest]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([n, ms]) => `${n} ${f(ms)}`)
    .join(', ');
  return (
    `${f(t.ms)} ms: style ${f(style)}, layout ${f(layout)}, script ${f(script)}, paint ${f(paint)}, ` +
    `gc ${f(gc)}, parse/decode ${f(parse)}, other ${f(other)}${top ? ` (largest events: ${top})` : ''}`
  );
}

/** Style and layout run inside script (forced by a read of the layout). */
function forced(inside: TraceEvent[]): number {
  let n = 0;
  for (const s of outer(inside, SCRIPT)) {
    const mine = within(inside, s.ts, s.ts + s.dur!);
    n += sumMs(outer(mine, STYLE)) + sumMs(outer(mine, LAYOUT));
  }
  return n;
}
