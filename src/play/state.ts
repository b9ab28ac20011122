// The level in play: one model for the whole run, reset by startGame, and the page's elements that show it.
import { st, write } from '../content/progress';
import { newLevel, progressOf, type Level } from './core/level';

export type { Level } from './core/level';

export interface Cell {
  el: HTMLElement;
  letter: string | null;
  r: number;
  c: number;
}

/** What the grid and the wheel hold of the page: the cells' and letters' elements, the wheel's measure. */
export interface LevelView {
  cells: Map<string, Cell>;
  letterEls: HTMLElement[];
  /** The wheel's radius, in its own units. */
  R: number;
  /** The letters' places on the wheel. */
  lpos: [number, number][];
}

export const game: Level = newLevel();

export const view: LevelView = { cells: new Map(), letterEls: [], R: 0, lpos: [] };

/** Writes the level in progress into the record's `cur`, inside the caller's write. */
export function writeProgress(): void {
  write(() => (st.cur = progressOf(game)));
}

/** Writes the level in progress into the record and saves. */
export function persist(): void {
  write(writeProgress);
}
