// Crossword geometry: cell keys, a word's cells and the cell size for an area.
import type { WordEntry } from '../../content/core/types';

export const cellKey = (r: number, c: number): string => r + ',' + c;

export function cellsOf(w: WordEntry): [number, number][] {
  const [word, r, c, dir] = w;
  const out: [number, number][] = [];
  for (let i = 0; i < word.length; i++) out.push(dir === 'h' ? [r, c + i] : [r + i, c]);
  return out;
}

export const GRID_GAP = 4;

/** Cell size in px for a rows × cols grid in a W × H area: floored first, then clamped to 22–56. */
export function cellSize(W: number, H: number, rows: number, cols: number): number {
  const s = Math.floor(Math.min((W - 28) / cols, (H - 28) / rows) - 4);
  return Math.max(22, Math.min(56, s));
}

export const FLY_MS = 420;
export const FLY_STAGGER_MS = 55;

/** The found crossword words through a cell: the last swiped one if it is among them, else the first in level order. */
export function wordForTap(
  words: WordEntry[],
  found: ReadonlySet<string>,
  key: string,
  lastFound: string | null,
): string | null {
  const through = words.filter((w) => found.has(w[0]) && cellsOf(w).some(([r, c]) => cellKey(r, c) === key));
  if (!through.length) return null;
  if (lastFound && through.some((w) => w[0] === lastFound)) return lastFound;
  return through[0][0];
}
