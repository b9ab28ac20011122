// Where the toast stands so that it covers no cell and no control, and never the word it announces.

export const TOAST_GAP = 8;

/** A rectangle in window pixels. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What the toast should leave in view on the game screen. */
export interface ToastAvoid {
  /** The cells of the word the toast announces, when it announces one. */
  word?: Box | null;
  /** The controls (buttons, the wheel, the coin pill): covered only when nothing else is free. */
  controls: Box[];
  /** Every cell of the grid: covered as little as can be. */
  cells: Box[];
}

export interface ToastSpot {
  top: number;
  /** The toast's horizontal centre. */
  x: number;
  /** Whether the spot covers nothing it should leave in view. */
  free: boolean;
  /** How much it covers, weighted: the announced word far above controls, controls far above cells. */
  covers: number;
}

const overlap = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

const grow = (b: Box, by: number): Box => ({
  top: b.top - by,
  bottom: b.bottom + by,
  left: b.left - by,
  right: b.right + by,
});

/** Weights: the announced word must stay in view; a control counts far more than a cell. */
const WORD_COST = 1e6;
const CONTROL_COST = 1e3;
/** Each pixel away from the usual place costs this much, so a free spot near it wins. */
const MOVE_COST = 0.5;

/**
 * The spot for a toast of w × h px whose usual place is centred at `base` from the top: the free spot
 * nearest that place, else the one that covers least (the word never, controls before cells).
 */
export function toastSpot(
  base: number,
  w: number,
  h: number,
  avoid: ToastAvoid | null | undefined,
  viewW: number,
  viewH: number,
  step = 4,
): ToastSpot {
  const home = { top: base, x: viewW / 2, free: true, covers: 0 };
  if (!avoid) return home;
  const word = avoid.word ? [grow(avoid.word, TOAST_GAP)] : [];
  const controls = avoid.controls.map((b) => grow(b, TOAST_GAP / 2));
  const covered = (top: number, x: number): number => {
    const box = { top, bottom: top + h, left: x - w / 2, right: x + w / 2 };
    let c = 0;
    for (const b of word) c += WORD_COST * overlap(box, b);
    for (const b of controls) c += CONTROL_COST * overlap(box, b);
    for (const b of avoid.cells) c += overlap(box, b);
    return c;
  };
  const cost = (top: number, x: number): number =>
    covered(top, x) + MOVE_COST * (Math.abs(top - base) + Math.abs(x - viewW / 2));
  let best = { top: home.top, x: home.x };
  let bestCost = cost(home.top, home.x);
  const xs: number[] = [];
  const minX = Math.min(viewW / 2, w / 2 + TOAST_GAP);
  const maxX = Math.max(viewW / 2, viewW - w / 2 - TOAST_GAP);
  for (let x = minX; x <= maxX; x += step) xs.push(x);
  xs.push(maxX, viewW / 2);
  for (let top = TOAST_GAP; top + h + TOAST_GAP <= viewH; top += step)
    for (const x of xs) {
      const c = cost(top, x);
      if (c < bestCost) {
        bestCost = c;
        best = { top, x };
      }
    }
  const covers = covered(best.top, best.x);
  return { ...best, free: covers === 0, covers };
}
