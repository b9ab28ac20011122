// A simulated thumb for judging swipe rules: it aims at each letter of a word with an error, joins
// the aimed points with strokes that bow to one side, and reports positions as a touch screen would.
import { letterPlaces, wheelSize } from './wheel-geom';

export interface Swiper {
  press(x: number, y: number, t: number): boolean;
  move(x: number, y: number, t: number): void;
  /** Ends the swipe at (x, y) and gives the chosen positions. */
  release(x: number, y: number, t: number): number[];
}

export interface ThumbOptions {
  /** Largest aiming error in px (the error's length is drawn evenly from 0 to this). */
  aim: number;
  /** Largest bow of a stroke in px, to either side. */
  bow: number;
  /** Time between reported positions in ms (the screen's rate), drawn per swipe from this range. */
  dt: [number, number];
  /** Top pointer speed in px per ms. */
  speed: number;
  /**
   * The share of its top speed the thumb keeps at a letter it aims at, drawn per letter from this
   * range; [1, 1] keeps the speed everywhere. Letters it skips are passed at the stroke's own speed.
   */
  slowTo: [number, number];
}

export const THUMB: ThumbOptions = { aim: 12, bow: 10, dt: [4, 16], speed: 1, slowTo: [0.2, 0.7] };
/** The same thumb without slowing: only the shape of the path tells a turn. */
export const STEADY_THUMB: ThumbOptions = { ...THUMB, slowTo: [1, 1] };

/** The window sizes a phone shows the wheel at. */
export const PHONE_SIZES: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
];

/** A pointer position with its time in ms. */
type P = [number, number, number];

/** The pointer positions of one swipe through the letters `word` (positions) of a wheel of side D. */
export function thumbPath(
  word: number[],
  n: number,
  D: number,
  rand: () => number,
  o: ThumbOptions = THUMB,
): P[] {
  const places = letterPlaces(n);
  const aims: [number, number][] = word.map((i) => {
    const r = rand() * o.aim;
    const a = rand() * 2 * Math.PI;
    return [places[i][0] * D + r * Math.cos(a), places[i][1] * D + r * Math.sin(a)];
  });
  // the speed kept at each aimed letter; the thumb starts and ends a swipe slowly
  const keep = word.map((_, k) =>
    k === 0 || k === word.length - 1 ? o.slowTo[0] : o.slowTo[0] + rand() * (o.slowTo[1] - o.slowTo[0]),
  );
  // the finger's way every half pixel with its time, then read at the screen's rate
  const way: P[] = [[aims[0][0], aims[0][1], 0]];
  let time = 0;
  for (let k = 1; k < aims.length; k++) {
    const [ax, ay] = aims[k - 1];
    const [bx, by] = aims[k];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const bow = (rand() * 2 - 1) * o.bow;
    // a quadratic curve whose middle stands `bow` px off the straight line
    const cx = (ax + bx) / 2 + (-(by - ay) / len) * 2 * bow;
    const cy = (ay + by) / 2 + ((bx - ax) / len) * 2 * bow;
    const count = Math.max(1, Math.ceil(len * 2));
    for (let j = 1; j <= count; j++) {
      const t = j / count;
      const u = 1 - t;
      const x = u * u * ax + 2 * u * t * cx + t * t * bx;
      const y = u * u * ay + 2 * u * t * cy + t * t * by;
      const prev = way[way.length - 1];
      // slowing near the stroke's two letters, full speed in its middle
      const dip = (f: number, d: number) => (1 - f) * Math.max(0, 1 - d / 0.4) ** 2;
      const v = o.speed * Math.max(0.05, 1 - dip(keep[k - 1], t) - dip(keep[k], 1 - t));
      time += Math.hypot(x - prev[0], y - prev[1]) / v;
      way.push([x, y, time]);
    }
  }
  const dt = o.dt[0] + rand() * (o.dt[1] - o.dt[0]);
  const out: P[] = [way[0]];
  for (let next = dt, k = 0; k < way.length; k++)
    if (way[k][2] >= next) {
      out.push(way[k]);
      next = way[k][2] + dt;
    }
  const end = way[way.length - 1];
  if (out[out.length - 1] !== end) out.push(end);
  return out;
}

/** Runs one swipe through a rule and gives the positions it chose. */
export function runSwipe(rule: Swiper, pts: P[]): number[] {
  rule.press(...pts[0]);
  for (let k = 1; k < pts.length - 1; k++) rule.move(...pts[k]);
  return rule.release(...pts[pts.length - 1]);
}

export interface ThumbRow {
  size: string;
  n: number;
  /** Strokes between two letters that are not neighbours: right when only those two are taken. */
  skip: [number, number];
  /** Of those, the strokes that skip exactly one letter. */
  skipOne: [number, number];
  /** Paths through three letters that turn at the middle one: right when all three are taken. */
  turn: [number, number];
  /** Of those, the paths whose middle letter stands between the other two. */
  turnOne: [number, number];
  /**
   * Paths that turn at a neighbour of the first letter and go on past the first letter to its other
   * neighbour: the way back over the first letter is judged by the backtracking rule, so they are
   * counted apart from the turns.
   */
  backOver: [number, number];
}

/**
 * Every ordered pair and every ordered triple of distinct letters on wheels of `counts` letters at
 * the phone sizes, each swiped `trials` times; `make` gives a fresh rule for a wheel.
 */
export function thumbTable(
  make: (n: number, D: number) => Swiper,
  rand: () => number,
  counts = [5, 6, 7, 8],
  trials = 20,
  o: ThumbOptions = THUMB,
): ThumbRow[] {
  const rows: ThumbRow[] = [];
  for (const [w, h] of PHONE_SIZES) {
    const D = wheelSize(w, h);
    for (const n of counts) {
      const row: ThumbRow = {
        size: `${w}×${h}`,
        n,
        skip: [0, 0],
        skipOne: [0, 0],
        turn: [0, 0],
        turnOne: [0, 0],
        backOver: [0, 0],
      };
      const gap = (a: number, b: number) => Math.min((a - b + n) % n, (b - a + n) % n);
      const count = (cell: [number, number], ok: boolean) => {
        cell[1]++;
        if (ok) cell[0]++;
      };
      for (let a = 0; a < n; a++)
        for (let b = 0; b < n; b++) {
          if (a === b) continue;
          if (gap(a, b) > 1)
            for (let k = 0; k < trials; k++) {
              const ok = runSwipe(make(n, D), thumbPath([a, b], n, D, rand, o)).join() === `${a},${b}`;
              count(row.skip, ok);
              if (gap(a, b) === 2) count(row.skipOne, ok);
            }
          for (let c = 0; c < n; c++) {
            if (c === a || c === b) continue;
            for (let k = 0; k < trials; k++) {
              const got = runSwipe(make(n, D), thumbPath([a, b, c], n, D, rand, o)).join();
              const ok = got === `${a},${b},${c}`;
              if (gap(a, b) === 1 && gap(a, c) === 1) {
                count(row.backOver, ok);
                continue;
              }
              count(row.turn, ok);
              if (gap(a, b) === 1 && gap(b, c) === 1) count(row.turnOne, ok);
            }
          }
        }
      rows.push(row);
    }
  }
  return rows;
}

export const share = ([ok, all]: [number, number]): number => (all ? ok / all : 1);
