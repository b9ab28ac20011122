// Prints load and rendering figures for the release build in headless Chromium with 4× CPU throttling.
// Figures only: nothing here passes or fails.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launch, serverUrl } from '../../e2e/browser';
import { artPageRows } from '../art/bench';

const RUNS = 5;
const THROTTLE = 4;

export type Row = [string, string | number];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => x.toFixed(1) + ' ms';

async function throttled(page: Page): Promise<void> {
  // tsx keeps function names with a helper that the page does not have
  await page.addInitScript('window.__name = (f) => f');
  await page.evaluate('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function loadRun(url: string): Promise<{ load: number; bytes: number; start: number; grid: number }> {
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await throttled(page);
  let bytes = 0;
  page.on('response', async (r) => {
    try {
      bytes += (await r.body()).length;
    } catch {
      // a response without a body
    }
  });
  const t0 = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => document.querySelector('.screen.on') !== null);
  const load = Date.now() - t0;
  // the release build has no debugging object: start through the play button, as a player does
  const start = await page.evaluate(async () => {
    const t = performance.now();
    (document.getElementById('playBtn') as HTMLElement).click();
    await new Promise<void>((ok) => {
      const wait = () => (document.querySelectorAll('#grid .cell').length ? ok() : requestAnimationFrame(wait));
      wait();
    });
    return performance.now() - t;
  });
  const grid = await page.evaluate(() => {
    // a resize rebuilds grid and wheel on the next frame: time from the event to that frame
    const t = performance.now();
    window.dispatchEvent(new Event('resize'));
    return new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now() - t)));
  });
  await browser.close();
  return { load, bytes, start, grid };
}

async function gridBench(url: string): Promise<number> {
  // buildGrid for an 8 × 9 level, through the non-release build's debugging object
  const browser = await launch();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(() => 'kelmora' in window);
  await throttled(page);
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
  await browser.close();
  return median(t);
}

async function main(): Promise<void> {
  const url = await serverUrl();
  const loads = [];
  for (let i = 0; i < RUNS; i++) loads.push(await loadRun(url));
  const rows: Row[] = [
    ['page load to first shown screen (median)', ms(median(loads.map((r) => r.load)))],
    ['play button to grid drawn (median)', ms(median(loads.map((r) => r.start)))],
    ['resize rebuild to next frame (median)', ms(median(loads.map((r) => r.grid)))],
    ['bytes loaded by the page', (loads[0].bytes / 1024).toFixed(1) + ' KiB'],
  ];
  // the grid, play and art figures need the debugging object: rebuild the non-release scripts for them
  const { execFileSync } = await import('node:child_process');
  execFileSync('node', [join(import.meta.dirname, '..', 'build.mjs')]);
  rows.push(['buildGrid, largest level (median of 15)', ms(await gridBench(url))]);
  const suites: ((p: Page) => Promise<Row[]>)[] = [(p) => artPageRows(p)];
  if (existsSync(join(import.meta.dirname, 'cards.ts'))) suites.push((await import('./cards')).benchCards);
  suites.push((await import('./spin')).benchSpin);
  suites.push((await import('./tutorial')).benchTutorial);
  if (existsSync(join(import.meta.dirname, 'play.ts'))) {
    const play = (await import('./play')) as Record<string, unknown>;
    const fn = (play.benchPlay ?? Object.values(play).find((v) => typeof v === 'function')) as (p: Page) => Promise<Row[]>;
    suites.unshift(fn);
  }
  for (const suite of suites) {
    const browser = await launch();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(() => 'kelmora' in window);
    await throttled(page);
    rows.push(...(await suite(page)));
    await browser.close();
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`Кельмора benchmarks (headless Chromium, CPU ×${THROTTLE}, ${RUNS} runs)`);
  for (const [name, v] of rows) console.log(name.padEnd(w + 2) + v);
  process.exit(0);
}

void main();
