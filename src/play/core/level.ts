// The level in play as data: what the rules and the record read, without any of the page's elements.
import type { LevelKind, LevelRecord } from '../../content/core/types';
import type { LevelProgress } from '../../content/core/record';

export interface Level {
  kind: LevelKind;
  id: number;
  lv: LevelRecord | null;
  found: Set<string>;
  bonus: Set<string>;
  hints: Set<string>;
  /** The wheel's letters in their shown order. */
  letters: string[];
  /** The wheel positions of the letters swiped so far. */
  sel: number[];
  dragging: boolean;
  combo: number;
  lastT: number;
  usedHint: boolean;
  lastFound: string | null;
  /** Counts level starts: a delayed action keeps the value it saw, so it can tell its level is gone. */
  seq: number;
  /** The day key a daily puzzle counts for: the day it was started. */
  day: string;
}

export const newLevel = (): Level => ({
  kind: 'main',
  id: 0,
  lv: null,
  found: new Set(),
  bonus: new Set(),
  hints: new Set(),
  letters: [],
  sel: [],
  dragging: false,
  combo: 0,
  lastT: 0,
  usedHint: false,
  lastFound: null,
  seq: 0,
  day: '',
});

/** The level's progress as the record keeps it. */
export const progressOf = (g: Level): LevelProgress => ({
  kind: g.kind,
  id: g.id,
  found: [...g.found],
  bonus: [...g.bonus],
  hints: [...g.hints],
  usedHint: g.usedHint,
});
