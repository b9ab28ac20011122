// Straight swipes between every pair of letters on the densest wheels, at three phone sizes: the
// slowest browser test, so it has a file of its own and its phones run side by side.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };
const PHONES: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
];

/** The first shipped main level whose wheel has `n` letters. */
const levelWith = (page: Page, n: number) =>
  page.evaluate((k) => (window as any).kelmora.data.levels.findIndex((l: any) => [...l.l].length === k), n);

async function start(page: Page, index: number) {
  await page.evaluate((i) => (window as any).kelmora.startGame('main', i), index);
  await page.waitForFunction((i) => {
    const k = (window as any).kelmora;
    return k.game.letterEls.length === [...k.data.levels[i].l].length && k.game.letterEls[0].isConnected;
  }, index);
  await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
}

const centres = (page: Page) =>
  page.evaluate(() =>
    (window as any).kelmora.game.letterEls.map((e: Element) => {
      const r = e.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    }),
  ) as Promise<[number, number][]>;

describe('straight swipes on dense wheels', () => {
  test.concurrent.each(PHONES)(
    '7 and 8 letters at %i × %i: every pair gives exactly its two letters',
    async (w, h) => {
      const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
      // every text the preview shows, as it shows it: a rejected word is cleared after a while, which a busy
      // machine may let pass before the test reads it
      await page.evaluate(() => {
        const w = window as any;
        const p = document.getElementById('preview')!;
        w.__shown = [];
        new MutationObserver(() => p.textContent && w.__shown.push(p.textContent)).observe(p, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      const wrong: string[] = [];
      let total = 0;
      for (const n of [7, 8]) {
        await start(page, await levelWith(page, n));
        const pts = await centres(page);
        for (let a = 0; a < n; a++)
          for (let b = 0; b < n; b++) {
            if (a === b) continue;
            total++;
            await page.evaluate(() => ((window as any).__shown = []));
            await page.mouse.move(...pts[a]);
            await page.mouse.down();
            const len = Math.hypot(pts[b][0] - pts[a][0], pts[b][1] - pts[a][1]);
            await page.mouse.move(...pts[b], { steps: Math.ceil(len / 10) });
            await page.mouse.up();
            // the word handed to checking: the last the preview showed, at the release
            const got = await page.evaluate(() => (window as any).__shown.at(-1) ?? '');
            const want = await page.evaluate(
              ([i, j]) => (window as any).kelmora.game.letters[i] + (window as any).kelmora.game.letters[j],
              [a, b] as const,
            );
            if (got !== want) wrong.push(`${n} letters ${a}→${b}: ${got}`);
          }
      }
      expect(total).toBe(7 * 6 + 8 * 7);
      expect(wrong).toEqual([]);
      await context.close();
    },
    300_000,
  );
});
