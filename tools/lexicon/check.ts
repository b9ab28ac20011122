// Validates the committed lexicon files and prints coverage figures. Exits non-zero on errors.
// Run: npm run lexicon:check
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { OUT_DIR } from './authored';
import { RANK_LIMIT, richFourLetterWords } from './coverage';
import { buildFormIndex, candidates } from './examples';
import { cleanExample, exampleKey, MARKUP_RE, MIXED_SCRIPT_RE } from './senses';
import { isGrammarLine, isLabel, POS_ABBR } from './grammar';
import { EXAMPLES_HEADER, EXCLUDED_HEADER, MAX_SENSES, WORDS_HEADER } from './merge';
import {
  isCardWord,
  isShortStem,
  isValidForm,
  lexiconDir,
  loadSources,
  sourcesPresent,
  verbStem,
  type Sources,
} from './sources';
import { readTsvIfPresent, type Table } from './tsv';

export type CheckSources = Pick<
  Sources,
  'rankCounts' | 'forms' | 'formsOf' | 'infinitiveOf' | 'stemOf' | 'enwikt' | 'examples' | 'rank'
>;
export interface LexiconFiles {
  words: Table;
  examples: Table;
  excluded: Table;
}
export interface CheckResult {
  errors: string[];
  warnings: string[];
  figures: string[];
}

export const CARD_LETTERS = [...'абвгдезийклмнопрстуфхшыэюяғҙҡүһәө'];
export const SOURCES = ['wikt', 'apertium', 'pivot'];
export const REASONS = ['name', 'loanword', 'religious', 'offensive', 'unclear'];
export const FIRST_SENSE_MAX = 90;
const MAX_GROUPS = 3;
const len = (w: string) => [...w].length;

function checkTable(name: string, t: Table, header: string[], errors: string[]): void {
  if (t.header.join('\t') !== header.join('\t'))
    errors.push(`${name}: header is "${t.header.join(' ')}", expected "${header.join(' ')}"`);
  const seen = new Set<string>();
  t.rows.forEach((r, i) => {
    const line = i + 2;
    if (r.length !== header.length)
      errors.push(`${name}:${line}: ${r.length} columns, expected ${header.length}`);
    for (const cell of r) {
      if (cell !== cell.normalize('NFC')) errors.push(`${name}:${line}: not NFC: ${cell}`);
      if (cell !== cell.trim()) errors.push(`${name}:${line}: blank at the edge of "${cell}"`);
    }
    const k = r.join('\t');
    if (seen.has(k)) errors.push(`${name}:${line}: duplicate row`);
    seen.add(k);
  });
}

