/*
 * Checks how a stored value becomes a usable progress record and when a cloud copy replaces the
 * local one. Loading lays the stored fields over a fresh record, repairs them, then settles what
 * depends on other fields: the tutorial state and the review counters. The cloud rule is tested
 * apart from loading, on raw stored values.
 */
import { describe, expect, test } from 'vitest';
import { cloudWins, fresh, loadProgress } from './record';

describe('loading a stored record', () => {
  test('nothing stored gives a fresh record with the tutorial from step 0', () => {
    const st = loadProgress(null);
    expect(st).toEqual(fresh());
    expect(st.tut).toEqual({ done: false, step: 0 });
    expect(st.coins).toBe(60);
    expect(st.freeHints).toBe(1);
  });

  test('stored fields replace the defaults; fields a stored record lacks get theirs; unknown fields are kept', () => {
    const st = loadProgress({ v: 2, coins: 7, extra: { a: 1 }, streak: { count: 3 } });
    expect(st.coins).toBe(7);
    expect(st.extra).toEqual({ a: 1 });
    // The stored streak first replaces the default whole; repair then fills in the inner fields it
    // lacks.
    expect(st.streak).toEqual({ last: null, count: 3, best: 0, claimed: null, cycle: 0 });
    expect(st.jar).toBe(0);
  });

  test('settings and counters added later get their defaults; the old language setting goes', () => {
    const st = loadProgress({
      settings: { sound: false, lang: 'ba' },
      stats: { levels: 4 },
      spin: { last: '2026-01-01' },
    });
    expect(st.settings).toEqual({ sound: false, vib: true });
    expect(st.stats.spins).toBe(0);
    expect(st.stats.levels).toBe(4);
    expect(st.spin).toEqual({ last: '2026-01-01', adDay: null, adN: 0 });
  });

  // Without a readable tutorial record, progress decides: a level above 0 or a finished level
  // means done. A stored tutorial record keeps its own flag even at level 5, while the text
  // 'broken' falls back to the level.
  test.each([
    [{ level: 12 }, true],
    [{ level: 0, stats: { levels: 2 } }, true],
    [{ level: 0 }, false],
    [{ level: 5, tut: { done: false, step: 3 } }, false],
    [{ level: 5, tut: 'broken' }, true],
  ])('tutorial done for %j: %s', (stored, done) => {
    expect(loadProgress(stored).tut.done).toBe(done);
  });

  test('garbage in storage counts as no record', () => {
    for (const stored of ['text', 42, [1, 2], true]) expect(loadProgress(stored)).toEqual(fresh());
  });
});

describe('the cloud rule', () => {
  const local = { ...fresh(), level: 35 };
  // A tie keeps the local record, and a cloud copy without a level counts as level 0.
  test.each([
    [{ v: 2, level: 40 }, true],
    [{ v: 2, level: 35 }, false],
    [{ v: 1, level: 40 }, false],
    [{ v: 2 }, false],
    [null, false],
  ])('cloud %j replaces local level 35: %s', (cloud, wins) => expect(cloudWins(cloud, local)).toBe(wins));
});

describe('review answers', () => {
  test('a record from before they were counted gets at least what its review states prove; a counted one keeps its figures', () => {
    const rev = { тау: [6, 20000, 2, 1, 250], ат: [1, 20000, 0, 2, 250] };
    // The words must be in the dictionary too, as loading drops review states of words outside it.
    const learned = { тау: { d: 19990, g: 'гора', s: 'ud' }, ат: { d: 19991, g: 'лошадь', s: 'ud' } };
    // Right answers are the repetitions, 2 + 0 = 2; misses are the lapses, 1 + 2 = 3; together 5.
    expect(loadProgress({ v: 2, learned, rev, stats: { cards: 3 } }).stats).toMatchObject({
      revN: 5,
      revOk: 2,
      cards: 3,
    });
    expect(loadProgress({ v: 2, learned, rev, stats: { revN: 40, revOk: 31 } }).stats).toMatchObject({
      revN: 40,
      revOk: 31,
    });
    // The key revN is present, so nothing is derived from the reviews, and the damaged figures
    // become 0 rather than 5 and 2.
    expect(loadProgress({ v: 2, learned, rev, stats: { revN: -4, revOk: 'x' } }).stats).toMatchObject({
      revN: 0,
      revOk: 0,
    });
  });
});
