// Which headword an example sentence illustrates, found through the word forms it contains.
import { dominantReading, foldPos, isVerbPos, type Reading } from '../content/readings.ts';
import { apertiumPos, type PosAbbr } from './grammar';
import { verbStem, type Example, type Sources } from './sources';

export type FormIndex = Map<string, Set<string>>;

/** word form → headwords it is a form of, for the given headwords. */
export function buildFormIndex(
  s: Pick<Sources, 'formsOf' | 'enwikt' | 'stemOf' | 'forms'>,
  headwords: Iterable<string>,
): FormIndex {
  const words = new Set(headwords);
  const index: FormIndex = new Map();
  const add = (form: string, word: string) => {
    const f = form.toLowerCase();
    let set = index.get(f);
    if (!set) index.set(f, (set = new Set()));
    set.add(word);
  };
  for (const w of words) {
    add(w, w);
    for (const f of s.formsOf.get(w) ?? []) add(f, w);
  }
  for (const e of s.enwikt) {
    const word = e.pos === 'verb' ? verbStem(s, e.headword.toLowerCase()) : e.headword.toLowerCase();
    if (!word || !words.has(word)) continue;
    add(e.headword, word);
    for (const f of e.forms) add(f, word);
  }
  return index;
}

const lemmasOf = (ex: Example) => ex.lemmas.map((l) => l.slice(0, l.lastIndexOf('/')));

/**
 * Does token t belong to a lemma longer than w? шешә is a form of шеш "swell" to the form table, but the
 * analyser also reads it as шешә "bottle": a token belongs to the longest lemma it starts with.
 */
const longerLemma = (lemmas: string[], t: string, w: string) =>
  lemmas.some((l) => l.length > w.length && t.startsWith(l));

/** Whether token t of an example may stand for headword w (by default any form does). */
export type Fit = (t: string, w: string, ex: Example) => boolean;
const anyFit: Fit = () => true;

/** Headwords one of whose forms stands in the example. */
export function formMatches(ex: Example, index: FormIndex, fit: Fit = anyFit): Set<string> {
  const out = new Set<string>();
  const lemmas = lemmasOf(ex);
  for (const t of ex.tokens)
    for (const w of index.get(t) ?? [])
      if ((t === w || !longerLemma(lemmas, t, w)) && fit(t, w, ex)) out.add(w);
  return out;
}

/** Headwords an example contains: a token that is one of their forms, or a lemma the analyser gives. */
export function candidates(
  ex: Example,
  index: FormIndex,
  words: Set<string>,
  fit: Fit = anyFit,
): Set<string> {
  const out = formMatches(ex, index, fit);
  const lemmas = lemmasOf(ex);
  for (const w of lemmas) {
    if (!words.has(w)) continue;
    // the stem may end in a softened consonant in the token (сыҡ → сыға)
    const stands = ex.tokens.some(
      (t) => t.startsWith(w.slice(0, -1)) && (t === w || !longerLemma(lemmas, t, w)) && fit(t, w, ex),
    );
    if (stands) out.add(w);
  }
  return out;
}

/**
 * The example list runs entry by entry, so the word an example illustrates is the candidate that the
 * longest unbroken run of neighbouring examples shares; ties go to the rarer word, the one worth showing.
 */
export function assignExamples(
  examples: Example[],
  index: FormIndex,
  words: Set<string>,
  rank: Map<string, number>,
  fit: Fit = anyFit,
): Map<number, string> {
  const sorted = [...examples].sort((a, b) => a.idx - b.idx);
  const cands = sorted.map((e) => candidates(e, index, words, fit));
  const out = new Map<number, string>();
  sorted.forEach((ex, i) => {
    let best: string | undefined;
    let bestRun = 0;
    for (const c of [...cands[i]].sort()) {
      let run = 1;
      for (let j = i - 1; j >= 0 && cands[j].has(c); j--) run++;
      for (let j = i + 1; j < sorted.length && cands[j].has(c); j++) run++;
      const rarer = best !== undefined && (rank.get(c) ?? Infinity) > (rank.get(best) ?? Infinity);
      if (run > bestRun || (run === bestRun && rarer)) {
        best = c;
        bestRun = run;
      }
    }
    if (best) out.set(ex.idx, best);
  });
  return out;
}

export const EXAMPLES_PER_WORD = 3;
export const SECONDARY_MAX_LENGTH = 160;

/**
 * Examples per headword: first those the example list gives to the word, then, for words with fewer than
 * EXAMPLES_PER_WORD, short examples of other entries in which one of the word's own forms stands.
 */
export function pickExamples(
  examples: Example[],
  index: FormIndex,
  words: Set<string>,
  rank: Map<string, number>,
  fit: Fit = anyFit,
): { word: string; example: Example }[] {
  const owner = assignExamples(examples, index, words, rank, fit);
  const chosen = new Map<string, Example[]>();
  const has = (w: string, e: Example) => (chosen.get(w) ?? []).some((x) => x.ba.trim() === e.ba.trim());
  const add = (w: string, e: Example) => chosen.set(w, [...(chosen.get(w) ?? []), e]);
  for (const e of examples) {
    const w = owner.get(e.idx);
    if (w && !has(w, e)) add(w, e);
  }
  const short = examples
    .filter((e) => e.ba.trim().length <= SECONDARY_MAX_LENGTH)
    .sort((x, y) => x.ba.length - y.ba.length || x.idx - y.idx);
  for (const e of short) {
    for (const w of [...formMatches(e, index, fit)].sort()) {
      if (owner.get(e.idx) === w || has(w, e) || (chosen.get(w)?.length ?? 0) >= EXAMPLES_PER_WORD) continue;
      add(w, e);
    }
  }
  return [...chosen.keys()].sort().flatMap((word) => chosen.get(word)!.map((example) => ({ word, example })));
}

/**
 * The part of speech in which token t stands for headword w: the readings of w the analyser gives the token
 * (or, for a token the stored analyses lack, the example's readings of w), the one the corpus uses most.
 * None when the token is rather a form of another word, is w in a part of speech the card lacks, or may be
 * w's verb as well as another part of speech.
 */
export function readingPos(
  s: Pick<Sources, 'analyses' | 'posCounts'> & Partial<Pick<Sources, 'forms'>>,
  t: string,
  w: string,
  ex: Example,
  cardPos: ReadonlySet<PosAbbr>,
): PosAbbr | null {
  const own = s.analyses.get(t);
  const readings: Reading[] =
    own ??
    ex.lemmas.map((l) => ({
      lemma: l.slice(0, l.lastIndexOf('/')),
      pos: foldPos(l.slice(l.lastIndexOf('/') + 1)),
    }));
  const mine = readings.filter((r) => r.lemma === w && cardPos.has(apertiumPos(r.pos)!));
  // the word-form table may know the token as w in a part of speech the card lacks: эйәрәләр is a form
  // of the verb эйәр- "следовать", not of the noun эйәр "седло"
  const listed = s.forms?.get(t);
  if (!own && listed?.lemma === w && listed.pos && !cardPos.has(apertiumPos(foldPos(listed.pos))!))
    return null;
  if (!mine.length) return own || cardPos.size !== 1 ? null : [...cardPos][0];
  if (own) {
    const top = dominantReading(own, s.posCounts, t);
    if (top && top.lemma !== w) return null;
  }
  // бар and ҡара alone are the verb or the adjective as the sentence has it; counts cannot tell which
  if (new Set(mine.map((r) => isVerbPos(r.pos))).size > 1) return null;
  const best = dominantReading(mine, s.posCounts) ?? mine[0];
  return apertiumPos(best.pos) ?? null;
}
