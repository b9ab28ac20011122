import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test.each([
  [360, 640],
  [844, 390],
])('every shipped level and daily puzzle lays out its grid inside the crossword area at %i × %i', async (width, height) => {
  const { page, context, errors } = await openPage(browser, { width, height, record: { tut: { done: true, step: 0 } } });
  const bad = await page.evaluate(async () => {
    const k = (window as any).kelmora;
    const out: unknown[] = [];
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    for (const [kind, list] of [['main', k.data.levels], ['daily', k.data.daily]] as const) {
      for (let i = 0; i < list.length; i++) {
        k.startGame(kind, i);
        await frame();
        const lv = list[i];
        const grid = document.getElementById('grid')!.getBoundingClientRect();
        const area = document.getElementById('gridArea')!.getBoundingClientRect();
        const inside =
          grid.left >= area.left - 1 && grid.right <= area.right + 1 && grid.top >= area.top - 1 && grid.bottom <= area.bottom + 1;
        const cells = document.querySelectorAll('#grid .cell').length;
        const letters = document.querySelectorAll('.wheel-letter').length;
        if (!inside || cells !== lv.r * lv.c || letters !== [...lv.l].length) out.push([kind, i]);
      }
    }
    return { out, levels: k.data.levels.length, daily: k.data.daily.length };
  });
  expect(bad.levels).toBe(1000);
  expect(bad.daily).toBe(366);
  expect(bad.out).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
