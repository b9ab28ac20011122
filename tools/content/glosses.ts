// Gloss entries for crossword and bonus words, taken from the lexicon only. Which word a form stands for is
// the analyser's reading that the corpus uses most; a form whose reading cannot be told is left out.
import type { GlossEntry } from '../../src/content/core/types.ts';
import { fitMeaning, MAX_GLOSS, meaningOf, type Headword, type Lexicon } from './lexicon.ts';
import {
  dominantReading,
  isVerbPos,
  lemmaReadings,
  shapeWeight,
  type PosCounts,
  type Reading,
} from './readings.ts';
import type { WordForm } from './forms.ts';
import { bashkirSpellingOf } from './spelling.ts';
import { inflectionLabel } from './inflection.ts';
import { apertiumPos } from '../lexicon/grammar.ts';

export { fitMeaning, groupHeads, MAX_GLOSS } from './lexicon.ts';

/** The first sense of the headword's group of verbs, or of its first group of anything else. */
export function meaningOfKind(hw: Headword, verb: boolean): string | null {
  const s = hw.senses.find((x) => (x.pos === 'гл.') === verb);
  return s ? (hw.senses.find((x) => x.hom === s.hom && x.n === 1)?.ru ?? s.ru) : null;
}

/**
 * The meaning a form of the headword has in the reading's part of speech: its first sense of that part of
 * speech. A verb's form takes its verb group's first sense; anything else needs a sense of its very part of
 * speech (табы, a form of the noun тап "пятно", is not "точно"), unless the lexicon gives the word a single
 * part of speech besides the verb and the analyser a part of speech the card does not name.
 */
export function meaningForReading(hw: Headword, pos: string): string | null {
  if (isVerbPos(pos)) return meaningOfKind(hw, true);
  const want = apertiumPos(pos);
  const exact = hw.senses.find((x) => x.pos === want);
  if (exact) return exact.ru;
  const others = new Set(hw.senses.filter((x) => x.pos !== 'гл.').map((x) => x.pos));
  return !want && others.size === 1 ? meaningOfKind(hw, false) : null;
}

/**
 * "форма глагола бар- «идти»" for a verb, "форма слова тау — гора" for anything else, followed by the
 * inflection's label when it is known ("форма глагола ҡал- «оставаться»: наст. вр., 1 л. ед. ч."), so that
 * a form never reads as if it were the dictionary word itself.
 */
export function formGloss(lemma: string, meaning: string, verb: boolean, label = ''): string {
  const tail = label ? ': ' + label : '';
  if (verb) {
    const head = `форма глагола ${lemma}- «`;
    return head + fitMeaning(meaning, MAX_GLOSS - head.length - 1 - tail.length) + '»' + tail;
  }
  const head = 'форма слова ' + lemma + ' — ';
  return head + fitMeaning(meaning, MAX_GLOSS - head.length - tail.length) + tail;
}

/**
 * The inflection a form has as a form of the reading's lemma: of the analyser's several for that lemma, the
 * one the corpus uses at least twice as often as any other ("ала": pres.p3.sg rather than a participle);
 * none when they cannot be told apart.
 */
export function inflectionOf(lex: Lexicon, counts: PosCounts, form: string, r: Reading): string {
  const tags = [
    ...new Set(
      (lex.analyses.get(form) ?? [])
        .filter((x) => x.lemma === r.lemma && x.pos === r.pos)
        .map((x) => (x.tags ?? '').replace(/^(tv|iv)\.?/, '')),
    ),
  ];
  if (tags.length === 1) return inflectionLabel(tags[0]);
  const share = (t: string) =>
    Math.max(...['', 'tv.', 'iv.'].map((v) => counts.shape?.share.get(`${r.pos}/${v}${t}`) ?? 0));
  const ranked = tags.map((t) => ({ t, s: share(t) })).sort((a, b) => b.s - a.s);
  return ranked[0].s > 0 && ranked[0].s >= 2 * ranked[1].s ? inflectionLabel(ranked[0].t) : '';
}

