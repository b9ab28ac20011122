// One traced tap on a screen of the bench (release build): every main-thread task from the tap to the
// frame that shows the screen, in time order, with what it spent its time on, the style/layout/paint
// events in it (element counts, dirty objects) and, with NAMES=1, every event by name. For finding causes.
// `node --import tsx tools/bench/sheet-trace.ts <screen word> [www]`
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import * as esbuild from 'esbuild';
import { launch } from '../../e2e/browser';
import { benchServer } from './server';
import { benchContent } from './screen-record';
import { openRun, SCREENS } from './screens';
import { centre, tap, tapToFrame } from './tap';
import { describeTask, longestTask, mainThread, tasks, traced } from './trace';

const WORD = process.argv[2] ?? 'dict';
const WWW = process.argv[3] ?? join(import.meta.dirname, '..', '..', 'out', 'trace', 'release');

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};

/** A sampled profile of the tap: functions by their own time, and by their time with what they call. */
async function profiled(page: import('playwright-core').Page, f: () => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await f();
  const { profile } = await cdp.send('Profiler.stop');
  const dt = new Map<number, number>();
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas![i] / 1000));
  const nodes = new Map<number, Node>(profile.nodes.map((n) => [n.id, n as Node]));
  const name = (n: Node) =>
    `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const incl = (n: Node, seen: Set<string>): number => {
    let t = dt.get(n.id) ?? 0;
    for (const c of n.children ?? []) t += incl(nodes.get(c)!, seen);
    return t;
  };
  for (const n of nodes.values()) {
    const k = name(n);
    if (k.startsWith('(idle)') || k.startsWith('(program)')) continue;
    self.set(k, (self.get(k) ?? 0) + (dt.get(n.id) ?? 0));
    total.set(k, (total.get(k) ?? 0) + incl(n, new Set()));
  }
  // the calls under the page's own tap handlers, as a tree (a millisecond or more)
  const tree = (n: Node, depth: number): void => {
    const ms = incl(n, new Set());
    if (ms < 1) return;
    console.log(`${'  '.repeat(depth)}${ms.toFixed(1)} ms  ${name(n)}`);
    if (depth < 8) for (const c of n.children ?? []) tree(nodes.get(c)!, depth + 1);
  };
  for (const n of nodes.values()) if (/^onTap/.test(n.callFrame.functionName)) tree(n, 1);
  console.log('own time:');
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms.toFixed(1)} ms  ${k}`);
  console.log('with what it calls:');
  for (const [k, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${ms.toFixed(1)} ms  ${k}`);
}

async function main(): Promise<void> {
  if (!process.argv[3]) {
    execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), '--release', '--out', WWW]);
    // PLAIN=1: the page's script with its own names, for reading which functions the time went to
    if (process.env.PLAIN)
      await esbuild.build({
        entryPoints: [join(import.meta.dirname, '..', '..', 'src', 'main.ts')],
        outfile: join(WWW, 'js', 'game.js'),
        bundle: true,
        format: 'iife',
        target: 'es2019',
        charset: 'utf8',
        define: { __RELEASE__: 'true' },
        logLevel: 'warning',
      });
  }
  const s = SCREENS.find((x) => x.name.toLowerCase().includes(WORD.toLowerCase()));
  if (!s) throw new Error('no screen named ' + WORD);
  const server = await benchServer(WWW);
  const browser = await launch();
  try {
    const c = benchContent(WWW);
    const run = await openRun(browser, server.url + '/', s.record(c));
    for (const [sel, wait] of s.before ?? []) {
      await tap(run, await centre(run, sel));
      await run.page.waitForSelector(wait);
      await run.page.waitForTimeout(1500);
    }
    // SOUND_FIRST=1: the sound's output made before the tap, to see what its making costs the first tap
    if (process.env.SOUND_FIRST) {
      await run.page.evaluate(() => (globalThis as { Sound?: { unlock(): void } }).Sound?.unlock());
      await run.page.waitForTimeout(1500);
    }
    // INJECT_CSS: a style sheet added before the tap, to see what a piece of style costs
    if (process.env.INJECT_CSS) await run.page.addStyleTag({ content: process.env.INJECT_CSS });
    if (process.env.PROFILE) {
      await profiled(run.page, () => tapToFrame(run, s.tap, s.ready));
      await run.close();
      return;
    }
    const { result, events } = await traced(browser, run.page, () => tapToFrame(run, s.tap, s.ready), [
      ...(process.env.WHY ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      ...(process.env.SELECTORS ? ['disabled-by-default-blink.debug'] : []),
    ]);
    if (process.env.SELECTORS) {
      // the style rules that cost most, summed over the window (elapsed µs, match attempts, matches)
      const by = new Map<string, [number, number, number]>();
      for (const e of events) {
        if (e.name !== 'SelectorStats') continue;
        const stats =
          (e.args as { selector_stats?: { selector_timings?: Record<string, number | string>[] } })
            ?.selector_stats?.selector_timings ?? [];
        for (const t of stats) {
          const k = String(t.selector);
          const v = by.get(k) ?? [0, 0, 0];
          by.set(k, [
            v[0] + Number(t['elapsed (us)']),
            v[1] + Number(t.match_attempts),
            v[2] + Number(t.match_count),
          ]);
        }
      }
      for (const [k, v] of [...by].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25))
        console.log(`  ${v[0].toFixed(0)} µs ${v[1]} tries ${v[2]} matched  ${k.slice(0, 120)}`);
    }
    if (process.env.WHY) {
      // what made the page restyle, lay out or paint again, by reason and node
      const why = new Map<string, number>();
      for (const e of events) {
        if (!/InvalidationTracking/.test(e.name)) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        const k = `${e.name.replace('InvalidationTracking', '')} ${String(d.reason ?? d.invalidationSet ?? '')} ${String(d.nodeName ?? '')}`;
        why.set(k, (why.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${n}× ${k}`);
    }
    console.log(
      `${s.name}: ${result.ms.toFixed(1)} ms, long ${result.long} (longest ${result.longest.toFixed(0)})`,
    );
    // where the tap's time went, in order: the wait for the click, the click's own work, then the frame
    {
      const main0 = mainThread(events);
      const ev = (type: string) =>
        main0.find((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === type);
      const [down, up, click] = [ev('pointerdown'), ev('pointerup'), ev('click')];
      if (down && up && click) {
        const ms = (a: number, b: number) => ((b - a) / 1000).toFixed(1);
        const inClick = main0.filter((e) => e.ts >= click.ts && e.ts < click.ts + click.dur!);
        const sum = (n: string) => inClick.filter((e) => e.name === n).reduce((a, e) => a + e.dur!, 0) / 1000;
        const end = down.ts + result.ms * 1000;
        console.log(
          `pointer-down → up ${ms(down.ts, up.ts)} ms, → click ${ms(up.ts, click.ts)} ms; ` +
            `click ${(click.dur! / 1000).toFixed(1)} ms (style ${sum('UpdateLayoutTree').toFixed(1)}, layout ${sum('Layout').toFixed(1)}); ` +
            `its end → painted frame ${ms(click.ts + click.dur!, end)} ms`,
        );
      }
    }
    // the line the bench prints for a traced screen
    console.log('longest task: ' + longestTask(events));
    const main = mainThread(events);
    const down = main.find(
      (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'pointerdown',
    );
    const t0 = down ? down.ts - 2000 : main[0].ts;
    for (const t of tasks(main).filter((t) => t.ts >= t0 && t.ms > 1)) {
      console.log(describeTask(main, t).replace(/^@\d+/, `@${((t.ts - t0) / 1000).toFixed(0)}`));
      if (!process.env.NAMES) continue;
      const sums = new Map<string, [number, number]>();
      for (const e of main)
        if (e.ts >= t.ts && e.ts < t.ts + t.ms * 1000 && e.dur) {
          const v = sums.get(e.name) ?? [0, 0];
          sums.set(e.name, [v[0] + e.dur / 1000, v[1] + 1]);
        }
      const top = [...sums].sort((a, b) => b[1][0] - a[1][0]).slice(0, 16);
      console.log('      ' + top.map(([n, [ms, k]]) => `${n} ${ms.toFixed(1)}/${k}`).join(', '));
      for (const e of main)
        if (
          e.ts >= t.ts &&
          e.ts < t.ts + t.ms * 1000 &&
          /^(UpdateLayoutTree|Layout|Paint)$/.test(e.name) &&
          (e.dur ?? 0) > 500
        ) {
          console.log(
            `      ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(e.args ?? {})
              .replace(/"frame":"\w+",?/g, '')
              .slice(0, 240)}`,
          );
          // what ran inside it, by name
          const sub = new Map<string, number>();
          for (const x of events)
            if (x.tid === e.tid && x.ts > e.ts && x.ts < e.ts + e.dur! && x.dur && x !== e)
              sub.set(x.name, (sub.get(x.name) ?? 0) + x.dur / 1000);
          if (sub.size)
            console.log(
              '        in it: ' +
                [...sub]
                  .sort((a, b) => b[1] - a[1])
                  .slice(0, 10)
                  .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
                  .join(', '),
            );
        }
    }
    await run.close();
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(0);
}

void main();
