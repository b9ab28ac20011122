// Crossword layout: words crossing one another on a small grid, with no other contact between them.
import type { Direction, WordEntry } from '../../src/content/core/types.ts';

/**
 * `h` and `v` tell in which directions a word already runs through the cell; both are set at a
 * crossing.
 */
interface Cell {
  ch: string;
  h: boolean;
  v: boolean;
}

export interface LayoutLimits {
  maxRows: number;
  maxCols: number;
  /**
   * Counts the first word too.
   */
  maxWords: number;
}

/**
 * Coordinates may be negative: the first word starts at 0,0 and later ones can reach above or left
 * of it.
 */
const key = (r: number, c: number) => r + ',' + c;
const step = (d: Direction): [number, number] => (d === 'h' ? [0, 1] : [1, 0]);

class Grid {
  cells = new Map<string, Cell>();
  words: WordEntry[] = [];
  crossings = 0;
  top = 0;
  /**
   * Bounds are inclusive, so -1 against a top of 0 means no rows yet.
   */
  bottom = -1;
  left = 0;
  right = -1;

  /** Crossings the word would make at that place, or -1 when it may not stand there. */
  fit(word: string, r: number, c: number, d: Direction, lim: LayoutLimits): number {
    const [dr, dc] = step(d);
    const chars = [...word];
    const endR = r + dr * (chars.length - 1);
    const endC = c + dc * (chars.length - 1);
    // An empty grid skips the size check; layoutWords tests the first word's length itself.
    if (this.words.length > 0) {
      if (Math.max(this.bottom, endR) - Math.min(this.top, r) + 1 > lim.maxRows) return -1;
      if (Math.max(this.right, endC) - Math.min(this.left, c) + 1 > lim.maxCols) return -1;
    }
    // The cells just before and after the word must be empty, or its letters would run on into
    // another word.
    if (this.cells.has(key(r - dr, c - dc)) || this.cells.has(key(endR + dr, endC + dc))) return -1;
    let crossings = 0;
    for (let i = 0; i < chars.length; i++) {
      const rr = r + dr * i;
      const cc = c + dc * i;
      const cell = this.cells.get(key(rr, cc));
      if (cell) {
        // A shared cell needs the same letter and no word already running in this direction. Its
        // side neighbours are not tested, since the crossing word's own letters may stand there.
        if (cell.ch !== chars[i] || cell[d]) return -1;
        crossings++;
      } else if (this.cells.has(key(rr + dc, cc + dr)) || this.cells.has(key(rr - dc, cc - dr))) {
        return -1; // would lie side by side with another word
      }
    }
    // A word made up wholly of letters already in the grid would add no cell.
    if (crossings === chars.length) return -1;
    return crossings;
  }

  /**
   * Checks nothing itself: the place and its crossings must come from `fit` on the grid as it now
   * stands.
   */
  place(word: string, r: number, c: number, d: Direction, crossings: number): void {
    const [dr, dc] = step(d);
    const chars = [...word];
    chars.forEach((ch, i) => {
      const k = key(r + dr * i, c + dc * i);
      const cell = this.cells.get(k) ?? { ch, h: false, v: false };
      cell[d] = true;
      this.cells.set(k, cell);
    });
    const endR = r + dr * (chars.length - 1);
    const endC = c + dc * (chars.length - 1);
    // The first word replaces the empty bounds instead of stretching them.
    if (this.words.length === 0) Object.assign(this, { top: r, bottom: endR, left: c, right: endC });
    this.top = Math.min(this.top, r);
    this.left = Math.min(this.left, c);
    this.bottom = Math.max(this.bottom, endR);
    this.right = Math.max(this.right, endC);
    this.words.push([word, r, c, d]);
    this.crossings += crossings;
  }

  /** Every place where the word crosses the grid and may stand. */
  spots(word: string, lim: LayoutLimits): [number, number, Direction, number][] {
    const out: [number, number, Direction, number][] = [];
    // A place that crosses several cells is reached from each of them but must be offered once.
    const seen = new Set<string>();
    const chars = [...word];
    for (const [k, cell] of this.cells) {
      const [r, c] = k.split(',').map(Number);
      for (const d of ['h', 'v'] as const) {
        if (cell[d]) continue;
        const [dr, dc] = step(d);
        chars.forEach((ch, i) => {
          if (ch !== cell.ch) return;
          // Steps back from the crossing to the word's start: a vertical word whose letter 1 meets
          // cell 0,2 starts at -1,2.
          const sr = r - dr * i;
          const sc = c - dc * i;
          const id = sr + ',' + sc + d;
          if (seen.has(id)) return;
          seen.add(id);
          const x = this.fit(word, sr, sc, d, lim);
          if (x > 0) out.push([sr, sc, d, x]);
        });
      }
    }
    return out;
  }

