// Dropped frames from the frame timestamps that requestAnimationFrame hands its callbacks: a gap of
// k frame intervals between two frames means k − 1 frames were not drawn.
import type { Page } from 'playwright-core';

/** Starts collecting frame timestamps; the returned function stops and hands them over. */
export async function watchFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (w.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framesOn: boolean };
      w.__framesOn = false;
      return w.__frames;
    });
}

export const FRAME_MS = 1000 / 60;

export function droppedFrames(stamps: number[]): number {
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++)
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / FRAME_MS) - 1);
  return dropped;
}
