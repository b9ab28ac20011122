// The daily systems: each registers its home tile and hears the reports it counts.
import { provide } from '../services';
import { touchStreak } from './streak';
import { ensureQuests, install as installQuests } from './quests';
import { install as installRewards } from './rewards';
import { install as installAchievements } from './achievements';
import { install as installDailyPuzzle } from './daily-puzzle';
import { install as installWotd } from './wotd';
import { install as installDictionary } from './dictionary';
import { install as installSpin } from './spin';

/** Counts today's start on the record (after the cloud pull, and after a progress reset). */
export function startDay(): void {
  touchStreak();
  ensureQuests();
}

export function install(): void {
  installDailyPuzzle();
  installWotd();
  installRewards();
  installQuests();
  installSpin();
  installDictionary();
  installAchievements();
  provide('daily', { startDay });
}

export { spinning } from './spin';
