/*
 * Drives the shipped content through real pages. One test starts each puzzle inside the page and
 * sends back only the misfits and the list lengths, so the checks run once per share instead of
 * once per puzzle. The other compares what the page holds in TT_DATA with the same data file
 * parsed on the Node side.
 */
import { expect, test } from 'vitest';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

// every level waits for a frame, so the levels are shared out between pages that run side by side
const PARTS = 2;
// For each size the third column has to run from 0 to PARTS - 1; a larger PARTS without new rows
// would leave puzzles unvisited.
test.concurrent.each([
  [360, 640, 0],
  [360, 640, 1],
  [844, 390, 0],
  [844, 390, 1],
])(
  'every shipped level and daily puzzle lays out its grid inside the crossword area at %i × %i (share %i of 2)',
  async (width, height, part) => {
    const { page, context, errors } = await openPage(browser, {
      width,
      height,
      record: { tut: { done: true, step: 0 } },
    });
    const bad = await page.evaluate(
      async ([part, parts]) => {
        const k = (window as any).kelmora;
        const out: unknown[] = [];
        const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
        for (const [kind, list] of [
          ['main', k.data.levels],
          ['daily', k.data.daily],
        ] as const) {
          // Share 0 takes 0, 2, 4 and share 1 takes 1, 3, 5, so together they cover the list
          // without overlap.
          for (let i = part; i < list.length; i += parts) {
            k.startGame(kind, i);
            await frame();
            const lv = list[i];
            const grid = document.getElementById('grid')!.getBoundingClientRect();
            const area = document.getElementById('gridArea')!.getBoundingClientRect();
            // One pixel of slack on each side absorbs fractional layout positions.
            const inside =
              grid.left >= area.left - 1 &&
              grid.right <= area.right + 1 &&
              grid.top >= area.top - 1 &&
              grid.bottom <= area.bottom + 1;
            const cells = document.querySelectorAll('#grid .cell').length;
            const letters = document.querySelectorAll('.wheel-letter').length;
            // Misfits are collected rather than thrown, so one run names them all by kind and
            // index.
            if (!inside || cells !== lv.r * lv.c || letters !== [...lv.l].length) out.push([kind, i]);
          }
        }
        return { out, levels: k.data.levels.length, daily: k.data.daily.length };
      },
      [part, PARTS],
    );
    // An empty list would also give an empty out, so the lengths are pinned first.
    expect(bad.levels).toBe(1000);
    expect(bad.daily).toBe(366);
    expect(bad.out).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
  300_000,
);

test('the page installs the shipped content as plain records under TT_DATA', async () => {
  const { readFileSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { parseContent } = await import('../tools/content/output');
  const { WWW } = await import('./browser');
  const rec = parseContent(readFileSync(join(WWW, 'data', 'levels.js'), 'utf8'));
  const { page, context } = await openPage(browser);
  const seen = await page.evaluate(() => {
    const d = (window as any).TT_DATA;
    return {
      pack: 'pack' in d,
      n: d.levels.length,
      first: d.levels[0],
      last: d.daily[d.daily.length - 1],
      wotd: d.wotd,
    };
  });
  expect(seen.pack).toBe(false);
  expect(seen.n).toBe(rec.levels.length);
  expect(seen.first).toEqual(JSON.parse(JSON.stringify(rec.levels[0])));
  expect(seen.last).toEqual(JSON.parse(JSON.stringify(rec.daily[rec.daily.length - 1])));
  expect(seen.wotd).toEqual(rec.wotd);
  await context.close();
});
