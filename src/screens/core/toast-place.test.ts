import { describe, expect, test } from 'vitest';
import { TOAST_GAP, toastSpot, type Box } from './toast-place';

const box = (top: number, bottom: number, left: number, right: number): Box => ({ top, bottom, left, right });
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
    expect(s.top).toBe(120 + TOAST_GAP);
  });

  test('no cell and no control is covered when there is a free spot, even far from the usual place', () => {
    // a grid from 60 to 330, a row of buttons at 340–380, the wheel below 420; free band 380–420 is too
    // small, the strip right of the grid is free
    const cells = [box(60, 330, 20, 200)];
    const controls = [box(0, 50, 0, 360), box(340, 380, 0, 360), box(420, 640, 60, 300)];
    const s = toastSpot(62, 140, th, { word: cells[0], controls, cells }, W, H);
    for (const b of [...cells, ...controls]) expect(hits(at(s, 140, th), b)).toBe(false);
    expect(s.free).toBe(true);
  });

  test('with no free spot the announced word stays in view and controls go before cells', () => {
    const word = box(60, 200, 150, 210);
    const cells = [word, box(60, 640, 0, 150), box(60, 640, 210, 360)];
    const controls = [box(0, 60, 0, 360)];
    const s = toastSpot(62, tw, th, { word, controls, cells }, W, H);
    const t = at(s, tw, th);
    expect(hits(t, word)).toBe(false);
    expect(hits(t, controls[0])).toBe(false);
    expect(s.free).toBe(false);
  });

  test('the toast stays inside the window', () => {
    const word = box(0, 640, 0, 120);
    const s = toastSpot(62, tw, th, { word, controls: [], cells: [word] }, W, H);
    const t = at(s, tw, th);
    expect(t.left).toBeGreaterThanOrEqual(0);
    expect(t.right).toBeLessThanOrEqual(W);
    expect(t.top).toBeGreaterThanOrEqual(0);
    expect(t.bottom).toBeLessThanOrEqual(H);
  });
});
