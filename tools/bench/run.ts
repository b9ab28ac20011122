// Prints the page's speed figures for the release build in headless Chromium at 4× CPU throttling and
// 390 × 844, each beside the same measurement of a baseline page in the same run (an empty page that
// loads only the content file and shows one button): median and spread of five runs, and their ratio.
// Figures only: nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launch } from '../../e2e/browser';
import { artPageRows } from '../art/bench';
import { benchVoice } from './voice';
import { spinFloor, spinRun, type SpinRun } from './spin';
import { compare } from './compare';
import { benchTutorial } from './tutorial';
import { loadRun, paintRun, type LoadRun } from './load';
import { benchContent } from './screen-record';
import { clickFloorRun, floorRun, screenRun, screenTrace, SCREENS, wanted } from './screens';
import type { TapTiming } from './tap';
import { mapRun, mapTrace, type MapRun } from './map';
import { BASELINE_PATH, benchServer } from './server';
import { median, quantile, table, type Figure } from './stats';
import { THROTTLE } from './page';
import { touchRun, widestLevel, type TouchRun } from './touch';

/**
 * A label and its value. Suites may return plain numbers here; debugRows turns each value into
 * text before main pads and prints it.
 */
export type Row = [string, string | number];

// the benchmark builds its own copies of the page, so www/js keeps what the last build or start wrote
const OUT = join(import.meta.dirname, '..', '..', 'out', 'bench');
/**
 * The release copy and the non-release copy have separate folders, so the build debugRows makes at
 * the end leaves the measured release files in place.
 */
const WWW = join(OUT, 'release');
const DEV = join(OUT, 'dev');
/**
 * Blocks until build.mjs ends. A non-zero exit makes execFileSync throw, so no figures are taken
 * from a build that failed.
 */
const build = (dir: string, ...flags: string[]) =>
  execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), ...flags, '--out', dir]);

/**
 * Five is both the default and the minimum: unset gives NaN and falls back to 5, "3" is raised to
 * 5, "9" stays 9. SCREEN_RUNS works the same way, but defaults to 7 with a minimum of 3.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/** runs of each screen's tap (and as many of the floor) */
const SCREEN_RUNS = Math.max(3, Number(process.env.BENCH_SCREEN_RUNS) || 7);

/**
 * Runs `f` strictly one after another, so two measurements never compete for the processor. The
 * callers in this file push their samples into arrays of their own and ignore the returned one. A
 * run that throws ends the whole series; nothing is retried.
 */
async function repeat<T>(label: string, f: () => Promise<T>, runs = RUNS): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) {
    // Progress goes to stderr, which keeps stdout to the tables alone. The carriage return
    // rewrites the same line, and the trailing spaces cover what a slightly longer text left
    // behind.
    process.stderr.write(`\r${label} ${i + 1}/${runs}   `);
    out.push(await f());
  }
  return out;
}

/**
 * `game` and `base` hold one sample per run. `aim` is only text to print beside them; nothing in
 * this file compares a figure with it.
 */
const fig = (name: string, unit: Figure['unit'], game: number[], base: number[], aim?: string): Figure => ({
  name,
  unit,
  game,
  base,
  aim,
});

