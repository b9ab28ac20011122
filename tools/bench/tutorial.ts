// Coach-mark figures: what the tutorial's frame loop costs per frame, standing still, with the finger
// tracing over the wheel, and on the frame that lays the layer out again after a turn of the phone; and,
// from a trace of three seconds, the style and layout that the loop forced. The page is served
// cross-origin isolated, so its clock ticks in 5 µs (not 0.1 ms); the row says so.
import type { Page } from 'playwright-core';
import type { Row } from './run';
import { mainThread, sumMs, traced, type TraceEvent } from './trace';

const FORCED = new Set(['UpdateLayoutTree', 'Layout']);

/** The loop's calls in a trace of `ms` (between the marks they are run with), and the style and layout run inside them. */
async function forcedLayouts(page: Page, ms: number): Promise<string> {
  const { events } = await traced(page.context().browser()!, page, async () => {
    await page.evaluate(() => ((window as any).__tutMark = true));
    await page.waitForTimeout(ms);
    await page.evaluate(() => ((window as any).__tutMark = false));
  });
  const marks = (name: string) =>
    events
      .filter((e) => e.name === name)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const ends = marks('tutFrameEnd');
  const calls = marks('tutFrame').map((from, i) => [from, ends[i] ?? from] as const);
  const main = mainThread(events);
  const inside = main.filter(
    (e: TraceEvent) =>
      FORCED.has(e.name) && calls.some(([from, to]) => e.ts >= from && e.ts + (e.dur ?? 0) <= to),
  );
  const spent = calls.reduce((n, [from, to]) => n + (to - from), 0) / 1000;
  return (
    `${calls.length} calls, ${spent.toFixed(1)} ms in them; ` +
    `${inside.length} style or layout passes forced, ${sumMs(inside).toFixed(1)} ms`
  );
}

/** Times every animation-frame callback named `frame` (the tutorial's loop; names survive the non-release build). */
function watchFrames(): void {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  w.__tutCost = [] as number[];
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      const s = performance.now();
      // marks in a trace bound the loop's calls, so that the style and layout they force can be told apart
      const marked = w.__tutMark && cb.name === 'frame';
      if (marked) performance.mark('tutFrame');
      cb(t);
      if (marked) performance.mark('tutFrameEnd');
      if (cb.name === 'frame' && w.__tutOn) w.__tutCost.push(performance.now() - s);
      else if (cb.name === 'emptyFrame' && w.__tutOn) w.__emptyCost.push(performance.now() - s);
    });
  // the same timing around a callback that does nothing: the floor that throttling and the coarse clock give
  w.__emptyCost = [] as number[];
  const emptyFrame = () => {
    window.requestAnimationFrame(emptyFrame);
  };
  window.requestAnimationFrame(emptyFrame);
}

async function sample(page: Page, frames: number, before?: string): Promise<number[]> {
  return page.evaluate(
    async ([n, js]) => {
      const w = window as any;
      w.__tutCost = [];
      w.__emptyCost = [];
      w.__tutOn = true;
      if (js) new Function(js)();
      await new Promise<void>((ok) => {
        const wait = () => (w.__tutCost.length >= n ? ok() : requestAnimationFrame(wait));
        requestAnimationFrame(wait);
      });
      w.__tutOn = false;
      w.__lastEmpty = w.__emptyCost.slice(0, n);
      return w.__tutCost.slice(0, n) as number[];
    },
    [frames, before ?? ''] as const,
  );
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const med = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? 0;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / (xs.length || 1);
const max = (xs: number[]) => sorted(xs)[xs.length - 1] ?? 0;
// the mean over many frames is the truer figure for frames of a few clock ticks
const spread = (xs: number[]) => `${us(mean(xs))} mean, ${us(med(xs))} median, ${us(max(xs))} longest`;
const us = (x: number) => (x * 1000).toFixed(0) + ' µs';

export async function benchTutorial(page: Page): Promise<Row[]> {
  await page.addInitScript(watchFrames);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => (window as any).kelmora?.tutVisible === true);
  // the start-up's first three seconds, while the page is still busy; they settle it before the standing frames
  const startForced = await forcedLayouts(page, 3000);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  const home = await sample(page, 240);
  const empty = (await page.evaluate(() => (window as any).__lastEmpty)) as number[];
  const homeForced = await forcedLayouts(page, 3000);
  await page.click('#playBtn');
  await page.waitForFunction(
    () => (window as any).kelmora.tutStep === 'swipe' && (window as any).kelmora.tutVisible,
  );
  await page.waitForTimeout(3000);
  const swipe = await sample(page, 240);
  const swipeForced = await forcedLayouts(page, 3000);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(800);
  const turns: number[] = [];
  for (let i = 0; i < 7; i++) {
    // the first tutorial frame after a resize lays blockers, hole, bubble and finger out again
    const [first] = await sample(page, 1, "window.dispatchEvent(new Event('resize'))");
    turns.push(first);
    await page.waitForTimeout(300);
  }
  return [
    ['page clock (cross-origin isolated: 5 µs ticks, else 100 µs)', isolated ? '5 µs' : '100 µs'],
    ['empty frame callback, same timing (240 frames)', spread(empty)],
    ['tutorial frame, home bubble standing (240 frames)', spread(home)],
    ['tutorial frame, finger over the wheel (240 frames)', spread(swipe)],
    ['tutorial frame laying out after a turn (median of 7)', us(med(turns))],
    ['tutorial loop in the first 3 s of the home bubble (traced)', startForced],
    ['tutorial loop in 3 s, home bubble standing (traced)', homeForced],
    ['tutorial loop in 3 s, finger over the wheel (traced)', swipeForced],
  ];
}
