// The streak of days in a row the game was started, and whether today's reward is waiting.
import { today } from '../content/today';
import { st, write } from '../content/progress';
import { nextStreak, rewardDayOf } from './core/streak';

/** Counts the day: at start (after the cloud pull), after a progress reset, and when the day changes while the game runs. */
export function touchStreak(): void {
  const day = today();
  const next = nextStreak(st.streak, day);
  if (!next && st.played[day]) return;
  // the day's mark goes into the same save as the streak it counts
  write(() => {
    if (next) st.streak = { ...st.streak, ...next };
    st.played[day] = 1;
  });
}

/** The day of the reward week (0 to 6) the current streak offers. */
export function rewardDay(): number {
  return rewardDayOf(st.streak.count);
}

export function rewardAvailable(): boolean {
  return st.streak.claimed !== today();
}