/** Every screen's tap to its first painted frame, each run beside a floor run on the baseline page. */
async function screenFigures(www: string): Promise<{ figures: Figure[]; traces: [string, string][] }> {
  // One server and one browser serve both the game and the baseline page, so the two differ in the
  // page and not in how it is delivered.
  const server = await benchServer(www);
  const game = server.url + '/';
  const base = server.url + BASELINE_PATH;
  const content = benchContent(www);
  const browser = await launch();
  const figures: Figure[] = [];
  const traces: [string, string][] = [];
  // Turns the samples of one screen into three rows: `g` is the game, `b` the floor whose button
  // answers nothing, `c` the floor that answers on its click.
  const tapFigures = (name: string, g: TapTiming[], b: TapTiming[], c: TapTiming[]) => {
    figures.push(
      fig(
        name,
        'ms',
        g.map((r) => r.ms),
        b.map((r) => r.ms),
        '≤ 2× floor',
      ),
    );
    // The game's samples are the same as in the row above; only the floor changes. Because `c`
    // includes the wait for the finger to lift, this ratio leaves that shared wait out of the
    // game's account.
    figures.push(
      fig(
        '  the same beside the floor answered on its click',
        'ms',
        g.map((r) => r.ms),
        c.map((r) => r.ms),
        '≤ 2× floor',
      ),
    );
    // The aim column also carries a measured value here: the median over the runs of each run's
    // longest task. Longest tasks of 72, 80 and 95 ms print as "0 (longest 80 ms)".
    figures.push(
      fig(
        '  tasks over 50 ms on the way / longest',
        'count',
        g.map((r) => r.long),
        b.map((r) => r.long),
        `0 (longest ${median(g.map((r) => r.longest)).toFixed(0)} ms)`,
      ),
    );
  };
  try {
    // `wanted` matches parts of names, so BENCH_SCREENS=spin selects the "spin-open" screen here
    // as well as the wheel spin further down.
    for (const s of SCREENS.filter((s) => wanted(s.name))) {
      const g: TapTiming[] = [];
      const b: TapTiming[] = [];
      const c: TapTiming[] = [];
      await repeat(
        s.name,
        async () => {
          // Both floors and the game are measured within each round, so a slow spell of the
          // machine tends to fall on all three and disturbs their ratio less than separate series
          // would.
          b.push(await floorRun(browser, base));
          c.push(await clickFloorRun(browser, base));
          g.push(await screenRun(browser, game, s, content));
        },
        SCREEN_RUNS,
      );
      tapFigures(s.name, g, b, c);
      // Traced once, in a page of its own after the timed runs, so the cost of tracing stays out
      // of the figures. An early-tap screen yields a dash instead.
      traces.push([s.name, await screenTrace(browser, game, s, content)]);
    }
    if (wanted('map')) {
      const gm: MapRun[] = [];
      const bm: MapRun[] = [];
      await repeat(
        'map',
        async () => {
          // The baseline is given no record, while the game gets the one for level index 0 with
          // its learned words.
          bm.push(await mapRun(browser, base, undefined));
          gm.push(await mapRun(browser, game, content.record(0)));
        },
        SCREEN_RUNS,
      );
      // Picks one field from every run as a [game, base] pair, in the order `fig` takes them. `as
      // const` keeps it a two-element tuple, which TypeScript needs in order to spread it into
      // fixed parameters.
      const map = (k: keyof MapRun) => [gm.map((r) => r[k]), bm.map((r) => r[k])] as const;
      figures.push(fig('map: first opening, tap to the map shown', 'ms', ...map('first'), '≤ 2× floor'));
      figures.push(
        fig(
          '  tasks over 50 ms on the way / longest',
          'count',
          ...map('firstLong'),
          `0 (longest ${median(gm.map((r) => r.firstLongest)).toFixed(0)} ms)`,
        ),
      );
      figures.push(fig('map: first opening, tap to every scene in view shown', 'ms', ...map('firstScenes')));
      figures.push(fig('  tasks over 50 ms on the way', 'count', ...map('firstScenesLong'), '0'));
      figures.push(fig('map: second opening', 'ms', ...map('second'), '≤ 2× floor'));
      // A single extra traced run supplies both openings. The scrolling rows below still use the
      // untraced samples gathered above.
      const [first, second] = await mapTrace(browser, game, content.record(0));
      traces.push(['map: first opening, tap to the map shown', first], ['map: second opening', second]);
      figures.push(fig('map scrolling: longest task', 'ms', ...map('scrollLongest'), '≤ 50 ms'));
      figures.push(fig('map scrolling: tasks over 50 ms', 'count', ...map('scrollOver50'), '0'));
      figures.push(fig('map scrolling: missed frames', 'frames', ...map('scrollDropped'), '0'));
    }
    if (wanted('spin')) {
      const spins: SpinRun[] = [];
      const still: SpinRun[] = [];
      // The usual record with a `spin` entry added that has nothing noted in it; every run starts
      // from this same state.
      const spinRecord = { ...content.record(0), spin: { last: null, adDay: null, adN: 0 } };
      await repeat('spin', async () => {
        still.push(await spinFloor(browser, base));
        spins.push(await spinRun(browser, game, spinRecord));
      });
      figures.push(
        fig(
          'wheel spin: frames drawn',
          'frames',
          spins.map((r) => r.frames),
          still.map((r) => r.frames),
        ),
      );
      figures.push(
        fig(
          'wheel spin: missed frames',
          'frames',
          spins.map((r) => r.missed),
          still.map((r) => r.missed),
          '0',
        ),
      );
      figures.push(
        fig(
          'wheel spin: longest frame gap',
          'ms',
          spins.map((r) => r.longest),
          still.map((r) => r.longest),
        ),
      );
    }
  } finally {
    // In `finally`, so a run that throws does not leave a browser or a listening server behind.
    await browser.close();
    await server.close();
  }
  process.stderr.write('\r');
  return { figures, traces };
}

