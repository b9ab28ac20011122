// A simulated thumb on real pointer events: every crossword word of a 6-, 7- and 8-letter level is
// swiped as touches reported at a steady rate, aimed off the letters and bowed, at three phone sizes.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';
import { seeded } from '../src/content/core/calendar';
import { PHONE_SIZES, thumbPath } from '../src/play/core/thumb-sim';

const browser = useBrowser();
const TUT_DONE = { tut: { done: true, step: 0 } };

const levelWith = (page: Page, n: number) =>
  page.evaluate((k) => (window as any).kelmora.data.levels.findIndex((l: any) => [...l.l].length === k), n);

async function start(page: Page, index: number) {
  await page.evaluate((i) => (window as any).kelmora.startGame('main', i), index);
  await page.waitForFunction(() => {
    const g = (window as any).kelmora.game;
    return (
      g.letterEls.length > 0 && g.letterEls[0].isConnected && !document.querySelector('.wheel-letter.enter')
    );
  });
}

/** The level's crossword words with the wheel positions that spell them, and the wheel's box. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).kelmora.game;
    const words: string[] = g.lv.w.map((e: any) => (Array.isArray(e) ? e[0] : (e.w ?? e)));
    const spell = (w: string) => {
      const used = new Set<number>();
      return [...w].map((ch) => {
        const i = g.letters.findIndex((l: string, j: number) => l === ch && !used.has(j));
        used.add(i);
        return i;
      });
    };
    const r = document.getElementById('wheel')!.getBoundingClientRect();
    return { words: words.map((w) => ({ w, pos: spell(w) })), left: r.left, top: r.top, D: r.width };
  });

/**
 * The word's way turns at a neighbour of the letter before and goes on past that letter to its other
 * neighbour: crossing the letter before is judged by the backtracking rule, apart from the thumb.
 */
function backOver(pos: number[], n: number): boolean {
  const gap = (a: number, b: number) => Math.min((a - b + n) % n, (b - a + n) % n);
  for (let k = 1; k + 1 < pos.length; k++)
    if (gap(pos[k - 1], pos[k]) === 1 && gap(pos[k - 1], pos[k + 1]) === 1) return true;
  return false;
}

describe('a simulated thumb with real touches', () => {
  test.each(PHONE_SIZES)(
    '6, 7 and 8 letters at %i × %i: the words swiped are the words meant',
    async (w, h) => {
      const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
      const cdp = await context.newCDPSession(page);
      const rand = seeded(w * 7 + h);
      const lines: string[] = [];
      let right = 0;
      let all = 0;
      for (const n of [6, 7, 8]) {
        await start(page, await levelWith(page, n));
        const { words, left, top, D } = await layout(page);
        let ok = 0;
        let judged = 0;
        const back: string[] = [];
        for (const { w: word, pos } of words) {
          const pts = thumbPath(pos, n, D, rand);
          // touches carry the thumb's own times, so a busy test machine does not change its pace
          const t0 = Date.now() / 1000;
          const at = (p: number[]) => ({ x: left + p[0], y: top + p[1], id: 1 });
          const send = (type: string, p: number[] | null, ms: number) =>
            cdp.send('Input.dispatchTouchEvent', {
              type: type as 'touchStart',
              touchPoints: p ? [at(p)] : [],
              timestamp: t0 + ms / 1000,
            });
          // sent in order without waiting on each, as a screen reports them
          const sent = [send('touchStart', pts[0], 0)];
          for (const p of pts.slice(1)) sent.push(send('touchMove', p, p[2]));
          sent.push(send('touchEnd', null, pts[pts.length - 1][2] + 8));
          await Promise.all(sent);
          // a crossword word swiped right is found; else the preview shows what was taken
          const got = await page.evaluate(
            (x) =>
              (window as any).kelmora.game.found.has(x) ? x : document.getElementById('preview')!.textContent,
            word,
          );
          if (backOver(pos, n)) {
            back.push(`${word} ${got === word ? 'right' : '→ ' + got}`);
            continue;
          }
          judged++;
          if (got === word) ok++;
          else
            lines.push(
              `  ${n} letters: ${word} → ${got} (${pos.join()} of ${await page.evaluate(() => (window as any).kelmora.game.letters.join(''))})`,
            );
        }
        lines.unshift(
          `${w}×${h} ${n} letters: ${ok}/${judged} words` +
            (back.length ? `; back over a chosen letter: ${back.join(', ')}` : ''),
        );
        right += ok;
        all += judged;
      }
      console.log(lines.join('\n'));
      expect(all).toBeGreaterThan(0);
      expect(right / all).toBeGreaterThanOrEqual(0.95);
      await context.close();
    },
  );
});
