// Map figures of one run: the first and the second opening by a real tap (to the frame after the cards in
// view have their scenes), and the main-thread tasks while the map scrolls under a finger. On the baseline
// page the same tap lands on its button and the same swipe runs over the empty page.
import type { Browser } from 'playwright-core';
import { runPage, type RunPage } from './page';
import { mainThread, tasks, traced } from './trace';
import { droppedFrames, watchFrames } from './frames';

export interface MapRun {
  first: number;
  /** tasks over 50 ms from the first opening's tap to its scenes shown */
  firstLong: number;
  second: number;
  scrollLongest: number;
  scrollOver50: number;
  scrollDropped: number;
}

async function centre(run: RunPage, selector: string): Promise<{ x: number; y: number }> {
  const box = await run.page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to tap: ' + selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(run: RunPage, p: { x: number; y: number }): Promise<void> {
  const point = { x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await run.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await run.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Milliseconds from the tap's first event to the frame after `ready` holds in the page. */
async function tapToFrame(run: RunPage, selector: string, ready: string): Promise<number> {
  await run.page.evaluate(`void (window.__tap = new Promise((ok) => {
    addEventListener('pointerdown', () => {
      const t0 = window.__downAt;
      const ready = ${ready};
      const wait = () => ready() ? requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => ok(performance.now() - t0);
        c.port2.postMessage(0);
      }) : requestAnimationFrame(wait);
      wait();
    }, { capture: true, once: true });
  }))`);
  await tap(run, await centre(run, selector));
  return (await run.page.evaluate('window.__tap')) as number;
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

export async function mapRun(browser: Browser, url: string, game: boolean): Promise<MapRun> {
  const run = await runPage(browser, game ? { tut: { done: true, step: 0 } } : undefined);
  // the press is timed by a listener that runs before any of the page's own, which count too
  await run.page.addInitScript(() =>
    addEventListener(
      'pointerdown',
      () => ((window as unknown as { __downAt: number }).__downAt = performance.now()),
      {
        capture: true,
      },
    ),
  );
  await run.page.goto(url, { waitUntil: 'load' });
  if (game) await run.page.waitForFunction(() => document.documentElement.classList.contains('ready'));
  await run.page.waitForTimeout(1500);
  const opener = game ? '#chapLine' : '#playBtn';
  // the first opening runs without a trace (a trace slows the page); long tasks come from the page's own log
  await run.page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
      type: 'longtask',
    });
  });
  const first = await tapToFrame(run, opener, MAP_READY);
  const firstLong = await run.page.evaluate(() => (window as unknown as { __long: number[] }).__long);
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
    first,
    firstLong: firstLong.length,
    second,
    scrollLongest: Math.max(0, ...during.map((t) => t.ms)),
    scrollOver50: during.filter((t) => t.ms > 50).length,
    scrollDropped: droppedFrames(stamps),
  };
}
