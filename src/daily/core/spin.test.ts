/*
 * Checks the prize wheel from the random draw to the drawn disk, along with the daily count of ad
 * spins. A draw and a jitter give a start and a target angle; the easing turns time into an angle
 * between them, and the moments when sector borders pass the pointer become ticks and then pointer
 * keyframes. Several tests chain spins, feeding each target into the next, so that starts away
 * from a sector's middle are covered too. The random inputs are fixed numbers, which makes every
 * run the same.
 */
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
  easeOut4,
  pointerKeys,
  spinEasing,
  tickTimes,
  SPIN_MS,
  TICK_MS,
  sectorFill,
  sectorInk,
  spinPath,
  wheelSvg,
  bulbRing,
  type SpinState,
} from './spin';

/**
 * The peg number of an angle counts borders cumulatively over full turns, so the difference is the
 * number passed between the two angles.
 */
const bordersPassed = (start: number, target: number) => pegOf(target) - pegOf(start);

describe('spin path', () => {
  test('from rest to sector 2 without jitter ends at 2430°, and the next spin starts from 270°', () => {
    const first = spinPath(0, 2, 0);
    // Six full turns are 2160°, and sector 2 needs −90°, which is 270° further on. The next spin
    // starts from 2430 − 2160 = 270, the same position with the whole turns removed.
    expect(first).toEqual({ start: 0, target: 2430 });
    expect(spinPath(first.target, 5, 0).start).toBe(270);
  });

  test('the first spin to sector 0 passes exactly 48 borders, whatever the jitter', () => {
    for (const u of [0, 0.25, 0.5, 0.999]) {
      const { start, target } = spinPath(0, 0, jitterOf(u));
      // Six turns of eight borders make 48. Jitter reaches 13.5° at most and the nearest border
      // lies 22.5° from the middle of a sector, so it cannot add or remove one.
      expect(bordersPassed(start, target)).toBe(48);
    }
  });

  test('every spin passes 48 to 56 borders and stops inside its sector, at least 9° from its edges', () => {
    let angle = 0;
    for (let n = 0; n < 2000; n++) {
      const i = n % SECTORS;
      // 7919 shares no factor with 1000, so any thousand consecutive spins use each thousandth
      // from 0 to 0.999 once, spread out without real randomness.
      const { start, target } = spinPath(angle, i, jitterOf(((n * 7919) % 1000) / 1000));
      const k = bordersPassed(start, target);
      expect(k).toBeGreaterThanOrEqual(48);
      expect(k).toBeLessThanOrEqual(56);
      // the sector under the pointer: the disk turned by a shows sector i at the top when a ≡ −45·i
      const off = ((((target + 45 * i) % 360) + 540) % 360) - 180;
      // The offset is the signed distance from the sector's middle, wrapped around ±180°. For
      // target 2430 and sector 2 it is 0. Half a sector is 22.5°, so a limit of 13.5° leaves 9° to
      // the edge.
      expect(Math.abs(off)).toBeLessThanOrEqual(13.5);
      angle = target;
    }
  });

  test('the quartic ease starts fast, ends at the target and never overshoots', () => {
    expect(angleAt(0, 2430, 0)).toBe(0);
    expect(angleAt(0, 2430, 1)).toBe(2430);
    expect(angleAt(0, 2430, 0.5)).toBeCloseTo(2430 * (1 - 1 / 16));
    let prev = -1;
    // Runs past t = 1 on purpose: a bare quartic would turn back there, so a late frame must hold
    // the target angle.
    for (let t = 0; t <= 1.2; t += 0.01) {
      const a = angleAt(0, 2430, t);
      expect(a).toBeGreaterThanOrEqual(prev);
      expect(a).toBeLessThanOrEqual(2430);
      prev = a;
    }
  });

  test('the animation ease runs from 0 to 1 and follows the quartic ease within a third of a degree of a spin', () => {
    const pts = /^linear\((.*)\)$/.exec(spinEasing(100))![1].split(', ').map(Number);
    expect(pts.length).toBe(101);
    expect([pts[0], pts[100]]).toEqual([0, 1]);
    let worst = 0;
    for (let t = 0; t <= 1; t += 0.0007) {
      // Capped at 99 so that the point after it exists when t reaches the end.
      const k = Math.min(99, Math.floor(t * 100));
      const lin = pts[k] + (pts[k + 1] - pts[k]) * (t * 100 - k);
      worst = Math.max(worst, Math.abs(lin - easeOut4(t)));
    }
    // the longest spin turns about 2500°
    expect(worst * 2500).toBeLessThan(0.4);
  });

  test('a tick falls exactly where a border passes the pointer, once per border', () => {
    for (const [angle, sector, u] of [
      [0, 0, 0.5],
      [270, 5, 0.1],
      [13.2, 7, 0.95],
    ]) {
      const { start, target } = spinPath(angle, sector, jitterOf(u));
      const ticks = tickTimes(start, target);
      expect(ticks.length).toBe(bordersPassed(start, target));
      const peg = (ms: number) => pegOf(angleAt(start, target, ms / SPIN_MS));
      ticks.forEach((ms, k) => {
        // A hundredth of a millisecond after tick k the count is k + 1 above the start, and the
        // same time before it is still k, which pins each tick to its own border.
        expect(peg(ms + 0.01)).toBe(pegOf(start) + k + 1);
        expect(peg(ms - 0.01)).toBe(pegOf(start) + k);
      });
    }
  });

  test('the pointer swings out to −16° and back at each tick, upright again at once when the next border comes first', () => {
    const keys = pointerKeys([1000, 1050, 2000], 4000);
    const offsets = keys.map((k) => k.offset);
    // Equal neighbouring offsets pass this check, and the jump at a cut tick depends on them.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect([keys[0], keys[keys.length - 1]]).toEqual([
      { offset: 0, angle: 0 },
      { offset: 1, angle: 0 },
    ]);
    expect(Math.min(...keys.map((k) => k.angle))).toBeCloseTo(-16, 0);
    expect(Math.max(...keys.map((k) => k.angle))).toBe(0);
    // the first tick is cut at 1050 ms, still swung out; the second starts upright at the same moment
    const at = keys.filter((k) => k.offset === 1050 / 4000);
    // Two keyframes share the offset 1050 / 4000 = 0.2625, which makes the angle jump there
    // instead of gliding.
    expect(at.length).toBe(2);
    expect(at[0].angle).toBeLessThan(-5);
    expect(at[1].angle).toBe(0);
    // a tick with room runs its whole length and ends upright
    expect(keys.find((k) => k.offset === (2000 + TICK_MS) / 4000)?.angle).toBe(0);
  });

  test('the keyframes of every spin run forwards from 0 to 1, as the browser requires', () => {
    let angle = 0;
    for (let n = 0; n < 500; n++) {
      const { start, target } = spinPath(angle, n % SECTORS, jitterOf(((n * 7919) % 1000) / 1000));
      const offsets = pointerKeys(tickTimes(start, target)).map((k) => k.offset);
      // The Web Animations API throws on offsets outside 0 to 1 or running backwards, so a swing
      // begun near the end of the spin must not reach past 1.
      expect(offsets.every((o, i) => o >= 0 && o <= 1 && (i === 0 || o >= offsets[i - 1]))).toBe(true);
      angle = target;
    }
  });

  test('uniform draws map to the eight sectors and jitter stays within ±13.5°', () => {
    // Each sector covers an eighth of the range: 0.124 is still sector 0, and 0.125 already
    // belongs to sector 1.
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
    // The two rings light opposite bulbs, even positions in one and odd in the other, so together
    // they cover all sixteen.
    expect(lit(bulbRing(true))).toEqual([...Array(16).keys()].map((k) => k % 2 === 0));
    expect(lit(bulbRing(false))).toEqual([...Array(16).keys()].map((k) => k % 2 === 1));
    expect(bulbRing(false)).toContain('class="spin-bulbs blink"');
    expect(svg).toContain('class="win-wedge" d="" fill="#fff" opacity="0"');
    expect(svg).toContain('>×2</text>');
    // A wedge of radius 100 centred at the top: its corners lie 22.5° to either side, at 100 × sin
    // 22.5° = 38.27 and 100 × cos 22.5° = 92.39, negative because y grows downwards in SVG.
    expect(svg).toContain('M0 0L-38.27 -92.39A100 100 0 0 1 38.27 -92.39Z');
  });
});

describe('daily allowance', () => {
  const s = (last: string | null, adDay: string | null, adN: number): SpinState => ({ last, adDay, adN });

  test('three ad spins a day, counted afresh on a new date', () => {
    const st = s('2026-01-01', null, 0);
    for (let n = 0; n < 3; n++) countAdSpin(st, '2026-01-01');
    expect(adSpinsLeft(st, '2026-01-01')).toBe(0);
    // The stored count still belongs to the day before, so it does not reduce the new day's three.
    expect(adSpinsLeft(st, '2026-01-02')).toBe(3);
    countAdSpin(st, '2026-01-02');
    // The first spin of a new date restarts the count at 1 rather than raising the old 3 to 4.
    expect(st).toMatchObject({ adDay: '2026-01-02', adN: 1 });
    expect(adSpinsLeft(st, '2026-01-02')).toBe(2);
  });
});
