/*
 * Checks the progress page's figures and its SVG pictures together, with fixed dates in place of
 * the clock. Most cases turn calendar dates into day numbers, run the model on a small record, and
 * then compare counts or search the finished SVG text for labels, colours and path boxes. The
 * chosen dates sit around a year's end, so week and month arithmetic has to cross it. The SVG
 * checks depend on exact attribute order and colour values, so a change in the markup can fail
 * them while the picture looks the same.
 */
import { describe, expect, test } from 'vitest';
import {
  calendar,
  longestRun,
  perDay,
  progressModel,
  strengthOf,
  weekday,
  type ProgressInput,
} from './model';
import { bars, calendarSvg, dateOf, forecastSvg, learnedSvg, strengthParts, strengthSvg } from './charts';
import type { Review } from '../../content/core/record';

/**
 * The Z pins the parse to UTC midnight, so the division comes out whole in whatever time zone the
 * tests run.
 */
const day = (iso: string) => Math.round(Date.parse(iso + 'T00:00:00Z') / 86_400_000);
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];
const facts = { words: 0, cards: 0, levels: 0, chapters: 0, reviews: 0, right: 0 };
/**
 * The overrides are spread last and replace whole fields: a test that passes streak must give both
 * count and best.
 */
const input = (over: Partial<ProgressInput>): ProgressInput => ({
  today: day('2027-01-03'),
  learned: [],
  reviews: [],
  played: [],
  streak: { count: 0, best: 0 },
  facts,
  ...over,
});

describe('words per day', () => {
  test('counts fall on their days, today last; days out of the window (or after a clock moved back) are left out', () => {
    const t = day('2027-01-03');
    // With 30 slots, t - 29 lands in slot 0 and t in slot 29. t - 30 gives slot -1 and t + 2 gives
    // slot 31, so both are dropped.
    const learned = [t, t, t - 1, t - 29, t - 30, t + 2];
    expect(perDay(learned, t, 30)).toEqual([1, ...new Array(27).fill(0), 1, 2]);
    const m = progressModel(input({ learned }));
    // The total is the length of the learned list and keeps all six words, while the window holds
    // only four of them.
    expect(m.total).toBe(6);
    expect(m.perDay.reduce((a, b) => a + b)).toBe(4);
  });

  test('bar heights are in proportion to the largest; an empty first day draws no bar', () => {
    // Three gaps of 2 leave 92 of the 98 for four bars: each is 23 wide and starts 25 after the
    // last. With 4 as the top, the value 2 gives height 50, and y is 100 - 50.
    expect(bars([0, 2, 4, 1], 98, 100).map((b) => [Math.round(b.h), Math.round(b.y), b.x])).toEqual([
      [0, 100, 0],
      [50, 50, 25],
      [100, 0, 50],
      [25, 75, 75],
    ]);
    // The divisor is at least 1, so all-zero values give height 0 instead of NaN from 0 / 0.
    expect(bars([0, 0, 0], 30, 50).every((b) => b.h === 0)).toBe(true);
    const first = learnedSvg(new Array(30).fill(0), day('2027-01-03'), MONTHS);
    // Boxes without height are filtered out and an empty path is not written; the baseline is a
    // line element, so it does not match.
    expect(first).not.toContain('<path');
  });

  test('this week runs from Monday to today, last week the seven days before', () => {
    // 2027-01-03 is a Sunday: this week 28 Dec – 3 Jan, across the year's end
    const t = day('2027-01-03');
    expect(weekday(t)).toBe(6);
    // Monday is t - 6, 28 December. The first three days fall in this week, 27 and 21 December in
    // the last one, and 20 December just before both.
    const learned = [
      day('2026-12-28'),
      day('2027-01-01'),
      t,
      day('2026-12-27'),
      day('2026-12-21'),
      day('2026-12-20'),
    ];
    expect(progressModel(input({ learned }))).toMatchObject({ thisWeek: 3, lastWeek: 2 });
  });

  test('the dates below the bars count back from today in sevens', () => {
    const svg = learnedSvg(new Array(30).fill(1), day('2027-01-03'), MONTHS);
    // The pattern wants digits, a space and Cyrillic letters, so the bare peak figure over a bar
    // is not taken for a date.
    const labels = [...svg.matchAll(/>(\d+ [а-я]+)</g)].map((m) => m[1]);
    expect(labels).toEqual(['6 дек', '13 дек', '20 дек', '27 дек', '3 янв']);
  });
});

