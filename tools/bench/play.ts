// Play figures: the wheel's pointer-move handler per event, and the longest frame while a word's letters fly.
// The page comes loaded (non-release build) and CPU-throttled from the runner.
import type { Page } from 'playwright-core';

type Row = [string, string | number];

const MOVES = 200;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const fmt = (x: number) => x.toFixed(3) + ' ms';

/** Starts the level with the most wheel letters, with the tutorial out of the way. */
async function startWidest(page: Page): Promise<void> {
  await page.evaluate(() => {
    const k = (window as any).kelmora;
    k.state = { tut: { done: true, step: 0 } };
    const levels = k.data.levels as { l: string }[];
    const i = levels.reduce((b, l, j) => ([...l.l].length > [...levels[b].l].length ? j : b), 0);
    k.startGame('main', i);
  });
  await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
  await page.waitForTimeout(1200);
}

/** A swipe of 200 moves, one per frame as a browser delivers them: round the letters, back a little, on again. */
async function moveTimes(page: Page): Promise<number[]> {
  return page.evaluate(async (moves) => {
    const k = (window as any).kelmora;
    const wheel = document.getElementById('wheel')!;
    const r = wheel.getBoundingClientRect();
    const n = k.game.lpos.length as number;
    const k0 = n <= 3 ? 0.52 : n <= 5 ? 0.64 : 0.7;
    const at = (turn: number) => {
      const a = -Math.PI / 2 + turn * 2 * Math.PI;
      return {
        x: r.left + r.width * (0.5 + 0.5 * k0 * Math.cos(a)),
        y: r.top + r.height * (0.5 + 0.5 * k0 * Math.sin(a)),
      };
    };
    const ev = (type: string, p: { x: number; y: number }) =>
      new PointerEvent(type, {
        clientX: p.x,
        clientY: p.y,
        pointerId: 9,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
      });
    // forward over 100 moves, back over 50 (taking letters back), forward again over 50
    const path: number[] = [];
    for (let i = 0; i < moves / 2; i++) path.push((0.9 * i) / (moves / 2));
    for (let i = 0; i < moves / 4; i++) path.push(0.9 - (0.3 * i) / (moves / 4));
    for (let i = 0; i < moves / 4; i++) path.push(0.6 + (0.3 * i) / (moves / 4));
    wheel.dispatchEvent(ev('pointerdown', at(0)));
    const times: number[] = [];
    for (const turn of path) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const e = ev('pointermove', at(turn));
      const t = performance.now();
      wheel.dispatchEvent(e);
      times.push(performance.now() - t);
    }
    k.game.dragging = false;
    k.game.sel = [];
    return times;
  }, MOVES);
}

/** Longest gap between frames from a found word's submit until its last flying letter has landed. */
async function flightFrame(page: Page): Promise<{ longest: number; frames: number }> {
  return page.evaluate(async () => {
    const k = (window as any).kelmora;
    const entry = [...k.game.lv.w].sort((a: any[], b: any[]) => b[0].length - a[0].length)[0];
    const word: string = entry[0];
    const used = new Set<number>();
    const positions = [...word].map((ch) => {
      const i = (k.game.letters as string[]).findIndex((l, j) => l === ch && !used.has(j));
      used.add(i);
      return i;
    });
    const gaps: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = () => {
      const t = performance.now();
      gaps.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    await new Promise((ok) => requestAnimationFrame(ok));
    last = performance.now();
    k.submit(word, positions);
    await new Promise<void>((ok) => {
      const wait = () => (document.querySelector('.fly-letter') ? requestAnimationFrame(wait) : ok());
      requestAnimationFrame(wait);
    });
    running = false;
    return { longest: Math.max(...gaps.slice(1)), frames: gaps.length - 1 };
  });
}

export async function benchPlay(page: Page): Promise<Row[]> {
  await startWidest(page);
  const times = await moveTimes(page);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const flight = await flightFrame(page);
  return [
    [`wheel pointer-move handler, median of ${MOVES} moves`, fmt(quantile(times, 0.5))],
    [`wheel pointer-move handler, 99th percentile`, fmt(quantile(times, 0.99))],
    [`wheel pointer-move handler, mean`, fmt(mean)],
    [`longest frame while a word's letters fly (${flight.frames} frames)`, flight.longest.toFixed(1) + ' ms'],
  ];
}
