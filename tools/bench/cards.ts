// Card figures: from a tap on a found word in the grid to the frame that shows its card,
// with the word's chunk preloaded at level start and without it (the tap then reads the chunk).
// The page comes loaded (non-release build) and CPU-throttled from the runner.
import type { Page } from 'playwright-core';

type Row = [string, string | number];

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A fresh page with level 1 started, тау found; `preload` false keeps the level start from reading chunks. */
async function levelWithFoundWord(page: Page, preload: boolean): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'kelmora' in window);
  await page.evaluate(async (pre) => {
    const k = (window as any).kelmora;
    k.state = {
      tut: { done: true, step: 0 },
      cur: { kind: 'main', id: 0, found: ['тау'], bonus: [], hints: [], usedHint: false },
    };
    const load = k.hooks.loadChunk;
    if (!pre) k.hooks.loadChunk = () => Promise.resolve();
    k.startGame('main', 0);
    k.hooks.loadChunk = load;
    if (pre) await k.cards.loadChunk('тау');
  }, preload);
  await page.waitForSelector('#grid .cell.found');
  await page.waitForTimeout(800);
}

/** Milliseconds from the tap to the first frame after the card overlay has its card. */
function tapToCard(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const box = document.getElementById('cardOverlay')!;
        const cell = document.querySelector<HTMLElement>('#grid .cell.found')!;
        const seen = new MutationObserver(() => {
          if (box.hidden) return;
          seen.disconnect();
          requestAnimationFrame(() => ok(performance.now() - t0));
        });
        seen.observe(box, { attributes: true, attributeFilter: ['hidden'] });
        const t0 = performance.now();
        cell.click();
      }),
  );
}

export async function benchCards(page: Page): Promise<Row[]> {
  const warm: number[] = [];
  const cold: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await levelWithFoundWord(page, true);
    warm.push(await tapToCard(page));
    await levelWithFoundWord(page, false);
    cold.push(await tapToCard(page));
  }
  const fmt = (xs: number[]) =>
    `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  return [
    [`tap on a found word to its card shown, chunk preloaded (median of ${RUNS})`, fmt(warm)],
    [`tap on a found word to its card shown, chunk read on the tap (median of ${RUNS})`, fmt(cold)],
  ];
}
