// Map figures of one run: the first opening by a real tap, to the painted frame that shows the map with its cards
// (their pictures as far as they are drawn) and to the one in which every card in view has its scene; the
// second opening to the frame with its scenes; and the main-thread tasks while the map scrolls under a finger.
// On the baseline page the same tap lands on its button and the same swipe runs over the empty page.
import type { Browser } from 'playwright-core';
import type { RunPage } from './page';
import { centre, paintedWhen, tap, tapToFrame, type TapTiming } from './tap';
import { openRun } from './screens';
import { longestTask, mainThread, tasks, traced } from './trace';
import { droppedFrames, watchFrames } from './frames';

export interface MapRun {
  /** the first opening's tap to the frame showing the map's cards in view */
  first: number;
  /** tasks over 50 ms from the first opening's tap to that frame */
  firstLong: number;
  /** the longest task over 50 ms in it (0 when none) */
  firstLongest: number;
  /** the first opening's tap to the frame in which every card in view shows its scene */
  firstScenes: number;
  /** tasks over 50 ms from the tap to that frame */
  firstScenesLong: number;
  second: number;
  scrollLongest: number;
  scrollOver50: number;
  scrollDropped: number;
}

// the map shows with the cards in view (names, progress), each with its picture or its plain colour until drawn
// (or there are no cards: the baseline page)
const inView = `(map) => [...map.querySelectorAll('.map-card')].filter((c) => {
  const r = c.getBoundingClientRect();
  return r.bottom > 0 && r.top < innerHeight;
})`;
const MAP_SHOWN = `() => {
  const map = document.getElementById('map');
  return !map || (map.classList.contains('on') && (${inView})(map).length > 0);
}`;
// every card in view has its scene
const MAP_READY = `() => {
  const map = document.getElementById('map');
  if (!map) return true;
  if (!map.classList.contains('on')) return false;
  const cards = (${inView})(map);
  return cards.length > 0 && cards.every((c) => { const bg = c.querySelector('.map-bg'); return !!bg && (bg.style.backgroundImage !== '' || bg.childElementCount > 0); });
}`;
const HOME_READY = `() => { const h = document.getElementById('home'); return !h || h.classList.contains('on'); }`;

export async function mapRun(browser: Browser, url: string, record: unknown): Promise<MapRun> {
  const game = record !== undefined;
  const run: RunPage = await openRun(browser, url, record);
  const opener = game ? '#chapLine' : '#playBtn';
  const [first, scenes] = await tapToFrames(run, opener, MAP_SHOWN, MAP_READY);
  await run.page.waitForTimeout(800);
  if (game) {
    await tapToFrame(run, '#mBack', HOME_READY);
    await run.page.waitForTimeout(800);
  }
  const second = await tapToFrame(run, opener, MAP_READY);
  await run.page.waitForTimeout(800);
  const at = game ? await centre(run, '#mapList') : { x: 195, y: 600 };
  const frames = await watchFrames(run.page);
  const scroll = await traced(browser, run.page, async () => {
    for (const dy of [-1500, 1000, -1500]) {
      await run.cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(at.x),
        y: Math.round(at.y),
        yDistance: dy,
        speed: 1200,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
  });
  const stamps = await frames();
  const during = tasks(mainThread(scroll.events));
  await run.close();
  return {
    first: first.ms,
    firstLong: first.long,
    firstLongest: first.longest,
    firstScenes: scenes.ms,
    firstScenesLong: scenes.long,
    second: second.ms,
    scrollLongest: Math.max(0, ...during.map((t) => t.ms)),
    scrollOver50: during.filter((t) => t.ms > 50).length,
    scrollDropped: droppedFrames(stamps),
  };
}

/** The first opening (to the map shown) and the second (to its scenes), each inside a trace: their longest tasks. */
export async function mapTrace(browser: Browser, url: string, record: unknown): Promise<[string, string]> {
  const run = await openRun(browser, url, record);
  try {
    const first = await traced(browser, run.page, () => tapToFrame(run, '#chapLine', MAP_SHOWN));
    await run.page.waitForTimeout(800);
    await tapToFrame(run, '#mBack', HOME_READY);
    await run.page.waitForTimeout(800);
    const second = await traced(browser, run.page, () => tapToFrame(run, '#chapLine', MAP_READY));
    return [longestTask(first.events), longestTask(second.events)];
  } finally {
    await run.close();
  }
}

/**
 * One tap timed to two painted frames: the first in which `a` holds and the first in which `b` does (each,
 * as in `tapToFrame`, to a message posted from the animation frame after it), with the long tasks up to each.
 */
async function tapToFrames(
  run: RunPage,
  selector: string,
  a: string,
  b: string,
): Promise<[TapTiming, TapTiming]> {
  const at = await centre(run, selector);
  await run.page.evaluate(`void (window.__taps = [${paintedWhen(a)}, ${paintedWhen(b)}])`);
  await tap(run, at);
  const ends = (await run.page.evaluate('Promise.all(window.__taps)')) as number[];
  // the long-task log arrives a moment after the task: one more frame before it is read
  await run.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
  return run.page.evaluate((ends) => {
    const w = window as unknown as { __long: [number, number][]; __downAt: number };
    return ends.map((end) => {
      const on = w.__long.filter(([t, d]) => t + d > w.__downAt && t < end).map(([, d]) => d);
      return { ms: end - w.__downAt, long: on.length, longest: Math.max(0, ...on) };
    }) as [TapTiming, TapTiming];
  }, ends);
}
