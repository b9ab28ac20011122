/*
 * Checks the wheel's geometry functions on exact numbers and the swipe judge on whole swipes.
 * Sizes, letter places, hit tests and the distance-only step rule are called directly, while the
 * straight and curved swipes run through a fresh SwipeJudge by way of the `swipe` helper, which
 * presses, moves and releases in that order. Expected pixel values follow from the constants in
 * wheel-geom, so changing a radius or factor there can shift several cases here.
 */
import { describe, expect, test } from 'vitest';
import { SwipeJudge } from './swipe-intent';
import {
  applyMove,
  LETTER_DISC,
  HIT_RADIUS,
  hitTest,
  letterPlaces,
  shuffleInPlace,
  swipeStep,
  wheelSize,
  fitWheel,
  type Hit,
} from './wheel-geom';

describe('wheel size', () => {
  // At 844 × 390 the low landscape rule gives 390 − 180 = 210. At 320 × 480 the portrait rule's
  // smallest term is 0.34 × 480 = 163.2, which the minimum lifts to 170.
  test.each([
    [390, 844, 240],
    [844, 390, 210],
    [800, 1280, 290],
    [320, 480, 170], // never below the portrait minimum
    [900, 300, 150], // nor below the landscape one
  ])('%i × %i gives %i px', (w, h, D) => expect(wheelSize(w, h)).toBeCloseTo(D, 6));

  // a browser at 200 % on 1280 × 800 is 640 × 400: its column leaves 188 px beside the buttons
  test.each([
    [220, 188.4, 188],
    [220, 300, 220],
    [220, 0, 220], // not laid out yet: the size stands until the next build
  ])('a %i px wheel in %d px of room is %i px', (D, room, want) => expect(fitWheel(D, room)).toBe(want));
});

describe('letter places', () => {
  test('position 0 stands at the top and the others follow clockwise', () => {
    // Four letters use factor 0.64, so each centre stands 0.32 from the middle at 0.5.
    const [top, right, bottom, left] = letterPlaces(4);
    expect(top[0]).toBeCloseTo(0.5);
    expect(top[1]).toBeCloseTo(0.5 - 0.32);
    expect(right[0]).toBeCloseTo(0.82);
    expect(bottom[1]).toBeCloseTo(0.82);
    expect(left[0]).toBeCloseTo(0.18);
  });
  // Three and five are the last counts of their steps and six is the first of the widest, so a
  // shifted boundary shows up here.
  test.each([
    [3, 0.52],
    [5, 0.64],
    [6, 0.7],
  ])('%i letters stand at factor %f', (n, k) => {
    expect(letterPlaces(n)[0][1]).toBeCloseTo(0.5 - 0.5 * k);
  });
});

describe('hit testing on layout places', () => {
  const D = 200;
  const places = letterPlaces(4);
  // Left 10 and top 20 differ on purpose of the sum: mixing up the two offsets would move the
  // point off the letter.
  const at = (i: number, dx = 0, dy = 0): [number, number] => [
    10 + places[i][0] * D + dx,
    20 + places[i][1] * D + dy,
  ];
  const h = D * HIT_RADIUS;

  test('a letter is hit within its circle and missed just outside it', () => {
    expect(hitTest(places, 10, 20, D, ...at(1))).toEqual({ i: 1, d: 0 });
    const inside = hitTest(places, 10, 20, D, ...at(1, 0.99 * h));
    expect(inside.i).toBe(1);
    expect(inside.d).toBeCloseTo(0.99);
    // The circle's edge is outside, because a hit needs a relative distance strictly below 1.
    expect(hitTest(places, 10, 20, D, ...at(1, 1.001 * h))).toEqual({ i: -1, d: Infinity });
  });

  test('the wheel centre lies outside every hit circle', () => {
    // The centre is 64 px from each letter, while the hit radius is 29.76 px.
    expect(hitTest(places, 10, 20, D, 10 + D / 2, 20 + D / 2).i).toBe(-1);
  });

  test('with overlapping circles the nearest letter wins, and the lower position on a tie', () => {
    const crowd: [number, number][] = [
      [0.5, 0.5],
      [0.6, 0.5],
      [0.4, 0.5],
    ];
    // The hit radius is 14.88 px here: letter 0 is 7 px away, letter 1 is 3 px away, and letter 2
    // at 17 px is out of reach.
    expect(hitTest(crowd, 0, 0, 100, 57, 50).i).toBe(1);
    expect(hitTest(crowd, 0, 0, 100, 45, 50).i).toBe(0); // equal distance to 0 and 2
  });
});

describe('one move of a swipe', () => {
  const hit = (i: number, d = 0): Hit => ({ i, d });
  // The two cases at 0.5 and 0.6 stand on either side of BACK_DIST, 0.55.
  test.each<[string, number[], Hit, string]>([
    ['a new letter is added', [0], hit(1, 0.9), 'add'],
    ['no letter under the pointer', [0, 1], { i: -1, d: Infinity }, 'none'],
    ['the last letter itself', [0, 1], hit(1, 0), 'none'],
    ['well inside the second-to-last takes the last back', [0, 1, 2], hit(1, 0.5), 'back'],
    ['only the edge of the second-to-last does nothing', [0, 1, 2], hit(1, 0.6), 'none'],
    ['the first of three letters does nothing', [0, 1, 2], hit(0, 0), 'none'],
    ['a single letter is never taken back', [0], hit(0, 0), 'none'],
  ])('%s', (_name, sel, h, step) => expect(swipeStep(sel, h)).toBe(step));

  test('passing the edge of a used а on the way to the other а neither adds nor removes', () => {
    // letters а, а, р, ҡ: positions 0 and 1 hold the same character
    const sel = [0, 2];
    // Position 0 is second-to-last, so only the distance 0.8 keeps this from being a step back.
    expect(applyMove(sel, hit(0, 0.8))).toBe('none');
    expect(applyMove(sel, hit(1, 0.9))).toBe('add');
    expect(sel).toEqual([0, 2, 1]);
  });

  test('a swipe reported only at its ends skips the letter it jumped over', () => {
    // one letter per reported point: nothing is interpolated between two points
    const places = letterPlaces(4);
    const D = 240;
    const sel = [0];
    const end = [places[2][0] * D, places[2][1] * D] as const;
    applyMove(sel, hitTest(places, 0, 0, D, end[0], end[1]));
    expect(sel).toEqual([0, 2]);
  });
});

