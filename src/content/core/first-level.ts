// The first level's letters and layout: the tutorial walks through it and tests lean on it.
import type { WordEntry } from './types';

export const FIRST_LEVEL = {
  l: 'ртуа',
  r: 4,
  c: 4,
  w: [
    ['урта', 3, 0, 'h'],
    ['тура', 0, 3, 'v'],
    ['тау', 1, 1, 'h'],
    ['тар', 1, 1, 'v'],
  ] as WordEntry[],
  b: ['арт'],
};
