import { describe, expect, test } from 'vitest';
import { placeBubble, spotlight, type Side } from './place';

/** A bubble whose text wraps: narrower means taller. */
const bubble = (w: number) => ({ w, h: 60 + Math.ceil(2400 / w) * 20 });
const rect = (l: number, t: number, r: number, b: number) => ({ l, t, r, b });

describe('bubble placement', () => {
  const cases: [
    string,
    number,
    number,
    ReturnType<typeof rect>,
    Side,
    Partial<{ x: number; y: number; width: number }>,
  ][] = [
    // a button in the middle of a phone: room below
    ['below', 390, 844, rect(80, 290, 310, 380), 'below', { y: 394, width: 330, x: 30 }],
    // the wheel at the bottom: no room below, room above
    ['above', 390, 844, rect(70, 580, 320, 830), 'above', { y: 580 - 14 - bubble(330).h }],
    // sideways phone, a tall target on the left half: the right side is wider and fits
    ['right', 844, 390, rect(40, 20, 420, 370), 'right', { x: 434, width: 330 }],
    // sideways, a tall target on the right: only the left side fits
    ['left', 844, 390, rect(430, 20, 800, 370), 'left', { width: 330, x: 430 - 330 - 14 }],
  ];
  test.each(cases)('%s', (_name, W, H, r, side, want) => {
    const p = placeBubble(W, H, r, bubble);
    expect(p.side).toBe(side);
    expect(p).toMatchObject(want);
  });

  test('a side bubble narrows to the space beside the spotlight and is measured at that width', () => {
    const seen: number[] = [];
    const p = placeBubble(700, 390, rect(20, 10, 420, 380), (w) => (seen.push(w), bubble(w)));
    expect(p.side).toBe('right');
    expect(p.width).toBe(700 - 420 - 28);
    expect(seen).toEqual([330, 252]);
    // centred on the spotlight's middle, kept 8 px inside the window
    expect(p.y).toBe(Math.max(8, 195 - bubble(252).h / 2));
  });

  test('without a spotlight the bubble stands in the middle of the window', () => {
    const p = placeBubble(390, 844, null, bubble);
    const { w, h } = bubble(330);
    expect(p).toMatchObject({ side: 'mid', x: (390 - w) / 2, y: (844 - h) / 2 });
  });

  test('a very narrow window where no side fits puts it at the bottom, centred on the spotlight within 8 px', () => {
    // 300 px wide, the target fills the height: nothing fits below, above or beside it
    const p = placeBubble(300, 500, rect(200, 20, 290, 480), bubble);
    expect(p.side).toBe('mid');
    expect(p.width).toBe(276);
    const { w, h } = bubble(276);
    expect(p.y).toBe(500 - h - 14);
    // centred on x = 245 would overflow: the right margin holds it
    expect(p.x).toBe(300 - w - 8);
  });

  test('the arrow points at the spotlight but stays off the rounded corners', () => {
    const near = placeBubble(390, 844, rect(0, 100, 40, 140), bubble);
    expect(near.side).toBe('below');
    expect(near.x).toBe(8);
    expect(near.arrow).toBe(24);
    const mid = placeBubble(390, 844, rect(100, 100, 290, 140), bubble);
    expect(mid.arrow).toBe(195 - mid.x);
  });
});

describe('spotlight', () => {
  test('the union of the targets grown by 8 px', () => {
    expect(spotlight([rect(10, 20, 50, 60), rect(40, 10, 90, 30)], 390, 844)).toEqual({
      rect: rect(2, 2, 98, 68),
      off: false,
    });
  });

  test('a target against the window edge is not sent scrolling for its padding alone', () => {
    const s = spotlight([rect(300, 4, 380, 48)], 390, 844)!;
    expect(s.off).toBe(false);
    expect(s.rect).toEqual(rect(292, 0, 388, 56));
  });

  test('a target reaching below the window must be scrolled into view first', () => {
    expect(spotlight([rect(10, 800, 100, 900)], 390, 844)!.off).toBe(true);
  });

  test('no shown target, no spotlight', () => {
    expect(spotlight([], 390, 844)).toBeNull();
  });
});