async function releaseFigures(www: string): Promise<Figure[]> {
  const server = await benchServer(www);
  const game = server.url + '/';
  const base = server.url + BASELINE_PATH;
  const browser = await launch();
  try {
    // the first paint swings most on a shared machine, and a load is cheap: three times the runs, untraced
    const gp: number[] = [];
    // Paint samples are kept apart from the traced loads below, since tracing slows a page. With
    // the default RUNS of 5 there are 15 pairs.
    const bp: number[] = [];
    await repeat(
      'first paint',
      async () => {
        bp.push(await paintRun(browser, base));
        gp.push(await paintRun(browser, game));
      },
      3 * RUNS,
    );
    const gl: LoadRun[] = [];
    const bl: LoadRun[] = [];
    await repeat('load (traced)', async () => {
      bl.push(await loadRun(browser, base, false));
      gl.push(await loadRun(browser, game, true));
    });
    // Chosen once from the build under test, so every touch run swipes on the same level. The
    // baseline has no levels to open and gets null.
    const level = widestLevel(www);
    const gt: TouchRun[] = [];
    const bt: TouchRun[] = [];
    await repeat('touch', async () => {
      bt.push(await touchRun(browser, base, null));
      gt.push(await touchRun(browser, game, level));
    });
    process.stderr.write('\r');
    // The baseline page loads this same content file, so the two size rows carry equal values in
    // both columns and their ratio is 1.
    const file = readFileSync(join(www, 'data', 'levels.js'));
    // Sizes are shown in KiB while the aims are set in KB: 450 KB is 450,000 / 1024 = 439.5 KiB,
    // and 120 KB is 117.2 KiB.
    const kib = (n: number) => n / 1024;
    const load = (k: keyof LoadRun) => [gl.map((r) => r[k]), bl.map((r) => r[k])] as const;
    // The quantile is taken within each run first, giving one number per run. A 99th percentile
    // row therefore summarises five or more per-run percentiles, not one percentile over all moves
    // pooled together.
    const p = (runs: TouchRun[], q: number) => runs.map((r) => quantile(r.moves, q));
    const own = (runs: TouchRun[], q: number) => runs.map((r) => quantile(r.own, q));
    return [
      fig(
        'clock: cross-origin isolated (1 = 5 µs ticks)',
        'count',
        gl.map((r) => r.isolated),
        bl.map((r) => r.isolated),
      ),
      fig('first contentful paint (untraced loads)', 'ms', gp, bp, '≤ 1.5× baseline'),
      fig('style and layout before the first paint (traced)', 'ms', ...load('layout')),
      fig('longest main-thread task before the first paint (traced)', 'ms', ...load('longest')),
      fig('bytes loaded (response bodies)', 'KiB', ...load('bodyKiB')),
      fig('bytes loaded (on the wire, headers included)', 'KiB', ...load('wireKiB')),
      fig('levels.js size, raw', 'KiB', [kib(file.length)], [kib(file.length)], '≤ 450 KB (439.5 KiB)'),
      fig(
        'levels.js size, gzipped',
        'KiB',
        [kib(gzipSync(file, { level: 9 }).length)],
        [kib(gzipSync(file, { level: 9 }).length)],
        '≤ 120 KB (117.2 KiB)',
      ),
      fig('levels.js on the main thread', 'ms', ...load('content'), '≤ 25 ms'),
      fig('levels.js parsed while it streams in (background thread)', 'ms', ...load('contentParse')),
      fig(
        'first read of a level record',
        'ms',
        gl.map((r) => r.decode),
        [],
        '≈ 1 ms',
      ),
      fig('pointer-move handling, median of a swipe', 'ms', p(gt, 0.5), p(bt, 0.5)),
      fig('pointer-move handling, 99th percentile of a swipe', 'ms', p(gt, 0.99), p(bt, 0.99), '≤ 1.0 ms'),
      fig('pointer-move: the page’s own listeners, median', 'ms', own(gt, 0.5), own(bt, 0.5)),
      fig(
        'pointer-move: the page’s own listeners, 99th percentile',
        'ms',
        own(gt, 0.99),
        own(bt, 0.99),
        '≤ 1.0 ms',
      ),
      fig(
        'swipe release: event handling',
        'ms',
        gt.map((r) => r.release),
        bt.map((r) => r.release),
        '≤ 8 ms',
      ),
      fig(
        'swipe release: the page’s own listeners',
        'ms',
        gt.map((r) => r.ownRelease),
        bt.map((r) => r.ownRelease),
        '≤ 8 ms',
      ),
      fig(
        'swipe release to its painted frame',
        'ms',
        gt.map((r) => r.releaseFrame),
        bt.map((r) => r.releaseFrame),
        '≤ 2× floor',
      ),
      fig(
        'missed frames in 1.5 s after the release (letters flying)',
        'frames',
        gt.map((r) => r.dropped),
        bt.map((r) => r.dropped),
        '0',
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function throttled(page: Page): Promise<void> {
  // `page.evaluate` sends a function as source text, which runs without this module's scope.
  // Should that text call a `__name` helper, the page has to have one; this version hands the
  // function back unchanged.
  await page.addInitScript('window.__name = (f) => f');
  // An init script acts only on documents loaded later, and this page is already open, so the
  // helper is also defined in the current document.
  await page.evaluate('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  // Set once the page has started, so startup runs at full speed and only the suite's own work is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** Figures that only the game has, through the non-release build's debugging object (served isolated: 5 µs clock). */
async function debugRows(): Promise<[string, string][]> {
  build(DEV);
  const server = await benchServer(DEV);
  const url = server.url + '/';
  const rows: [string, string][] = [];
  const suites: ((p: Page) => Promise<Row[]>)[] = [gridRows, benchVoice, artPageRows, benchTutorial];
  try {
    for (const suite of suites) {
      // Each suite gets a new browser, so stored data, warmed-up code and game state from one
      // suite do not reach the next.
      const browser = await launch();
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(url);
      // The suites work through this object, so none may start before the page's scripts have put
      // it on `window`.
      await page.waitForFunction(() => 'kelmora' in window);
      await throttled(page);
      for (const [k, v] of await suite(page)) rows.push([k, String(v)]);
      await browser.close();
    }
  } finally {
    await server.close();
  }
  return rows;
}

async function gridRows(page: Page): Promise<[string, string][]> {
  // buildGrid for an 8 × 9 level
  const t = await page.evaluate(() => {
    const k = (window as any).kelmora;
    const levels = k.data.levels as { r: number; c: number }[];
    // Takes the first level with at least 8 rows and 9 columns. If there is none, the next line
    // takes the greatest r × c, and the earlier level wins a tie: areas 42, 56, 56 give index 1.
    let i = levels.findIndex((l) => l.r >= 8 && l.c >= 9);
    if (i < 0) i = levels.reduce((b, l, j) => (l.r * l.c > levels[b].r * levels[b].c ? j : b), 0);
    k.startGame('main', i);
    // Waits for the next frame, so that the timing starts after `startGame` has returned and not
    // in the same task.
    return new Promise<number[]>((ok) =>
      requestAnimationFrame(() => {
        const times: number[] = [];
        for (let n = 0; n < 15; n++) {
          // Covers the synchronous call only; style and layout that the browser puts off until
          // later are not in the figure.
          const s = performance.now();
          k.buildGrid();
          times.push(performance.now() - s);
        }
        ok(times);
      }),
    );
  });
  return [['buildGrid, largest level (median of 15)', median(t).toFixed(2) + ' ms']];
}

/**
 * With BENCH_AGAINST set, only the comparison runs, and BENCH_ONLY is handed to it. Otherwise
 * BENCH_ONLY picks "screens" or "load", and leaving it unset runs both and then the game-only
 * figures. The release build is made first in every case.
 */
async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY ?? '';
  build(WWW, '--release');
  const release = WWW;
  try {
    const head = `Кельмора benchmarks: release build, headless Chromium, CPU ×${THROTTLE}, 390 × 844`;
    const against = process.env.BENCH_AGAINST;
    if (against) {
      const out = await compare(
        against,
        release,
        SCREEN_RUNS,
        (s) => process.stderr.write(`\r${s}   `),
        only,
      );
      console.log(
        `${head}: ${against} (before) against the working tree (after), ${SCREEN_RUNS} runs each, alternating`,
      );
      console.log(out);
    }
    if (!against && (!only || only === 'screens')) {
      const { figures, traces } = await screenFigures(release);
      console.log(
        `${head}, ${SCREEN_RUNS} runs of each screen, each beside a floor run on the baseline page`,
      );
      console.log(table(figures));
      console.log('\nLongest task of each tap, from one traced run (a trace slows the page):');
      // With no traces `Math.max` gives -Infinity, but then the loop below has nothing to pad.
      const w = Math.max(...traces.map((r) => r[0].length));
      for (const [name, v] of traces) console.log(name.padEnd(w + 2) + v);
    }
    if (!against && (!only || only === 'load')) {
      console.log(`\n${head}, ${RUNS} runs`);
      console.log(table(await releaseFigures(release)));
    }
    if (!against && !only) {
      const rows = await debugRows();
      console.log('\nGame-only figures (non-release build, no baseline counterpart):');
      const w = Math.max(...rows.map((r) => r[0].length));
      for (const [name, v] of rows) console.log(name.padEnd(w + 2) + v);
    }
  } finally {
    // nothing to clean: the copies stay in out/bench for a look afterwards
  }
  // Ends the process even if some handle is still open. It is reached only when everything above
  // succeeded.
  process.exit(0);
}

// An error inside `main` leaves its promise rejected and skips the exit above; by default Node
// then reports it and ends with a non-zero code.
void main();
