// Figures on how well the lexicon serves the crossword.

export const RANK_LIMIT = 12000;

/** Can `word` be spelt from the letters of `letters`, no letter used more often than it occurs? */
export function spellableFrom(word: string, letters: string): boolean {
  const pool = new Map<string, number>();
  for (const ch of letters) pool.set(ch, (pool.get(ch) ?? 0) + 1);
  for (const ch of word) {
    const left = pool.get(ch) ?? 0;
    if (!left) return false;
    pool.set(ch, left - 1);
  }
  return true;
}

/** Words of `pool` (other than `word`) that its letters spell. */
export function wordsWithin(word: string, pool: Iterable<string>): string[] {
  const out: string[] = [];
  const len = [...word].length;
  for (const w of pool) if (w !== word && [...w].length <= len && spellableFrom(w, word)) out.push(w);
  return out;
}

/** Four-letter words with at least `min` other words among their letters: the wheels of the first levels. */
export function richFourLetterWords(fit: Set<string>, min = 2): string[] {
  const small = [...fit].filter((w) => [...w].length <= 4);
  return small.filter((w) => [...w].length === 4 && wordsWithin(w, small).length >= min);
}