/** Slides a pointer from the centre of letter `a` along a path sampled every pixel, as a finger would. */
function swipe(
  n: number,
  D: number,
  path: (t: number) => [number, number],
  len: number,
  start: number,
): number[] {
  const places = letterPlaces(n);
  const judge = new SwipeJudge({ places, left: 0, top: 0, D });
  judge.press(places[start][0] * D, places[start][1] * D, 0);
  const steps = Math.ceil(len);
  // One millisecond per equal step keeps the spacing steady, so a straight path never counts as
  // slowing. The end point is left to `release`, which moves there first and then takes the letter
  // the pointer is still in.
  for (let k = 1; k < steps; k++) judge.move(...path(k / steps), k);
  return judge.release(...path(1), steps);
}

describe('straight swipes between two letters pick up only those two', () => {
  const sizes: [number, number][] = [
    [360, 640],
    [390, 844],
    [844, 390],
  ];
  test.each([3, 4, 5, 6, 7, 8])('%i letters, every ordered pair, at three phone sizes', (n) => {
    const places = letterPlaces(n);
    const wrong: string[] = [];
    let total = 0;
    for (const [w, h] of sizes) {
      const D = wheelSize(w, h);
      for (let a = 0; a < n; a++)
        for (let b = 0; b < n; b++) {
          if (a === b) continue;
          total++;
          const [ax, ay] = [places[a][0] * D, places[a][1] * D];
          const [bx, by] = [places[b][0] * D, places[b][1] * D];
          const got = swipe(
            n,
            D,
            (t) => [ax + (bx - ax) * t, ay + (by - ay) * t],
            Math.hypot(bx - ax, by - ay),
            a,
          );
          if (got.join() !== [a, b].join()) wrong.push(`${w}×${h} ${a}→${b}: ${got.join()}`);
        }
    }
    // Guards against loops that ran no pair, which would leave `wrong` empty too.
    expect(total).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  test.each([7, 8])("with %i letters a curve through the middle of a letter's disc still takes it", (n) => {
    const D = wheelSize(390, 844);
    const places = letterPlaces(n);
    // from letter 0 bow out through letter 1 at half its disc's radius from its centre, then on to letter 2
    const via: [number, number] = [places[1][0] * D, places[1][1] * D];
    const out = [via[0] - D / 2, via[1] - D / 2];
    // `out` runs from the wheel's centre to letter 1, and `k` scales it to a quarter of the disc's
    // diameter, 14.4 px at D = 240.
    const k = (0.5 * LETTER_DISC * 0.5 * D) / Math.hypot(out[0], out[1]);
    const mid: [number, number] = [via[0] + out[0] * k, via[1] + out[1] * k];
    const a: [number, number] = [places[0][0] * D, places[0][1] * D];
    const c: [number, number] = [places[2][0] * D, places[2][1] * D];
    const lerp = (p: [number, number], q: [number, number], t: number): [number, number] => [
      p[0] + (q[0] - p[0]) * t,
      p[1] + (q[1] - p[1]) * t,
    ];
    const path = (t: number) => (t < 0.5 ? lerp(a, mid, t * 2) : lerp(mid, c, t * 2 - 1));
    // The path turns by about 70° at `mid` with seven letters and 67° with eight, well over
    // TURN_MIN. The length 2 * D exceeds the real path, so points lie closer than a pixel.
    expect(swipe(n, D, path, 2 * D, 0)).toEqual([0, 1, 2]);
  });

  test('backtracking still takes the last letter back on a dense wheel', () => {
    const n = 8;
    const D = wheelSize(360, 640);
    const places = letterPlaces(n);
    const sel = [0, 1, 2];
    // Neighbours stand about 56 px apart with a hit radius of 31 px, so their circles overlap, yet
    // letter 1's centre is outside letter 2's circle.
    expect(applyMove(sel, hitTest(places, 0, 0, D, places[1][0] * D, places[1][1] * D))).toBe('back');
    expect(sel).toEqual([0, 1]);
  });
});

describe('shuffle', () => {
  test('every one of the 24 orders of four letters comes from exactly one draw', () => {
    const seen = new Map<string, number>();
    for (let a = 0; a < 4; a++)
      for (let b = 0; b < 3; b++)
        for (let c = 0; c < 2; c++) {
          // Each draw sits mid-slot, so the shuffle picks exactly index a of 4, then b of 3, then
          // c of 2.
          const draws = [(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2];
          const order = shuffleInPlace(['р', 'т', 'у', 'а'], () => draws.shift()!).join('');
          seen.set(order, (seen.get(order) ?? 0) + 1);
        }
    expect(seen.size).toBe(24);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  test('a random number just below 1 stays inside the list', () => {
    // Each draw gives j = i, as floor(2.9999…) is 2, so an index past the end would bring in
    // undefined.
    expect(shuffleInPlace([1, 2, 3], () => 0.9999999999).sort()).toEqual([1, 2, 3]);
  });
});
