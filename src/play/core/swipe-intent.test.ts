import { describe, expect, test } from 'vitest';
import { seeded } from '../../content/core/calendar';
import { SwipeJudge, REST_MS } from './swipe-intent';
import { HIT_RADIUS, hitTest, letterPlaces, swipeStep, wheelSize } from './wheel-geom';
import {
  PHONE_SIZES,
  runSwipe,
  share,
  STEADY_THUMB,
  THUMB,
  thumbPath,
  thumbTable,
  type Swiper,
  type ThumbRow,
} from './thumb-sim';

const judge = (n: number, D: number, left = 0, top = 0): SwipeJudge =>
  new SwipeJudge({ places: letterPlaces(n), left, top, D });

/** The rule the game had before: a letter joins once the pointer is near enough its centre. */
function distanceRule(n: number, D: number): Swiper {
  const places = letterPlaces(n);
  const within = n >= 7 ? 0.6 : 1;
  let sel: number[] = [];
  const step = (x: number, y: number) => {
    const h = hitTest(places, 0, 0, D, x, y);
    const s = swipeStep(sel, h, within);
    if (s === 'add') sel.push(h.i);
    else if (s === 'back') sel.pop();
  };
  return {
    press: (x, y) => {
      const h = hitTest(places, 0, 0, D, x, y);
      sel = h.i >= 0 ? [h.i] : [];
      return h.i >= 0;
    },
    move: step,
    release: (x, y) => {
      step(x, y);
      return sel;
    },
  };
}

const pct = (c: [number, number]) => (100 * share(c)).toFixed(1).padStart(5) + ' %';

function printTable(title: string, rows: ThumbRow[]): void {
  const lines = [
    title,
    'size     n | skip strokes | skip one | turning paths | turn at a neighbour | back over the first',
    ...rows.map(
      (r) =>
        `${r.size.padEnd(8)} ${r.n} |   ${pct(r.skip)}    | ${pct(r.skipOne)}  |    ${pct(r.turn)}    |       ${pct(r.turnOne)}       |  ${pct(r.backOver)}`,
    ),
  ];
  console.log(lines.join('\n'));
}

describe('a simulated thumb on 5–8-letter wheels at three phone sizes', () => {
  // aiming 0–12 px off each letter, strokes bowed up to 10 px either way, slowing at aimed letters
  const rows = thumbTable((n, D) => judge(n, D), seeded(29));
  if (process.env.THUMB_TABLE) {
    printTable('distance rule (before)', thumbTable(distanceRule, seeded(29)));
    printTable('intent rule (now)', rows);
    printTable(
      'intent rule, a thumb that never slows',
      thumbTable((n, D) => judge(n, D), seeded(29), undefined, undefined, STEADY_THUMB),
    );
  }
  test.each(rows.map((r) => [r.size, r.n, r] as const))('%s, %i letters', (_s, _n, r) => {
    expect(share(r.skip)).toBeGreaterThanOrEqual(0.98);
    expect(share(r.turn)).toBeGreaterThanOrEqual(0.98);
    expect(share(r.skipOne)).toBeGreaterThanOrEqual(0.98);
    expect(share(r.turnOne)).toBeGreaterThanOrEqual(0.98);
  });
});

