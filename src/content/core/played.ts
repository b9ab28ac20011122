// The days the game was played on: one mark per local day it was started or brought back on.
// A record from before the marks gets the days its other fields prove it was played.
import { isRecord, safeKeys } from './repair';
import { dayKeyOf, dayNum } from './calendar';

const DAY_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

export const isDayKey = (k: unknown): k is string => typeof k === 'string' && DAY_KEY.test(k);

/** The stored marks that are day keys marked 1; anything else is dropped. */
function marksOf(v: unknown): Record<string, 1> {
  const out: Record<string, 1> = {};
  if (!isRecord(v)) return out;
  for (const k of safeKeys(v)) if (isDayKey(k) && v[k] === 1) out[k] = 1;
  return out;
}

/** How far back a streak of an old record is taken as played: a streak longer than this is not believed whole. */
const STREAK_DAYS_MAX = 400;

interface DayFields {
  streak: { last: string | null; count: number; claimed: string | null };
  dailyDone: Record<string, 1>;
  wotdSeen: Record<string, 1>;
  quests: { date: string | null };
  spin: { last: string | null; adDay: string | null };
}

/**
 * The played days of a loaded record: its stored marks when it has them (repaired), else the days
 * its other fields prove: the streak's run up to its last day, the day of its last reward, the solved
 * daily puzzles, the words of the day opened, the day of its quests and its wheel spins.
 */
export function playedOf(stored: unknown, st: DayFields): Record<string, 1> {
  if (isRecord(stored) && isRecord(stored.played)) return marksOf(stored.played);
  const out: Record<string, 1> = {};
  const mark = (k: string | null) => {
    if (isDayKey(k)) out[k] = 1;
  };
  if (isDayKey(st.streak.last)) {
    const last = dayNum(st.streak.last);
    const n = Math.min(Math.max(1, st.streak.count), STREAK_DAYS_MAX);
    for (let i = 0; i < n; i++) mark(dayKeyOf(last - i));
  }
  mark(st.streak.claimed);
  for (const k of Object.keys(st.dailyDone)) mark(k);
  for (const k of Object.keys(st.wotdSeen)) mark(k);
  mark(st.quests.date);
  mark(st.spin.last);
  mark(st.spin.adDay);
  return out;
}
