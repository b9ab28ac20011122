// Map figures of one run: the first and the second opening by a real tap (to the painted frame in which the
// cards in view have their scenes), and the main-thread tasks while the map scrolls under a finger. On the baseline
// page the same tap lands on its button and the same swipe runs over the empty page.
import type { Browser } from 'playwright-core';
import type { RunPage } from './page';
import { centre, tapToFrame } from './tap';
import { openRun } from './screens';
import { mainThread, tasks, traced } from './trace';
import { droppedFrames, watchFrames } from './frames';

export interface MapRun {
  first: number;
  /** tasks over 50 ms from the first opening's tap to its scenes shown */
  firstLong: number;
  /** the longest task over 50 ms in it (0 when none) */
  firstLongest: number;
  second: number;
  scrollLongest: number;
  scrollOver50: number;
  scrollDropped: number;
}

// every card in view has its scene (or there are no cards: the baseline page)
const MAP_READY = `() => {
  const map = document.getElementById('map');
  if (!map) return true;
  if (!map.classList.contains('on')) return false;
  const h = innerHeight;
  const cards = [...map.querySelectorAll('.map-card')].filter((c) => { const r = c.getBoundingClientRect(); return r.bottom > 0 && r.top < h; });
  return cards.length > 0 && cards.every((c) => { const bg = c.querySelector('.map-bg'); return !!bg && (bg.style.backgroundImage !== '' || bg.childElementCount > 0); });
}`;
const HOME_READY = `() => { const h = document.getElementById('home'); return !h || h.classList.contains('on'); }`;

export async function mapRun(browser: Browser, url: string, record: unknown): Promise<MapRun> {
  const game = record !== undefined;
  const run: RunPage = await openRun(browser, url, record);
  const opener = game ? '#chapLine' : '#playBtn';
  const first = await tapToFrame(run, opener, MAP_READY);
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
    second: second.ms,
    scrollLongest: Math.max(0, ...during.map((t) => t.ms)),
    scrollOver50: during.filter((t) => t.ms > 50).length,
    scrollDropped: droppedFrames(stamps),
  };
}