/**
 * The reading of a form that the glosses go by: the reviewers' when they fixed one (ҡалам "я остаюсь", not
 * "мой город"), else the dominant one; none when the analyser gives several the corpus cannot tell.
 */
export function readingOf(lex: Lexicon, counts: PosCounts, form: string): Reading | null {
  const fixed = lex.readingOf?.get(form);
  if (fixed) return fixed;
  // a word that never inflects is no reading of a longer form (ашала is not the postposition аша "через")
  const readings = lex.analyses.get(form)?.filter((r) => r.lemma === form || !UNINFLECTED.has(r.pos));
  if (!readings?.length) return null;
  const top = dominantReading(readings, counts, form);
  // an adjective used as a noun (ағасы, башты) is the noun's form where the word is a noun as well
  if (top && top.pos === 'adj' && /\bsubst\b/.test(top.tags ?? '') && top.lemma !== form)
    return readings.find((r) => r.lemma === top.lemma && r.pos === 'n') ?? null;
  return top;
}

const UNINFLECTED = new Set(['post', 'cnjcoo', 'cnjsub', 'cnjadv', 'ij', 'qst', 'mod_ass', 'mod_ind']);

/**
 * Whether the corpus uses a headword as itself at least as often as the form of any other word: what is left
 * of the form's count when every other reading has taken its expected share, against the largest of those
 * shares. «һалыу» is the verb's infinitive ("класть") far more often than "эпидемия"; «ҡарға» is "ворона"
 * about as often as the dative of ҡар "снег".
 */
export function usedAsItself(lex: Lexicon, counts: PosCounts, word: string): boolean {
  const fixed = lex.readingOf?.get(word);
  if (fixed) return fixed.lemma === word;
  const readings = lex.analyses.get(word);
  const seen = counts.shape?.formCount.get(word);
  if (!readings || seen === undefined) return true;
  // an analyser that does not know the word as itself reads it only as the other word's form (инә "входит")
  if (!readings.some((r) => r.lemma === word)) return false;
  const others = lemmaReadings(readings).filter((r) => r.lemma !== word);
  const expected = others.map((r) => shapeWeight(readings, r, counts, word));
  const most = Math.max(0, ...expected);
  return seen - expected.reduce((a, b) => a + b, 0) >= most;
}

/**
 * Whether a headword stands for itself in a level: the analyser does not know it (the lexicon alone
 * attests it), or its commonest reading is the headword in one of its own parts of speech. «ала» is
 * nearly always "берёт" (ал-), not "пегий", so it is no crossword word.
 */
export function standsForItself(lex: Lexicon, counts: PosCounts, hw: Headword): boolean {
  const fixed = lex.readingOf?.get(hw.word);
  if (fixed) return fixed.lemma === hw.word;
  const readings = lex.analyses.get(hw.word);
  if (!readings) return true;
  // by the lemmas' counts, or else by the shares of the inflections (бармаҡ "палец" is rarely бар- "идти")
  const own = (r: Reading | null) =>
    !!r && r.lemma === hw.word && meaningOfKind(hw, isVerbPos(r.pos)) !== null;
  return (
    own(dominantReading(readings, counts, hw.word)) ||
    own(dominantReading(readings, counts, hw.word, shapeWeight))
  );
}

/**
 * Whether the analyser also reads the form as a word of its own that the lexicon does not know: арыш is
 * "рожь" as well as a form of ары-, аташ "тёзка" as well as one of ата-, майлы "жирный" beside май. Such a
 * form is left out rather than glossed as the other word's. A verb's infinitive, which the analyser also
 * files as a noun (алыу), is the verb's form.
 */