export function checkLexicon(files: LexiconFiles, s: CheckSources | null): CheckResult {
  const errors: string[] = [];
  const warnings: string[] = [];
  const figures: string[] = [];
  checkTable('words.tsv', files.words, WORDS_HEADER, errors);
  checkTable('examples.tsv', files.examples, EXAMPLES_HEADER, errors);
  checkTable('excluded.tsv', files.excluded, EXCLUDED_HEADER, errors);

  // words.tsv: the rows of a word stand together; groups and senses are numbered 1, 2, … in order
  const byWord = new Map<string, string[][]>();
  let last = '';
  files.words.rows.forEach((r, i) => {
    const [word, grammar, hom, n, label, ru, src, rank, pos] = r;
    const at = `words.tsv:${i + 2} (${word})`;
    if (word !== last && byWord.has(word)) errors.push(`${at}: rows of the word are not together`);
    last = word;
    byWord.set(word, [...(byWord.get(word) ?? []), r]);
    const stem = isShortStem(word) && grammar.startsWith('гл.') && !grammar.includes(',');
    if (!isCardWord(word) && !stem)
      errors.push(`${at}: headword must be lower case, 3 to 8 letters (a verb stem 2 to 8)`);
    if (!(POS_ABBR as readonly string[]).includes(pos) || !grammar.split(/[ ,]+/).includes(pos))
      errors.push(`${at}: part of speech "${pos}" is not one of the grammar line's`);
    if (!isGrammarLine(grammar)) errors.push(`${at}: grammar line "${grammar}" is not of the allowed form`);
    if (!isLabel(label)) errors.push(`${at}: label "${label}" is not from the list`);
    if (!ru || ru === '-' || !/\p{L}/u.test(ru)) errors.push(`${at}: empty sense`);
    if (!SOURCES.includes(src)) errors.push(`${at}: source "${src}" is not one of ${SOURCES.join(', ')}`);
    if (rank && !/^[1-9]\d*$/.test(rank)) errors.push(`${at}: rank "${rank}" is not a number`);
    if (!/^[1-9]\d*$/.test(hom) || !/^[1-9]\d*$/.test(n))
      errors.push(`${at}: hom and n must be whole numbers from 1`);
  });
  let longFirst = 0;
  for (const [word, rows] of byWord) {
    if (new Set(rows.map((r) => r[1])).size > 1)
      errors.push(`words.tsv (${word}): grammar line differs between rows`);
    if (new Set(rows.map((r) => r[7])).size > 1)
      errors.push(`words.tsv (${word}): rank differs between rows`);
    let hom = 1;
    let n = 0;
    for (const r of rows) {
      const h = Number(r[2]);
      const k = Number(r[3]);
      if (h === hom && k === n + 1) n = k;
      else if (h === hom + 1 && k === 1) [hom, n] = [h, 1];
      else {
        errors.push(`words.tsv (${word}): hom ${r[2]} n ${r[3]} breaks the numbering 1, 2, …`);
        break;
      }
      if (h > MAX_GROUPS || k > MAX_SENSES)
        errors.push(`words.tsv (${word}): at most ${MAX_GROUPS} groups of ${MAX_SENSES} senses`);
    }
    if (len(rows[0][5]) > FIRST_SENSE_MAX) longFirst++;
  }
  if (longFirst)
    warnings.push(`${longFirst} words have a first sense longer than ${FIRST_SENSE_MAX} characters`);

  // excluded.tsv
  const excluded = new Set<string>();
  files.excluded.rows.forEach(([word, reason], i) => {
    const at = `excluded.tsv:${i + 2} (${word})`;
    if (excluded.has(word)) errors.push(`${at}: listed twice`);
    excluded.add(word);
    if (byWord.has(word)) errors.push(`${at}: also a headword of words.tsv`);
    if (!REASONS.includes((reason ?? '').split(':')[0]))
      errors.push(`${at}: reason "${reason}" is not one of ${REASONS.join(', ')}`);
  });

  // examples.tsv
  const shown = new Set<string>();
  files.examples.rows.forEach(([word, ba, ru, src, pos, hom, n], i) => {
    const at = `examples.tsv:${i + 2} (${word})`;
    const rows = byWord.get(word);
    if (!rows) errors.push(`${at}: not a headword of words.tsv`);
    else if (!isCardWord(word)) errors.push(`${at}: a verb stem without a card`);
    else if (!rows.some((r) => r[8] === pos))
      errors.push(`${at}: part of speech "${pos}" is none of the headword's`);
    else if (!rows.some((r) => r[2] === hom && r[3] === n && (!pos || r[8] === pos)))
      errors.push(`${at}: sense ${hom}.${n} is not a sense of the headword in that part of speech`);
    if (!ba || !ru || ru === '-') errors.push(`${at}: empty text or translation`);
    if (src !== 'wikt') errors.push(`${at}: source "${src}" is not wikt`);
    // a reader must never see the source's wiki markup, verse marks or Latin letters in Bashkir words
    if (MARKUP_RE.test(ba ?? '') || MARKUP_RE.test(ru ?? '')) errors.push(`${at}: markup in the example`);
    if (MIXED_SCRIPT_RE.test(ba ?? '')) errors.push(`${at}: a Latin letter inside a Bashkir word`);
    const k = `${word}\t${exampleKey(ba ?? '')}`;
    if (shown.has(k)) errors.push(`${at}: the same example twice`);
    shown.add(k);
  });

  if (s) checkAgainstSources(files, byWord, s, errors);
  else figures.push(`shared sources not found (LEXICON_DIR): form, rank and example checks skipped`);
  figures.push(...coverage(files, byWord, s));
  return { errors, warnings, figures };
}

function checkAgainstSources(
  files: LexiconFiles,
  byWord: Map<string, string[][]>,
  s: CheckSources,
  errors: string[],
): void {
  for (const [word, rows] of byWord) {
    const grammar = rows[0][1];
    const inf = /\(инф\. ([^)]+)\)/.exec(grammar)?.[1];
    const verbOnly = grammar.startsWith('гл.') && !grammar.includes(',');
    if (inf && s.infinitiveOf.has(word) && s.infinitiveOf.get(word) !== inf)
      errors.push(`words.tsv (${word}): infinitive ${inf}, the table gives ${s.infinitiveOf.get(word)}`);
    if (inf && !s.infinitiveOf.has(word) && verbStem(s, inf) !== word)
      errors.push(`words.tsv (${word}): ${inf} is not an infinitive of this stem`);
    if (!(verbOnly ? s.infinitiveOf.has(word) || verbStem(s, inf ?? '') === word : isValidForm(s, word)))
      errors.push(`words.tsv (${word}): not an attested Bashkir form`);
    const seen = (s.forms.get(word)?.count ?? 0) >= 2 || s.rank.has(word);
    if (!verbOnly && !seen && rows.every((r) => r[6] === 'apertium'))
      errors.push(
        `words.tsv (${word}): only the direct list gives it and the corpus does not show it (a Tatar spelling?)`,
      );
    const rank = s.rank.get(word);
    if (rows[0][7] !== (rank ? String(rank) : ''))
      errors.push(
        `words.tsv (${word}): rank ${rows[0][7] || 'empty'}, the frequency list gives ${rank ?? 'none'}`,
      );
  }
  const words = new Set(byWord.keys());
  const index = buildFormIndex(s, words);
  const sourceByText = new Map(s.examples.map((e) => [cleanExample(e.ba), e]));
  files.examples.rows.forEach(([word, ba], i) => {
    const at = `examples.tsv:${i + 2} (${word})`;
    const ex = sourceByText.get(ba);
    if (!ex) errors.push(`${at}: the Bashkir text is not an example of the source`);
    else if (!candidates(ex, index, words).has(word))
      errors.push(`${at}: the example contains neither the headword nor one of its forms`);
  });
}

