// The streak of days in a row the game was started, and whether today's reward is waiting.
import { dayKey } from '../content/data';
import { save, st } from '../content/progress';
import { nextStreak, rewardDayOf } from './core/streak';

/** Counts today's start: called once at start (after the cloud pull) and after a progress reset, never on a date change. */
export function touchStreak(): void {
  const next = nextStreak(st.streak, dayKey());
  if (!next) return;
  st.streak = { ...st.streak, ...next };
  save();
}

/** The day of the reward week (0 to 6) the current streak offers. */
export function rewardDay(): number {
  return rewardDayOf(st.streak.count);
}

export function rewardAvailable(): boolean {
  return st.streak.claimed !== dayKey();
}
