// Load figures of one run: first contentful paint, bytes loaded, the content file's main-thread cost,
// style and layout before the first paint, and the first read of a level.
import type { Browser } from 'playwright-core';
import { networkQuiet, runPage } from './page';
import { mainThread, sumMs, tasks, traced } from './trace';

export interface LoadRun {
  /** the first paint inside the trace (the figure is taken from untraced loads) */
  fcp: number;
  bodyKiB: number;
  wireKiB: number;
  /** main-thread time of evaluating levels.js */
  content: number;
  /** time parsing levels.js on a background thread while it streams in (0 when parsed on the main thread) */
  contentParse: number;
  /** style recalculation and layout before the first contentful paint */
  layout: number;
  /** the longest main-thread task before the first contentful paint */
  longest: number;
  /** the first read of a level record that nothing read before (game page only) */
  decode: number;
  /** 1 when the page is cross-origin isolated (its clock then ticks in microseconds) */
  isolated: number;
}

/** The first contentful paint of a load outside any trace (a trace slows the page it records). */
export async function paintRun(browser: Browser, url: string): Promise<number> {
  const run = await runPage(browser);
  await run.page.goto(url, { waitUntil: 'load' });
  const fcp = await run.page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
        const wait = () => (seen() ? ok(seen().startTime) : requestAnimationFrame(wait));
        wait();
      }),
  );
  await run.close();
  return fcp;
}

export async function loadRun(browser: Browser, url: string, game: boolean): Promise<LoadRun> {
  const run = await runPage(browser);
  const { page } = run;
  const { result, events } = await traced(browser, page, async () => {
    await page.goto(url, { waitUntil: 'load' });
    if (game) await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await networkQuiet(run);
    return page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? paint.startTime : NaN;
    });
  });
  const main = mainThread(events);
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint');
  const until = fcpEvent?.ts ?? Infinity;
  const before = main.filter((e) => e.ts < until);
  const content = sumMs(
    main.filter((e) => e.name === 'EvaluateScript' && /levels\.js/.test(e.args?.data?.url ?? '')),
  );
  const layout = sumMs(before.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree'));
  const longest = Math.max(0, ...tasks(before).map((t) => t.ms));
  const contentParse = sumMs(
    events.filter(
      (e) => e.name.endsWith('RunScriptStreamingTask') && JSON.stringify(e.args ?? {}).includes('levels.js'),
    ),
  );
  const decode = game
    ? await page.evaluate(() => {
        const d = (window as any).TT_DATA;
        const t = performance.now();
        void d.levels[d.levels.length - 2];
        return performance.now() - t;
      })
    : NaN;
  const isolated = (await page.evaluate(() => crossOriginIsolated)) ? 1 : 0;
  const b = run.bytes();
  await run.close();
  return {
    fcp: result,
    bodyKiB: b.body / 1024,
    wireKiB: b.wire / 1024,
    content,
    contentParse,
    layout,
    longest,
    decode,
    isolated,
  };
}
