// Well-attested word forms from the shared sources: the candidates for bonus words.
import { join } from 'node:path';
import { readTsv } from './tsv.ts';
import { WORD_RE } from './lexicon.ts';

export interface WordForm {
  form: string;
  count: number;
  /** The morphology's lemma and part of speech; empty when only the spell checker knows the form. */
  lemma: string;
  pos: string;
}

/** Seen at least twice in the corpus and known to the morphology or the spell checker; never a proper name. */
export function wellAttested(rows: Record<string, string>[]): WordForm[] {
  const out: WordForm[] = [];
  for (const r of rows) {
    const count = Number(r.corpus_count);
    if (!(count >= 2) || !WORD_RE.test(r.form)) continue;
    if (r.in_apertium_gen !== '1' && r.in_bashspell_hunspell !== '1') continue;
    if (r.apertium_pos === 'np') continue;
    out.push({
      form: r.form,
      count,
      lemma: r.in_apertium_gen === '1' ? r.apertium_lemma : '',
      pos: r.apertium_pos,
    });
  }
  return out;
}

export function readForms(sharedDir: string): WordForm[] {
  return wellAttested(readTsv(join(sharedDir, 'forms', 'wordforms_3-8.tsv')));
}
