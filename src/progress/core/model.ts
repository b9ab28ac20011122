// What the progress page draws, worked out from plain figures of the record: words learned per day,
// the review forecast, how strong the words are, the days played. Day numbers count whole days from
// 1970-01-01, so a year's end is just the next number.
import type { Review } from '../../content/core/record';

export const BAR_DAYS = 30;
export const FORECAST_DAYS = 14;
export const CALENDAR_WEEKS = 12;

export interface ProgressFacts {
  words: number;
  cards: number;
  levels: number;
  chapters: number;
  reviews: number;
  right: number;
}

export interface ProgressInput {
  today: number;
  /** The day each word of the dictionary was learned on. */
  learned: readonly number[];
  reviews: readonly Review[];
  /** The days the game was played on, in any order, repeats allowed. */
  played: readonly number[];
  streak: { count: number; best: number };
  facts: ProgressFacts;
}

export interface Strength {
  fresh: number;
  learning: number;
  known: number;
  firm: number;
}

export interface CalendarSquare {
  day: number;
  played: boolean;
  /** A day after today, drawn as an empty square to close the week. */
  ahead: boolean;
}

export interface ProgressModel {
  today: number;
  /** Words learned on each of the last 30 days, oldest first; today is last. */
  perDay: number[];
  total: number;
  thisWeek: number;
  lastWeek: number;
  /** Words due on each of the next 14 days, today first (words already overdue count for today). */
  forecast: number[];
  strength: Strength;
  /** Twelve weeks of seven squares, Monday first, the last week holding today. */
  weeks: CalendarSquare[][];
  playedDays: number;
  streak: number;
  bestStreak: number;
  facts: ProgressFacts;
}

/** Monday 0 … Sunday 6; day 0 (1970-01-01) was a Thursday. */
export const weekday = (day: number): number => (((day + 3) % 7) + 7) % 7;

/** How many of `days` fall on each of the `n` days ending at `last`; days outside are left out. */
export function perDay(days: readonly number[], last: number, n: number): number[] {
  const out = new Array<number>(n).fill(0);
  for (const d of days) {
    const i = n - 1 - (last - d);
    if (Number.isInteger(d) && i >= 0 && i < n) out[i]++;
  }
  return out;
}

/** New: never answered; learning: due again within a week (also after a miss); known: within a month; firm: later. */
export function strengthOf(reviews: readonly Review[]): Strength {
  const s: Strength = { fresh: 0, learning: 0, known: 0, firm: 0 };
  for (const [interval, , reps, lapses] of reviews) {
    if (reps === 0 && lapses === 0) s.fresh++;
    else if (interval < 7) s.learning++;
    else if (interval < 30) s.known++;
    else s.firm++;
  }
  return s;
}

/** The longest run of consecutive days among `days`. */
export function longestRun(days: readonly number[]): number {
  const sorted = [...new Set(days.filter(Number.isInteger))].sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

export function calendar(
  played: readonly number[],
  today: number,
  weeks = CALENDAR_WEEKS,
): CalendarSquare[][] {
  const set = new Set(played);
  const firstMonday = today - weekday(today) - 7 * (weeks - 1);
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => {
      const day = firstMonday + 7 * w + d;
      return { day, played: day <= today && set.has(day), ahead: day > today };
    }),
  );
}

export function progressModel(p: ProgressInput): ProgressModel {
  const { today } = p;
  const monday = today - weekday(today);
  const between = (from: number, to: number) => p.learned.filter((d) => d >= from && d <= to).length;
  const forecast = new Array<number>(FORECAST_DAYS).fill(0);
  for (const r of p.reviews) {
    const i = Math.max(0, r[1] - today);
    if (i < FORECAST_DAYS) forecast[i]++;
  }
  const played = p.played.filter((d) => Number.isInteger(d) && d <= today);
  return {
    today,
    perDay: perDay(p.learned, today, BAR_DAYS),
    total: p.learned.length,
    thisWeek: between(monday, today),
    lastWeek: between(monday - 7, monday - 1),
    forecast,
    strength: strengthOf(p.reviews),
    weeks: calendar(played, today),
    playedDays: new Set(played).size,
    streak: Math.max(0, p.streak.count),
    bestStreak: Math.max(p.streak.best, p.streak.count, longestRun(played)),
    facts: p.facts,
  };
}
