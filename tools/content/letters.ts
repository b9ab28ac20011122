// Letter multisets: which words a set of wheel letters can spell.

/** The letters of a word in code order: words with the same key are anagrams. */
export const letterKey = (word: string) => [...word].sort().join('');

export function letterCounts(word: string): Map<string, number> {
  const m = new Map<string, number>();
  for (const ch of word) m.set(ch, (m.get(ch) ?? 0) + 1);
  return m;
}

/** True when every letter of the word can be taken from the letters, none more often than it stands there. */
export function canSpell(letters: string, word: string): boolean {
  const have = letterCounts(letters);
  for (const ch of word) {
    const n = have.get(ch) ?? 0;
    if (n === 0) return false;
    have.set(ch, n - 1);
  }
  return true;
}

/** Keys of every sub-multiset of the letters with at least `min` letters. */
export function subKeys(letters: string, min = 3): string[] {
  const sorted = [...letters].sort();
  const out = new Set<string>();
  const n = sorted.length;
  for (let mask = 1; mask < 1 << n; mask++) {
    let key = '';
    for (let i = 0; i < n; i++) if (mask & (1 << i)) key += sorted[i];
    if ([...key].length >= min) out.add(key);
  }
  return [...out];
}

/** Fisher–Yates with the given source of numbers in [0, 1). */
export function shuffle<T>(items: readonly T[], rnd: () => number): T[] {
  const a = items.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** Wheel letters for a level: a shuffle of the longest word that spells none of the level's full-length words. */
export function wheelLetters(longest: string, fullWords: readonly string[], rnd: () => number): string {
  const letters = [...longest];
  for (let tries = 0; tries < 50; tries++) {
    const l = shuffle(letters, rnd).join('');
    if (!fullWords.includes(l)) return l;
  }
  // Every shuffle hit a word (only possible for tiny or repetitive words): rotate until none matches.
  for (let k = 1; k < letters.length; k++) {
    const l = letters.slice(k).concat(letters.slice(0, k)).join('');
    if (!fullWords.includes(l)) return l;
  }
  return letters.join('');
}
