// Helpers for driving the tutorial's coach marks in the real page.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { centresFor } from './browser';

type Box = { l: number; t: number; r: number; b: number };

export const tutStep = (page: Page) => page.evaluate(() => (window as any).kelmora.tutStep as string | null);
export const record = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));

/** Waits until the bubble of a step is laid out and shown. */
export async function bubbleOf(page: Page, id: string): Promise<void> {
  await page.waitForFunction((id) => {
    const k = (window as any).kelmora;
    const b = document.querySelector<HTMLElement>('.tut-bubble');
    return k.tutStep === id && k.tutVisible && b?.dataset.step === id;
  }, id);
}

export async function waitHidden(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window as any).kelmora.tutVisible);
}

export const counterText = (page: Page) => page.$eval('.tut-count', (e) => e.textContent);

/** The selectors a step spotlights; cells are the found word's. */
const TARGETS: Record<string, string | null> = {
  play: '#playBtn',
  swipe: '#wheel',
  shuffle: '#bShuffle',
  hint: '#bHint',
  coins: '#game .coin-pill',
  ad: '#bAdHint',
  bonus: '#bJar',
  free: null,
  map: '[data-tile="map"]',
  daily: '[data-tile="daily"]',
  spin: '[data-tile="spin"]',
  rewards: '[data-tile="rewards"]',
  end: '#playBtn',
};

/**
 * Checks the layout of the shown step: the spotlight holds its targets, the bubble stands inside the window
 * and off the spotlight, and the bubble is what lies on top at its own centre.
 */
export async function checkLayout(page: Page, id: string, cells?: string[]): Promise<void> {
  await placed(page, TARGETS[id] ?? null, cells ?? null);
  const g = await page.evaluate(
    ([sel, cells]) => {
      const px = (e: HTMLElement, p: 'left' | 'top' | 'width' | 'height') => parseFloat(e.style[p]);
      const box = (r: DOMRect) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom });
      const hole = document.querySelector<HTMLElement>('.tut-hole')!;
      const bub = document.querySelector<HTMLElement>('.tut-bubble')!;
      const bl = px(bub, 'left');
      const bt = px(bub, 'top');
      const targets = cells
        ? cells.map((k) => box(document.querySelector(`#grid [data-key="${k}"]`)!.getBoundingClientRect()))
        : sel
          ? [box(document.querySelector(sel)!.getBoundingClientRect())]
          : [];
      const top = document.elementFromPoint(bl + bub.offsetWidth / 2, bt + bub.offsetHeight / 2);
      const a = bub.querySelector('.tut-arrow')!.getBoundingClientRect();
      return {
        W: innerWidth,
        H: innerHeight,
        side: bub.dataset.side,
        bubble: { l: bl, t: bt, r: bl + bub.offsetWidth, b: bt + bub.offsetHeight },
        hole: hole.hidden
          ? null
          : {
              l: px(hole, 'left'),
              t: px(hole, 'top'),
              r: px(hole, 'left') + px(hole, 'width'),
              b: px(hole, 'top') + px(hole, 'height'),
            },
        targets,
        onTop: !!top && bub.contains(top),
        arrow: a.width ? { x: a.left + a.width / 2, y: a.top + a.height / 2 } : null,
      };
    },
    [TARGETS[id] ?? null, cells ?? null] as const,
  );
  const inside = (a: Box, b: Box) =>
    a.l >= b.l - 0.5 && a.t >= b.t - 0.5 && a.r <= b.r + 0.5 && a.b <= b.b + 0.5;
  const win = { l: 0, t: 0, r: g.W, b: g.H };
  expect(inside(g.bubble, win), `${id}: bubble inside the window`).toBe(true);
  expect(g.onTop, `${id}: bubble on top`).toBe(true);
  if (!g.targets.length) {
    expect(g.hole, `${id}: no spotlight`).toBeNull();
    return;
  }
  expect(g.hole, `${id}: spotlight`).not.toBeNull();
  for (const t of g.targets) expect(inside(t, g.hole!), `${id}: target inside the spotlight`).toBe(true);
  const h = g.hole!;
  const overlap = g.bubble.l < h.r && g.bubble.r > h.l && g.bubble.t < h.b && g.bubble.b > h.t;
  if (g.side === 'mid') return;
  expect(overlap, `${id}: bubble beside the spotlight, not over it`).toBe(false);
  // the arrow sits on the edge that faces the spotlight, within the bubble's length of that edge
  const a = g.arrow!;
  const b = g.bubble;
  const edge = { below: [a.y, b.t], above: [a.y, b.b], right: [a.x, b.l], left: [a.x, b.r] }[
    g.side as string
  ]!;
  expect(Math.abs(edge[0] - edge[1]), `${id}: arrow on the ${g.side} edge`).toBeLessThan(8);
  const along = g.side === 'below' || g.side === 'above' ? [a.x, b.l, b.r] : [a.y, b.t, b.b];
  expect(along[0] > along[1] && along[0] < along[2], `${id}: arrow along the edge`).toBe(true);
}

