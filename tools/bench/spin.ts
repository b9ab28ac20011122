// Fortune-wheel figures: frame times while the disk turns through one whole spin.
import type { Page } from 'playwright-core';
import type { Row } from './run';

export async function benchSpin(page: Page): Promise<Row[]> {
  const frames = await page.evaluate(async () => {
    const k = (window as any).kelmora;
    k.state = { tut: { done: true, step: 0 }, spin: { last: null, adDay: null, adN: 0 } };
    k.goHome();
    // through the tile, as a player opens it: the tap also wakes the sound output
    (document.querySelector('[data-tile="spin"]') as HTMLElement).click();
    await new Promise((ok) => setTimeout(ok, 500));
    const gaps: number[] = [];
    let last = 0;
    let on = true;
    const tick = (t: number) => {
      if (last) gaps.push(t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (document.getElementById('spinBtn') as HTMLElement).click();
    await new Promise<void>((ok) => {
      const wait = () => (k.hooks.spinning() ? requestAnimationFrame(wait) : ok());
      requestAnimationFrame(wait);
    });
    on = false;
    return gaps;
  });
  // the first frame carries the tap (the save) and the last the prize (coins, confetti, home refresh)
  const turning = frames.slice(1, -1);
  const sorted = [...turning].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(1) + ' ms';
  return [
    ['wheel spin: frames drawn', frames.length],
    ['wheel spin: median frame', f(sorted[Math.floor(sorted.length / 2)] ?? 0)],
    ['wheel spin: longest frame while turning', f(sorted[sorted.length - 1] ?? 0)],
    ['wheel spin: first and last frame', f(frames[0] ?? 0) + ', ' + f(frames[frames.length - 1] ?? 0)],
  ];
}
