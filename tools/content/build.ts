// The content builder: levels, daily puzzles, words of the day and word cards from the lexicon.
//   npm run content                  (LEXICON_DIR: the shared sources, default ../shared/lexicon)
//   npm run content -- --committed   reads lexicon/ as last committed, ignoring edits in progress
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ContentRecord } from '../../src/content/core/types.ts';
import { cardChunks, chunkFile, chunkText } from './cards.ts';
import { chapterTable } from './chapters.ts';
import { readForms } from './forms.ts';
import { bonusCandidates, standsForItself } from './glosses.ts';
import { committedIn, readLexicon } from './lexicon.ts';
import { dailyLevels, mainLevels } from './levels.ts';
import { contentText } from './output.ts';
import { buildPools } from './pool.ts';
import { readPosCounts, shapedCounts } from './readings.ts';
import { defaultSettings, REPO, type BuildSettings } from './settings.ts';
import { wordsOfTheDay } from './wotd.ts';

const stamp = (d: Date) => d.toISOString().slice(0, 16).replace('T', ' ');

const LEXICON_FILES = ['words.tsv', 'examples.tsv', 'excluded.tsv', 'analyses.tsv', 'word-review.tsv'];

/**
 * The build stamp, in UTC: fixed by the settings, else the last commit of the lexicon files (the same in
 * every clone, unlike file times), else their newest modification time.
 */
export function builtStamp(s: BuildSettings): string {
  if (s.built) return s.built;
  const paths = LEXICON_FILES.map((f) => join(s.lexiconDir, f)).filter((p) => existsSync(p));
  try {
    const out = execFileSync('git', ['log', '-1', '--format=%cI', '--', ...paths], {
      cwd: REPO,
      encoding: 'utf8',
    });
    if (out.trim()) return stamp(new Date(out.trim()));
  } catch {
    // no git history: fall back to the files themselves
  }
  const times = paths.map((p) => statSync(p).mtimeMs);
  return stamp(new Date(Math.max(...times)));
}

export interface BuiltContent {
  record: ContentRecord;
  /** File path relative to the output folder → file text. */
  files: Map<string, string>;
}

export function buildContent(s: BuildSettings): BuiltContent {
  const lex = readLexicon(s.committed ? committedIn(REPO, relative(REPO, s.lexiconDir)) : s.lexiconDir);
  const forms = readForms(s.sharedDir);
  const counts = shapedCounts(readPosCounts(s.sharedDir), lex.analyses, forms);
  const bonus = bonusCandidates(lex, forms, counts);
  const pools = buildPools(lex, bonus, 8, (hw) => standsForItself(lex, counts, hw));
  const { levels, usage } = mainLevels(pools, s.seed);
  const daily = dailyLevels(pools, usage, s.seed);
  // a headword that players meet as another word's form shows that reading on its card as well
  const formReadings = new Map(
    [...bonus.values()].filter((b) => b.gloss[1] === 'ru').map((b) => [b.word, b.gloss[0]]),
  );
  const chunks = cardChunks(lex, formReadings);
  const grid = levels.reduce((n, lv) => n + lv.w.length, 0);
  const meta = {
    built: builtStamp(s),
    full_dictionary: true,
    levels: levels.length,
    chapters: 50,
    daily: daily.length,
    grid_words: grid,
    grid_with_translation: levels.reduce((n, lv) => n + lv.w.filter(([w]) => lv.g[w]?.[0]).length, 0),
    grid_from_dictionary: levels.reduce((n, lv) => n + lv.w.filter(([w]) => lex.words.has(w)).length, 0),
    cards: lex.words.size,
    card_chunks: [...chunks.keys()],
  };
  const record: ContentRecord = {
    meta,
    chapters: chapterTable(lex),
    levels,
    daily,
    wotd: wordsOfTheDay(lex, s.seed),
  };
  const files = new Map<string, string>();
  files.set('levels.js', contentText(record));
  files.set('meta.json', JSON.stringify(meta, null, 2) + '\n');
  for (const [cp, cards] of chunks) files.set('cards/' + chunkFile(cp), chunkText(cards));
  return { record, files };
}

/** Writes the files, removing card chunks that the build no longer produces. */
export function writeContent(outDir: string, files: Map<string, string>): void {
  mkdirSync(join(outDir, 'cards'), { recursive: true });
  for (const f of readdirSync(join(outDir, 'cards'))) {
    if (/^c\d+\.js$/.test(f) && !files.has('cards/' + f)) rmSync(join(outDir, 'cards', f));
  }
  for (const [path, text] of files) writeFileSync(join(outDir, path), text);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const t0 = performance.now();
  const s = defaultSettings();
  const { record, files } = buildContent(s);
  writeContent(s.outDir, files);
  const ms = Math.round(performance.now() - t0);
  console.log(
    `content: ${record.levels.length} levels, ${record.daily.length} daily, ${record.wotd.length} words of the day, ` +
      `${record.meta.cards} cards in ${files.size - 2} chunks, built ${record.meta.built}, ${ms} ms`,
  );
}
