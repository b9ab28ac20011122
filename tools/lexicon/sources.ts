// The shared, read-only Bashkir word data the lexicon is built from.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCsv, readTsv, records } from './tsv';
import { posCountsFromText, readAnalyses, type PosCounts, type Reading } from '../content/readings.ts';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the shared sources live: the setting LEXICON_DIR, else ../shared/lexicon beside the repository. */
export function lexiconDir(): string {
  return resolve(REPO, process.env.LEXICON_DIR ?? '../shared/lexicon');
}

export function sourcesPresent(dir = lexiconDir()): boolean {
  return existsSync(join(dir, 'forms/wordforms_3-8.tsv'));
}

export interface DirectRow {
  rank: number;
  ba: string;
  ru: string;
  category: string;
  /** the Bashkir side's category, filled in a few rows whose Russian category is empty */
  baCategory?: string;
}
export interface PivotRow {
  lemma: string;
  pos: string;
  glosses: string[];
  pivots: string;
}
export interface EnEntry {
  headword: string;
  pos: string;
  senses: string[];
  forms: string[];
}
export interface Example {
  idx: number;
  ba: string;
  en: string;
  tokens: string[];
  lemmas: string[];
}
export interface FormInfo {
  count: number;
  generated: boolean;
  lemma: string;
  pos: string;
  hunspell: boolean;
}

export interface Sources {
  direct: DirectRow[];
  pivot: PivotRow[];
  enwikt: EnEntry[];
  examples: Example[];
  forms: Map<string, FormInfo>;
  /** lemma → the forms the morphology generates for it */
  formsOf: Map<string, string[]>;
  infinitiveOf: Map<string, string>;
  stemOf: Map<string, string>;
  /** lemma → its best rank in the lemma frequency list */
  rank: Map<string, number>;
  /** lemma → parts of speech the frequency list gives it, best rank first */
  freqPos: Map<string, string[]>;
  /** the frequency list's summed counts, in rank order */
  rankCounts: number[];
  /** form → the analyser's readings (lexicon/analyses.tsv, made by analyse.ts) */
  analyses: Map<string, Reading[]>;
  /** lemma/pos → corpus count */
  posCounts: PosCounts;
}

export function loadSources(dir = lexiconDir()): Sources {
  const p = (f: string) => join(dir, f);
  const direct = records(readTsv(p('apertium/ba-ru-direct.tsv'))).map((r) => ({
    rank: Number(r.ru_freq_rank),
    ba: r.ba.trim(),
    ru: r.ru.trim(),
    category: r.ru_category.trim(),
    baCategory: (r.ba_category ?? '').trim(),
  }));
  const pivot = records(readTsv(p('apertium/ba-ru-via-tatar.tsv'))).map((r) => ({
    lemma: r.bak_lemma,
    pos: r.pos,
    glosses: r.rus_glosses
      .split(';')
      .map((g) => g.trim())
      .filter(Boolean),
    pivots: r.tat_pivots,
  }));
  const enwikt = records(readTsv(p('enwikt/bak-en.tsv'))).map((r) => ({
    headword: r.headword,
    pos: r.pos,
    senses: r.senses_en.split(' | '),
    forms: r.forms
      ? r.forms
          .split('|')
          .map((f) => f.trim())
          .filter((f) => /^[\p{Script=Cyrillic}]+$/u.test(f))
      : [],
  }));

  const lemmaRows = new Map<number, { tokens: string[]; lemmas: string[] }>();
  for (const r of records(readTsv(p('enwikt/examples-lemmas.tsv'))))
    lemmaRows.set(Number(r.idx), {
      tokens: r.tokens.split(' ').filter(Boolean),
      lemmas: r.lemmas.split(' ').filter(Boolean),
    });
  const examples = parseCsv(readFileSync(p('enwikt/examples-ba-en.csv'), 'utf8'))
    .slice(1)
    .filter((r) => r.length >= 3 && r[0] !== '')
    .map((r) => {
      const idx = Number(r[0]);
      const l = lemmaRows.get(idx);
      return { idx, ba: r[1], en: r[2], tokens: l?.tokens ?? [], lemmas: l?.lemmas ?? [] };
    });

  const forms = new Map<string, FormInfo>();
  const formsOf = new Map<string, string[]>();
  for (const r of readTsv(p('forms/wordforms_3-8.tsv')).rows) {
    const info = {
      count: Number(r[1]),
      generated: r[2] === '1',
      lemma: r[3],
      pos: r[4],
      hunspell: r[5] === '1',
    };
    forms.set(r[0], info);
    if (info.lemma) {
      const list = formsOf.get(info.lemma);
      if (list) list.push(r[0]);
      else formsOf.set(info.lemma, [r[0]]);
    }
  }

  const infinitiveOf = new Map<string, string>();
  const stemOf = new Map<string, string>();
  for (const [stem, inf] of readTsv(p('forms/verb-infinitives.tsv')).rows) {
    infinitiveOf.set(stem, inf);
    stemOf.set(inf, stem);
  }

  const rank = new Map<string, number>();
  const freqPos = new Map<string, string[]>();
  const rankCounts: number[] = [];
  for (const [r, lemma, pos, count] of readTsv(p('freq/lemma-freq.tsv')).rows) {
    rankCounts.push(Number(count));
    if (!rank.has(lemma)) rank.set(lemma, Number(r));
    const list = freqPos.get(lemma);
    if (list) list.push(pos);
    else freqPos.set(lemma, [pos]);
  }
  const analyses = readAnalyses(join(REPO, 'lexicon', 'analyses.tsv'));
  const posCounts = posCountsFromText(readFileSync(p('freq/lemma-freq.tsv'), 'utf8'));
  return {
    direct,
    pivot,
    enwikt,
    examples,
    forms,
    formsOf,
    infinitiveOf,
    stemOf,
    rank,
    freqPos,
    rankCounts,
    analyses,
    posCounts,
  };
}

