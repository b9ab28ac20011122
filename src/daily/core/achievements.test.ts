/*
 * Checks which achievements a record makes due, in what order, and how progress toward them is
 * counted. The cases start from a fresh record and set only the fields a milestone reads, then
 * compare the ids that come back with the order of the table. The table itself is also held to
 * unique ids and to texts that exist.
 */
import { describe, expect, test } from 'vitest';
import { fresh } from '../../content/core/record';
import { ru } from '../../screens/texts';
import { ACH, dueAchievements } from './achievements';

/**
 * The default of 1000 levels keeps `lall` out of the cases that are not about it.
 */
const ids = (p: ReturnType<typeof fresh>, levels = 1000) => dueAchievements(p, levels).map((a) => a.id);

describe('achievements', () => {
  test('ten main levels without hints grant both, in table order', () => {
    const p = fresh();
    p.level = 10;
    p.stats.levels = 10;
    p.stats.noHint = 10;
    expect(ids(p)).toEqual(['l10', 'nh10']);
    // Having an entry under the id is enough to drop the row; level 10 still meets the goal of
    // `l10`.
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
        // A best of 7 reaches the goals 3 and 7 but not 30; read from the count of 1, none would
        // be due.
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
    // Any level is at least 0, so without the check for `levels > 0` a fresh record would be
    // granted `lall` here.
    expect(ids(fresh(), 0)).toEqual([]);
  });

  test('21 rows with unique ids, each with a name and what it asks in the text table', () => {
    expect(ACH).toHaveLength(21);
    // Grants are stored by id, so two rows sharing one would be marked as granted together.
    expect(new Set(ACH.map((a) => a.id)).size).toBe(21);
    for (const a of ACH) {
      expect(ru['ach_' + a.id]).toBeTruthy();
      expect(ru[a.ask]).toBeTruthy();
    }
  });

  test('progress counts toward the goal, stops at it, and agrees with having it', () => {
    const p = fresh();
    p.level = 4;
    p.stats.noHint = 12;
    const of = (id: string, levels = 1000) => ACH.find((a) => a.id === id)!.progress(p, levels);
    expect(of('l10')).toEqual([4, 10]);
    // 12 is cut to the goal, so the sheet never shows 12/10.
    expect(of('nh10')).toEqual([10, 10]);
    expect(of('lall', 20)).toEqual([4, 20]);
    for (const a of ACH) {
      const [have, need] = a.progress(p, 1000);
      expect(a.has(p, 1000)).toBe(have >= need);
    }
  });
});