describe('the intent rule', () => {
  const n = 8;
  const D = wheelSize(360, 640);
  const places = letterPlaces(n);
  const at = (i: number, dx = 0, dy = 0): [number, number] => [places[i][0] * D + dx, places[i][1] * D + dy];
  /** Slides in straight lines through the given points, one reported position per px. */
  const slide = (j: SwipeJudge, pts: [number, number][], speed = 1, from = 0): number => {
    let t = from;
    for (let k = 1; k < pts.length; k++) {
      const [ax, ay] = pts[k - 1];
      const [bx, by] = pts[k];
      const len = Math.ceil(Math.hypot(bx - ax, by - ay));
      for (let s = 1; s <= len; s++) {
        t += 1 / speed;
        j.move(ax + ((bx - ax) * s) / len, ay + ((by - ay) * s) / len, t);
      }
    }
    return t;
  };

  test('a straight stroke through the centre of the letter it skips leaves it out', () => {
    // from 7 to 1 the chord runs past 0; aim both ends so that it crosses 0's centre
    const j = judge(n, D);
    const [cx, cy] = at(0);
    const a: [number, number] = [at(7)[0], cy];
    const b: [number, number] = [at(1)[0], cy];
    j.press(...a);
    slide(j, [a, [cx, cy], b]);
    expect(j.release(...b)).toEqual([7, 1]);
  });

  test('a path that turns at a letter off its centre takes it', () => {
    const j = judge(n, D);
    const off = 0.7 * D * HIT_RADIUS; // well away from the centre, still in the hit circle
    const corner = at(0, off, 0);
    j.press(...at(7));
    slide(j, [at(7), corner, at(1)]);
    expect(j.release(...at(1))).toEqual([7, 0, 1]);
  });

  test('a finger resting on a letter takes it while still down; one late report alone does not', () => {
    const j = judge(n, D);
    j.press(...at(2));
    const t = slide(j, [at(2), at(3)]);
    expect(j.sel).toEqual([2]);
    j.move(...at(3, 1, 0), t + REST_MS); // a busy moment: one late position
    expect(j.sel).toEqual([2]);
    const still = t + REST_MS;
    for (let k = 1; k <= 12; k++) j.move(...at(3, 1, k % 2), still + k * 8);
    expect(j.sel).toEqual([2, 3]);
  });

  test('slowing on a letter takes it without a turn; late reports at a steady spacing do not', () => {
    // along the line from 7 through 0's centre to 1's height, reported every 4 px
    const line = (k: number): [number, number] => [at(7)[0] + 4 * k, at(0)[1]];
    const last = Math.floor((at(1)[0] - at(7)[0]) / 4);
    const mid = Math.round((at(0)[0] - at(7)[0]) / 4);
    const run = (spacing: (k: number) => number, time: (k: number) => number) => {
      const j = judge(n, D);
      j.press(...line(0), 0);
      let x = 0;
      for (let k = 1; k <= last; k++) {
        x += spacing(k);
        j.move(at(7)[0] + x, at(0)[1], time(k));
      }
      return j.release(at(7)[0] + x, at(0)[1], time(last) + 1);
    };
    // the finger slows to a quarter near 0: the positions come closer
    expect(
      run(
        (k) => (Math.abs(k - mid) < 3 ? 1 : 4),
        (k) => 8 * k,
      ),
    ).toEqual([7, 0, 1]);
    // same spacing, but some reports come late
    expect(
      run(
        () => 4,
        (k) => 8 * k + (k > mid - 2 ? 200 : 0),
      ),
    ).toEqual([7, 1]);
  });

  test('releasing inside a letter ends the word with it; releasing between letters does not', () => {
    const j = judge(n, D);
    j.press(...at(0));
    slide(j, [at(0), at(4, 5, 5)]);
    expect(j.release(...at(4, 5, 5))).toEqual([0, 4]);
    j.press(...at(0));
    slide(j, [at(0), [D / 2, D / 2]]);
    expect(j.release(D / 2, D / 2)).toEqual([0]);
  });

  test('a press between letters starts nothing', () => {
    const j = judge(n, D);
    expect(j.press(D / 2, D / 2)).toBe(false);
    expect(j.sel).toEqual([]);
  });

  test('the backtrack rule stands: back to the second-to-last centre takes the last back', () => {
    const j = judge(n, D);
    j.press(...at(0));
    slide(j, [at(0), at(2), at(4)]);
    expect(j.sel).toEqual([0, 2]); // 4 is still a candidate until the turn back
    slide(j, [at(4), at(2)]);
    expect(j.sel).toEqual([0, 2]); // 4 was taken at the turn, then taken back at 2's centre
    slide(j, [at(2), at(0)]);
    expect(j.sel).toEqual([0]); // and back at the first centre the second goes too
    expect(j.release(...at(0))).toEqual([0]);
  });

  test('with one letter chosen nothing is ever taken back', () => {
    const j = judge(n, D);
    j.press(...at(3));
    slide(j, [at(3), at(3, 3, 0), at(3)]);
    expect(j.sel).toEqual([3]);
  });

  test('letters а, а, р, ҡ: passing the edge of the used а on the way to the other takes nothing back', () => {
    const m = 4;
    const W = wheelSize(390, 844);
    const p = letterPlaces(m);
    const c = (i: number): [number, number] => [p[i][0] * W, p[i][1] * W];
    const j = judge(m, W);
    j.press(...c(0));
    slide(j, [c(0), c(2)]);
    // from р past the rim of the first а (0.8 of its hit radius) to the second а
    const h = W * HIT_RADIUS;
    const edge: [number, number] = [c(0)[0] + 0.8 * h * Math.SQRT1_2, c(0)[1] + 0.8 * h * Math.SQRT1_2];
    slide(j, [c(2), edge, c(1)]);
    expect(j.release(...c(1))).toEqual([0, 2, 1]);
  });

  test('a resized wheel keeps the chosen positions and judges on the new places', () => {
    const j = judge(n, D);
    j.press(...at(0));
    slide(j, [at(0), at(1)]);
    j.setFrame({ places, left: 100, top: 50, D });
    const moved = (i: number): [number, number] => [at(i)[0] + 100, at(i)[1] + 50];
    slide(j, [moved(1), moved(3)]);
    expect(j.release(...moved(3))).toEqual([0, 1, 3]);
  });

  test('the old distance rule picks up the letter a thumb skips, the intent rule does not', () => {
    // from 7 to 1 aimed 8 px towards 0 the chord passes inside the zone where distance alone takes 0
    const a = at(7, 0, -8);
    const b = at(1, 0, -8);
    const pts = Array.from({ length: 41 }, (_, k): [number, number, number] => [
      a[0] + ((b[0] - a[0]) * k) / 40,
      a[1] + ((b[1] - a[1]) * k) / 40,
      k * 3,
    ]);
    expect(runSwipe(distanceRule(n, D), pts)).toEqual([7, 0, 1]);
    expect(runSwipe(judge(n, D), pts)).toEqual([7, 1]);
  });
});

