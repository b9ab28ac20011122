// The project's lexicon as the builder uses it: headwords with their senses, examples and exclusions.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseTsv, type Row } from './tsv.ts';

export interface Sense {
  hom: number;
  n: number;
  label: string;
  ru: string;
  src: string;
}

export interface Headword {
  word: string;
  grammar: string;
  /** Sorted by homonym group, then by sense number. */
  senses: Sense[];
  /** Rank of the lemma by corpus frequency; Infinity when unranked. */
  rank: number;
  /** [Bashkir, Russian, source] in file order. */
  examples: [string, string, string][];
}

export interface Lexicon {
  words: Map<string, Headword>;
  excluded: Set<string>;
}

/** A word the game can show: 3 to 8 lower-case Bashkir letters, no spaces or hyphens. */
export const WORD_RE = /^[а-яёәөүғҡңҙҫһ]{3,8}$/;

const usable = (text: string) => text.trim() !== '' && text.trim() !== '-';

export function lexiconFromRows(words: Row[], examples: Row[], excluded: Row[]): Lexicon {
  const out = new Map<string, Headword>();
  const skip = new Set(excluded.map((r) => r.word));
  for (const r of words) {
    const word = r.word;
    if (!WORD_RE.test(word) || skip.has(word) || !usable(r.ru)) continue;
    let hw = out.get(word);
    if (!hw) {
      const rank = r.rank ? Number(r.rank) : Infinity;
      hw = {
        word,
        grammar: r.grammar,
        senses: [],
        rank: Number.isFinite(rank) ? rank : Infinity,
        examples: [],
      };
      out.set(word, hw);
    }
    hw.senses.push({
      hom: Number(r.hom) || 1,
      n: Number(r.n) || 1,
      label: r.label.trim(),
      ru: r.ru.trim(),
      src: r.src,
    });
  }
  for (const hw of out.values()) hw.senses.sort((a, b) => a.hom - b.hom || a.n - b.n);
  for (const r of examples) {
    const hw = out.get(r.word);
    if (hw && usable(r.ba) && usable(r.ru)) hw.examples.push([r.ba.trim(), r.ru.trim(), r.src]);
  }
  return { words: out, excluded: skip };
}

/** The lexicon files' text by file name; null for a file that is not there. */
export type LexiconSource = (file: string) => string | null;

export const filesIn =
  (dir: string): LexiconSource =>
  (file) => {
    const path = join(dir, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };

/** The files as last committed, so that a build ignores edits still in progress in the working tree. */
export const committedIn =
  (repo: string, rel: string): LexiconSource =>
  (file) => {
    try {
      return execFileSync('git', ['show', `HEAD:${rel}/${file}`], {
        cwd: repo,
        encoding: 'utf8',
        maxBuffer: 1 << 26,
      });
    } catch {
      return null;
    }
  };

export function readLexicon(from: string | LexiconSource): Lexicon {
  const read = typeof from === 'string' ? filesIn(from) : from;
  const words = read('words.tsv');
  if (words === null) throw new Error('the lexicon has no words.tsv');
  return lexiconFromRows(
    parseTsv(words),
    parseTsv(read('examples.tsv') ?? ''),
    parseTsv(read('excluded.tsv') ?? ''),
  );
}

/** The gloss of a headword: its first sense. */
export function meaningOf(hw: Headword): string {
  return hw.senses[0].ru;
}
