// Letter-wheel geometry and the swipe rules: wheel size, letter places, hit testing, backtracking, shuffle.

export type Place = readonly [number, number];

/** Wheel side in px for a window; the low landscape layout keeps the wheel in the right-hand column. */
export function wheelSize(winW: number, winH: number): number {
  if (winW > winH && winH <= 540) return Math.max(150, Math.min(winH - 180, 250));
  return Math.max(170, Math.min(winW - 150, 0.34 * winH, 290));
}

/**
 * The wheel's size within the room its row leaves between the side buttons: a narrow column (a
 * browser zoomed to 200 % and more, a small window) shrinks it rather than push the buttons off screen.
 */
export function fitWheel(D: number, room: number): number {
  return room > 0 && room < D ? Math.floor(room) : D;
}

/** How far out the letters stand, as a share of the wheel's radius. */
export function circleFactor(n: number): number {
  return n <= 3 ? 0.52 : n <= 5 ? 0.64 : 0.7;
}

/** Letter centres as fractions of the wheel's side: position 0 at the top, the rest clockwise. */
export function letterPlaces(n: number): Place[] {
  const k = circleFactor(n);
  const out: Place[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((-90 + (i * 360) / n) * Math.PI) / 180;
    out.push([0.5 + 0.5 * k * Math.cos(a), 0.5 + 0.5 * k * Math.sin(a)]);
  }
  return out;
}

export const letterFont = (n: number, D: number): number => (n > 6 ? 0.115 : 0.14) * D;
export const LETTER_DISC = 0.24;
/** Hit radius as a share of the wheel's side: 24 % more than a letter disc's radius. */
export const HIT_RADIUS = LETTER_DISC * 0.62;
/** Backtracking needs the pointer well inside the previous letter. */
export const BACK_DIST = 0.55;
export interface Hit {
  /** Letter position, or -1 for none. */
  i: number;
  /** Distance relative to the hit radius; Infinity when no letter is hit. */
  d: number;
}

export const NO_HIT: Hit = { i: -1, d: Infinity };

/** The nearest letter whose hit circle holds (x, y); the wheel's top-left corner is (left, top), its side D. */
export function hitTest(
  places: readonly Place[],
  left: number,
  top: number,
  D: number,
  x: number,
  y: number,
): Hit {
  const h = D * HIT_RADIUS;
  let best = NO_HIT;
  if (!(h > 0)) return best;
  for (let i = 0; i < places.length; i++) {
    const d = Math.hypot(x - (left + places[i][0] * D), y - (top + places[i][1] * D)) / h;
    if (d < 1 && d < best.d) best = { i, d };
  }
  return best;
}

export type SwipeStep = 'add' | 'back' | 'none';

/**
 * What one pointer move does to the selection by distance alone: add a new letter, take the last one
 * back, or nothing. `addWithin` is how near the centre a new letter must be hit.
 */
export function swipeStep(sel: readonly number[], hit: Hit, addWithin = 1): SwipeStep {
  if (hit.i < 0) return 'none';
  if (!sel.includes(hit.i)) return hit.d < addWithin ? 'add' : 'none';
  if (sel.length >= 2 && sel[sel.length - 2] === hit.i && hit.d < BACK_DIST) return 'back';
  return 'none';
}

/** Applies one move to the selection in place and says what changed. */
export function applyMove(sel: number[], hit: Hit, addWithin = 1): SwipeStep {
  const step = swipeStep(sel, hit, addWithin);
  if (step === 'add') sel.push(hit.i);
  else if (step === 'back') sel.pop();
  return step;
}

/** Fisher–Yates in place with uniform numbers in [0, 1). */
export function shuffleInPlace<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(rand() * (i + 1)));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
