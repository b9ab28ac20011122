import { describe, expect, test } from 'vitest';
import { fresh } from '../../content/core/record';
import { ru } from '../../screens/texts';
import { ACH, dueAchievements } from './achievements';

const ids = (p: ReturnType<typeof fresh>, levels = 1000) => dueAchievements(p, levels).map((a) => a.id);

describe('achievements', () => {
  test('ten main levels without hints grant both, in table order', () => {
    const p = fresh();
    p.level = 10;
    p.stats.levels = 10;
    p.stats.noHint = 10;
    expect(ids(p)).toEqual(['l10', 'nh10']);
    p.ach = { l10: 20454 };
    expect(ids(p)).toEqual(['nh10']);
  });

  test.each([
    [
      'words in the dictionary',
      (p: ReturnType<typeof fresh>) => {
        for (let i = 0; i < 100; i++) p.learned['w' + i] = { d: 0, g: '', s: '' };
      },
      ['w100'],
    ],
    [
      'the best streak, not the current one',
      (p: ReturnType<typeof fresh>) => {
        p.streak = { ...p.streak, count: 1, best: 7 };
      },
      ['s3', 's7'],
    ],
    [
      'bonus words, combo, daily puzzles, cards and chests',
      (p: ReturnType<typeof fresh>) => {
        Object.assign(p.stats, { bonus: 25, comboMax: 5, daily: 1, cards: 20, chests: 3 });
      },
      ['b25', 'c5', 'd1', 'k20', 'ch3'],
    ],
  ])('%s', (_, set, want) => {
    const p = fresh();
    set(p);
    expect(ids(p)).toEqual(want);
  });

  test('"all levels" needs every shipped level, and a content without levels grants nothing', () => {
    const p = fresh();
    p.level = 20;
    expect(ids(p, 20)).toEqual(['l10', 'lall']);
    expect(ids(fresh(), 0)).toEqual([]);
  });

  test('21 rows with unique ids, each with a name in the text table', () => {
    expect(ACH).toHaveLength(21);
    expect(new Set(ACH.map((a) => a.id)).size).toBe(21);
    for (const a of ACH) expect(ru['ach_' + a.id]).toBeTruthy();
  });
});
