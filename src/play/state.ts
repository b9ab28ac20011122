// The level in play: one game object for the whole run, reset by startGame.
import type { LevelKind, LevelRecord } from '../content/core/types';

export interface Cell {
  el: HTMLElement;
  letter: string | null;
  r: number;
  c: number;
}

export interface Game {
  kind: LevelKind;
  id: number;
  lv: LevelRecord | null;
  found: Set<string>;
  bonus: Set<string>;
  hints: Set<string>;
  cells: Map<string, Cell>;
  letters: string[];
  sel: number[];
  dragging: boolean;
  combo: number;
  lastT: number;
  usedHint: boolean;
  lastFound: string | null;
  letterEls: HTMLElement[];
  R: number;
  lpos: [number, number][];
}

export const game: Game = {
  kind: 'main',
  id: 0,
  lv: null,
  found: new Set(),
  bonus: new Set(),
  hints: new Set(),
  cells: new Map(),
  letters: [],
  sel: [],
  dragging: false,
  combo: 0,
  lastT: 0,
  usedHint: false,
  lastFound: null,
  letterEls: [],
  R: 0,
  lpos: [],
};
