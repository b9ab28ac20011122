/*
 * Checks the pure streak rules on fixed day keys, so no result depends on the real clock. The
 * first group follows a streak from one start to the next and the date step beneath it; the second
 * maps a streak count to a reward cell and then to how the week's cells show.
 */
import { describe, expect, test } from 'vitest';
import { cellState, nextStreak, prevDayKey, rewardDayOf, type Streak } from './streak';

/**
 * With `best` left out it equals `count`, so a row must pass it to tell a kept record from a
 * raised one.
 */
const s = (last: string | null, count: number, best = count): Streak => ({
  last,
  count,
  best,
  claimed: null,
});

describe('streak on a start', () => {
  test.each([
    ['first start ever', s(null, 0), '2026-03-10', 1, 1],
    ['the next day', s('2026-03-09', 4, 4), '2026-03-10', 5, 5],
    ['across a month end', s('2026-01-31', 2, 9), '2026-02-01', 3, 9],
    ['across a year end', s('2025-12-31', 6), '2026-01-01', 7, 7],
    ['onto a leap day and past it', s('2028-02-29', 1), '2028-03-01', 2, 2],
    ['after a gap: best keeps its value', s('2026-03-07', 12, 12), '2026-03-10', 1, 12],
    ['a last day in the future (clock moved back)', s('2026-03-11', 5, 5), '2026-03-10', 1, 5],
  ])('%s', (_, before, today, count, best) => {
    expect(nextStreak(before, today)).toMatchObject({ last: today, count, best });
  });

  test('a second start on the same day changes nothing', () => {
    expect(nextStreak(s('2026-03-10', 3), '2026-03-10')).toBeNull();
  });

  test('a damaged count or best is read as none rather than spreading NaN', () => {
    // `last` must be the day before, or the missing count would never be read; it counts as 0,
    // giving 0 + 1 = 1.
    const broken = { last: '2026-03-09', claimed: null } as unknown as Streak;
    expect(nextStreak(broken, '2026-03-10')).toMatchObject({ count: 1, best: 1 });
  });

  test('the claim mark is kept', () => {
    expect(nextStreak({ ...s('2026-03-09', 1), claimed: '2026-03-09' }, '2026-03-10')?.claimed).toBe(
      '2026-03-09',
    );
  });

  // Day 1 minus one is day 0, which `Date.UTC` rolls back to the previous month's last day.
  test.each([
    ['2026-03-01', '2026-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2026-01-01', '2025-12-31'],
    ['2026-10-26', '2026-10-25'],
  ])('the day before %s is %s', (k, prev) => expect(prevDayKey(k)).toBe(prev));
});

describe('reward week', () => {
  // Seven cells repeat: day 8 gives (8 - 1) % 7 = 0, and a count of 0 is first raised to 1.
  test.each([
    [1, 0],
    [2, 1],
    [6, 5],
    [7, 6],
    [8, 0],
    [13, 5],
    [14, 6],
    [15, 0],
    [0, 0],
  ])('streak day %i offers cell %i', (count, day) => expect(rewardDayOf(count)).toBe(day));

  test('cells before the offered day are collected whether claimed or not; the offered one is gold until claimed', () => {
    const states = (claimed: boolean) => Array.from({ length: 7 }, (_, i) => cellState(i, 6, claimed));
    expect(states(false)).toEqual([...Array(6).fill('collected'), 'today']);
    expect(states(true)).toEqual(Array(7).fill('collected'));
    expect([0, 1, 2].map((i) => cellState(i, 1, false))).toEqual(['collected', 'today', 'plain']);
  });
});
