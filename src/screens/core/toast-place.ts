// Where the toast stands so that it never covers the cells of the word it announces.

/** The room the toast takes at most: title, two lines of gloss and the card chip. */
export const TOAST_ROOM = 118;
export const TOAST_GAP = 8;
/** The narrowest column the toast may be squeezed into beside a word. */
export const TOAST_MIN_W = 160;

/** A rectangle in window pixels. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A column the toast may stand in: its centre and greatest width. */
export interface Column {
  x: number;
  w: number;
}

/** What the toast must leave in view, how low it may go, and a free column beside the grid. */
export interface ToastAvoid {
  word: Box;
  /** The toast's bottom may not pass this line when it spans the window (the preview and wheel below). */
  floor?: number;
  /** The column beside the grid, when the window is held sideways. */
  side?: Column | null;
}

export interface ToastPlace {
  top: number;
  /** Set when the toast leaves its usual centred place for a narrower column. */
  col?: Column;
}

const clear = (top: number, room: number, left: number, right: number, w: Box): boolean =>
  left >= w.right || right <= w.left || top >= w.bottom + TOAST_GAP || top + room + TOAST_GAP <= w.top;

/**
 * The toast's place: its usual top `base` across the window unless that covers the word; then just
 * below the word (above the floor), else just above it, else in the column beside the grid or beside
 * the word, else the usual place.
 */
export function toastPlace(
  base: number,
  avoid: ToastAvoid | null | undefined,
  viewW: number,
  viewH: number,
  room = TOAST_ROOM,
): ToastPlace {
  if (!avoid) return { top: base };
  const w = avoid.word;
  if (clear(base, room, 0, viewW, w)) return { top: base };
  const below = w.bottom + TOAST_GAP;
  if (below + room <= Math.min(viewH, avoid.floor ?? viewH)) return { top: below };
  const above = w.top - TOAST_GAP - room;
  if (above >= 0) return { top: above };
  const cols: Column[] = [];
  if (avoid.side) cols.push(avoid.side);
  cols.push(
    { x: w.left / 2, w: w.left - 2 * TOAST_GAP },
    { x: (w.right + viewW) / 2, w: viewW - w.right - 2 * TOAST_GAP },
  );
  for (const col of cols) {
    if (col.w >= TOAST_MIN_W && clear(base, room, col.x - col.w / 2, col.x + col.w / 2, w))
      return { top: base, col };
  }
  return { top: base };
}
