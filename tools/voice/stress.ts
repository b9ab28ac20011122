// Where a word's stress falls. Bashkir stresses the last syllable; the exceptions are words of our own list
// and verb and noun forms whose ending does not take the stress (the negative -ма, the question particle
// -мы, the conditional -һа), which the form's gloss lets us find.

const VOWELS = new Set('аәеёиоөуүыэюя');
const GLIDES = new Set('уү');

/** Syllables of a Bashkir spelling: its vowel letters, less у and ү standing for [w] next to a vowel. */
export function syllables(word: string): number {
  const s = [...word.toLowerCase()];
  let n = 0;
  s.forEach((ch, i) => {
    if (!VOWELS.has(ch)) return;
    if (GLIDES.has(ch) && (VOWELS.has(s[i - 1] ?? '') || (i === 0 && VOWELS.has(s[1] ?? '')))) return;
    n++;
  });
  return n;
}

/** The stem a form's gloss names: "форма глагола уҡы- «читать»", "форма слова таш — камень". */
export function formOf(gloss: string | undefined): { stem: string; verb: boolean } | null {
  if (!gloss) return null;
  const verb = /^форма глагола (\S+?)-? «/.exec(gloss);
  if (verb) return { stem: verb[1], verb: true };
  const noun = /^форма слова (\S+) — /.exec(gloss);
  return noun ? { stem: noun[1], verb: false } : null;
}

// not the stressed -маҫ and what is made of it (the first person -мам), nor the verbal noun -маҡ/-мәк
const NEGATIVE = /^(ма|мә|ба|бә|па|пә)(?!ҫ)(?!(ҡ|к|м)$)/;
const QUESTION = /(мы|ме|мо|мө|бы|бе|бо|бө|пы|пе|по|пө)$/;
const CONDITIONAL = /(һа|һә)$/;

export type StressWhy = 'last' | 'list' | 'negative' | 'question' | 'conditional';

export interface Stress {
  /** The stressed syllable, counted from 1 at the word's start. */
  syllable: number;
  why: StressWhy;
}

/**
 * The stressed syllable of a word. `listed` is our exception list (word → syllable); `gloss` the word's
 * gloss in the levels, which names the stem of a word form.
 */
export function stressOf(word: string, listed: ReadonlyMap<string, number>, gloss?: string): Stress {
  const n = syllables(word);
  const own = listed.get(word);
  if (own !== undefined && own >= 1 && own <= n) return { syllable: own, why: 'list' };
  const form = formOf(gloss);
  if (form && word.startsWith(form.stem) && word !== form.stem) {
    const rest = word.slice(form.stem.length);
    const stemSyl = syllables(form.stem);
    // the negative suffix throws the stress onto the stem, whatever follows it
    if (form.verb && NEGATIVE.test(rest) && stemSyl >= 1) return { syllable: stemSyl, why: 'negative' };
    if (QUESTION.test(rest) && n >= 2) return { syllable: n - 1, why: 'question' };
    if (form.verb && CONDITIONAL.test(rest) && n >= 2) return { syllable: n - 1, why: 'conditional' };
  }
  return { syllable: Math.max(1, n), why: 'last' };
}

/** Our exception list: "word<TAB>syllable<TAB>why" lines; # starts a comment. */
export function parseStressList(text: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) continue;
    const [word, syl] = line.split('\t');
    const k = Number(syl);
    if (!word || !Number.isInteger(k) || k < 1) throw new Error('stress list: bad line: ' + raw);
    if (out.has(word)) throw new Error('stress list: word twice: ' + word);
    out.set(word, k);
  }
  return out;
}
