// Where the toast stands so that it never covers the cells of the word it announces.

/** The room the toast takes at most: title, two lines of gloss and the card chip. */
export const TOAST_ROOM = 118;
export const TOAST_GAP = 8;

/**
 * The toast's top in window pixels: its usual place `base` unless that overlaps the vertical span
 * [top, bottom] of the word's cells; then just below the word, else just above it, else the usual place.
 */
export function toastTop(
  base: number,
  avoid: readonly [number, number] | null | undefined,
  viewH: number,
  room = TOAST_ROOM,
): number {
  if (!avoid) return base;
  const [top, bottom] = avoid;
  const clear = (y: number) => y + room + TOAST_GAP <= top || y >= bottom + TOAST_GAP;
  if (clear(base)) return base;
  const below = bottom + TOAST_GAP;
  if (below + room <= viewH) return below;
  const above = top - TOAST_GAP - room;
  if (above >= 0) return above;
  return base;
}