describe('the judge reads each point once and decides as if it read the whole way again', () => {
  // thumbs that slow, that never slow, and that linger on letters (rests, short wiggles, late reports)
  const LINGER = {
    ...THUMB,
    speed: 0.35,
    slowTo: [0.02, 0.3] as [number, number],
    dt: [4, 40] as [number, number],
  };
  const cases = [
    ['a slowing thumb', THUMB],
    ['a steady thumb', STEADY_THUMB],
    ['a lingering thumb', LINGER],
    ['a finger pausing on letters', null],
  ] as const;
  /** Straight strokes between points near the letters, with a pause of 0–150 ms at some, jittering a pixel. */
  const pausing = (word: number[], n: number, D: number, rand: () => number): [number, number, number][] => {
    const places = letterPlaces(n);
    const out: [number, number, number][] = [];
    let t = 0;
    let last: [number, number] | null = null;
    for (const i of word) {
      const aim: [number, number] = [
        places[i][0] * D + (rand() - 0.5) * 16,
        places[i][1] * D + (rand() - 0.5) * 16,
      ];
      if (last) {
        // slow strokes step about as far as a pausing finger jitters, so that only the pause tells
        const len = Math.ceil(Math.hypot(aim[0] - last[0], aim[1] - last[1]) / (rand() < 0.5 ? 6 : 0.7));
        for (let k = 1; k <= len; k++)
          out.push([
            last[0] + ((aim[0] - last[0]) * k) / len,
            last[1] + ((aim[1] - last[1]) * k) / len,
            (t += 8),
          ]);
      } else out.push([aim[0], aim[1], t]);
      const pause = rand() < 0.5 ? rand() * 150 : 0;
      for (let p = 0; p < pause; p += 12) out.push([aim[0] + rand() - 0.5, aim[1] + rand() - 0.5, (t += 12)]);
      last = aim;
    }
    return out;
  };
  test.each(cases)('%s', (_name, thumb) => {
    const rand = seeded(7);
    let steps = 0;
    for (const [w, h] of PHONE_SIZES)
      for (const n of [5, 6, 7, 8]) {
        const D = wheelSize(w, h);
        const frame = { places: letterPlaces(n), left: 0, top: 0, D };
        for (let trial = 0; trial < 40; trial++) {
          const len = 2 + Math.floor(rand() * (n - 1));
          const word = Array.from({ length: n }, (_, i) => i)
            .sort(() => rand() - 0.5)
            .slice(0, len);
          const pts = thumb ? thumbPath(word, n, D, rand, thumb) : pausing(word, n, D, rand);
          const fast = new SwipeJudge(frame);
          const plain = new SwipeJudge(frame, false);
          expect(fast.press(...pts[0])).toBe(plain.press(...pts[0]));
          for (let k = 1; k < pts.length - 1; k++) {
            expect(fast.move(...pts[k])).toBe(plain.move(...pts[k]));
            steps++;
          }
          expect(fast.release(...pts[pts.length - 1])).toEqual(plain.release(...pts[pts.length - 1]));
        }
      }
    expect(steps).toBeGreaterThan(1000);
  });
});
