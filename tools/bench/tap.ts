// A real tap (touch input through the DevTools protocol, on the element's centre) timed to the frame that
// shows its answer: from the pointer-down event's own time stamp (so time the event waited in the queue
// counts) to a message posted from the first animation frame in which the answer stands, which runs once
// that frame has been painted. Long tasks on the way come from the page's own long-task log.
import type { RunPage } from './page';

export interface TapTiming {
  /** tap to the painted frame showing the answer */
  ms: number;
  /** tasks over 50 ms between the tap and that frame */
  long: number;
  /** the longest of them (0 when none was over 50 ms) */
  longest: number;
}

/** Installed before the page's own scripts: the long-task log, and the last pointer-down's time stamp. */
export function tapProbe(): void {
  const w = window as unknown as { __long: [number, number][]; __downAt: number };
  w.__long = [];
  w.__downAt = 0;
  try {
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__long.push([e.startTime, e.duration])),
    ).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task log in this browser
  }
  addEventListener('pointerdown', (e) => (w.__downAt = e.timeStamp), { capture: true });
}

export async function centre(run: RunPage, selector: string): Promise<{ x: number; y: number }> {
  const box = await run.page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to tap: ' + selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tap(run: RunPage, p: { x: number; y: number }): Promise<void> {
  const point = { x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await run.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await run.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Page code: from the next pointer-down on, waits for the painted frame in which `ready` (a function's
 * source) holds; `window.__tap` resolves with its time.
 */
export const frameWatch = (ready: string): string => `void (window.__tap = ${paintedWhen(ready)})`;

/** Page code: a promise of the time of the first painted frame after the next pointer-down in which `ready` holds. */
export const paintedWhen = (ready: string): string => `new Promise((ok) => {
    addEventListener('pointerdown', () => {
      const ready = ${ready};
      const wait = () => ready() ? requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => ok(performance.now());
        c.port2.postMessage(0);
      }) : requestAnimationFrame(wait);
      requestAnimationFrame(wait);
    }, { capture: true, once: true });
  })`;

/** Taps `selector` and times it to the painted frame in which `ready` (a function's source) holds. */
export async function tapToFrame(run: RunPage, selector: string, ready: string): Promise<TapTiming> {
  const at = await centre(run, selector);
  await run.page.evaluate(frameWatch(ready));
  await tap(run, at);
  return tapTiming(run);
}

/** The watched tap's time to its frame, with the long tasks on the way (`frameWatch` set up, the tap made). */
export async function tapTiming(run: RunPage): Promise<TapTiming> {
  const end = (await run.page.evaluate('window.__tap')) as number;
  // the long-task log arrives a moment after the task: one more frame before it is read
  await run.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
  return run.page.evaluate((end) => {
    const w = window as unknown as { __long: [number, number][]; __downAt: number };
    const on = w.__long.filter(([t, d]) => t + d > w.__downAt && t < end).map(([, d]) => d);
    return { ms: end - w.__downAt, long: on.length, longest: Math.max(0, ...on) };
  }, end);
}
