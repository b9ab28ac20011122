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

/** A box to leave in view, with what covering one square pixel of it costs. */
interface Weighted extends Box {
  weight: number;
}

/**
 * The spot for a toast of w × h px whose usual place is centred at `base` from the top: the free spot
 * nearest that place, else the one that covers least (the word never, controls before cells); of spots
 * that cost the same, the first in the order tried (the usual place, then row by row from the top).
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
  // the announced word first, then controls, then cells: the order in which their costs add up
  const all: Weighted[] = [
    ...(avoid.word ? [{ ...grow(avoid.word, TOAST_GAP), weight: WORD_COST }] : []),
    ...avoid.controls.map((b) => ({ ...grow(b, TOAST_GAP / 2), weight: CONTROL_COST })),
    ...avoid.cells.map((b) => ({ ...b, weight: 1 })),
  ];
  const moveOf = (top: number, x: number): number =>
    MOVE_COST * (Math.abs(top - base) + Math.abs(x - viewW / 2));
  /**
   * What a spot covers, weighted; Infinity as soon as that with the spot's move cost reaches `atLeast`
   * or passes `over` (the sum only grows, so such a spot cannot win).
   */
  const cover = (
    boxes: Weighted[],
    top: number,
    x: number,
    move = 0,
    atLeast = Infinity,
    over = Infinity,
  ) => {
    const left = x - w / 2;
    const right = x + w / 2;
    const bottom = top + h;
    let c = 0;
    for (const b of boxes) {
      c +=
        b.weight *
        (Math.max(0, Math.min(right, b.right) - Math.max(left, b.left)) *
          Math.max(0, Math.min(bottom, b.bottom) - Math.max(top, b.top)));
      if (c + move >= atLeast || c + move > over) return Infinity;
    }
    return c;
  };
  let best = { top: home.top, x: home.x };
  let bestCost = cover(all, home.top, home.x) + moveOf(home.top, home.x);
  if (bestCost === 0) return home;
  const xs: number[] = [];
  const minX = Math.min(viewW / 2, w / 2 + TOAST_GAP);
  const maxX = Math.max(viewW / 2, viewW - w / 2 - TOAST_GAP);
  for (let x = minX; x <= maxX; x += step) xs.push(x);
  xs.push(maxX, viewW / 2);
  // each row with the boxes that reach into its height: only those can be covered from it
  const rows: { top: number; boxes: Weighted[] }[] = [];
  for (let top = TOAST_GAP; top + h + TOAST_GAP <= viewH; top += step)
    rows.push({ top, boxes: all.filter((b) => b.top < top + h && b.bottom > top) });
  // a free spot costs its move only: the nearest one bounds the search, as no spot costing more can win
  let bound = Infinity;
  for (const { top, boxes } of rows)
    for (const x of xs)
      if (cover(boxes, top, x, 0, Infinity, 0) === 0) bound = Math.min(bound, moveOf(top, x));
  for (const { top, boxes } of rows) {
    const rowMove = MOVE_COST * Math.abs(top - base);
    if (rowMove >= bestCost || rowMove > bound) continue;
    for (const x of xs) {
      const move = moveOf(top, x);
      const c = cover(boxes, top, x, move, bestCost, bound) + move;
      if (c < bestCost) {
        bestCost = c;
        best = { top, x };
      }
    }
  }
  const covers = cover(all, best.top, best.x);
  return { ...best, free: covers === 0, covers };
}
