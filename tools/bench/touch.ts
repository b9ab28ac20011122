// Touch figures of one run, with real touch input: a finger swipes the longest crossword word of the level
// with the most wheel letters and lifts. Every event's handling is timed in the page from a capturing
// listener on the window (first to run) to a bubbling one (last to run). The baseline page gets the same
// swipe over its button.
import type { Browser } from 'playwright-core';
import { runPage } from './page';
import { droppedFrames, watchFrames } from './frames';

export interface TouchRun {
  /** handling of each pointer-move event */
  moves: number[];
  /** all event handling of the finger's release */
  release: number;
  /** frames not drawn in the 1.5 s after the release */
  dropped: number;
}

/** Moves from each letter to the next. */
const STEPS = 16;

const TYPES = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
];

function instrument(types: string[]): void {
  const w = window as unknown as { __ev: [string, number][]; __evOn: boolean };
  w.__ev = [];
  w.__evOn = false;
  const start = new WeakMap<Event, number>();
  for (const type of types) {
    addEventListener(type, (e) => start.set(e, performance.now()), { capture: true });
    addEventListener(type, (e) => {
      const t = start.get(e);
      if (w.__evOn && t !== undefined) w.__ev.push([type, performance.now() - t]);
    });
  }
}

/** Letter centres along the word on the wheel (each letter copy used once). */
async function wordPath(
  page: import('playwright-core').Page,
  word: string,
): Promise<{ x: number; y: number }[]> {
  return page.evaluate((w) => {
    const letters = [...document.querySelectorAll<HTMLElement>('.wheel-letter')].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        ch: (el.textContent ?? '').trim().toLowerCase(),
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
      };
    });
    const used = new Set<number>();
    return [...w].map((ch) => {
      const i = letters.findIndex((l, j) => l.ch === ch && !used.has(j));
      used.add(i);
      return letters[i];
    });
  }, word);
}

export async function touchRun(
  browser: Browser,
  url: string,
  level: { index: number; word: string } | null,
): Promise<TouchRun> {
  const run = await runPage(
    browser,
    level ? { level: level.index, tut: { done: true, step: 0 } } : undefined,
  );
  const { page, cdp } = run;
  await page.goto(url, { waitUntil: 'load' });
  let path: { x: number; y: number }[];
  if (level) {
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await page.locator('#playBtn').click();
    await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
    await page.waitForTimeout(1500);
    path = await wordPath(page, level.word);
  } else {
    const b = (await page.locator('#playBtn').boundingBox())!;
    path = Array.from({ length: 6 }, (_, i) => ({
      x: b.x + ((i + 0.5) * b.width) / 6,
      y: b.y + b.height / 2,
    }));
  }
  await page.evaluate(instrument, TYPES);
  const point = (p: { x: number; y: number }) => ({
    x: p.x,
    y: p.y,
    id: 1,
    radiusX: 6,
    radiusY: 6,
    force: 1,
  });
  const frame = () => page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
  await page.evaluate(() => ((window as unknown as { __evOn: boolean }).__evOn = true));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(path[0])] });
  // sixteen moves from each letter to the next, one per frame, as a finger sliding at a steady pace reports them
  for (let i = 1; i < path.length; i++) {
    for (let k = 1; k <= STEPS; k++) {
      const p = {
        x: path[i - 1].x + ((path[i].x - path[i - 1].x) * k) / STEPS,
        y: path[i - 1].y + ((path[i].y - path[i - 1].y) * k) / STEPS,
      };
      await frame();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(p)] });
    }
  }
  await frame();
  const swipe = await page.evaluate(() => {
    const w = window as unknown as { __ev: [string, number][] };
    const out = w.__ev;
    w.__ev = [];
    return out;
  });
  const frames = await watchFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  const stamps = await frames();
  const after = await page.evaluate(() => (window as unknown as { __ev: [string, number][] }).__ev);
  await run.close();
  return {
    moves: swipe.filter(([t]) => t === 'pointermove').map(([, ms]) => ms),
    release: after.reduce((n, [, ms]) => n + ms, 0),
    dropped: droppedFrames(stamps),
  };
}
