// The word named in the page address: "#word=тау", also after other keys ("#from=share&word=тау").

/** The lower-case, trimmed word of the fragment's `word=` key; null when there is none, it cannot be decoded or it is not a word. */
export function wordFromHash(hash: string): string | null {
  const i = hash.indexOf('#');
  if (i < 0) return null;
  const pair = hash
    .slice(i + 1)
    .split('&')
    .find((p) => p.startsWith('word='));
  if (pair === undefined) return null;
  let word: string;
  try {
    word = decodeURIComponent(pair.slice('word='.length));
  } catch {
    return null;
  }
  word = word.toLowerCase().trim();
  // a word is letters only: anything else in the address names no card (and no file name later)
  return /^\p{L}{1,24}$/u.test(word) ? word : null;
}
