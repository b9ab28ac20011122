// The level in play: one game object for the whole run, reset by startGame.
import type { LevelKind, LevelRecord } from '../content/core/types';
import { save, st } from '../content/progress';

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
  /** Counts level starts: a delayed action keeps the value it saw, so it can tell its level is gone. */
  seq: number;
  /** The day key a daily puzzle counts for: the day it was started. */
  day: string;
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
  seq: 0,
  day: '',
};

/** Writes the level in progress into the record's `cur`, without saving. */
export function writeProgress(): void {
  st.cur = {
    kind: game.kind,
    id: game.id,
    found: [...game.found],
    bonus: [...game.bonus],
    hints: [...game.hints],
    usedHint: game.usedHint,
  };
}

/** Writes the level in progress into the record and saves. */
export function persist(): void {
  writeProgress();
  save();
}