function ownWordBesides(lex: Lexicon, form: string, r: Reading): boolean {
  // a headword's own reading is known to be the rarer one, or it would gloss itself
  const own = !lex.words.has(form) && (lex.analyses.get(form) ?? []).some((x) => x.lemma === form);
  const infinitive = isVerbPos(r.pos) && /^(ы?у|е?ү|оу|өү)$/.test(form.slice(r.lemma.length));
  return own && !infinitive;
}

/**
 * The gloss of any form a level may use, or none when the lexicon has no meaning for its reading. A headword
 * glosses itself when it stands for itself or the corpus uses it as itself; one that is mostly another word's
 * form (һалыу, бата, инә) is glossed as that form, its card showing both; where that form has no meaning
 * either, the word is left out.
 */
export function glossOfForm(lex: Lexicon, counts: PosCounts, form: string): GlossEntry | null {
  if (lex.excluded.has(form)) return null;
  const self = lex.words.get(form);
  if (self && standsForItself(lex, counts, self)) return [meaningOf(self), 'ud'];
  if (self && usedAsItself(lex, counts, form)) return [meaningOf(self), 'ud'];
  const r = readingOf(lex, counts, form);
  if (!r || r.lemma === form || lex.excluded.has(r.lemma)) return null;
  if (!self && ownWordBesides(lex, form, r)) return null;
  const hw = lex.words.get(r.lemma) ?? lex.stems.get(r.lemma);
  const meaning = hw && meaningForReading(hw, r.pos);
  if (!meaning) return null;
  // the analyser reads the form as the word's noun too, a noun the lexicon does not know: тынын is "его
  // дыхание" (тын "дыхание") at least as often as a form of тын "тихий"
  const unknownNoun =
    !lex.readingOf?.has(form) &&
    r.pos === 'adj' &&
    !hw.senses.some((x) => x.pos === 'сущ.') &&
    (lex.analyses.get(form) ?? []).some((x) => x.lemma === r.lemma && x.pos === 'n');
  if (unknownNoun) return null;
  // a bare stem in -ыш/-еш read as a joint-action imperative is nearly always a noun made from the verb
  // (үлеш "доля", ҡалыш "положение"), which the lexicon does not give
  const joint = (lex.analyses.get(form) ?? []).some(
    (x) => x.lemma === r.lemma && /\bcoop\b/.test(x.tags ?? '') && /\bimp\b/.test(x.tags ?? ''),
  );
  if (joint && !lex.readingOf?.has(form)) return self ? [meaningOf(self), 'ud'] : null;
  const verb = isVerbPos(r.pos);
  const label =
    r.tags !== undefined && lex.readingOf?.get(form) === r && r.tags
      ? inflectionLabel(r.tags)
      : inflectionOf(lex, counts, form, r);
  return [formGloss(r.lemma, meaning, verb, label), 'ru'];
}

export interface BonusCandidate {
  word: string;
  gloss: GlossEntry;
  /** How often the form was seen; headwords unseen as forms count 0. */
  count: number;
}

/** Every word that may be a bonus word, with its gloss; words without a meaning are left out. */
export function bonusCandidates(
  lex: Lexicon,
  forms: readonly WordForm[],
  counts: PosCounts,
): Map<string, BonusCandidate> {
  const out = new Map<string, BonusCandidate>();
  const seen = new Map(forms.map((f) => [f.form, f.count]));
  for (const f of forms) {
    // a Tatar spelling of a common Bashkir form (санала for һанала) is no Bashkir word to teach
    if (bashkirSpellingOf((x) => seen.get(x) ?? 0, f.form)) continue;
    const gloss = glossOfForm(lex, counts, f.form);
    if (gloss) out.set(f.form, { word: f.form, gloss, count: f.count });
  }
  for (const hw of lex.words.values()) {
    if (out.has(hw.word)) continue;
    const gloss = glossOfForm(lex, counts, hw.word);
    if (gloss) out.set(hw.word, { word: hw.word, gloss, count: 0 });
  }
  return out;
}
