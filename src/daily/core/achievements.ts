// The achievements: a fixed table of lasting milestones, each read from the saved record.
import type { Progress } from '../../content/core/record';

export interface Achievement {
  id: string;
  ic: string;
  /** What it asks: a text key of the form "{n} …|…|…" filled with the goal. */
  ask: string;
  /** How far the record has come toward it, and how far it must come; `levels` is the number of shipped levels. */
  progress: (p: Progress, levels: number) => [number, number];
  /** Whether the record has reached it. */
  has: (p: Progress, levels: number) => boolean;
}

const words = (p: Progress) => Object.keys(p.learned).length;

function ach(id: string, ic: string, ask: string, goal: number, value: (p: Progress) => number): Achievement {
  const progress = (p: Progress): [number, number] => [Math.min(value(p), goal), goal];
  return { id, ic, ask, progress, has: (p) => value(p) >= goal };
}

// Table order is the order of the toasts when several are granted at once. Names are `ach_` + id in the text table.
export const ACH: readonly Achievement[] = [
  ach('l10', '⭐', 'achAskLevels', 10, (p) => p.level),
  ach('l50', '🌟', 'achAskLevels', 50, (p) => p.level),
  ach('l100', '🏅', 'achAskLevels', 100, (p) => p.level),
  ach('l250', '🥈', 'achAskLevels', 250, (p) => p.level),
  ach('l500', '🥇', 'achAskLevels', 500, (p) => p.level),
  {
    id: 'lall',
    ic: '👑',
    ask: 'achAskAll',
    progress: (p, levels) => [Math.min(p.level, levels), levels],
    // with no levels at all there is nothing to have passed
    has: (p, levels) => levels > 0 && p.level >= levels,
  },
  ach('w100', '🔤', 'achAskWords', 100, words),
  ach('w500', '📚', 'achAskWords', 500, words),
  ach('w1000', '🎓', 'achAskWords', 1000, words),
  ach('b25', '🏺', 'quest_bonus', 25, (p) => p.stats.bonus),
  ach('b200', '💎', 'quest_bonus', 200, (p) => p.stats.bonus),
  ach('c5', '⚡', 'quest_combo', 5, (p) => p.stats.comboMax),
  ach('s3', '🔥', 'achAskStreak', 3, (p) => p.streak.best),
  ach('s7', '🔥', 'achAskStreak', 7, (p) => p.streak.best),
  ach('s30', '🌋', 'achAskStreak', 30, (p) => p.streak.best),
  ach('d1', '🌅', 'achAskDaily', 1, (p) => p.stats.daily),
  ach('d10', '🌄', 'achAskDaily', 10, (p) => p.stats.daily),
  ach('k20', '📖', 'quest_cards', 20, (p) => p.stats.cards),
  ach('nh10', '🧠', 'achAskNoHint', 10, (p) => p.stats.noHint),
  ach('ch3', '🎁', 'achAskChests', 3, (p) => p.stats.chests),
  ach('ch10', '🗺️', 'achAskChests', 10, (p) => p.stats.chests),
];

/** The achievements the record has reached and not yet been granted, in table order. */
export function dueAchievements(p: Progress, levels: number): Achievement[] {
  const got = p.ach && typeof p.ach === 'object' ? p.ach : {};
  return ACH.filter((a) => got[a.id] === undefined && a.has(p, levels));
}
