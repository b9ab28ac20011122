/*
 * Checks the text form of a small crossing grid: each row's found words and hinted cells go
 * through gridText, and its open words through pattern.
 */
import { expect, test } from 'vitest';
import type { WordEntry } from '../../content/core/types';
import { gridText, pattern } from './grid-text';

// тау across; тар down from its т; урта down from its у
const words: WordEntry[] = [
  ['тау', 0, 0, 'h'],
  ['тар', 0, 0, 'v'],
  ['урта', 0, 2, 'v'],
];

// Hints are row,column keys: 1,2 is the second cell of урта, so with тау found it reads У Р – –.
test.each<[string, string[], string[], string[]]>([
  ['nothing found: every letter hidden', [], [], ['– – –', '– – –', '– – – –']],
  ['a found word opens the letters it shares', ['тау'], [], ['Т – –', 'У – – –']],
  ['a hinted cell shows its letter', [], ['2,0'], ['– – –', '– – Р', '– – – –']],
  ['found and hinted together', ['тау'], ['1,2'], ['Т – –', 'У Р – –']],
  ['all found: nothing left', ['тау', 'тар', 'урта'], [], []],
])('%s', (_name, found, hints, want) => {
  const g = gridText(words, new Set(found), new Set(hints));
  expect(g.open.map(pattern)).toEqual(want);
  expect(g.found).toEqual(words.map((w) => w[0]).filter((w) => found.includes(w)));
});
