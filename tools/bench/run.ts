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
import { parseContent } from '../content/output';
import { benchCards } from './cards';
import { benchVoice } from './voice';
import { benchSpin } from './spin';
import { benchTutorial } from './tutorial';
import { loadRun, type LoadRun } from './load';
import { mapRun, type MapRun } from './map';
import { BASELINE_PATH, benchServer } from './server';
import { median, quantile, table, type Figure } from './stats';
import { THROTTLE } from './page';
import { touchRun, type TouchRun } from './touch';

export type Row = [string, string | number];

// the benchmark builds its own copies of the page, so www/js keeps what the last build or start wrote
const OUT = join(import.meta.dirname, '..', '..', 'out', 'bench');
const WWW = join(OUT, 'release');
const DEV = join(OUT, 'dev');
const build = (dir: string, ...flags: string[]) =>
  execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), ...flags, '--out', dir]);

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

async function repeat<T>(label: string, f: () => Promise<T>, runs = RUNS): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) {
    process.stderr.write(`\r${label} ${i + 1}/${runs}   `);
    out.push(await f());
  }
  return out;
}

/** The level with the most wheel letters, and its longest crossword word. */
function widestLevel(): { index: number; word: string } {
  const rec = parseContent(readFileSync(join(WWW, 'data', 'levels.js'), 'utf8'));
  let index = 0;
  rec.levels.forEach((lv, i) => {
    if ([...lv.l].length > [...rec.levels[index].l].length) index = i;
  });
  const word = rec.levels[index].w.map((e) => e[0]).sort((a, b) => b.length - a.length)[0];
  return { index, word };
}

async function releaseFigures(): Promise<Figure[]> {
  const server = await benchServer(WWW);
  const game = server.url + '/';
  const base = server.url + BASELINE_PATH;
  const browser = await launch();
  try {
    const gl: LoadRun[] = [];
    const bl: LoadRun[] = [];
    // the first paint swings most on a shared machine, and a load is cheap: three times the runs
    await repeat(
      'load',
      async () => {
        bl.push(await loadRun(browser, base, false));
        gl.push(await loadRun(browser, game, true));
      },
      3 * RUNS,
    );
    const gm: MapRun[] = [];
    const bm: MapRun[] = [];
    await repeat('map', async () => {
      bm.push(await mapRun(browser, base, false));
      gm.push(await mapRun(browser, game, true));
    });
    const level = widestLevel();
    const gt: TouchRun[] = [];
    const bt: TouchRun[] = [];
    await repeat('touch', async () => {
      bt.push(await touchRun(browser, base, null));
      gt.push(await touchRun(browser, game, level));
    });
    process.stderr.write('\r');
    const file = readFileSync(join(WWW, 'data', 'levels.js'));
    const kib = (n: number) => n / 1024;
    const fig = (name: string, unit: Figure['unit'], g: number[], b: number[], aim?: string): Figure => ({
      name,
      unit,
      game: g,
      base: b,
      aim,
    });
    const load = (k: keyof LoadRun) => [gl.map((r) => r[k]), bl.map((r) => r[k])] as const;
    const map = (k: keyof MapRun) => [gm.map((r) => r[k]), bm.map((r) => r[k])] as const;
    const p = (runs: TouchRun[], q: number) => runs.map((r) => quantile(r.moves, q));
    return [
      fig(
        'clock: cross-origin isolated (1 = 5 µs ticks)',
        'count',
        gl.map((r) => r.isolated),
        bl.map((r) => r.isolated),
      ),
      fig('first contentful paint', 'ms', ...load('fcp'), '≤ 1.5× baseline'),
      fig('style and layout before the first paint', 'ms', ...load('layout')),
      fig('longest main-thread task before the first paint', 'ms', ...load('longest')),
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
      fig('map: first opening, tap to scenes shown', 'ms', ...map('first'), '< 150 ms'),
      fig('map: tasks over 50 ms in the first opening', 'count', ...map('firstLong'), '0'),
      fig('map: second opening', 'ms', ...map('second')),
      fig('map scrolling: longest task', 'ms', ...map('scrollLongest'), '≤ 50 ms'),
      fig('map scrolling: tasks over 50 ms', 'count', ...map('scrollOver50'), '0'),
      fig('map scrolling: dropped frames', 'frames', ...map('scrollDropped')),
      fig('pointer-move handling, median of a swipe', 'ms', p(gt, 0.5), p(bt, 0.5)),
      fig('pointer-move handling, 99th percentile of a swipe', 'ms', p(gt, 0.99), p(bt, 0.99), '≤ 1.5 ms'),
      fig(
        'swipe release: event handling',
        'ms',
        gt.map((r) => r.release),
        bt.map((r) => r.release),
        '≤ 16 ms',
      ),
      fig(
        'dropped frames in 1.5 s after the release',
        'frames',
        gt.map((r) => r.dropped),
        bt.map((r) => r.dropped),
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function throttled(page: Page): Promise<void> {
  await page.addInitScript('window.__name = (f) => f');
  await page.evaluate('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** Figures that only the game has, through the non-release build's debugging object. */
async function debugRows(): Promise<[string, string][]> {
  build(DEV);
  const server = await benchServer(DEV);
  const url = server.url + '/';
  const rows: [string, string][] = [];
  const suites: ((p: Page) => Promise<Row[]>)[] = [
    gridRows,
    benchCards,
    benchVoice,
    artPageRows,
    benchSpin,
    benchTutorial,
  ];
  for (const suite of suites) {
    const browser = await launch();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(() => 'kelmora' in window);
    await throttled(page);
    for (const [k, v] of await suite(page)) rows.push([k, String(v)]);
    await browser.close();
  }
  await server.close();
  return rows;
}

async function gridRows(page: Page): Promise<[string, string][]> {
  // buildGrid for an 8 × 9 level
  const t = await page.evaluate(() => {
    const k = (window as any).kelmora;
    const levels = k.data.levels as { r: number; c: number }[];
    let i = levels.findIndex((l) => l.r >= 8 && l.c >= 9);
    if (i < 0) i = levels.reduce((b, l, j) => (l.r * l.c > levels[b].r * levels[b].c ? j : b), 0);
    k.startGame('main', i);
    return new Promise<number[]>((ok) =>
      requestAnimationFrame(() => {
        const times: number[] = [];
        for (let n = 0; n < 15; n++) {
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

async function main(): Promise<void> {
  build(WWW, '--release');
  const figures = await releaseFigures();
  console.log(
    `Кельмора benchmarks: release build, headless Chromium, CPU ×${THROTTLE}, 390 × 844, ${RUNS} runs`,
  );
  console.log(table(figures));
  const rows = await debugRows();
  console.log('\nGame-only figures (non-release build, no baseline counterpart):');
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [name, v] of rows) console.log(name.padEnd(w + 2) + v);
  process.exit(0);
}

void main();
