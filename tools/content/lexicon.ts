// The project's lexicon as the builder uses it: headwords with their senses, examples and exclusions.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analysesFromText, type Reading } from './readings.ts';
import { parseTsv, type Row } from './tsv.ts';

export interface Sense {
  hom: number;
  n: number;
  label: string;
  ru: string;
  src: string;
  /** The sense's part of speech as the card abbreviates it ("сущ.", "гл.", …). */
  pos: string;
}

export interface Headword {
  word: string;
  grammar: string;
  /** Sorted by homonym group, then by sense number. */
  senses: Sense[];
  /** Rank of the lemma by corpus frequency; Infinity when unranked. */
  rank: number;
  /**
   * [Bashkir, Russian, source, part of speech of the word in it, homonym group, sense] in file order; the
   * last two are 0 in rows written before the lexicon said which sense an example shows.
   */
  examples: [string, string, string, string, number, number][];
}

export interface Lexicon {
  words: Map<string, Headword>;
  /** Two-letter verb stems (ал, ин): no card and no crossword, but the meaning their forms are glossed with. */
  stems: Map<string, Headword>;
  excluded: Set<string>;
  /** form → the analyser's readings; empty when the lexicon carries none. */
  analyses: Map<string, Reading[]>;
  /** form → the reading the reviewers fixed for it (word-review.tsv, `form: lemma/pos/inflection`). */
  readingOf?: Map<string, Reading>;
}

/** A word the game can show: 3 to 8 lower-case Bashkir letters, no spaces or hyphens. */
export const WORD_RE = /^[а-яёәөүғҡңҙҫһ]{3,8}$/;
const STEM_RE = /^[а-яёәөүғҡңҙҫһ]{2}$/;

/** The part of speech of a sense row; rows written before the column existed say it by their grammar line. */
const rowPos = (r: Row) => r.pos || (r.grammar.startsWith('гл.') ? 'гл.' : r.grammar.split(/[ ,]/)[0]);

const usable = (text: string) => text.trim() !== '' && text.trim() !== '-';

export function lexiconFromRows(
  words: Row[],
  examples: Row[],
  excluded: Row[],
  analyses: Map<string, Reading[]> = new Map(),
): Lexicon {
  const out = new Map<string, Headword>();
  const stems = new Map<string, Headword>();
  const skip = new Set(excluded.map((r) => r.word));
  for (const r of words) {
    const word = r.word;
    const stem = STEM_RE.test(word) && rowPos(r) === 'гл.';
    if ((!WORD_RE.test(word) && !stem) || skip.has(word) || !usable(r.ru)) continue;
    const into = stem ? stems : out;
    let hw = into.get(word);
    if (!hw) {
      const rank = r.rank ? Number(r.rank) : Infinity;
      hw = {
        word,
        grammar: r.grammar,
        senses: [],
        rank: Number.isFinite(rank) ? rank : Infinity,
        examples: [],
      };
      into.set(word, hw);
    }
    hw.senses.push({
      hom: Number(r.hom) || 1,
      n: Number(r.n) || 1,
      label: r.label.trim(),
      ru: r.ru.trim(),
      src: r.src,
      pos: rowPos(r),
    });
  }
  for (const hw of [...out.values(), ...stems.values()]) hw.senses.sort((a, b) => a.hom - b.hom || a.n - b.n);
  for (const r of examples) {
    const hw = out.get(r.word);
    if (hw && usable(r.ba) && usable(r.ru))
      hw.examples.push([r.ba.trim(), r.ru.trim(), r.src, r.pos ?? '', Number(r.hom) || 0, Number(r.n) || 0]);
  }
  return { words: out, stems, excluded: skip, analyses, readingOf: new Map() };
}

/** The readings the word review fixes: rows `word	form: lemma/pos[/inflection]	reason`. */
export function fixedReadings(review: Row[]): Map<string, Reading> {
  const out = new Map<string, Reading>();
  for (const r of review) {
    const m = /^form:\s*([^/\s]+)\/([a-z_]+)(?:\/(\S+))?$/.exec(r.verdict ?? '');
    if (r.word && m) out.set(r.word, { lemma: m[1], pos: m[2], tags: m[3] ?? '' });
  }
  return out;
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
  const lex = lexiconFromRows(
    parseTsv(words),
    parseTsv(read('examples.tsv') ?? ''),
    parseTsv(read('excluded.tsv') ?? ''),
    analysesFromText(read('analyses.tsv') ?? ''),
  );
  lex.readingOf = fixedReadings(parseTsv(read('word-review.tsv') ?? ''));
  return lex;
}

export const MAX_GLOSS = 90;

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

/** First senses of the homonym groups, in order (the lexicon orders the groups by corpus frequency). */
export const groupHeads = (hw: Headword): string[] =>
  hw.senses.filter((s, i) => i === 0 || s.hom !== hw.senses[i - 1].hom).map((s) => s.ru);

/**
 * The short gloss of a headword: the first sense of its commonest homonym group and, when there is one and
 * it fits, that of the next ("класть; плот").
 */
export function meaningOf(hw: Headword): string {
  const [first, next] = groupHeads(hw);
  if (next === undefined) return first;
  // each part up to its own semicolon, so that the semicolon between them stays the one that parts words
  const [head, second] = [first, next].map((m) => fitMeaning(m.split(/;(?![^(]*\))/)[0].trim(), MAX_GLOSS));
  const room = MAX_GLOSS - head.length - 2;
  const tail = fitMeaning(second, room);
  return tail.length <= room ? `${head}; ${tail}` : first;
}
