// The rules of one level record: its letters, its words and its crossword grid.
import type { LevelRecord } from '../../src/content/core/types.ts';
import { canSpell } from './letters.ts';

/**
 * Counts code points, not UTF-16 units, so it agrees with the spread used to lay letters on the
 * grid.
 */
const len = (w: string) => [...w].length;

/** Every fault of the record's form; empty when it follows all the rules. */
export function levelFaults(lv: LevelRecord): string[] {
  const out: string[] = [];
  const words = lv.w.map((e) => e[0]);
  const all = [...words, ...lv.b];
  // Returns early because the longest length below would be -Infinity for an empty list.
  if (words.length === 0) return ['no crossword words'];
  for (const w of all) {
    if (len(w) < 3) out.push(`"${w}" is shorter than 3 letters`);
    if (!canSpell(lv.l, w)) out.push(`"${w}" cannot be spelt from "${lv.l}"`);
  }
  const longest = Math.max(...words.map(len));
  if (longest !== len(lv.l)) out.push(`the longest crossword word does not use all ${len(lv.l)} letters`);
  if (words.some((w) => w === lv.l)) out.push(`the letters stand in the order of "${lv.l}"`);
  if (words.filter((w) => len(w) === longest).length > 2)
    out.push('more than two crossword words use all the letters');
  if (new Set(all).size !== all.length) out.push('a word occurs twice');
  const sorted = lv.b.slice().sort();
  // The default sort compares UTF-16 code units, not the Bashkir alphabet, so the stored order
  // must not come from a locale-aware sort.
  if (sorted.join() !== lv.b.join()) out.push('bonus words are not sorted by character code');
  const keys = Object.keys(lv.g).sort();
  // Object keys are unique, so a word listed twice also fails here, besides the check for repeats.
  if (keys.join() !== all.slice().sort().join())
    out.push('glosses do not cover exactly the crossword and bonus words');
  for (const k of keys) {
    const g = lv.g[k];
    if (!Array.isArray(g) || g.length !== 2 || !g[0] || !['ud', 'ru', 'en'].includes(g[1]))
      out.push(`bad gloss entry for "${k}"`);
  }
  out.push(...gridFaults(lv));
  return out;
}

/** Faults of the crossword grid: bounds, crossings, contact between words, connection. */
export function gridFaults(lv: LevelRecord): string[] {
  const out: string[] = [];
  // Keyed by "row,column"; owners are indexes into lv.w, in the order the words were laid. The
  // first word to reach a cell sets its letter, and later ones are compared with it.
  const cells = new Map<string, { ch: string; owners: number[] }>();
  let top = false,
    bottom = false,
    left = false,
    right = false;
  lv.w.forEach(([word, r, c, d], wi) => {
    const chars = [...word];
    if (d !== 'h' && d !== 'v') out.push(`"${word}" has direction ${d}`);
    const [dr, dc] = d === 'v' ? [1, 0] : [0, 1];
    chars.forEach((ch, i) => {
      const rr = r + dr * i;
      const cc = c + dc * i;
      if (rr < 0 || cc < 0 || rr >= lv.r || cc >= lv.c) out.push(`"${word}" leaves the grid`);
      // The four flags gather over all words: some letter has to touch each edge. With r = 5 and
      // words ending in row 3, bottom stays false and the spare row is reported.
      top ||= rr === 0;
      bottom ||= rr === lv.r - 1;
      left ||= cc === 0;
      right ||= cc === lv.c - 1;
      const k = rr + ',' + cc;
      const cell = cells.get(k);
      if (!cell) cells.set(k, { ch, owners: [wi] });
      else {
        if (cell.ch !== ch) out.push(`"${word}" disagrees with a crossing word at ${k}`);
        // Has to run before this word joins the owners, or it would find itself and report every
        // crossing.
        if (cell.owners.some((o) => lv.w[o][3] === d))
          out.push(`"${word}" overlaps a word of its own direction at ${k}`);
        cell.owners.push(wi);
        if (cell.owners.length > 2) out.push(`cell ${k} belongs to more than two words`);
      }
    });
  });
  if (!(top && bottom && left && right)) out.push('the words do not fill the grid exactly');
  // Each run of two or more letters along a row or a column must be exactly one crossword word.
  const runs = new Set(lv.w.map(([w, r, c, d]) => `${d}${r},${c},${len(w)}`));
  for (const d of ['h', 'v'] as const) {
    for (const k of cells.keys()) {
      const [r, c] = k.split(',').map(Number);
      const [dr, dc] = d === 'h' ? [0, 1] : [1, 0];
      // A cell with a letter before it lies inside a run, so each run is measured once, from its
      // first cell.
      if (cells.has(`${r - dr},${c - dc}`)) continue;
      let n = 1;
      while (cells.has(`${r + dr * n},${c + dc * n}`)) n++;
      // A run of one is just a letter of a word going the other way. Otherwise direction, start
      // and length must all match a word: "тау" at 0,0 followed by "урта" at 0,3 makes a run of 7,
      // while the words have 3 and 4.
      if (n >= 2 && !runs.has(`${d}${r},${c},${n}`))
        out.push(`letters at ${k} run on (${d}) beyond any single word`);
    }
  }
  // One connected crossword: words are linked through shared cells.
  const seen = new Set<number>([0]);
  const queue = [0];
  while (queue.length) {
    // Spreads from word 0 to the words that share a cell with one already reached; seen keeps a
    // word from being queued twice. Words left over at the end belong to a separate piece.
    const wi = queue.pop()!;
    for (const cell of cells.values())
      if (cell.owners.includes(wi))
        for (const o of cell.owners) if (!seen.has(o)) (seen.add(o), queue.push(o));
  }
  // The length test matters for an empty list, since seen holds index 0 from the start and its
  // size would differ from 0.
  if (lv.w.length && seen.size !== lv.w.length) out.push('the crossword is not connected');
  return out;
}

/** Letter cells of the grid, counting a crossing once. */
export function letterCells(lv: LevelRecord): number {
  const s = new Set<string>();
  for (const [w, r, c, d] of lv.w)
    for (let i = 0; i < len(w); i++) s.add(d === 'h' ? `${r},${c + i}` : `${r + i},${c}`);
  return s.size;
}
