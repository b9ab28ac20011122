// Touch figures of one run, with real touch input: a finger swipes the longest crossword word of the level
// with the most wheel letters and lifts. Every event's handling is timed in the page from a capturing
// listener on the window (first to run) to a bubbling one (last to run), and the page's own pointer-move
// listeners are timed call by call (wrapped before the page's scripts run), which leaves out the browser's
// dispatch. The baseline page gets the same swipe over its button, with one empty listener timed alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { parseContent } from '../content/output';
import type { Progress } from '../../src/content/core/record.ts';
import { dueAchievements } from '../../src/daily/core/achievements.ts';
import { runPage } from './page';
import { droppedFrames, watchFrames } from './frames';

export interface TouchRun {
  /** handling of each pointer-move event */
  moves: number[];
  /** the time in the page's own pointer-move listeners, each event's calls summed */
  own: number[];
  /** the time in the page's own listeners of the release's pointer-up */
  ownRelease: number;
  /** all event handling of the finger's release */
  release: number;
  /** from the release's pointer-up to the painted frame that answers it */
  releaseFrame: number;
  /** frames not drawn in the 1.5 s after the release */
  dropped: number;
}

/** The level with the most wheel letters, its longest crossword word, and the number of levels. */
export function widestLevel(www: string): { index: number; word: string; levels: number } {
  const rec = parseContent(readFileSync(join(www, 'data', 'levels.js'), 'utf8'));
  let index = 0;
  rec.levels.forEach((lv, i) => {
    if ([...lv.l].length > [...rec.levels[index].l].length) index = i;
  });
  const word = rec.levels[index].w.map((e) => e[0]).sort((a, b) => b.length - a.length)[0];
  return { index, word, levels: rec.levels.length };
}

/**
 * A player at that level, with the achievements that reaching it has granted: a find is then timed as
 * a find, not as the grant of milestones passed long ago with their toasts.
 */
function playerAt(level: { index: number; levels: number }): Record<string, unknown> {
  const stats = { words: 0, bonus: 0, comboMax: 0, daily: 0, cards: 0, noHint: 0, chests: 0 };
  const p = { level: level.index, learned: {}, stats, streak: { best: 0 }, ach: {} } as unknown as Progress;
  const day = Math.floor(Date.now() / 86_400_000) - 1;
  const ach = Object.fromEntries(dueAchievements(p, level.levels).map((a) => [a.id, day]));
  return { level: level.index, tut: { done: true, step: 0 }, ach };
}

/**
 * Installed before the page's scripts: every pointer-move listener added from then on is timed when
 * called; `__own` sums each event's calls. On the baseline page an empty listener stands in.
 */
function ownListeners(): void {
  const TIMED = ['pointermove', 'pointerup'];
  const w = window as unknown as { __own: Map<Event, number>; __ownOn: boolean };
  w.__own = new Map();
  w.__ownOn = false;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // a listener taken off again takes its timed stand-in with it
  const standIns = new WeakMap<object, EventListener>();
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | EventListenerOptions,
  ) {
    const timed = TIMED.includes(type) && fn ? standIns.get(fn) : undefined;
    return remove.call(this, type, timed ?? fn, opts);
  };
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    fn: EventListenerOrEventListenerObject | null,
    opts?: boolean | AddEventListenerOptions,
  ) {
    if (!TIMED.includes(type) || !fn) return add.call(this, type, fn, opts);
    const call = typeof fn === 'function' ? fn : (e: Event) => fn.handleEvent(e);
    const known = standIns.get(fn);
    if (known) return add.call(this, type, known, opts);
    const timed = function (this: unknown, e: Event) {
      const t = performance.now();
      try {
        return call.call(this, e);
      } finally {
        if (w.__ownOn) w.__own.set(e, (w.__own.get(e) ?? 0) + performance.now() - t);
      }
    };
    standIns.set(fn, timed);
    return add.call(this, type, timed, opts);
  };
  addEventListener('DOMContentLoaded', () => {
    if (document.title === 'baseline')
      for (const type of TIMED) document.getElementById('playBtn')?.addEventListener(type, () => undefined);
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
  const w = window as unknown as { __ev: [string, number][]; __evOn: boolean; __upFrame: number };
  w.__ev = [];
  w.__evOn = false;
  w.__upFrame = NaN;
  // the frame that answers the release: its callback runs before it is drawn, a message after
  addEventListener(
    'pointerup',
    (e) => {
      const at = e.timeStamp;
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => (w.__upFrame = performance.now() - at);
        c.port2.postMessage(0);
      });
    },
    { capture: true },
  );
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
  level: { index: number; word: string; levels: number } | null,
  /** wraps the release and the 1.5 s after it (a trace of them) */
  around: <T>(f: () => Promise<T>, page: import('playwright-core').Page) => Promise<T> = (f) => f(),
): Promise<TouchRun> {
  const run = await runPage(browser, level ? playerAt(level) : undefined);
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
    const w = window as unknown as { __own: Map<Event, number> };
    // from here on the release's listeners are timed
    const out = [...w.__own.values()];
    w.__own.clear();
    return out;
  });
  const stamps = await around(async () => {
    const frames = await watchFrames(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1500);
    return frames();
  }, page);
  const { after, upFrame, ownUp } = await page.evaluate(() => {
    const w = window as unknown as { __ev: [string, number][]; __upFrame: number; __own: Map<Event, number> };
    const up = [...w.__own].filter(([e]) => e.type === 'pointerup').map(([, ms]) => ms);
    return { after: w.__ev, upFrame: w.__upFrame, ownUp: up.reduce((a, b) => a + b, 0) };
  });
  await run.close();
  return {
    moves: swipe.filter(([t]) => t === 'pointermove').map(([, ms]) => ms),
    own,
    release: after.reduce((n, [, ms]) => n + ms, 0),
    releaseFrame: upFrame,
    ownRelease: ownUp,
    dropped: droppedFrames(stamps),
  };
}