/**
 * Waits until the layer has caught up with the page: the spotlight, the bubble and the targets stand
 * where they stood in the three frames before. The layer follows a moved control on its next frames, and
 * on a busy machine those may come after the test's read.
 */
async function placed(page: Page, sel: string | null, cells: string[] | null): Promise<void> {
  await page.evaluate(
    ([sel, cells]) =>
      new Promise<void>((done) => {
        const at = (e: Element | null) => {
          const r = e?.getBoundingClientRect();
          return r ? [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 2)).join(',') : '-';
        };
        const look = () =>
          [
            document.querySelector<HTMLElement>('.tut-hole')?.style.cssText,
            document.querySelector<HTMLElement>('.tut-bubble')?.style.cssText,
            ...(cells ?? []).map((k) => at(document.querySelector(`#grid [data-key="${k}"]`))),
            sel ? at(document.querySelector(sel)) : '',
          ].join('|');
        let last = look();
        let same = 0;
        const frame = () =>
          requestAnimationFrame(() => {
            const now = look();
            same = now === last ? same + 1 : 0;
            last = now;
            // a layer that never settles is left to the checks that follow
            if (same >= 3 || (frames += 1) > 600) done();
            else frame();
          });
        let frames = 0;
        frame();
      }),
    [sel, cells] as const,
  );
}

/** Taps at a point and tells what lay on top there: the layer's blocker, the bubble or a control. */
export async function tapAt(page: Page, x: number, y: number): Promise<string> {
  const what = await page.evaluate(
    ([x, y]) => {
      const e = document.elementFromPoint(x, y);
      return e
        ? e.classList.contains('tut-block')
          ? 'blocker'
          : e.closest('.tut-bubble')
            ? 'bubble'
            : e.id || e.className
        : '';
    },
    [x, y] as const,
  );
  await page.mouse.click(x, y);
  return what;
}

/**
 * Taps the centre of each control that the bubble does not cover and checks that a blocker took the tap.
 * Gives the number of controls tapped.
 */
export async function tapsSwallowed(page: Page, selectors: string[]): Promise<number> {
  let n = 0;
  for (const sel of selectors) {
    const r = await page.$eval(sel, (e) => e.getBoundingClientRect().toJSON());
    const what = await page.evaluate(
      ([x, y]) => (document.elementFromPoint(x, y)?.closest('.tut-bubble') ? 'bubble' : ''),
      [r.x + r.width / 2, r.y + r.height / 2] as const,
    );
    if (what === 'bubble') continue;
    expect(await tapAt(page, r.x + r.width / 2, r.y + r.height / 2), sel).toBe('blocker');
    n++;
  }
  return n;
}

/** A real mouse swipe over the wheel letters of a word. */
export async function swipe(page: Page, word: string): Promise<void> {
  // the letters' entrance must be over so that their boxes stand still
  await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
  const pts = await centresFor(page, word);
  await page.mouse.move(...pts[0]);
  await page.mouse.down();
  for (const p of pts.slice(1)) await page.mouse.move(...p, { steps: 6 });
  await page.mouse.up();
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.TUT_SHOTS;
  if (!dir) return;
  // the spotlight glides to its place while the screens fade
  await page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition));
  await page.screenshot({ path: `${dir}/${name}.png` });
}
