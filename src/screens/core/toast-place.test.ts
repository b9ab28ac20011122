/*
 * Checks where the toast is placed, first on hand-made layouts and then against a plain exhaustive
 * search. The layouts turn the returned centre and top back into a box and test it for overlap
 * with what must stay in view. The second part builds repeatable pseudo-random level screens and
 * demands exactly the same result from both searches, so the two must agree on weights, order of
 * spots and ties.
 */
import { describe, expect, test } from 'vitest';
import { TOAST_GAP, toastSpot, type Box, type ToastAvoid } from './toast-place';

const box = (top: number, bottom: number, left: number, right: number): Box => ({ top, bottom, left, right });
/**
 * Strict comparisons: boxes that only share an edge do not count as overlapping.
 */
const hits = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const at = (s: { top: number; x: number }, w: number, h: number): Box =>
  box(s.top, s.top + h, s.x - w / 2, s.x + w / 2);

describe('the toast on the game screen', () => {
  const W = 360;
  const H = 640;
  const [tw, th] = [270, 96];

  test('with nothing to avoid it keeps its usual place', () => {
    expect(toastSpot(62, tw, th, null, W, H)).toEqual({ top: 62, x: 180, free: true, covers: 0 });
    expect(toastSpot(62, tw, th, { controls: [], cells: [] }, W, H)).toEqual({
      top: 62,
      x: 180,
      free: true,
      covers: 0,
    });
  });

  test('a word under the usual place: the toast moves off it, to the nearest free spot', () => {
    const word = box(70, 120, 100, 260);
    const s = toastSpot(62, tw, th, { word, controls: [], cells: [word] }, W, H);
    expect(hits(at(s, tw, th), word)).toBe(false);
    // A toast 270 wide can only be centred between 143 and 217, so it always crosses this word's
    // columns, and there is no room above. The first row clear of the word and its gap is 128,
    // which the search reaches as 8 + 30 × 4.
    expect(s.top).toBe(120 + TOAST_GAP);
  });

  test('no cell and no control is covered when there is a free spot, even far from the usual place', () => {
    // a grid from 60 to 330, a row of buttons at 340–380, the wheel below 420; free band 380–420 is too
    // small, the strip right of the grid is free
    const cells = [box(60, 330, 20, 200)];
    const controls = [box(0, 50, 0, 360), box(340, 380, 0, 360), box(420, 640, 60, 300)];
    // At 140 wide the toast fits right of the grid: its left edge must be at least 200 and its
    // right edge at most 352, so centres from 270 to 282 work.
    const s = toastSpot(62, 140, th, { word: cells[0], controls, cells }, W, H);
    for (const b of [...cells, ...controls]) expect(hits(at(s, 140, th), b)).toBe(false);
    expect(s.free).toBe(true);
  });

  test('with no free spot the announced word stays in view and controls go before cells', () => {
    const word = box(60, 200, 150, 210);
    // The gap between the two side cells is only 60 wide, so a toast of 270 covers cells wherever
    // it clears the word.
    const cells = [word, box(60, 640, 0, 150), box(60, 640, 210, 360)];
    const controls = [box(0, 60, 0, 360)];
    const s = toastSpot(62, tw, th, { word, controls, cells }, W, H);
    const t = at(s, tw, th);
    expect(hits(t, word)).toBe(false);
    expect(hits(t, controls[0])).toBe(false);
    expect(s.free).toBe(false);
  });

  test('the toast stays inside the window', () => {
    // The word is as tall as the window and cannot be avoided fully: the search pushes the toast
    // to its rightmost centre, 217, where it spans 82 to 352.
    const word = box(0, 640, 0, 120);
    const s = toastSpot(62, tw, th, { word, controls: [], cells: [word] }, W, H);
    const t = at(s, tw, th);
    expect(t.left).toBeGreaterThanOrEqual(0);
    expect(t.right).toBeLessThanOrEqual(W);
    expect(t.top).toBeGreaterThanOrEqual(0);
    expect(t.bottom).toBeLessThanOrEqual(H);
  });
});

