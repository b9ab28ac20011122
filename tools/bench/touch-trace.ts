// One traced swipe release on the release build: every main-thread task of the 1.5 s after the finger
// lifts, longest first, with what it spent its time on and its biggest script calls. For finding causes.
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { launch } from '../../e2e/browser';
import { benchServer } from './server';
import { touchRun, widestLevel } from './touch';
import { mainThread, tasks, traced, describeTask, type TraceEvent } from './trace';

/**
 * A path given as the first argument is measured as it stands; `main` builds only when there is
 * none, into this default directory.
 */
const WWW = process.argv[2] ?? join(import.meta.dirname, '..', '..', 'out', 'bench', 'release');

/** A sampled profile of the window instead of a trace: the functions with the most time of their own. */
async function profiled<T>(page: import('playwright-core').Page, f: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms. It has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const out = await f();
  const { profile } = await cdp.send('Profiler.stop');
  const dt = new Map<number, number>();
  // Each sample's delta, in microseconds, is credited to the node that was running: three samples
  // of 100 on one node give it 0.3 ms. Callers get nothing here, which makes this own time.
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas![i] / 1000));
  const self = new Map<string, number>();
  for (const n of profile.nodes) {
    const c = n.callFrame;
    const k = `${c.functionName || '(anon)'} ${c.url.split('/').pop()}:${c.lineNumber + 1}`;
    // One function has a separate node for each call path that reached it; the shared key adds
    // them into one row.
    self.set(k, (self.get(k) ?? 0) + (dt.get(n.id) ?? 0));
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1)} ms  ${k}`);
  // who forces the layouts: the callers of the layout reads, two frames up
  const parent = new Map<number, (typeof profile.nodes)[number]>();
  // Profile nodes list only their children, so the links are inverted here to climb from a layout
  // read to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const by = new Map<string, number>();
  const name = (n?: (typeof profile.nodes)[number]) =>
    n ? `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber + 1}` : '';
  for (const n of profile.nodes) {
    if (!/getBoundingClientRect|offset|client|getComputedStyle/.test(n.callFrame.functionName)) continue;
    const p1 = parent.get(n.id);
    // Where the stack ends early, the lookup of -1 yields undefined and `name` turns it into an
    // empty string, so the key keeps its shape.
    const k = `${n.callFrame.functionName} < ${name(p1)} < ${name(p1 && parent.get(p1.id))} < ${name(p1 && parent.get(parent.get(p1.id)?.id ?? -1))}`;
    by.set(k, (by.get(k) ?? 0) + (dt.get(n.id) ?? 0));
  }
  // inclusive time under the release's handler, by function
  const incl = (n: (typeof profile.nodes)[number]): number =>
    (dt.get(n.id) ?? 0) +
    (n.children ?? []).reduce((a, c) => a + incl(profile.nodes.find((x) => x.id === c)!), 0);
  const under = new Map<string, number>();
  const walk = (n: (typeof profile.nodes)[number], depth: number) => {
    // Depth 0 is the handler itself and gets no row. Times include callees, so a function at d2 is
    // counted again within its parent at d1, and rows must not be added together.
    if (depth > 0) under.set(name(n) + ' d' + depth, (under.get(name(n) + ' d' + depth) ?? 0) + incl(n));
    if (depth < 7)
      for (const c of n.children ?? [])
        walk(
          profile.nodes.find((x) => x.id === c)!,
          depth + 1,
        );
  };
  for (const n of profile.nodes) if (n.callFrame.functionName === 'endDrag') walk(n, 0);
  for (const [k, ms] of [...under].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  under endDrag ${ms.toFixed(1)} ms  ${k}`);
  for (const [k, ms] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  layout read ${ms.toFixed(1)} ms  ${k}`);
  // The wrapped call's own result goes back, because `touchRun` counts dropped frames from it.
  return out;
}

async function main(): Promise<void> {
  if (!process.argv[2])
    execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), '--release', '--out', WWW]);
  const server = await benchServer(WWW);
  const browser = await launch();
  // Filled from inside the callback below, since `touchRun` returns only its figures. With PROFILE
  // set it stays empty.
  let events: TraceEvent[] = [];
  try {
    const r = await touchRun(browser, server.url + '/', widestLevel(WWW), async (f, page) => {
      if (process.env.PROFILE) return profiled(page, f);
      const out = await traced(
        browser,
        page,
        f,
        process.env.WHY ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [],
      );
      events = out.events;
      return out.result;
    });
    console.log(
      `release ${r.release.toFixed(1)} ms (own ${r.ownRelease.toFixed(1)}), to its frame ${r.releaseFrame.toFixed(1)} ms, missed ${r.dropped}`,
    );
    const main = mainThread(events);
    if (process.env.WHY) {
      // what made the page restyle, lay out or paint again, by reason and node, counted over the window
      const why = new Map<string, number>();
      // `WHY_MS` counts only the first milliseconds of the window (the release's own frame)
      const until = main[0].ts + 1000 * Number(process.env.WHY_MS ?? Infinity);
      // Trace stamps are in microseconds: WHY_MS=16 stops counting 16000 after the first
      // main-thread event, while leaving it unset gives Infinity and keeps everything.
      for (const e of events) {
        if (!/InvalidationTracking/.test(e.name) || e.ts > until) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        const k = `${e.name.replace('InvalidationTracking', '')} ${String(d.reason ?? d.invalidationSet ?? '')} ${String(d.nodeName ?? '')}`;
        why.set(k, (why.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${n}× ${k}`);
    }
    const all = tasks(main).sort((a, b) => b.ms - a.ms);
    if (process.env.ORDER) {
      const t0 = main[0].ts;
      // Built from `tasks` again because `all` is sorted by length. A task that starts 120000 µs
      // after `t0` and lasts 12.3 ms prints as 120:12.
      const line = tasks(main)
        .filter((t) => t.ms > 4)
        .map((t) => `${((t.ts - t0) / 1000).toFixed(0)}:${t.ms.toFixed(0)}`);
      console.log('tasks over 4 ms (at: ms): ' + line.join(' '));
    }
    for (const t of all.slice(0, Number(process.env.TASKS ?? 8))) {
      console.log(describeTask(main, t));
      if (!process.env.NAMES) continue;
      // every event inside it by name, summed, for what the breakdown calls "other"
      const sums = new Map<string, [number, number]>();
      // Events belong to the task when they start inside it. Nested events each add their full
      // duration, so the sums overlap and can exceed the task's length; events with no duration
      // are left out.
      for (const e of main)
        if (e.ts >= t.ts && e.ts < t.ts + t.ms * 1000 && e.dur) {
          const s = sums.get(e.name) ?? [0, 0];
          sums.set(e.name, [s[0] + e.dur / 1000, s[1] + 1]);
        }
      const top = [...sums].sort((a, b) => b[1][0] - a[1][0]).slice(0, 18);
      // Each entry reads name, summed milliseconds, then count: two layouts of 1.5 ms print as
      // `Layout 3.0/2`.
      console.log('      ' + top.map(([n, [ms, k]]) => `${n} ${ms.toFixed(1)}/${k}`).join(', '));
      const ult = main.filter(
        (e) =>
          e.ts >= t.ts &&
          e.ts < t.ts + t.ms * 1000 &&
          (e.name === 'UpdateLayoutTree' || e.name === 'Layout' || e.name === 'Paint'),
      );
      console.log(
        '      style: ' +
          ult
            .map((e) =>
              JSON.stringify({ n: e.name, ms: ((e.dur ?? 0) / 1000).toFixed(1), ...(e.args ?? {}) }),
            )
            .join(' '),
      );
    }
  } finally {
    // Runs after a failed run too, so neither the browser nor the server outlives it.
    await browser.close();
    await server.close();
  }
  // Reached only when nothing above threw, so a failure never ends with code 0 from here.
  process.exit(0);
}

void main();