describe('the review forecast', () => {
  test('words fall on their due day; overdue ones count for today; later ones are left out', () => {
    const t = day('2027-01-03');
    // The forecast reads only the second element, the due day; the other values just fill the
    // tuple.
    const r = (due: number): Review => [6, due, 2, 0, 250];
    // t - 5 is clamped to slot 0 and joins t there. t + 13 fills the last slot, 13, and t + 14
    // falls outside.
    const m = progressModel(input({ reviews: [r(t - 5), r(t), r(t + 1), r(t + 1), r(t + 13), r(t + 14)] }));
    expect(m.forecast).toEqual([2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // Figures and dates are both bare numbers here, so the ink colour is what tells the figures
    // apart.
    const svg = forecastSvg(m.forecast, t);
    // a figure over each bar that has one, the dates 3 … 16 January below
    expect([...svg.matchAll(/fill="#2b1a10">(\d+)</g)].map((x) => x[1])).toEqual(['2', '2', '1']);
    expect(svg).toContain('>16<');
  });
});

describe('how strong the words are', () => {
  test('new, learning (also after a miss), known, firm', () => {
    // The second row has no repetitions but one lapse, so it is not fresh: its interval of 1 puts
    // it in learning, beside the 6. Then 15 is known, and 38 and 95 are firm.
    const rs: Review[] = [
      [0, 1, 0, 0, 250],
      [1, 1, 0, 1, 250],
      [6, 1, 2, 0, 250],
      [15, 1, 3, 0, 250],
      [38, 1, 4, 0, 250],
      [95, 1, 5, 0, 250],
    ];
    const s = strengthOf(rs);
    expect(s).toEqual({ fresh: 1, learning: 2, known: 1, firm: 2 });
    // Six words share 300, so each is worth 50 and the two learning words take 100. None is near
    // the 3 px minimum.
    const parts = strengthParts(s, 300);
    expect(parts.map((p) => [p.key, p.w])).toEqual([
      ['fresh', 50],
      ['learning', 100],
      ['known', 50],
      ['firm', 100],
    ]);
    // A zero total returns early, before the shares would divide by it; the picture then falls
    // back to one full-width stone bar.
    expect(strengthParts({ fresh: 0, learning: 0, known: 0, firm: 0 })).toEqual([]);
    expect(strengthSvg({ fresh: 0, learning: 0, known: 0, firm: 0 })).toContain('<path fill="#e3d8c2"');
  });
});

describe('the calendar of days played', () => {
  test('twelve weeks of Monday-first squares across the year end, today last, the rest of its week ahead', () => {
    const t = day('2027-01-01'); // a Friday
    // t + 3 is Monday 4 January, one day past the grid's last square, so five of the six days can
    // show.
    const played = [t, t - 1, t - 2, day('2026-12-24'), day('2026-10-12'), t + 3];
    const weeks = calendar(played, t);
    expect(weeks).toHaveLength(12);
    expect(weeks.every((w) => w.length === 7 && weekday(w[0].day) === 0)).toBe(true);
    const last = weeks[11];
    expect(last.map((s) => dateOf(s.day).date)).toEqual([28, 29, 30, 31, 1, 2, 3]);
    expect(last.map((s) => (s.ahead ? '·' : s.played ? '#' : '_')).join('')).toBe('__###··');
    // Friday's Monday is 28 December, and eleven weeks (77 days) earlier is 12 October.
    expect(weeks[0][0].day).toBe(day('2026-10-12'));
    expect(weeks[0][0].played).toBe(true);
    expect(weeks.flat().filter((s) => s.played)).toHaveLength(5);
    // A month label is taken from a week's Monday. The last week starts on 28 December, so January
    // gets no label although some of its days are drawn.
    const svg = calendarSvg(weeks, t, MONTHS);
    // five played squares in one path, today ringed, the two days ahead dashed
    const paths = [...svg.matchAll(/<path fill="([^"]+)"[^>]* d="([^"]+)"/g)].map((m) => [
      m[1],
      m[2].split('M').length - 1,
    ]);
    // Each box opens with one M, so counting them counts squares: 84 in all, less 5 played and 2
    // ahead, leaves 77 at rest. Today is ringed on top of its own square, so it is counted twice.
    expect(paths).toEqual([
      ['#1b7a3e', 5],
      ['#e3d8c2', 77],
      ['none', 2],
      ['none', 1],
    ]);
    // each month named once, above its first week
    expect([...svg.matchAll(/>([а-я]+)</g)].map((m) => m[1])).toEqual(['окт', 'ноя', 'дек']);
  });

  test('the best streak is the longest run, never less than the saved one', () => {
    // Sorted without the repeated 7, the days are 3, 5, 6, 7, 9, 10, with runs of 1, 3 and 2. Left
    // in, the second 7 would restart the count.
    expect(longestRun([5, 6, 7, 9, 10, 7, 3])).toBe(3);
    expect(longestRun([])).toBe(0);
    const t = day('2027-01-03');
    expect(progressModel(input({ played: [t - 1, t], streak: { count: 2, best: 9 } })).bestStreak).toBe(9);
    expect(
      progressModel(input({ played: [t - 3, t - 2, t - 1, t], streak: { count: 4, best: 1 } })).bestStreak,
    ).toBe(4);
  });

  test('a clock moved back: days after today are neither counted nor drawn as played', () => {
    const t = day('2027-01-03');
    // The two later days would make a run of 2 if kept; the model filters them out before
    // counting, so the best streak stays 1.
    const m = progressModel(input({ played: [t + 10, t + 11, t], streak: { count: 1, best: 1 } }));
    expect(m.playedDays).toBe(1);
    expect(m.bestStreak).toBe(1);
    expect(
      m.weeks
        .flat()
        .filter((s) => s.played)
        .map((s) => s.day),
    ).toEqual([t]);
  });
});
