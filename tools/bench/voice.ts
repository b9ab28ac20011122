// Voice figures: from a press of a card's 🔊 to the word's sound starting, the first time (its clip chunk is
// read, the clip decoded) and again (the decoded clip kept). The page comes loaded and CPU-throttled.
import type { Page } from 'playwright-core';

type Row = [string, string | number];

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function cardOpen(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'kelmora' in window);
  await page.evaluate(async () => {
    const k = (window as any).kelmora;
    k.state = { tut: { done: true, step: 0 } };
    await k.cards.openCard('тау', ['гора', 'ud']);
  });
  await page.waitForSelector('#cardOverlay .say-btn');
}

/** Milliseconds from the press to the start of a buffer source. */
function pressToSound(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const proto = AudioBufferSourceNode.prototype;
        const start = proto.start;
        proto.start = function (this: AudioBufferSourceNode, ...args: number[]) {
          proto.start = start;
          ok(performance.now() - t0);
          return start.apply(this, args as []);
        };
        const t0 = performance.now();
        document.querySelector<HTMLElement>('#cardOverlay .say-btn')!.click();
      }),
  );
}

export async function benchVoice(page: Page): Promise<Row[]> {
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await cardOpen(page);
    first.push(await pressToSound(page));
    again.push(await pressToSound(page));
  }
  const fmt = (xs: number[]) =>
    `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  return [
    [
      `🔊 press to the word sounding, first press: chunk read and clip decoded (median of ${RUNS})`,
      fmt(first),
    ],
    [`🔊 press to the word sounding, again (median of ${RUNS})`, fmt(again)],
  ];
}
