// The login streak and the seven-day reward calendar: pure rules on day keys.

/** One day of the reward week: a number of coins, or the chest of the seventh day. */
export type Reward = number | 'chest';

export const REWARDS: readonly Reward[] = [10, 15, 20, 25, 30, 40, 'chest'];

/** What the chest of the seventh day pays, and its confetti. */
export const CHEST = { coins: 60, hints: 2, confetti: 80 } as const;

export interface Streak {
  last: string | null;
  count: number;
  best: number;
  claimed: string | null;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The day key of the calendar date before a day key; worked on the date alone, so no clock change can shift it. */
export function prevDayKey(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d - 1));
  return t.getUTCFullYear() + '-' + two(t.getUTCMonth() + 1) + '-' + two(t.getUTCDate());
}

const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/**
 * The streak after a start on `today`, or null when it stays as it is (already started today).
 * A start the day after `last` adds one; anything else (first start, a gap, a `last` in the future) starts at 1.
 */
export function nextStreak(s: Streak, today: string): Streak | null {
  if (s.last === today) return null;
  const count = s.last === prevDayKey(today) ? whole(s.count) + 1 : 1;
  return { ...s, last: today, count, best: Math.max(whole(s.best), count) };
}

/** The day of the reward week (0 to 6) that a streak count offers: it follows the count, not the claims. */
export function rewardDayOf(count: number): number {
  return (Math.max(1, whole(count)) - 1) % REWARDS.length;
}

/** How each cell of the week shows, for the offered day and whether today's reward is claimed. */
export function cellState(i: number, day: number, claimedToday: boolean): 'collected' | 'today' | 'plain' {
  if (i < day || (i === day && claimedToday)) return 'collected';
  return i === day ? 'today' : 'plain';
}
