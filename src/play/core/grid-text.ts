// The crossword as text, for players who cannot see it: the words left with the letters they show.
import type { WordEntry } from '../../content/core/types';
import { cellKey, cellsOf } from './layout';

export interface GridText {
  /** Each word not yet found, in level order: its letters where a cell shows one, else null. */
  open: (string | null)[][];
  /** The found words, in level order. */
  found: string[];
}

/** What the grid shows: a cell shows its letter once a found word covers it or a hint opened it. */
export function gridText(
  words: readonly WordEntry[],
  found: ReadonlySet<string>,
  hints: ReadonlySet<string>,
): GridText {
  const shown = new Set(hints);
  for (const w of words) if (found.has(w[0])) for (const [r, c] of cellsOf(w)) shown.add(cellKey(r, c));
  const open = words
    .filter((w) => !found.has(w[0]))
    .map((w) => cellsOf(w).map(([r, c], i) => (shown.has(cellKey(r, c)) ? Array.from(w[0])[i] : null)));
  return { open, found: words.filter((w) => found.has(w[0])).map((w) => w[0]) };
}

/** A word's letters as a pattern to be read out: the shown letters in capitals, a dash for each hidden one. */
export const pattern = (letters: (string | null)[]): string =>
  letters.map((l) => (l ? l.toLocaleUpperCase('ba') : '–')).join(' ');
