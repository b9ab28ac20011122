import { describe, expect, test } from 'vitest';
import {
  PRIZES,
  SECTORS,
  adSpinsLeft,
  angleAt,
  countAdSpin,
  drawSector,
  jitterOf,
  pegOf,
  sectorFill,
  sectorInk,
  spinPath,
  wheelSvg,
  bulbRing,
  type SpinState,
} from './spin';

const bordersPassed = (start: number, target: number) => pegOf(target) - pegOf(start);

describe('spin path', () => {
  test('from rest to sector 2 without jitter ends at 2430°, and the next spin starts from 270°', () => {
    const first = spinPath(0, 2, 0);
    expect(first).toEqual({ start: 0, target: 2430 });
    expect(spinPath(first.target, 5, 0).start).toBe(270);
  });

  test('the first spin to sector 0 passes exactly 48 borders, whatever the jitter', () => {
    for (const u of [0, 0.25, 0.5, 0.999]) {
      const { start, target } = spinPath(0, 0, jitterOf(u));
      expect(bordersPassed(start, target)).toBe(48);
    }
  });

  test('every spin passes 48 to 56 borders and stops inside its sector, at least 9° from its edges', () => {
    let angle = 0;
    for (let n = 0; n < 2000; n++) {
      const i = n % SECTORS;
      const { start, target } = spinPath(angle, i, jitterOf(((n * 7919) % 1000) / 1000));
      const k = bordersPassed(start, target);
      expect(k).toBeGreaterThanOrEqual(48);
      expect(k).toBeLessThanOrEqual(56);
      // the sector under the pointer: the disk turned by a shows sector i at the top when a ≡ −45·i
      const off = ((((target + 45 * i) % 360) + 540) % 360) - 180;
      expect(Math.abs(off)).toBeLessThanOrEqual(13.5);
      angle = target;
    }
  });

  test('the quartic ease starts fast, ends at the target and never overshoots', () => {
    expect(angleAt(0, 2430, 0)).toBe(0);
    expect(angleAt(0, 2430, 1)).toBe(2430);
    expect(angleAt(0, 2430, 0.5)).toBeCloseTo(2430 * (1 - 1 / 16));
    let prev = -1;
    for (let t = 0; t <= 1.2; t += 0.01) {
      const a = angleAt(0, 2430, t);
      expect(a).toBeGreaterThanOrEqual(prev);
      expect(a).toBeLessThanOrEqual(2430);
      prev = a;
    }
  });

  test('uniform draws map to the eight sectors and jitter stays within ±13.5°', () => {
    expect([0, 0.124, 0.125, 0.5, 0.999999].map(drawSector)).toEqual([0, 0, 1, 4, 7]);
    expect(jitterOf(0)).toBe(-13.5);
    expect(jitterOf(0.5)).toBe(0);
    expect(jitterOf(0.9999)).toBeLessThan(13.5);
  });
});

describe('prizes and colours', () => {
  test('sector 4 pays 50 coins, sector 2 one hint, sector 6 two hints', () => {
    expect(PRIZES[4]).toEqual({ coins: 50 });
    expect(PRIZES[2]).toEqual({ hints: 1 });
    expect(PRIZES[6]).toEqual({ hints: 2 });
  });

  test('the 50-coin sector is gold with dark labels; red and green sectors have white labels', () => {
    expect([sectorFill(4), sectorInk(4)]).toEqual(['#f8c94f', '#3b2300']);
    expect([sectorFill(0), sectorInk(0)]).toEqual(['#b8202f', '#ffffff']);
    expect([sectorFill(6), sectorInk(6)]).toEqual(['#0e5a3f', '#ffffff']);
    expect([sectorFill(1), sectorInk(1)]).toEqual(['#fbf1dc', '#3b2300']);
  });

  test('the disk has eight sectors and an empty win wedge; each bulb ring has sixteen bulbs, every other one lit', () => {
    const svg = wheelSvg();
    const lit = (ring: string) =>
      [...ring.matchAll(/class="bulb"[^>]*fill="(#\w+)"/g)].map((m) => m[1] === '#fff3b0');
    expect(lit(bulbRing(true))).toEqual([...Array(16).keys()].map((k) => k % 2 === 0));
    expect(lit(bulbRing(false))).toEqual([...Array(16).keys()].map((k) => k % 2 === 1));
    expect(bulbRing(false)).toContain('class="spin-bulbs blink"');
    expect(svg).toContain('class="win-wedge" d="" fill="#fff" opacity="0"');
    expect(svg).toContain('>×2</text>');
    expect(svg).toContain('M0 0L-38.27 -92.39A100 100 0 0 1 38.27 -92.39Z');
  });
});

describe('daily allowance', () => {
  const s = (last: string | null, adDay: string | null, adN: number): SpinState => ({ last, adDay, adN });

  test('three ad spins a day, counted afresh on a new date', () => {
    const st = s('2026-01-01', null, 0);
    for (let n = 0; n < 3; n++) countAdSpin(st, '2026-01-01');
    expect(adSpinsLeft(st, '2026-01-01')).toBe(0);
    expect(adSpinsLeft(st, '2026-01-02')).toBe(3);
    countAdSpin(st, '2026-01-02');
    expect(st).toMatchObject({ adDay: '2026-01-02', adN: 1 });
    expect(adSpinsLeft(st, '2026-01-02')).toBe(2);
  });
});
