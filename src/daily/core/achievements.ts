// The achievements: a fixed table of lasting milestones, each read from the saved record.
import type { Progress } from '../../content/core/record';

export interface Achievement {
  id: string;
  ic: string;
  /** Whether the record has reached it; `levels` is the number of shipped levels. */
  has: (p: Progress, levels: number) => boolean;
}

const words = (p: Progress) => Object.keys(p.learned).length;
const atLevel = (n: number) => (p: Progress) => p.level >= n;

// Table order is the order of the toasts when several are granted at once. Names are `ach_` + id in the text table.
export const ACH: readonly Achievement[] = [
  { id: 'l10', ic: '⭐', has: atLevel(10) },
  { id: 'l50', ic: '🌟', has: atLevel(50) },
  { id: 'l100', ic: '🏅', has: atLevel(100) },
  { id: 'l250', ic: '🥈', has: atLevel(250) },
  { id: 'l500', ic: '🥇', has: atLevel(500) },
  // with no levels at all there is nothing to have passed
  { id: 'lall', ic: '👑', has: (p, levels) => levels > 0 && p.level >= levels },
  { id: 'w100', ic: '🔤', has: (p) => words(p) >= 100 },
  { id: 'w500', ic: '📚', has: (p) => words(p) >= 500 },
  { id: 'w1000', ic: '🎓', has: (p) => words(p) >= 1000 },
  { id: 'b25', ic: '🏺', has: (p) => p.stats.bonus >= 25 },
  { id: 'b200', ic: '💎', has: (p) => p.stats.bonus >= 200 },
  { id: 'c5', ic: '⚡', has: (p) => p.stats.comboMax >= 5 },
  { id: 's3', ic: '🔥', has: (p) => p.streak.best >= 3 },
  { id: 's7', ic: '🔥', has: (p) => p.streak.best >= 7 },
  { id: 's30', ic: '🌋', has: (p) => p.streak.best >= 30 },
  { id: 'd1', ic: '🌅', has: (p) => p.stats.daily >= 1 },
  { id: 'd10', ic: '🌄', has: (p) => p.stats.daily >= 10 },
  { id: 'k20', ic: '📖', has: (p) => p.stats.cards >= 20 },
  { id: 'nh10', ic: '🧠', has: (p) => p.stats.noHint >= 10 },
  { id: 'ch3', ic: '🎁', has: (p) => p.stats.chests >= 3 },
  { id: 'ch10', ic: '🗺️', has: (p) => p.stats.chests >= 10 },
];

/** The achievements the record has reached and not yet been granted, in table order. */
export function dueAchievements(p: Progress, levels: number): Achievement[] {
  const got = p.ach && typeof p.ach === 'object' ? p.ach : {};
  return ACH.filter((a) => got[a.id] === undefined && a.has(p, levels));
}
