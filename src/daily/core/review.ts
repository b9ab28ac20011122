// Reviewing learned words at growing intervals, by the SM-2 rule (P. Woźniak, SuperMemo 2, 1987):
// intervals of 1 day, 6 days, then the last interval times the ease factor (rounded up); the ease
// starts at 2.5, moves with each answer's grade and never goes below 1.3; an answer graded below 3
// starts the repetitions again from the first interval without changing the ease.
import type { Review } from '../../content/core/record';

/** Words asked in one round at most. */
export const ROUND_SIZE = 10;
/** The grades the round gives: a right answer, and a miss (a wrong answer or a revealed one). */
export const GRADE_RIGHT = 4;
export const GRADE_MISS = 1;
export const MIN_EASE = 130;

/** The state after an answer of grade q (0–5) on day `today`. */
export function sm2(r: Review, q: number, today: number): Review {
  const [interval, , reps, lapses, ease] = r;
  if (q < 3) return [1, today + 1, 0, lapses + 1, ease];
  const next = reps === 0 ? 1 : reps === 1 ? 6 : Math.ceil((interval * ease) / 100);
  const e = ease + Math.round(100 * (0.1 - (5 - q) * (0.08 + (5 - q) * 0.02)));
  return [next, today + next, reps + 1, lapses, Math.max(MIN_EASE, e)];
}

/** The words due on day `today`, the most overdue first (ties in word order), at most `limit`. */
export function dueWords(rev: Record<string, Review>, today: number, limit = ROUND_SIZE): string[] {
  return Object.keys(rev)
    .filter((w) => rev[w][1] <= today)
    .sort((a, b) => rev[a][1] - rev[b][1] || (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, limit);
}

export const dueCount = (rev: Record<string, Review>, today: number): number =>
  Object.values(rev).filter((r) => r[1] <= today).length;

/** The day the next word falls due, or null for an empty dictionary. */
export function nextDueDay(rev: Record<string, Review>): number | null {
  let best: number | null = null;
  for (const r of Object.values(rev)) if (best === null || r[1] < best) best = r[1];
  return best;
}

export type Ask = 'pick' | 'swipe' | 'listen';

/** Recognition and recall take turns as a word moves on: first pick the meaning, then swipe the word. */
export const askKind = (r: Review): Ask => (r[2] % 2 === 0 ? 'pick' : 'swipe');

const WITH_LISTENING: readonly Ask[] = ['pick', 'swipe', 'listen'];

/** For a word that can be heard, a third turn: pick the meaning of the word heard. */
export const askKindHeard = (r: Review): Ask => WITH_LISTENING[r[2] % 3];

/** One to five dots: one more for each repetition in a row. */
export const strength = (r: Review | undefined): number => Math.min(5, 1 + (r ? r[2] : 0));

/** Weakest first: fewest repetitions, then most lapses, then the soonest due. */
export function byWeakness(rev: Record<string, Review>): (a: string, b: string) => number {
  const get = (w: string): Review => rev[w] ?? [0, 0, 0, 0, 250];
  return (a, b) => get(a)[2] - get(b)[2] || get(b)[3] - get(a)[3] || get(a)[1] - get(b)[1];
}

export interface Candidate {
  word: string;
  /** Part of speech: the first abbreviation of the card's grammar line ("сущ.", "гл."), or empty. */
  pos: string;
  /** The meaning a question shows: the first sense. */
  sense: string;
  /** Every definition the word has, to tell meanings that overlap. */
  senses: string[];
  /** How common the word is: lower is more common. */
  rank: number;
}

/** The part of speech at the head of a grammar line: "гл. (инф. бутау)" → "гл.", "прил., сущ." → "прил.". */
export const posHead = (g: string): string => (g.split(/[,(]/)[0] ?? '').trim();

/** The single meanings inside definitions: split at commas and semicolons, remarks in parentheses dropped. */
export function senseTerms(defs: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const d of defs) {
    for (const t of d.replace(/\([^)]*\)/g, ' ').split(/[,;]/)) {
      const x = t.trim().toLowerCase().replace(/\s+/g, ' ');
      if (x) out.add(x);
    }
  }
  return out;
}

/** Each candidate's meanings, split once: a round asks with the same candidates again and again. */
const termsOf = new WeakMap<Candidate, Set<string>>();
export function candidateTerms(c: Candidate): Set<string> {
  let t = termsOf.get(c);
  if (!t) termsOf.set(c, (t = senseTerms(c.senses.length ? c.senses : [c.sense])));
  return t;
}

/**
 * Four different meanings with the answer among them: the distractors are first senses of other words,
 * of the answer's part of speech where there are enough, nearest in commonness, and never one that shares
 * a meaning with the answer. Null when the pool cannot give three.
 */
export function pickOptions(
  answer: Candidate,
  pool: readonly Candidate[],
  rand: () => number,
): string[] | null {
  const mine = candidateTerms(answer);
  const seen = new Set([answer.sense.trim().toLowerCase()]);
  const usable: Candidate[] = [];
  for (const c of pool) {
    const key = c.sense.trim().toLowerCase();
    if (c.word === answer.word || !key || seen.has(key)) continue;
    const theirs = candidateTerms(c);
    if ([...theirs].some((t) => mine.has(t))) continue;
    seen.add(key);
    usable.push(c);
  }
  const near = (a: Candidate, b: Candidate) =>
    Math.abs(a.rank - answer.rank) - Math.abs(b.rank - answer.rank);
  const same = usable.filter((c) => answer.pos && c.pos === answer.pos).sort(near);
  const rest = usable.filter((c) => !same.includes(c)).sort(near);
  // a little choice among the nearest, so the same word is not always asked with the same three
  const picked = shuffle(same.slice(0, 6), rand).slice(0, 3);
  for (const c of rest) if (picked.length < 3) picked.push(c);
  if (picked.length < 3) return null;
  return shuffle([answer.sense, ...picked.map((c) => c.sense)], rand);
}

export function shuffle<T>(xs: readonly T[], rand: () => number): T[] {
  const a = [...xs];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/** Words nearest in commonness to a rank, from a list ordered by rank. */
export function nearRank(ordered: readonly string[], index: number, k: number): string[] {
  const from = Math.max(0, Math.min(ordered.length - k, index - Math.floor(k / 2)));
  return ordered.slice(from, from + k);
}

/** The words of the levels in the order they are first met, which follows how common they are. */
export function levelOrder(levels: readonly { w: readonly (readonly [string, ...unknown[]])[] }[]): string[] {
  const seen = new Set<string>();
  for (const lv of levels) for (const e of lv.w) seen.add(e[0]);
  return [...seen];
}
