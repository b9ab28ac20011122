/*
 * Pins down the grid's geometry: the cell size for an area, the cells a word covers, and the word
 * a tapped cell opens.
 */
import { describe, expect, test } from 'vitest';
import { cellSize, cellsOf, wordForTap } from './layout';
import type { WordEntry } from '../../content/core/types';

// A tiny area still gets 22, though nine columns in 100 would leave about 11 each.
test.each([
  [360, 300, 4, 4, 56],
  [300, 2000, 9, 9, 26],
  [100, 100, 9, 9, 22],
  [10, 10, 1, 1, 22],
])('cell size in %i × %i for %i × %i', (W, H, r, c, s) => expect(cellSize(W, H, r, c)).toBe(s));

test('a word’s cells run right or down from its first letter', () => {
  expect(cellsOf(['тау', 1, 1, 'h'])).toEqual([
    [1, 1],
    [1, 2],
    [1, 3],
  ]);
  expect(cellsOf(['тар', 1, 1, 'v'])).toEqual([
    [1, 1],
    [2, 1],
    [3, 1],
  ]);
});

describe('which word a tap on a found cell opens', () => {
  const words: WordEntry[] = [
    ['урта', 3, 0, 'h'],
    ['тура', 0, 3, 'v'],
    ['тау', 1, 1, 'h'],
    ['тар', 1, 1, 'v'],
  ];
  // As last word, урта does not cover 1,1, so тау, listed before тар, wins; 3,3 lies on two words,
  // but neither is found.
  test.each([
    ['1,1', ['тау', 'тар'], 'тар', 'тар'],
    ['1,1', ['тау', 'тар'], 'урта', 'тау'],
    ['1,1', ['тар'], null, 'тар'],
    ['0,0', ['тау'], null, null],
    ['3,3', [], null, null],
  ])('cell %s with %j found, last %s → %s', (key, found, last, out) => {
    expect(wordForTap(words, new Set(found as string[]), key, last as string | null)).toBe(out);
  });
});
