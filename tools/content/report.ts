// Figures on the built content: npm run content:report
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { LevelRecord } from '../../src/content/core/types.ts';
import { buildContent } from './build.ts';
import { readLexicon } from './lexicon.ts';
import { buildPools } from './pool.ts';
import { letterCells } from './rules.ts';
import { defaultSettings } from './settings.ts';
import { readShipped } from './shipped.ts';

const s = defaultSettings();
const sh = readShipped(s.outDir);
const lex = readLexicon(s.lexiconDir);
const { levels, daily } = sh.record;
const fmt = (x: number, d = 2) => x.toFixed(d);

/**
 * Mean number of crossing cells a word has. A cell held by two words adds 2, one for each of them,
 * so two words that cross once give 2 / 2 = 1. An empty list gives NaN.
 */
function crossingsPerWord(list: LevelRecord[]): number {
  let shared = 0;
  let words = 0;
  for (const lv of list) {
    const count = new Map<string, number>();
    for (const [w, r, c, d] of lv.w)
      for (let i = 0; i < [...w].length; i++) {
        const k = d === 'h' ? `${r},${c + i}` : `${r + i},${c}`;
        count.set(k, (count.get(k) ?? 0) + 1);
      }
    for (const n of count.values()) if (n === 2) shared += 2;
    words += lv.w.length;
  }
  return shared / words;
}

/**
 * Averages the levels' own fill ratios, so a small grid weighs as much as a large one: 10 letter
 * cells in a 4 by 4 grid count as 0.625.
 */
const density = (list: LevelRecord[]) =>
  list.reduce((a, lv) => a + letterCells(lv) / (lv.r * lv.c), 0) / list.length;
const distinct = (list: LevelRecord[], pick: (lv: LevelRecord) => string[]) =>
  new Set(list.flatMap(pick)).size;
const byLetters = (list: LevelRecord[]) => {
  const m = new Map<number, number>();
  for (const lv of list) m.set([...lv.l].length, (m.get([...lv.l].length) ?? 0) + 1);
  return [...m]
    .sort((a, b) => a[0] - b[0])
    .map(([n, k]) => `${n}: ${k}`)
    .join(', ');
};
/**
 * A word the lexicon lacks ranks as Infinity and so fails any rank limit instead of passing it.
 */
const rankOf = (w: string) => lex.words.get(w)?.rank ?? Infinity;
/**
 * The count is printed as a percentage, which holds because the slice takes 100 levels; with fewer
 * levels, or another slice size, it would have to be divided by the number taken.
 */
const commonFirst = levels.slice(0, 100).filter((lv) => lv.w.every(([w]) => rankOf(w) <= 2000)).length;
const eligible = [...lex.words.values()].filter((hw) => Number.isFinite(hw.rank)).length;
// Ranked headwords that some letter group with at least three crossword words holds: the most a build can teach.
const reachable = new Set<string>();
// The bonus map is left empty because just the letter groups are read here. With the default limit
// these have 4 to 8 letters, but their word lists include shorter words, so a three-letter word
// counts once some group holds it. The same word turns up in many groups, hence the set.
for (const groups of buildPools(lex, new Map()).groups.values())
  for (const g of groups) if (g.words.length >= 3) g.words.forEach((w) => reachable.add(w));
const cards = [...sh.chunks.values()].flatMap((c) => Object.values(c));
/**
 * One example under any meaning is enough for a card to count.
 */
const withExamples = cards.filter((c) => c.m.some((g) => g.some((x) => x.e.length > 0))).length;
const srcs = new Map<string, number>();
for (const c of cards) srcs.set(c.src, (srcs.get(c.src) ?? 0) + 1);
const file = join(s.outDir, 'levels.js');
const raw = readFileSync(file);
/**
 * Starts at size 0 and is replaced on a strictly larger size, so of two equal chunks the one with
 * the lower code point is named, as the chunks come in that order.
 */
let largest = ['', 0] as [string, number];
for (const cp of sh.chunks.keys()) {
  const size = statSync(join(s.outDir, 'cards', `c${cp}.js`)).size;
  if (size > largest[1]) largest = [`c${cp}.js (${String.fromCodePoint(cp)})`, size];
}
const wotdExamples = sh.record.wotd.filter((w) => (lex.words.get(w)?.examples.length ?? 0) > 0).length;

const lines = [
  `built ${sh.record.meta.built}`,
  `distinct crossword words: ${distinct(levels, (lv) => lv.w.map((e) => e[0]))} in main levels ` +
    `(${distinct([...levels, ...daily], (lv) => lv.w.map((e) => e[0]))} with the daily puzzles); ` +
    `${reachable.size} of the ${eligible} ranked headwords can stand in a crossword at all`,
  `crossword word placements: ${levels.reduce((n, lv) => n + lv.w.length, 0)} in main levels`,
  `distinct bonus words: ${distinct(levels, (lv) => lv.b)} in main levels (${distinct([...levels, ...daily], (lv) => lv.b)} with the daily puzzles)`,
  `levels per letter count: ${byLetters(levels)}; daily: ${byLetters(daily)}`,
  `mean grid density: ${fmt(density(levels), 3)} (daily ${fmt(density(daily), 3)})`,
  `mean crossings per word: ${fmt(crossingsPerWord(levels))} (daily ${fmt(crossingsPerWord(daily))})`,
  `cards: ${cards.length} in ${sh.chunks.size} chunks; with examples: ${withExamples}`,
  `card sources: ${[...srcs]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${n}`)
    .join(', ')}`,
  `words of the day: ${sh.record.wotd.length}, with an example: ${wotdExamples}`,
  `levels 1–100 with all crossword words among the 2,000 commonest lemmas: ${commonFirst} %`,
  `levels.js: ${raw.length} bytes raw, ${gzipSync(raw, { level: 9 }).length} gzipped`,
  `largest chunk: ${largest[0]}, ${largest[1]} bytes`,
];
// The other figures need just the content folder and the lexicon, so the report still prints
// without the shared sources. The result of this build is dropped; it is run for its duration
// alone.
if (existsSync(s.sharedDir)) {
  const t0 = performance.now();
  buildContent(s);
  lines.push(`build time: ${Math.round(performance.now() - t0)} ms (in memory, without writing)`);
} else lines.push(`build time: not measured (no shared sources at ${s.sharedDir})`);
console.log(lines.join('\n'));
