// The word pools a build draws from: crossword words grouped by their letters, and bonus words by letter key.
import type { GlossEntry } from '../../src/content/core/types.ts';
import { letterKey, subKeys } from './letters.ts';
import { meaningOf, type Headword, type Lexicon } from './lexicon.ts';
import type { BonusCandidate } from './glosses.ts';

export interface LetterGroup {
  /** The letters in code order. */
  key: string;
  /** Crossword words of that full length spelt by the letters (anagrams of one another). */
  full: string[];
  /** Every crossword word the letters spell, the full ones included, commonest first. */
  words: string[];
}

export interface Pools {
  rank: Map<string, number>;
  gloss: Map<string, GlossEntry>;
  groups: Map<number, LetterGroup[]>;
  bonusByKey: Map<string, BonusCandidate[]>;
}

/**
 * Crossword words: ranked headwords of the lexicon that stand for themselves (not mostly a form of another
 * word), with their short gloss.
 */
export function buildPools(
  lex: Lexicon,
  bonus: Map<string, BonusCandidate>,
  maxLetters = 8,
  fit: (hw: Headword) => boolean = () => true,
): Pools {
  const rank = new Map<string, number>();
  const gloss = new Map<string, GlossEntry>();
  for (const hw of lex.words.values()) {
    if (!Number.isFinite(hw.rank) || !fit(hw)) continue;
    rank.set(hw.word, hw.rank);
    gloss.set(hw.word, [meaningOf(hw), 'ud']);
  }
  const byKey = new Map<string, string[]>();
  for (const w of rank.keys()) {
    const k = letterKey(w);
    byKey.set(k, [...(byKey.get(k) ?? []), w]);
  }
  const byRank = (a: string, b: string) => rank.get(a)! - rank.get(b)! || (a < b ? -1 : 1);
  const groups = new Map<number, LetterGroup[]>();
  for (const [key, full] of [...byKey].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const n = [...key].length;
    if (n < 4 || n > maxLetters) continue;
    const words = subKeys(key).flatMap((k) => byKey.get(k) ?? []);
    words.sort(byRank);
    const list = groups.get(n) ?? [];
    list.push({ key, full: full.slice().sort(byRank), words });
    groups.set(n, list);
  }
  const bonusByKey = new Map<string, BonusCandidate[]>();
  for (const c of [...bonus.values()].sort((a, b) => (a.word < b.word ? -1 : 1))) {
    const k = letterKey(c.word);
    bonusByKey.set(k, [...(bonusByKey.get(k) ?? []), c]);
  }
  return { rank, gloss, groups, bonusByKey };
}

/** Bonus words of a level: the commonest further words the letters spell, sorted by character code. */
export function pickBonus(
  pools: Pools,
  letters: string,
  exclude: ReadonlySet<string>,
  max: number,
): BonusCandidate[] {
  const found = subKeys(letters)
    .flatMap((k) => pools.bonusByKey.get(k) ?? [])
    .filter((c) => !exclude.has(c.word));
  found.sort((a, b) => b.count - a.count || (a.word < b.word ? -1 : 1));
  return found.slice(0, max).sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
}
