/*
 * Loads hand-made partial records and looks at the played map that results. When the record holds
 * a played map, its marks are filtered and used alone; otherwise the days are worked out from the
 * streak, daily, word, quest and spin fields.
 */
import { describe, expect, test } from 'vitest';
import { loadProgress } from './record';

describe('the days played', () => {
  test('a record from before the marks gets the days its other fields prove', () => {
    const st = loadProgress({
      streak: { last: '2026-03-02', count: 3, best: 5, claimed: '2026-02-20' },
      dailyDone: { '2026-02-10': 1 },
      wotdSeen: { '2026-02-11': 1, 'not a day': 1 },
      quests: { date: '2026-03-02', list: [1, 2, 3], prog: {}, claimed: {} },
      spin: { last: '2026-02-12', adDay: '2026-02-12', adN: 1 },
    });
    // A streak of 3 ending on 2 March gives 2 March, 1 March and 28 February. The sort is needed
    // because the streak's days are marked first.
    expect(Object.keys(st.played).sort()).toEqual([
      '2026-02-10',
      '2026-02-11',
      '2026-02-12',
      '2026-02-20',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
    ]);
  });

  test.each([
    ['stored marks are kept as they are', { '2026-01-05': 1 }, ['2026-01-05']],
    [
      'a damaged mark or a key that is no day is dropped',
      { '2026-01-05': 2, '2026-13-01': 1, x: 1, '2026-01-06': 1 },
      ['2026-01-06'],
    ],
  ])('%s', (_name, played, want) => {
    // The streak must add nothing here, since a stored played map switches the derivation off.
    const st = loadProgress({ played, streak: { last: '2026-03-02', count: 3 } });
    expect(Object.keys(st.played)).toEqual(want);
  });

  test('a streak of a damaged record is not taken as years of days', () => {
    const st = loadProgress({ streak: { last: '2026-03-02', count: 1e9 } });
    // 1e9 is a whole number, so repair keeps it; the cap in playedOf is what bounds the loop.
    expect(Object.keys(st.played)).toHaveLength(400);
  });

  test('a fresh record has played no day yet', () => {
    expect(loadProgress(null).played).toEqual({});
  });
});
