// Touch figures of one run, with real touch input: a finger swipes the longest crossword word of the level
// with the most wheel letters and lifts. Every event's handling is timed in the page from a capturing
// listener on the window (first to run) to a bubbling one (last to run), and the page's own pointer-move
// listeners are timed call by call (wrapped before the page's scripts run), which leaves out the browser's
// dispatch. The baseline page gets the same swipe over its button, with one empty listener timed alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { parseContent } from '../content/output';
import { runPage } from './page';
import { droppedFrames, watchFrames } from './frames';

export interface TouchRun {
  /** handling of each pointer-move event */
  moves: number[];
  /** the time in the page's own pointer-move listeners, each event's calls summed */
  own: number[];
  /** all event handling of the finger's release */
  release: number;
  /** frames not drawn in the 1.5 s after the release */
  dropped: number;
}

/** The level with the most wheel letters, and its longest crossword word. */
export function widestLevel(www: string): { index: number; word: string } {
  const rec = parseContent(readFileSync(join(www, 'data', 'levels.js'), 'utf8'));
  let index = 0;
  rec.levels.forEach((lv, i) => {
    if ([...lv.l].length > [...rec.levels[index].l].length) index = i;
  });
  const word = rec.levels[index].w.map((e) => e[0]).sort((a, b) => b.length - a.length)[0];
  return { index, word };
}

/**
 * Installed before the page's scripts: every pointer-move listener added from then on is timed when
 * called; `__own` collects each event's total. On the baseline page an empty listener stands in.
 */
function ownListeners(): void {
  const w = window as unknown as { __own: number[]; __ownOn: boolean; __ownAt: WeakMap<Event, number> };
  w.__own = [];
  w.__ownOn = false;
  const add = EventTarget.prototype.addEventListener;
  const sums = new WeakMap<Event, number>();
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'pointermove' || !fn) return add.call(this, type, fn, opts);
    const call = typeof fn === 'function' ? fn : (e: Event) => fn.handleEvent(e);
    const timed = function (this: unknown, e: Event) {
      const t = performance.now();
      try {
        return call.call(this, e);
      } finally {
        if (w.__ownOn) {
          const first = !sums.has(e);
          sums.set(e, (sums.get(e) ?? 0) + performance.now() - t);
          // the event's sum is read once it has been dispatched
          if (first) queueMicrotask(() => w.__own.push(sums.get(e)!));
        }
      }
    };
    return add.call(this, type, timed, opts);
  };
  addEventListener('DOMContentLoaded', () => {
    if (document.title === 'baseline')
      document.getElementById('playBtn')?.addEventListener('pointermove', () => undefined);
  });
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
  await page.addInitScript(ownListeners);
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
  await page.evaluate(() => {
    const w = window as unknown as { __evOn: boolean; __ownOn: boolean };
    w.__evOn = true;
    w.__ownOn = true;
  });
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
  const own = await page.evaluate(() => {
    const w = window as unknown as { __own: number[]; __ownOn: boolean };
    w.__ownOn = false;
    return w.__own;
  });
  const frames = await watchFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  const stamps = await frames();
  const after = await page.evaluate(() => (window as unknown as { __ev: [string, number][] }).__ev);
  await run.close();
  return {
    moves: swipe.filter(([t]) => t === 'pointermove').map(([, ms]) => ms),
    own,
    release: after.reduce((n, [, ms]) => n + ms, 0),
    dropped: droppedFrames(stamps),
  };
}
