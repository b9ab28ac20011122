/*
 * Checks the calendar arithmetic and the content lookups built on it. A day key becomes a day
 * number, and that number modulo a list's length picks the daily puzzle or word of the day;
 * dailyDay runs the same path backwards. The lookups share one made-up record whose list sizes
 * decide the expected numbers, so resizing a list changes them. Dates are passed in, so results
 * don't depend on the day of the run.
 */
import { describe, expect, test } from 'vitest';
import { dayKey, dayKeyOf, dayNum, msToMidnight, seeded } from './calendar';
import { chapName, chapterOf, contentFrom, dailyDay, dailyIndex, getLevel, wotdWord } from './access';
import type { ChapterRecord, ContentRecord, LevelRecord } from './types';

const level = (l: string): LevelRecord => ({ l, r: 1, c: l.length, w: [[l, 0, 0, 'h']], b: [], g: {} });
/**
 * Fifty chapters of twenty cover levels 1 to 1000 without gaps. The one at index 17 has equal
 * names, for the caption that must not say the same twice.
 */
const chapters: ChapterRecord[] = Array.from({ length: 50 }, (_, i) => ({
  n: i + 1,
  tt: i === 17 ? 'Шихан' : 'Болон',
  ru: i === 17 ? 'Шихан' : 'Луг',
  theme: 'meadow',
  start: 20 * i + 1,
  end: 20 * i + 20,
}));
const data: ContentRecord = {
  meta: {},
  chapters,
  levels: Array.from({ length: 1000 }, (_, i) => level('l' + i)),
  daily: Array.from({ length: 366 }, (_, i) => level('d' + i)),
  wotd: [],
};

describe('calendar', () => {
  test.each([
    ['1970-01-01', 0],
    ['2026-01-01', 20454],
    ['2024-02-29', 19782],
  ])('dayNum(%s) = %i', (key, n) => expect(dayNum(key)).toBe(n));

  // The last two pairs span the European clock changes, where a local day has 23 or 25 hours;
  // counting in UTC keeps the step at exactly one.
  test('consecutive keys differ by one across month ends, leap days and the year end', () => {
    for (const [a, b] of [
      ['2024-02-28', '2024-02-29'],
      ['2024-02-29', '2024-03-01'],
      ['2025-12-31', '2026-01-01'],
      ['2026-03-29', '2026-03-30'],
      ['2026-10-25', '2026-10-26'],
    ])
      expect(dayNum(b) - dayNum(a)).toBe(1);
  });

  test('dayKey writes the local date with two-digit month and day, changing at midnight', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59, 59, 999))).toBe('2026-01-05');
    expect(dayKey(new Date(2026, 0, 6, 0, 0, 0, 0))).toBe('2026-01-06');
  });

  // Seed 0 multiplies to 0 and is replaced by 1, so the first value is (1664525 + 1013904223) /
  // 2^32 = 0.23645….
  test('the seeded generator repeats the published sequence', () => {
    const g = seeded(0);
    expect([g(), g(), g()]).toEqual([0.23645552527159452, 0.3692706737201661, 0.5042420323006809]);
    expect(seeded(20454)()).toBe(0.7631795213092119);
  });

  test('numbers stay in [0, 1) for large seeds', () => {
    const g = seeded(4294967295);
    for (let i = 0; i < 1000; i++) {
      const x = g();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
  });
});

describe('content access', () => {
  // Chapters count levels from 1 while the index counts from 0: index 19 is level 20, the last of
  // chapter 1. Index 1000 lies past every chapter and falls back to the last.
  test.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [999, 50],
    [1000, 50],
  ])('chapterOf(%i) is chapter %i', (i, n) => expect(chapterOf(data, i).n).toBe(n));

  test('chapter captions', () => {
    expect(chapName(chapters[0])).toBe('Болон · Луг');
    expect(chapName(chapters[17])).toBe('Шихан');
  });

  test('main levels wrap, daily puzzles do not', () => {
    expect(getLevel(data, 'main', 1000)).toBe(data.levels[0]);
    expect(getLevel(data, 'daily', 400)).toBeNull();
    expect(getLevel(data, 'daily', 365)).toBe(data.daily[365]);
  });

  // 20454 = 55 × 366 + 324, hence puzzle 324 on 2026-01-01.
  test.each([
    ['2026-01-01', 324],
    ['2026-10-21', 251],
    ['1970-01-01', 0],
  ])('dailyIndex(%s) = %i', (key, i) => expect(dailyIndex(data, key)).toBe(i));

  test('without a content record every list is empty and nothing can start', () => {
    for (const raw of [undefined, null, 'x', { levels: 'x' }]) {
      const empty = contentFrom(raw);
      expect(empty.levels).toEqual([]);
      expect(getLevel(empty, 'main', 0)).toBeNull();
      expect(dailyIndex(empty, '2026-01-01')).toBe(0);
      expect(wotdWord(empty, '2026-01-01')).toBeNull();
      expect(chapterOf(empty, 5)).toMatchObject({ n: 1, theme: 'meadow', start: 1, end: 1 });
    }
  });
});

test('the word of the day follows the day number round the list', () => {
  const words = { ...data, wotd: ['а', 'б', 'в'] };
  expect(wotdWord(words, '2026-01-01')).toBe(['а', 'б', 'в'][20454 % 3]);
  expect(wotdWord(words, '2026-01-02')).toBe(['а', 'б', 'в'][20455 % 3]);
});

// On 2026-01-02 the day's own index is 325, so puzzle 324 lies (325 − 324) mod 366 = 1 day back.
// In the last row 366 days have passed, the index is 324 again, and the latest match is today
// itself.
describe('the day a daily puzzle belongs to', () => {
  test.each([
    ['won on its own day', '2026-01-01', 324, '2026-01-01'],
    ['started before midnight, won after it', '2026-01-02', 324, '2026-01-01'],
    ['left open over two nights', '2026-01-03', 324, '2026-01-01'],
    ['across the turn of the list', '2026-10-22', 251, '2026-10-21'],
    ["today's puzzle of a later round of the list", '2027-01-02', 324, '2027-01-02'],
  ])('%s', (_name, today, index, want) => {
    // Confirms the row itself first: the expected day must really have this puzzle.
    expect(dailyIndex(data, want)).toBe(index);
    expect(dailyDay(data, index, today)).toBe(want);
  });

  test('day keys and day numbers go both ways', () => {
    for (const k of ['1970-01-01', '2024-02-29', '2026-03-29', '2026-12-31'])
      expect(dayKeyOf(dayNum(k))).toBe(k);
  });
});

test('the time to the next local midnight', () => {
  expect(msToMidnight(new Date(2026, 0, 1, 23, 59, 59, 500))).toBe(500);
  expect(msToMidnight(new Date(2026, 0, 1, 12))).toBe(12 * 3_600_000);
  const t = new Date(2026, 0, 1, 18);
  expect(dayKey(new Date(t.getTime() + msToMidnight(t)))).toBe('2026-01-02');
});
