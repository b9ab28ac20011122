// The finger that shows a swipe: which word it traces, over which wheel letters, and its motion.

/** The shortest crossword word not found yet; among equal lengths the level's order stands. */
export function fingerWord(words: readonly string[], found: ReadonlySet<string>): string | null {
  let best: string | null = null;
  for (const w of words) {
    if (found.has(w)) continue;
    if (best === null || [...w].length < [...best].length) best = w;
  }
  return best;
}

/** For each letter of the word, the first unused wheel position holding it; null when one is missing. */
export function fingerPositions(word: string, wheel: readonly string[]): number[] | null {
  const used = new Set<number>();
  const out: number[] = [];
  for (const ch of word) {
    const i = wheel.findIndex((l, j) => l === ch && !used.has(j));
    if (i < 0) return null;
    used.add(i);
    out.push(i);
  }
  return out;
}

export const fingerKey = (word: string, pts: readonly [number, number][]): string =>
  word + pts.map(([x, y]) => ';' + Math.round(x) + ',' + Math.round(y)).join('');

const SEG_MS = 650;
const HOLD_MS = 500;
const FADE_MS = 400;

export interface FingerFrame {
  offset: number;
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

/** One cycle of the finger: it appears on the first letter, moves from letter to letter, holds and fades. */
export function fingerFrames(pts: readonly [number, number][]): { total: number; frames: FingerFrame[] } {
  const total = HOLD_MS + SEG_MS * (pts.length - 1) + HOLD_MS + FADE_MS;
  const [x0, y0] = pts[0];
  const [xn, yn] = pts[pts.length - 1];
  const frames: FingerFrame[] = [
    { offset: 0, x: x0, y: y0, scale: 1.15, opacity: 0 },
    { offset: HOLD_MS / total, x: x0, y: y0, scale: 1, opacity: 1 },
  ];
  pts.slice(1).forEach(([x, y], k) => {
    frames.push({ offset: (HOLD_MS + SEG_MS * (k + 1)) / total, x, y, scale: 1, opacity: 1 });
  });
  frames.push({ offset: (total - FADE_MS) / total, x: xn, y: yn, scale: 1, opacity: 1 });
  frames.push({ offset: 1, x: xn, y: yn, scale: 1.1, opacity: 0 });
  return { total, frames };
}
