// Coach-mark figures: what the tutorial's frame loop costs per frame, standing still, with the finger
// tracing over the wheel, and on the frame that lays the layer out again after a turn of the phone.
import type { Page } from 'playwright-core';
import type { Row } from './run';

/** Times every animation-frame callback named `frame` (the tutorial's loop; names survive the non-release build). */
function watchFrames(): void {
  const w = window as any;
  const raf = window.requestAnimationFrame.bind(window);
  w.__tutCost = [] as number[];
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      const s = performance.now();
      cb(t);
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
// the page's clock is coarse (0.1 ms): the mean over many frames is the truer figure for cheap frames
const spread = (xs: number[]) => `${us(mean(xs))} mean, ${us(med(xs))} median, ${us(max(xs))} longest`;
const us = (x: number) => (x * 1000).toFixed(0) + ' µs';

export async function benchTutorial(page: Page): Promise<Row[]> {
  await page.addInitScript(watchFrames);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => (window as any).kelmora?.tutVisible === true);
  // let the start-up settle before timing the standing frames
  await page.waitForTimeout(3000);
  const home = await sample(page, 240);
  const empty = (await page.evaluate(() => (window as any).__lastEmpty)) as number[];
  await page.click('#playBtn');
  await page.waitForFunction(
    () => (window as any).kelmora.tutStep === 'swipe' && (window as any).kelmora.tutVisible,
  );
  await page.waitForTimeout(3000);
  const swipe = await sample(page, 240);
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
    ['empty frame callback, same timing (240 frames)', spread(empty)],
    ['tutorial frame, home bubble standing (240 frames)', spread(home)],
    ['tutorial frame, finger over the wheel (240 frames)', spread(swipe)],
    ['tutorial frame laying out after a turn (median of 7)', us(med(turns))],
  ];
}
