// Gloss entries for crossword and bonus words, taken from the lexicon only.
import type { GlossEntry } from '../../src/content/core/types.ts';
import { meaningOf, type Headword, type Lexicon } from './lexicon.ts';
import type { WordForm } from './forms.ts';

export const MAX_GLOSS = 90;

/** Morphology part-of-speech → the abbreviation the headword's grammar line must contain. */
const POS_GRAMMAR: Record<string, string> = {
  n: 'сущ.',
  v: 'гл.',
  vaux: 'гл.',
  adj: 'прил.',
  adv: 'нареч.',
  num: 'числ.',
  prn: 'мест.',
  det: 'мест.',
  post: 'послелог',
  cnjcoo: 'союз',
  cnjsub: 'союз',
  ij: 'межд.',
};

/** Cuts a list of near-synonyms at a comma outside parentheses so that it fits; keeps it whole when it cannot. */
export function fitMeaning(meaning: string, room: number): string {
  if (meaning.length <= room) return meaning;
  let depth = 0;
  let cut = -1;
  for (let i = 0; i < meaning.length && i <= room; i++) {
    const ch = meaning[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if ((ch === ',' || ch === ';') && depth === 0) cut = i;
  }
  return cut > 0 ? meaning.slice(0, cut) : meaning;
}

const posList = (grammar: string) =>
  grammar
    .replace(/\(.*?\)/g, '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);

/** A Russian definition that starts with a verb in the infinitive. */
const verbal = (ru: string) => /^[а-яё-]+(ть|ться|ти|тись|чь|чься)(?=$|[\s,;(])/i.test(ru.trim());

/** First senses of the homonym groups, in order. */
export const groupHeads = (hw: Headword): string[] =>
  hw.senses.filter((s, i) => i === 0 || s.hom !== hw.senses[i - 1].hom).map((s) => s.ru);

/**
 * The meaning of the headword for an inflected form with the given part of speech: the first sense of the
 * homonym group of that part of speech; none when the lexicon does not make clear which group that is.
 */
export function meaningForForm(hw: Headword, pos: string): string | null {
  const need = POS_GRAMMAR[pos];
  const list = posList(hw.grammar);
  if (!need || !list.includes(need)) return null;
  const heads = groupHeads(hw);
  if (need === 'гл.') return heads.find(verbal) ?? null;
  if (list.filter((p) => p !== 'гл.')[0] !== need) return null;
  return list.includes('гл.') ? (heads.find((h) => !verbal(h)) ?? null) : heads[0];
}

export const formGloss = (lemma: string, meaning: string) => {
  const head = 'форма слова ' + lemma + ' — ';
  return head + fitMeaning(meaning, MAX_GLOSS - head.length);
};

export interface BonusCandidate {
  word: string;
  gloss: GlossEntry;
  /** How often the form was seen; headwords unseen as forms count 0. */
  count: number;
}

/** Every word that may be a bonus word, with its gloss; words without a meaning are left out. */
export function bonusCandidates(lex: Lexicon, forms: readonly WordForm[]): Map<string, BonusCandidate> {
  const out = new Map<string, BonusCandidate>();
  const lemmaGloss = (hw: Headword): GlossEntry => [meaningOf(hw), 'ud'];
  for (const f of forms) {
    if (lex.excluded.has(f.form) || lex.excluded.has(f.lemma)) continue;
    const self = lex.words.get(f.form);
    if (self) {
      out.set(f.form, { word: f.form, gloss: lemmaGloss(self), count: f.count });
      continue;
    }
    const hw = f.lemma ? lex.words.get(f.lemma) : undefined;
    const meaning = hw && meaningForForm(hw, f.pos);
    if (!hw || !meaning) continue;
    out.set(f.form, { word: f.form, gloss: [formGloss(hw.word, meaning), 'ru'], count: f.count });
  }
  for (const hw of lex.words.values()) {
    if (!out.has(hw.word)) out.set(hw.word, { word: hw.word, gloss: lemmaGloss(hw), count: 0 });
  }
  return out;
}
