// The saved progress record: its shape, a fresh record, loading over the defaults and upgrading.
import type { LevelKind } from './types';
import { isRecord, repair, safeKeys, tutOf } from './repair';
import { playedOf } from './played';
import { keepable } from './stored-text';
import { packWords, unpackWords, type GlossOf } from './record-pack';

export interface Settings {
  sound: boolean;
  vib: boolean;
  music?: boolean;
  musicVol?: number;
  /** Words are said aloud; only the value false turns it off. */
  voice?: boolean;
  [key: string]: unknown;
}

export interface LevelProgress {
  kind: LevelKind;
  id: number;
  found: string[];
  bonus: string[];
  hints: string[];
  usedHint: boolean;
}

export interface Stats {
  levels: number;
  words: number;
  bonus: number;
  hints: number;
  cards: number;
  daily: number;
  comboMax: number;
  noHint: number;
  chests: number;
  spins: number;
  /** Review answers given, and how many of them were right. */
  revN: number;
  revOk: number;
}

export interface LearnedEntry {
  d: number;
  g: string;
  s: string;
}

export interface Progress {
  v: number;
  level: number;
  coins: number;
  freeHints: number;
  settings: Settings;
  tut: { done: boolean; step: number };
  cur: LevelProgress | null;
  done: Record<string, 1>;
  stats: Stats;
  learned: Record<string, LearnedEntry>;
  jar: number;
  streak: { last: string | null; count: number; best: number; claimed: string | null; cycle: number };
  dailyDone: Record<string, 1>;
  quests: {
    date: string | null;
    list: number[];
    prog: Record<string, number>;
    claimed: Record<string, 1>;
  };
  ach: Record<string, number>;
  spin: { last: string | null; adDay: string | null; adN: number };
  chests: Record<string, 1>;
  wotdSeen: Record<string, 1>;
  /** Review schedule of the dictionary's words. */
  rev: Record<string, Review>;
  /** Days the game was played on (started or brought back), by day key. */
  played: Record<string, 1>;
  [key: string]: unknown;
}

/** A word's review state: [interval in days, day number it is next due, repetitions in a row, lapses, ease × 100]. */
export type Review = [number, number, number, number, number];

export const START_EASE = 250;

/** A word just learned on day d: first due the day after. */
export const newReview = (d: number): Review => [0, d + 1, 0, 0, START_EASE];

const isReview = (v: unknown): v is Review =>
  Array.isArray(v) && v.length === 5 && v.every((x) => Number.isInteger(x) && x >= 0) && v[4] >= 130;

/** Keeps the sound review states of dictionary words and gives every other dictionary word a new one. */
export function reviewsFor(stored: unknown, learned: Record<string, LearnedEntry>): Record<string, Review> {
  const out: Record<string, Review> = {};
  const src = isRecord(stored) ? stored : {};
  for (const w of Object.keys(learned)) {
    const r = Object.prototype.hasOwnProperty.call(src, w) ? src[w] : undefined;
    out[w] = isReview(r) ? [...r] : newReview(learned[w].d);
  }
  return out;
}

/** The stored form's version: 3 keeps the dictionary and reviews packed by day (see record-pack). */
export const RECORD_VERSION = 3;
/** The versions this game reads: the older form is upgraded without loss. */
const READS_VERSIONS = [2, 3];

const freshStats = (): Stats => ({
  levels: 0,
  words: 0,
  bonus: 0,
  hints: 0,
  cards: 0,
  daily: 0,
  comboMax: 0,
  noHint: 0,
  chests: 0,
  spins: 0,
  revN: 0,
  revOk: 0,
});

export function fresh(): Progress {
  return {
    v: RECORD_VERSION,
    level: 0,
    coins: 60,
    freeHints: 1,
    settings: { sound: true, vib: true },
    tut: { done: false, step: 0 },
    cur: null,
    done: {},
    stats: freshStats(),
    learned: {},
    jar: 0,
    streak: { last: null, count: 0, best: 0, claimed: null, cycle: 0 },
    dailyDone: {},
    quests: { date: null, list: [], prog: {}, claimed: {} },
    ach: {},
    spin: { last: null, adDay: null, adN: 0 },
    chests: {},
    wotdSeen: {},
    rev: {},
    played: {},
  };
}

/** A stored record laid over a fresh one: each stored top-level field replaces the default whole. */
export function overFresh(stored: unknown): Progress {
  const st = fresh();
  // key by key, so that a stored "__proto__" cannot replace the record's prototype
  // fields this version does not know are kept only while they can be saved again
  if (isRecord(stored))
    for (const k of safeKeys(stored)) if (k in st || keepable(stored[k])) st[k] = stored[k];
  return st;
}

/**
 * Upgrades a loaded record in place; `stored` is what was read, to tell an absent tutorial record.
 * Every field of the wrong shape, down to the fields inside, takes its default, so a damaged record
 * still starts a playable game.
 */
export function migrate(st: Progress, stored: unknown): string[] {
  const repaired = repair(st, fresh());
  delete st.settings.lang;
  const storedTut = isRecord(stored) ? stored.tut : undefined;
  const doneByDefault = st.level > 0 || st.stats.levels > 0;
  st.tut = isRecord(storedTut) ? tutOf(storedTut, doneByDefault) : { done: doneByDefault, step: 0 };
  st.rev = reviewsFor(st.rev, st.learned);
  st.played = playedOf(stored, st);
  if (!(isRecord(stored) && isRecord(stored.stats) && 'revN' in stored.stats)) answersFromReviews(st);
  st.v = RECORD_VERSION;
  return repaired;
}

/**
 * A record from before the review answers were counted: at least the right answers of each word's current
 * run and its misses were given (earlier runs broken by a miss are not known).
 */
function answersFromReviews(st: Progress): void {
  let right = 0;
  let missed = 0;
  for (const [, , reps, lapses] of Object.values(st.rev)) {
    right += reps;
    missed += lapses;
  }
  st.stats.revOk = right;
  st.stats.revN = right + missed;
}

const noGloss: GlossOf = () => null;

/** Loading: the stored record (either form) over the defaults, then upgraded; with the fields that had to be repaired. */
export function readProgress(
  stored: unknown,
  glossOf: GlossOf = noGloss,
): { st: Progress; repaired: string[] } {
  const plain = isRecord(stored) ? unpackWords(stored, glossOf) : stored;
  const st = overFresh(plain);
  return { st, repaired: migrate(st, plain) };
}

/** The record as it is stored: the same fields, the dictionary and the reviews packed. */
export function storedForm(st: Progress, glossOf: GlossOf = noGloss): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const packed = packWords(st.learned, st.rev, glossOf, START_EASE);
  for (const k of Object.keys(st)) {
    if (k === 'learned') {
      out.words = packed.words;
      out.learned = packed.learned;
    } else if (k === 'rev') out.rev = packed.rev;
    else out[k] = st[k];
  }
  out.v = RECORD_VERSION;
  return out;
}

/** A stored record written by a later version of the game, whose fields this one may misread. */
export const isNewer = (stored: unknown): boolean =>
  isRecord(stored) && typeof stored.v === 'number' && stored.v > RECORD_VERSION;

export const loadProgress = (stored: unknown, glossOf: GlossOf = noGloss): Progress =>
  readProgress(stored, glossOf).st;

/** The cloud copy wins only when it is of a version this game reads and ahead in levels. */
export function cloudWins(cloud: unknown, local: Progress): boolean {
  if (!isRecord(cloud) || !READS_VERSIONS.includes(cloud.v as number)) return false;
  const level = typeof cloud.level === 'number' ? cloud.level : 0;
  return level > local.level;
}
