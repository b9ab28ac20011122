// Mending the synthesiser's Bashkir phonemes before they are spoken: it reads й and a у or ү after a vowel
// as vowels of their own ([ɪ], [u], [y]), which gives тау and той two syllables and a wrong stress; in
// Bashkir they are the glides [j] and [w]. The phonemes are the synthesiser's own mnemonics, one per item.

/** The vowel phonemes of the Bashkir voice. */
export const VOWEL_PHONEMES = new Set(['0', 'A', 'a', 'V', '&', 'e', 'E', 'i', 'o', 'u', 'W', 'y', '@']);

/** Splits a `--sep=_` transcription into phonemes, each with its stress mark ("'" or ",") taken off. */
export function splitPhonemes(x: string): string[] {
  return x
    .trim()
    .split('_')
    .map((p) => p.replace(/['",]/g, (m) => (m === '"' ? '"' : '')))
    .filter(Boolean);
}

const isVowel = (p: string | undefined) => p !== undefined && VOWEL_PHONEMES.has(p);

/** й is always [j]; у and ү after a vowel, or at the start before one, are [w]. */
export function mendGlides(ps: readonly string[]): string[] {
  const out = ps.map((p) => (p === 'I' ? 'j' : p));
  for (let i = 0; i < out.length; i++) {
    if (out[i] !== 'u' && out[i] !== 'y') continue;
    if ((i > 0 && isVowel(out[i - 1])) || (i === 0 && isVowel(out[1]))) out[i] = 'w';
  }
  return out;
}

export const vowelCount = (ps: readonly string[]): number => ps.filter(isVowel).length;

/** The phoneme input for the synthesiser, "[[…]]", with the primary stress before the given syllable's vowel. */
export function withStress(ps: readonly string[], syllable: number): string {
  let k = 0;
  const marked = ps.map((p) => (isVowel(p) && ++k === syllable ? "'" + p : p));
  // kept apart, or t and S would be read as one affricate
  return '[[' + marked.join('|') + ']]';
}
