// The word-of-the-day list: headwords with a card, those with an example first, common words first.
import { seeded } from '../../src/content/core/calendar.ts';
import { shuffle } from './letters.ts';
import type { Lexicon } from './lexicon.ts';

export const WOTD_COUNT = 366;

export function wordsOfTheDay(lex: Lexicon, seed: number, count = WOTD_COUNT): string[] {
  const all = [...lex.words.values()].sort((a, b) => a.rank - b.rank || (a.word < b.word ? -1 : 1));
  const withExample = all.filter((hw) => hw.examples.length > 0);
  const without = all.filter((hw) => hw.examples.length === 0);
  const picked = [...withExample, ...without].slice(0, count).map((hw) => hw.word);
  return shuffle(picked, seeded(seed));
}
