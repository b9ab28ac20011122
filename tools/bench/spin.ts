// Fortune-wheel figures on the release build: the frames drawn and missed while the disc turns through one
// whole spin, opened and started by real taps as a player does.
import type { Browser } from 'playwright-core';
import { centre, tap } from './tap';
import { openRun } from './screens';
import { droppedFrames, watchFrames } from './frames';

/** A spin's length (4.6 s) */
const SPIN_WATCH_MS = 4600;

export interface SpinRun {
  frames: number;
  missed: number;
  /** the longest gap between two frames while turning */
  longest: number;
}

/** The same watch over the baseline page, standing for a spin's length: the frames the machine itself misses. */
export async function spinFloor(browser: Browser, url: string): Promise<SpinRun> {
  const run = await openRun(browser, url, undefined);
  try {
    const frames = await watchFrames(run.page);
    await run.page.waitForTimeout(SPIN_WATCH_MS);
    const stamps = await frames();
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    return { frames: stamps.length, missed: droppedFrames(stamps), longest: Math.max(0, ...gaps) };
  } finally {
    await run.close();
  }
}

export async function spinRun(browser: Browser, url: string, record: unknown): Promise<SpinRun> {
  const run = await openRun(browser, url, record);
  try {
    await tap(run, await centre(run, '[data-tile="spin"]'));
    await run.page.waitForSelector('#spinBtn:not([disabled])');
    await run.page.waitForTimeout(1000);
    await tap(run, await centre(run, '#spinBtn'));
    await run.page.waitForSelector('#modal .spin-area.fast');
    const frames = await watchFrames(run.page);
    await run.page.waitForSelector('#modal .spin-area.fast', { state: 'detached', timeout: 20000 });
    const stamps = await frames();
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    return { frames: stamps.length, missed: droppedFrames(stamps), longest: Math.max(0, ...gaps) };
  } finally {
    await run.close();
  }
}
