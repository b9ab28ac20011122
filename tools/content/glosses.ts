// Gloss entries for crossword and bonus words, taken from the lexicon only. Which word a form stands for is
// the analyser's reading that the corpus uses most; a form whose reading cannot be told is left out.
import type { GlossEntry } from '../../src/content/core/types.ts';
import { fitMeaning, MAX_GLOSS, meaningOf, type Headword, type Lexicon } from './lexicon.ts';
import { dominantReading, isVerbPos, shapeWeight, type PosCounts, type Reading } from './readings.ts';
import type { WordForm } from './forms.ts';
import { bashkirSpellingOf } from './spelling.ts';

export { fitMeaning, groupHeads, MAX_GLOSS } from './lexicon.ts';

/** The first sense of the headword's group of verbs, or of its first group of anything else. */
export function meaningOfKind(hw: Headword, verb: boolean): string | null {
  const s = hw.senses.find((x) => (x.pos === 'гл.') === verb);
  return s ? (hw.senses.find((x) => x.hom === s.hom && x.n === 1)?.ru ?? s.ru) : null;
}

/** The analyser's parts of speech → the card's. */
const CARD_POS: Record<string, string> = {
  n: 'сущ.',
  adj: 'прил.',
  adv: 'нареч.',
  postadv: 'нареч.',
  prn: 'мест.',
  det: 'мест.',
  num: 'числ.',
  post: 'послелог',
  cnjcoo: 'союз',
  cnjsub: 'союз',
  cnjadv: 'союз',
  ij: 'межд.',
  v: 'гл.',
};

/**
 * The meaning a form of the headword has in the reading's part of speech: its first sense of that part of
 * speech. A verb's form takes its verb group's first sense; anything else needs a sense of its very part of
 * speech (табы, a form of the noun тап "пятно", is not "точно"), unless the lexicon gives the word a single
 * part of speech besides the verb and the analyser a part of speech the card does not name.
 */
export function meaningForReading(hw: Headword, pos: string): string | null {
  if (isVerbPos(pos)) return meaningOfKind(hw, true);
  const want = CARD_POS[pos];
  const exact = hw.senses.find((x) => x.pos === want);
  if (exact) return exact.ru;
  const others = new Set(hw.senses.filter((x) => x.pos !== 'гл.').map((x) => x.pos));
  return !want && others.size === 1 ? meaningOfKind(hw, false) : null;
}

/** "форма глагола бар- «идти»" for a verb, "форма слова тау — гора" for anything else. */
export function formGloss(lemma: string, meaning: string, verb: boolean): string {
  if (verb) {
    const head = `форма глагола ${lemma}- «`;
    return head + fitMeaning(meaning, MAX_GLOSS - head.length - 1) + '»';
  }
  const head = 'форма слова ' + lemma + ' — ';
  return head + fitMeaning(meaning, MAX_GLOSS - head.length);
}

/** The reading of a form that the glosses go by; none when the analyser gives several the corpus cannot tell. */
export function readingOf(lex: Lexicon, counts: PosCounts, form: string): Reading | null {
  const readings = lex.analyses.get(form);
  return readings ? dominantReading(readings, counts, form) : null;
}

/**
 * Whether a headword stands for itself in a level: the analyser does not know it (the lexicon alone
 * attests it), or its commonest reading is the headword in one of its own parts of speech. «ала» is
 * nearly always "берёт" (ал-), not "пегий", so it is no crossword word.
 */
export function standsForItself(lex: Lexicon, counts: PosCounts, hw: Headword): boolean {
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

/** The gloss of any form a level may use, or none when the lexicon has no meaning for its reading. */
export function glossOfForm(lex: Lexicon, counts: PosCounts, form: string): GlossEntry | null {
  if (lex.excluded.has(form)) return null;
  const self = lex.words.get(form);
  if (self && standsForItself(lex, counts, self)) return [meaningOf(self), 'ud'];
  const r = readingOf(lex, counts, form);
  if (!r || r.lemma === form || lex.excluded.has(r.lemma)) return null;
  if (ownWordBesides(lex, form, r)) return null;
  const hw = lex.words.get(r.lemma) ?? lex.stems.get(r.lemma);
  const meaning = hw && meaningForReading(hw, r.pos);
  if (!meaning) return null;
  // a word with an entry of its own opens that entry's card, so its gloss says what the card says:
  // ҡарға is "ворона" on its card and must not read as a form of ҡар "снег" beside it
  if (self) return [meaningOf(self), 'ud'];
  return [formGloss(r.lemma, meaning, isVerbPos(r.pos)), 'ru'];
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