function coverage(files: LexiconFiles, byWord: Map<string, string[][]>, s: CheckSources | null): string[] {
  const out: string[] = [];
  const withExamples = new Set(files.examples.rows.map((r) => r[0]));
  const pct = (a: number, b: number) => (b ? `${((100 * a) / b).toFixed(1)} %` : '–');
  out.push(
    `headwords: ${byWord.size}, senses: ${files.words.rows.length}, excluded: ${files.excluded.rows.length}`,
  );
  out.push(
    `headwords with an example: ${withExamples.size} (${pct(withExamples.size, byWord.size)}), examples: ${files.examples.rows.length}`,
  );
  const initials = new Map<string, number>();
  for (const w of byWord.keys()) initials.set(w[0], (initials.get(w[0]) ?? 0) + 1);
  const missing = CARD_LETTERS.filter((l) => !initials.has(l));
  out.push(
    `by initial letter: ${[...initials]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([l, c]) => `${l} ${c}`)
      .join(', ')}`,
  );
  out.push(`card letters without a headword: ${missing.length ? missing.join(' ') : 'none'}`);
  const fit = new Set(
    [...byWord].filter(([, rows]) => rows[0][7] && Number(rows[0][7]) <= RANK_LIMIT).map(([w]) => w),
  );
  const byLen = new Map<number, number>();
  for (const w of fit) byLen.set(len(w), (byLen.get(len(w)) ?? 0) + 1);
  out.push(
    `crossword-fit lemmas (rank ≤ ${RANK_LIMIT}): ${fit.size}; by length: ${[3, 4, 5, 6, 7, 8].map((l) => `${l}: ${byLen.get(l) ?? 0}`).join(', ')}`,
  );
  out.push(
    `four-letter fit lemmas with two or more fit words among their letters: ${richFourLetterWords(fit).length}`,
  );
  if (s && s.rankCounts.length >= RANK_LIMIT) {
    // a lemma the analyser does not know has no rank, though its own form alone may be counted more
    // often than the lemma at the rank limit
    const floor = s.rankCounts[RANK_LIMIT - 1];
    const unranked = [...byWord.keys()].filter((w) => {
      const f = s.forms.get(w);
      return !byWord.get(w)![0][7] && f && (!f.lemma || f.lemma === w) && f.count >= floor;
    });
    out.push(
      `lemmas without a rank whose own form is counted at least ${floor} times (the count at rank ${RANK_LIMIT}): ${unranked.length}; ` +
        `with the ranked ones ${fit.size + unranked.length}, four-letter ones with two or more among their letters: ` +
        richFourLetterWords(new Set([...fit, ...unranked])).length,
    );
  }
  const senses = new Map<string, number>();
  const firsts = new Map<string, number>();
  for (const r of files.words.rows) senses.set(r[6], (senses.get(r[6]) ?? 0) + 1);
  for (const rows of byWord.values()) firsts.set(rows[0][6], (firsts.get(rows[0][6]) ?? 0) + 1);
  const fitFirst = new Map<string, number>();
  for (const w of fit) fitFirst.set(byWord.get(w)![0][6], (fitFirst.get(byWord.get(w)![0][6]) ?? 0) + 1);
  const show = (m: Map<string, number>) => SOURCES.map((x) => `${x} ${m.get(x) ?? 0}`).join(', ');
  out.push(`senses by source: ${show(senses)}`);
  out.push(`headwords by source of the first sense: ${show(firsts)}; crossword-fit ones: ${show(fitFirst)}`);
  return out;
}

export function readLexiconFiles(dir = OUT_DIR): LexiconFiles {
  const read = (f: string, header: string[]) => readTsvIfPresent(join(dir, f)) ?? { header, rows: [] };
  return {
    words: read('words.tsv', WORDS_HEADER),
    examples: read('examples.tsv', EXAMPLES_HEADER),
    excluded: read('excluded.tsv', EXCLUDED_HEADER),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = lexiconDir();
  const result = checkLexicon(readLexiconFiles(), sourcesPresent(dir) ? loadSources(dir) : null);
  for (const f of result.figures) console.log(f);
  for (const w of result.warnings) console.log(`warning: ${w}`);
  for (const e of result.errors.slice(0, 200)) console.log(`error: ${e}`);
  console.log(result.errors.length ? `${result.errors.length} errors` : 'lexicon check passed');
  process.exitCode = result.errors.length ? 1 : 0;
}
