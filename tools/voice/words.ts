// Every word a player can meet, read from the built content: the crossword and bonus words of the levels
// and daily puzzles, the words of the day and the card headwords. Review words are words found in levels.
import type { ContentRecord } from '../../src/content/core/types.ts';
import { readShipped } from '../content/shipped.ts';

/** The words in the order the levels first use them (the commonest first), then the rest in code order. */
export function playerWords(record: ContentRecord, cardWords: Iterable<string>): string[] {
  const seen = new Set<string>();
  const add = (w: unknown) => {
    if (typeof w === 'string' && w) seen.add(w);
  };
  for (const lv of record.levels) for (const e of lv.w) add(e[0]);
  for (const lv of record.levels) lv.b.forEach(add);
  for (const lv of record.daily) {
    for (const e of lv.w) add(e[0]);
    lv.b.forEach(add);
  }
  record.wotd.forEach(add);
  const rest = [...cardWords].filter((w) => !seen.has(w)).sort();
  rest.forEach(add);
  return [...seen];
}

export function shippedWords(dataDir: string): string[] {
  const { record, chunks } = readShipped(dataDir);
  const cards: string[] = [];
  for (const c of chunks.values()) cards.push(...Object.keys(c));
  return playerWords(record, cards);
}
