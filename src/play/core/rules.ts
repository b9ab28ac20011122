// The rules of a level that need no page: judging a word, combos, glosses, hints, the jar and winning.
import type { ChapterRecord, GlossEntry, LevelKind, LevelRecord, WordEntry } from '../../content/core/types';
import { cellKey, cellsOf } from './layout';

export const COMBO_WINDOW_MS = 7000;

/** The combo after a crossword word found by a swipe at time t. */
export function comboStep(combo: number, lastT: number, t: number): number {
  return t - lastT < COMBO_WINDOW_MS ? combo + 1 : 1;
}

/** Coins paid for reaching combo n. */
export const comboCoins = (n: number): number => (n >= 2 ? n - 1 : 0);

export type Verdict =
  | { kind: 'new'; entry: WordEntry }
  | { kind: 'dup'; entry: WordEntry }
  | { kind: 'bonus' }
  | { kind: 'bonusDup' }
  | { kind: 'bad' };

export const MIN_BONUS_LEN = 3;

/** What a swiped string is in this level. */
export function judge(
  lv: Pick<LevelRecord, 'w' | 'b'>,
  found: ReadonlySet<string>,
  bonus: ReadonlySet<string>,
  w: string,
): Verdict {
  const entry = lv.w.find((e) => e[0] === w);
  if (entry) return { kind: found.has(w) ? 'dup' : 'new', entry };
  if ([...w].length >= MIN_BONUS_LEN && lv.b.includes(w))
    return { kind: bonus.has(w) ? 'bonusDup' : 'bonus' };
  return { kind: 'bad' };
}

export const allFound = (lv: Pick<LevelRecord, 'w'>, found: ReadonlySet<string>): boolean =>
  lv.w.every((e) => found.has(e[0]));

export const openWords = (lv: Pick<LevelRecord, 'w'>, found: ReadonlySet<string>): WordEntry[] =>
  lv.w.filter((e) => !found.has(e[0]));

// ---- glosses and the personal dictionary

export const GLOSS_KEEP = 60;

/** The gloss text without its leading blanks, commas, semicolons, colons and full stops. */
export const stripGloss = (text: string): string => text.replace(/^[\s,;:.]+/, '');

/** A personal dictionary entry for a word first learned on day `day`. */
export function learnedEntry(
  day: number,
  g: GlossEntry | null | undefined,
): { d: number; g: string; s: string } {
  if (!g) return { d: day, g: '', s: '' };
  return {
    d: day,
    g: Array.from(String(g[0] ?? ''))
      .slice(0, GLOSS_KEEP)
      .join(''),
    s: String(g[1] ?? ''),
  };
}

// ---- the jar

export const JAR_FULL = 10;
export const JAR_PRIZE = 25;
export const JAR_RING = 100.5;

export function jarView(j: number): { badge: string; offset: number } {
  const fraction = j >= JAR_FULL ? 1 : (j % JAR_FULL) / JAR_FULL;
  return { badge: j >= JAR_FULL ? '!' : String(j % JAR_FULL), offset: JAR_RING * (1 - fraction) };
}

// ---- hints

export const LETTER_HINT_COST = 25;
export const WORD_HINT_COST = 60;

export type Payment = 'free' | 'coins' | 'refuse';

/** How a hint of the given cost is paid: a free hint first, then coins. */
export function payment(freeHints: number, coins: number, cost: number): Payment {
  if (freeHints > 0) return 'free';
  return coins < cost ? 'refuse' : 'coins';
}

/** Cell keys a letter hint may open: per open word, per cell, so a crossing cell of two open words counts twice. */
export function hintCandidates(open: readonly WordEntry[], shown: (key: string) => boolean): string[] {
  const out: string[] = [];
  for (const w of open) for (const [r, c] of cellsOf(w)) if (!shown(cellKey(r, c))) out.push(cellKey(r, c));
  return out;
}

/** Open words whose every cell already shows a letter. */
export function completable(open: readonly WordEntry[], shown: (key: string) => boolean): WordEntry[] {
  return open.filter((w) => cellsOf(w).every(([r, c]) => shown(cellKey(r, c))));
}

/** A uniform pick from n items with a number in [0, 1). */
export const pick = (n: number, rand: () => number): number => Math.min(n - 1, Math.floor(rand() * n));

// ---- winning

export const DAILY_PRIZE = 40;
export const REPLAY_PRIZE = 2;
export const CHEST_COINS = 50;
export const CHEST_HINTS = 2;

/** Coins for a first win of a main level with this many wheel letters. */
export const firstWinCoins = (letters: number): number => 10 + 2 * Math.max(0, letters - 5);

export interface WinInput {
  kind: LevelKind;
  id: number;
  letters: number;
  /** The saved frontier, `level`. */
  level: number;
  /** The main level was won before. */
  replay: boolean;
  /** Today's daily puzzle is already marked solved. */
  dailySolved: boolean;
}

export interface WinOutcome {
  reward: number;
  level: number;
  /** Today's daily puzzle becomes solved now. */
  newDaily: boolean;
}

export function settleWin(x: WinInput): WinOutcome {
  if (x.kind === 'daily') {
    return { reward: x.dailySolved ? 0 : DAILY_PRIZE, level: x.level, newDaily: !x.dailySolved };
  }
  return {
    reward: x.replay ? REPLAY_PRIZE : firstWinCoins(x.letters),
    level: x.id === x.level ? x.level + 1 : x.level,
    newDaily: false,
  };
}

/** The text key of the win sheet's title for a level number. */
export const winTitleKey = (levelNumber: number): string => 'win' + ((((levelNumber % 4) + 4) % 4) + 1);

/** Whether winning main level `id` of chapter ch gives its chest. */
export function chestDue(kind: LevelKind, id: number, ch: ChapterRecord, chests: Record<string, 1>): boolean {
  return kind === 'main' && id + 1 === ch.end && !chests[String(ch.n)];
}

export type AfterWin = { go: 'home' } | { go: 'allDone' } | { go: 'level'; index: number };

/** Where the Next step leads: home after a daily puzzle, else the frontier level while there is one. */
export function afterWinTarget(daily: boolean, level: number, levelCount: number): AfterWin {
  if (daily) return { go: 'home' };
  if (level >= levelCount) return { go: 'allDone' };
  return { go: 'level', index: level };
}