  area(): number {
    return (this.bottom - this.top + 1) * (this.right - this.left + 1);
  }

  /** The grid's area once the word stands at that place. */
  areaWith(word: string, r: number, c: number, d: Direction): number {
    const [dr, dc] = step(d);
    const n = [...word].length - 1;
    const rows = Math.max(this.bottom, r + dr * n) - Math.min(this.top, r) + 1;
    const cols = Math.max(this.right, c + dc * n) - Math.min(this.left, c) + 1;
    return rows * cols;
  }
}

export interface Layout {
  rows: number;
  cols: number;
  words: WordEntry[];
  crossings: number;
}

function finish(g: Grid): Layout {
  // Shifts the grid to start at 0,0: with `top` at -1, a word on row 0 moves to row 1.
  const words = g.words.map(([w, r, c, d]): WordEntry => [w, r - g.top, c - g.left, d]);
  return { rows: g.bottom - g.top + 1, cols: g.right - g.left + 1, words, crossings: g.crossings };
}

/**
 * Lays out the first word and as many of the others as fit, in their order of preference.
 * `weight` rates a layout's words; the best of several seeded attempts wins.
 */
export function layoutWords(
  first: string,
  others: readonly string[],
  lim: LayoutLimits,
  rnd: () => number,
  weight: (word: string) => number = () => 1,
  accept: (rows: number, cols: number) => boolean = () => true,
  attempts = 12,
): Layout | null {
  let best: Layout | null = null;
  let bestScore = -Infinity;
  for (let a = 0; a < attempts; a++) {
    const g = new Grid();
    const d: Direction = a % 2 === 0 ? 'h' : 'v';
    // When the first word is too long both ways, no attempt runs and the result is null.
    if ([...first].length > (d === 'h' ? lim.maxCols : lim.maxRows)) continue;
    g.place(first, 0, 0, d, 0);
    // Later attempts loosen the order of preference a little.
    const order = others.map((w, i) => ({ w, k: i + (a < 2 ? 0 : rnd() * others.length * 0.6) }));
    // The first two attempts keep the given order. Later, with 10 others, each key grows by less
    // than 6, so only words fewer than six places apart can swap.
    order.sort((x, y) => x.k - y.k);
    let pending = order.map((o) => o.w);
    let progress = true;
    // Words without a spot get another pass, because words placed after them may have brought a
    // letter they can cross; a pass that places nothing ends the loop.
    while (progress && g.words.length < lim.maxWords) {
      progress = false;
      const rest: string[] = [];
      for (const w of pending) {
        if (g.words.length >= lim.maxWords) break;
        const spots = g.spots(w, lim);
        if (spots.length === 0) {
          rest.push(w);
          continue;
        }
        let pick = spots[0];
        let pickScore = -Infinity;
        for (const s of spots) {
          // Crossings outweigh compactness: two crossings in 30 cells score 6 - 3.75 = 2.25, one
          // in 20 cells 3 - 2.5 = 0.5. The random part mostly settles near ties.
          const score = s[3] * 3 - g.areaWith(w, s[0], s[1], s[2]) / 8 + rnd() * 0.5;
          if (score > pickScore) [pick, pickScore] = [s, score];
        }
        g.place(w, pick[0], pick[1], pick[2], pick[3]);
        progress = true;
      }
      pending = rest;
    }
    // The shape is tested only once the grid is complete, so a refusal discards the whole attempt.
    if (!accept(g.bottom - g.top + 1, g.right - g.left + 1)) continue;
    const letters = g.cells.size;
    // Four words of weight 1 with 4 crossings and 10 letters in 16 cells score 4 + 1.2 + 1.25 =
    // 6.45. The tiny last term lets the earlier attempt win a tie.
    const score =
      g.words.reduce((s, [w]) => s + weight(w), 0) + g.crossings * 0.3 + (letters / g.area()) * 2 - a * 1e-6;
    if (score > bestScore) {
      bestScore = score;
      best = finish(g);
    }
  }
  return best;
}
