// One traced Play tap on the release build, as the screen figures make it (a record of 300 learned words,
// `LEVEL` to start, default 0): every main-thread task from the tap to the painted frame with the level, in
// time order, with what each styled (elements), laid out (objects) and painted, its biggest script calls,
// and the raster and compositor threads' work in the same window. For finding where the tap's time goes.
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { launch } from '../../e2e/browser';
import { benchServer } from './server';
import { openRun, PLAY_READY } from './screens';
import { benchContent } from './screen-record';
import { tapToFrame } from './tap';
import { describeTask, tasks, traced, type TraceEvent } from './trace';

const WWW = process.argv[2] ?? join(import.meta.dirname, '..', '..', 'out', 'bench', 'release');
const LEVEL = Number(process.env.LEVEL ?? 0);

type Ev = TraceEvent & { args?: Record<string, unknown> };

const ms = (us: number) => (us / 1000).toFixed(1);

/** What a style, layout or paint event says about its size. */
function detail(e: Ev): string {
  const a = (e.args ?? {}) as Record<string, Record<string, unknown> | undefined>;
  const d = { ...(a.beginData ?? {}), ...(a.data ?? {}), ...(a.elementCount ? a : {}) } as Record<
    string,
    unknown
  >;
  const bits: string[] = [];
  for (const k of ['elementCount', 'dirtyObjects', 'totalObjects', 'partialLayout', 'layerId', 'nodeName']) {
    if (d[k] !== undefined) bits.push(`${k}=${String(d[k])}`);
  }
  if (Array.isArray(d.clip)) {
    const c = d.clip as number[];
    bits.push(`clip=${Math.round(c[2] - c[0])}x${Math.round(c[5] - c[1])}`);
  }
  const stack = (d.stackTrace ?? (a.data as { stackTrace?: unknown } | undefined)?.stackTrace) as
    { functionName: string; lineNumber: number }[] | undefined;
  if (Array.isArray(stack) && stack.length)
    bits.push(
      'from ' +
        stack
          .slice(0, 4)
          .map((f) => `${f.functionName || '(anon)'}:${f.lineNumber + 1}`)
          .join(' < '),
    );
  if (d.url) bits.push(String(d.url).split('/').pop()!.slice(0, 50));
  if (d.functionName) bits.push(String(d.functionName));
  if (d.type) bits.push(String(d.type));
  return bits.join(' ');
}

/** `PROFILE=1`: a sampled profile of the tap instead: functions by their own time, and by time under each. */
async function profiled(run: Awaited<ReturnType<typeof openRun>>): Promise<void> {
  const cdp = run.cdp;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const t = await tapToFrame(run, '#playBtn', PLAY_READY);
  const { profile } = await cdp.send('Profiler.stop');
  console.log(`tap to frame ${t.ms.toFixed(1)} ms (profiled)`);
  const dt = new Map<number, number>();
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas![i] / 1000));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (n: (typeof profile.nodes)[number]) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const incl = new Map<string, number>();
  const total = (n: (typeof profile.nodes)[number]): number =>
    (dt.get(n.id) ?? 0) + (n.children ?? []).reduce((a, c) => a + total(nodes.get(c)!), 0);
  for (const n of profile.nodes) {
    self.set(name(n), (self.get(name(n)) ?? 0) + (dt.get(n.id) ?? 0));
    if (n.callFrame.url) incl.set(name(n), (incl.get(name(n)) ?? 0) + total(n));
  }
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .filter(([n]) => !/^\((idle|program|root)\)/.test(n))
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, v]) => `  ${v.toFixed(1)} ms  ${n}`)
      .join('\n');
  console.log('own time:\n' + top(self, 25));
  console.log('with callees:\n' + top(incl, 40));
}