/** A form the morphology generates or the spelling dictionary accepts: a real Bashkir spelling. */
export function isValidForm(s: Pick<Sources, 'forms'>, word: string): boolean {
  const f = s.forms.get(word);
  return !!f && (f.generated || f.hunspell);
}

/** A headword fit for a card or the crossword: lower case, 3 to 8 letters, no blank or hyphen. */
export function isCardWord(word: string): boolean {
  const len = [...word].length;
  return len >= 3 && len <= 8 && /^[\p{Ll}]+$/u.test(word);
}

/** A verb stem of two letters (ал, ин): never a card or a crossword word, but what its forms are glossed by. */
export function isShortStem(word: string): boolean {
  return [...word].length === 2 && /^[\p{Ll}]+$/u.test(word);
}

const isVerbLemma = (s: Pick<Sources, 'forms'>, stem: string) => {
  const f = s.forms.get(stem);
  return !!f && f.lemma === stem && (f.pos === 'v' || f.pos === 'vaux');
};

/**
 * The stem of a verb given as its infinitive: from the infinitive table, else by taking off -ыу/-еү/-оу/-өү
 * or -у/-ү when the morphology knows the remainder as a verb (кил, a helper verb, is missing from the table)
 * or the corpus shows it.
 */
export function verbStem(
  s: Pick<Sources, 'forms' | 'stemOf'> & Partial<Pick<Sources, 'analyses'>>,
  infinitive: string,
): string | undefined {
  const listed = s.stemOf.get(infinitive);
  if (listed) return listed;
  const tries: string[] = [];
  if (/[ыеоө][уү]$/.test(infinitive)) tries.push(infinitive.slice(0, -2));
  if (/[уү]$/.test(infinitive)) tries.push(infinitive.slice(0, -1));
  const known = tries.find((t) => isVerbLemma(s, t));
  if (known) return known;
  // two-letter stems (ал, ин) stand in no form table; the analyser reads the infinitive as their form
  const read = s.analyses?.get(infinitive) ?? [];
  const analysed = tries.find((t) => read.some((r) => r.lemma === t && r.pos === 'v'));
  if (analysed) return analysed;
  // a stem the morphology lacks still stands in the corpus as the imperative (беш, бешеү); only the usual
  // reading is trusted so, since алыу would otherwise give алы (the stem ал is too short for the table)
  const usual = tries[0];
  return usual && isValidForm(s, usual) && (s.forms.get(usual)?.count ?? 0) >= 2 ? usual : undefined;
}