describe('the search for the toast spot', () => {
  // every spot tried in full, in the same order: what the quicker search must give on any screen
  function everySpot(base: number, w: number, h: number, avoid: ToastAvoid, viewW: number, viewH: number) {
    const grow = (b: Box, by: number): Box => box(b.top - by, b.bottom + by, b.left - by, b.right + by);
    const overlap = (a: Box, b: Box) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const covered = (top: number, x: number) => {
      const t = box(top, top + h, x - w / 2, x + w / 2);
      let c = 0;
      // Keep the order word, controls, cells: the sizes are fractions, and adding them in another
      // order could change the last digits of covers, which the test compares exactly.
      if (avoid.word) c += 1e6 * overlap(t, grow(avoid.word, TOAST_GAP));
      for (const b of avoid.controls) c += 1e3 * overlap(t, grow(b, TOAST_GAP / 2));
      for (const b of avoid.cells) c += overlap(t, b);
      return c;
    };
    const cost = (top: number, x: number) =>
      covered(top, x) + 0.5 * (Math.abs(top - base) + Math.abs(x - viewW / 2));
    let best = { top: base, x: viewW / 2 };
    let bestCost = cost(base, viewW / 2);
    const minX = Math.min(viewW / 2, w / 2 + TOAST_GAP);
    const maxX = Math.max(viewW / 2, viewW - w / 2 - TOAST_GAP);
    const xs: number[] = [];
    for (let x = minX; x <= maxX; x += 4) xs.push(x);
    // Steps of 4 can miss the right limit, and the middle is the usual place, so both are added.
    // For a width of 270 the steps end at 215 and the limit is 217.
    xs.push(maxX, viewW / 2);
    for (let top = TOAST_GAP; top + h + TOAST_GAP <= viewH; top += 4)
      for (const x of xs)
        if (cost(top, x) < bestCost) {
          // Strictly cheaper only, so of equal spots the first one tried stays, the usual place
          // before any row.
          bestCost = cost(top, x);
          best = { top, x };
        }
    // Counted again without the move cost, so a free spot far from the usual place still reports
    // 0.
    const covers = covered(best.top, best.x);
    return { ...best, free: covers === 0, covers };
  }

  // a level screen: a grid of cells of a random size and place, the top bar, buttons and the wheel below
  function screen(seed: number): [number, number, number, ToastAvoid] {
    let s = seed;
    // Each draw advances s, so a seed always gives the same screen, and adding or moving a draw
    // changes everything drawn after it.
    const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    const [rows, cols] = [3 + Math.floor(rnd() * 7), 3 + Math.floor(rnd() * 7)];
    const size = 24 + rnd() * 24;
    // With many large cells the bracket turns negative, so some grids start left of the window's
    // edge.
    const [top0, left0] = [60 + rnd() * 60, 10 + rnd() * (360 - cols * (size + 4))];
    const cells: Box[] = [];
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        if (rnd() < 0.6) {
          const t = top0 + r * (size + 4.3);
          const l = left0 + c * (size + 4.3);
          cells.push(box(t, t + size, l, l + size));
        }
    const controls = [
      box(8, 52, 8, 52),
      box(8, 40, 280, 352),
      box(480, 530, 12, 62),
      box(480, 530, 298, 348),
    ];
    controls.push(box(430, 640, 80, 280));
    // The word is one of the cells and stays in that list too, so covering it costs both weights.
    const word = rnd() < 0.8 && cells.length ? cells[Math.floor(rnd() * cells.length)] : null;
    return [60 + rnd() * 40, 200 + rnd() * 120, 50 + rnd() * 60, { word, controls, cells }];
  }

  test('gives the spot that trying every spot in full gives, on many screens', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const [base, w, h, avoid] = screen(seed);
      // The label names the seed, so a failing screen can be rebuilt alone.
      expect(toastSpot(base, w, h, avoid, 360, 640), `screen ${seed}`).toEqual(
        everySpot(base, w, h, avoid, 360, 640),
      );
    }
  });
});