async function main(): Promise<void> {
  if (!process.argv[2])
    execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), '--release', '--out', WWW]);
  const server = await benchServer(WWW);
  const browser = await launch();
  try {
    const run = await openRun(browser, server.url + '/', benchContent(WWW).record(LEVEL));
    // whether the held level stood ready: its cells and letters already on the hidden screen
    const held = await run.page.evaluate(
      () =>
        `${document.querySelectorAll('#grid .cell').length} cells, ${document.querySelectorAll('#wheel .wheel-letter').length} letters`,
    );
    console.log(`before the tap: ${held}`);
    if (process.env.PROFILE) {
      await profiled(run);
      await run.close();
      return;
    }
    const extra = [
      'disabled-by-default-devtools.timeline.frame',
      'disabled-by-default-devtools.timeline.stack',
      'blink',
      'cc',
      'gpu',
      'viz',
      'benchmark',
      ...(process.env.WHY ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
    ];
    const { result, events } = await traced(
      browser,
      run.page,
      async () => {
        const t = await tapToFrame(run, '#playBtn', PLAY_READY);
        const marks = await run.page.evaluate(() => ({
          down: (window as unknown as { __downAt: number }).__downAt,
          origin: performance.timeOrigin,
        }));
        return { ...t, ...marks };
      },
      extra,
    );
    await run.close();
    console.log(
      `tap to frame ${result.ms.toFixed(1)} ms, long tasks ${result.long} (longest ${result.longest.toFixed(0)})`,
    );
    const evs = events as Ev[];
    // the renderer: the process whose main thread dispatched the pointer-down
    const down = evs.find(
      (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerdown',
    );
    if (!down) throw new Error('no pointer-down in the trace');
    const pid = down.pid;
    const threads = new Map<number, string>();
    for (const e of evs)
      if (e.name === 'thread_name' && e.pid === pid) threads.set(e.tid, String(e.args?.name));
    const main = evs.filter((e) => e.pid === pid && e.tid === down.tid && e.ph === 'X');
    // from the pointer-down task's start to the message the frame watch posts (the last task's end)
    const downTask = tasks(main)
      .filter((t) => t.ts <= down.ts)
      .pop()!.ts;
    // `BEFORE_MS`: also the tasks before it (what the tap waited behind)
    const from = downTask - 1000 * Number(process.env.BEFORE_MS ?? 0);
    const to = from + (result.ms + 40) * 1000;
    const inWin = tasks(main).filter((t) => t.ts >= from && t.ts < to);
    console.log(`window ${ms(to - from)} ms, the pointer-down's task at ${ms(downTask - from)}`);
    for (const t of inWin) {
      if (t.ms < 1) continue;
      console.log(`@${ms(t.ts - from)} ` + describeTask(main, t).replace(/^@\d+ ms /, ''));
      const inside = main.filter(
        (e) =>
          e.ts >= t.ts &&
          e.ts < t.ts + t.ms * 1000 &&
          [
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'PaintImage',
            'PrePaint',
            'Layerize',
            'Commit',
            'DecodeImage',
          ].includes(e.name) &&
          (e.dur ?? 0) > 200,
      );
      for (const e of inside)
        console.log(`      ${e.name} ${ms(e.dur!)} ${detail(e)} at +${ms(e.ts - t.ts)}`);
    }
    // the other threads of the renderer: raster and compositor work in the window
    const byThread = new Map<string, Map<string, [number, number]>>();
    for (const e of evs) {
      if (e.pid !== pid || e.tid === down.tid || e.ph !== 'X' || !e.dur) continue;
      if (e.ts < from || e.ts > to) continue;
      const th = threads.get(e.tid) ?? String(e.tid);
      const m = byThread.get(th) ?? new Map<string, [number, number]>();
      const s = m.get(e.name) ?? [0, 0];
      m.set(e.name, [s[0] + e.dur, s[1] + 1]);
      byThread.set(th, m);
    }
    for (const [th, m] of byThread) {
      const top = [...m]
        .sort((a, b) => b[1][0] - a[1][0])
        .slice(0, 8)
        .map(([n, [d, k]]) => `${n} ${ms(d)}/${k}`);
      console.log(`  thread ${th}: ${top.join(', ')}`);
    }
    // `FRAMES=1`: when the compositor drew, and when raster ran, on one time line
    if (process.env.FRAMES) {
      const marks = evs
        .filter(
          (e) =>
            e.pid === pid &&
            e.ts >= from &&
            e.ts <= to &&
            e.ph === 'X' &&
            [
              'ProxyImpl::ScheduledActionDraw',
              'ProxyImpl::ScheduledActionCommit',
              'RasterTask',
              'ActivateLayerTree',
              'ProxyMain::BeginMainFrame',
              'MessagePort::Accept',
            ].includes(e.name),
        )
        .sort((a, b) => a.ts - b.ts)
        .map(
          (e) =>
            `${ms(e.ts - from)}+${ms(e.dur ?? 0)} ${e.name.replace(/^Proxy\w+::/, '')} [${threads.get(e.tid) ?? e.tid}]`,
        );
      console.log(marks.join('\n'));
    }
    if (process.env.WHY) {
      const why = new Map<string, number>();
      for (const e of evs) {
        // `WHY_MS`: only the first milliseconds of the window (the tap's own task and frame)
        const until = process.env.WHY_MS ? from + 1000 * Number(process.env.WHY_MS) : to;
        if (!/InvalidationTracking/.test(e.name) || e.ts < from || e.ts > until) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        const k = `${e.name.replace('InvalidationTracking', '')} ${String(d.reason ?? d.invalidationSet ?? '')} ${String(d.nodeName ?? '')}`;
        why.set(k, (why.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${n}× ${k}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(0);
}

void main();
