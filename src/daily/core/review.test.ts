/*
 * Checks the review schedule, the choice of words to ask, the answer options and the repair of
 * saved schedules. A review state is a tuple of interval in days, due day, repetitions in a row,
 * lapses and ease times 100, and most expectations read it by position. The schedule tests chain
 * answers, each given on the day the word falls due. The option tests use a constant random
 * source, so their shuffles repeat exactly.
 */
import { describe, expect, test } from 'vitest';
import { newReview, reviewsFor, type Review } from '../../content/core/record';
import { loadProgress } from '../../content/core/record';
import {
  GRADE_MISS,
  GRADE_RIGHT,
  askKind,
  byWeakness,
  dueWords,
  nearRank,
  nextDueDay,
  pickOptions,
  posHead,
  sm2,
  strength,
  type Candidate,
} from './review';

/**
 * Answers one grade after another, each on the due day the previous state set, and keeps every
 * state along the way. The start state itself is not in the result.
 */
const run = (grades: number[], start: Review = newReview(100)): Review[] => {
  const out: Review[] = [];
  let r = start;
  let day = r[1];
  for (const q of grades) {
    r = sm2(r, q, day);
    out.push(r);
    day = r[1];
  }
  return out;
};

describe('SM-2 schedule', () => {
  // Grade 4 changes the ease by 0.1 − 1 × (0.08 + 0.02) = 0. The intervals then follow 6 × 2.5 =
  // 15, 15 × 2.5 = 37.5 rounded up to 38, and 38 × 2.5 = 95.
  test('right answers at grade 4 keep the ease at 2.5: 1, 6, 15, 38, 95 days', () => {
    expect(run([4, 4, 4, 4, 4]).map((r) => r[0])).toEqual([1, 6, 15, 38, 95]);
    expect(run([4, 4, 4]).map((r) => r[4])).toEqual([250, 250, 250]);
  });

  test('grade 5 raises the ease by 0.1, grade 3 lowers it by 0.14, never below 1.3', () => {
    expect(run([5, 5, 5]).map((r) => r[4])).toEqual([260, 270, 280]);
    // the third interval takes the ease the first two answers left: 6 × 2.7 = 16.2, rounded up
    expect(run([5, 5, 5]).map((r) => r[0])).toEqual([1, 6, 17]);
    // Eight answers at grade 3 take the ease from 250 to 138. The ninth would give 124 and is held
    // at 130, as are the rest.
    expect(
      run(Array(12).fill(3))
        .map((r) => r[4])
        .at(-1),
    ).toBe(130);
  });

  test('a miss starts again at one day, counts a lapse and keeps the ease', () => {
    const [, , , miss, again] = run([5, 4, 4, GRADE_MISS, GRADE_RIGHT]);
    expect(miss.slice(0, 5)).toEqual([1, miss[1], 0, 1, 260]);
    // After a miss the repetitions are back at 0, so the right answer gives the first interval of
    // one day again, while the lapse stays counted.
    expect([again[0], again[2], again[3]]).toEqual([1, 1, 1]);
    expect(again[1] - miss[1]).toBe(1);
  });

  test('a word moves from picking its meaning to swiping it as it advances, and grows stronger', () => {
    // Seven states with 0 to 6 repetitions: even counts ask for a pick, odd ones for a swipe, and
    // the dots stop at five from the fourth repetition on.
    const states = [newReview(1), ...run([4, 4, 4, 4, 4, 4])];
    expect(states.map(askKind)).toEqual(['pick', 'swipe', 'pick', 'swipe', 'pick', 'swipe', 'pick']);
    expect(states.map(strength)).toEqual([1, 2, 3, 4, 5, 5, 5]);
  });
});

describe('due words', () => {
  const rev: Record<string, Review> = {
    тау: [1, 10, 1, 0, 250],
    ат: [6, 8, 2, 0, 250],
    кит: [1, 11, 1, 0, 250],
    бал: [1, 8, 0, 2, 250],
    ҡала: [0, 10, 0, 0, 250],
  };

  test('only words due by today, most overdue first, at most the round size', () => {
    // Ties on the due day are broken by character code, not by the Bashkir alphabet, so тау comes
    // before ҡала although ҡ precedes т in that alphabet.
    expect(dueWords(rev, 10)).toEqual(['ат', 'бал', 'тау', 'ҡала']);
    expect(dueWords(rev, 10, 2)).toEqual(['ат', 'бал']);
    expect(dueWords(rev, 7)).toEqual([]);
    expect(nextDueDay(rev)).toBe(8);
    expect(nextDueDay({})).toBeNull();
  });

  test('weakest first: fewest repetitions, then most lapses', () => {
    // Lapses put бал before ҡала at zero repetitions; тау and кит tie on both counts, so the
    // sooner due day, 10 against 11, decides.
    expect(Object.keys(rev).sort(byWeakness(rev))).toEqual(['бал', 'ҡала', 'тау', 'кит', 'ат']);
  });
});

describe('recognition options', () => {
  const c = (word: string, pos: string, sense: string, rank: number, senses = [sense]): Candidate => ({
    word,
    pos,
    sense,
    senses,
    rank,
  });
  // Splits into three meanings, гора, холм and возвышенность, and a candidate sharing any one of
  // them is refused.
  const answer = c('тау', 'сущ.', 'гора', 50, ['гора', 'холм, возвышенность']);
  const rand = () => 0.3;

  test('four different options: the answer and three nouns, never one sharing a meaning', () => {
    const pool = [
      c('ҡалҡыу', 'сущ.', 'холм', 51), // shares "холм" with the answer's second sense
      c('бейеклек', 'сущ.', 'возвышенность (места)', 52, ['возвышенность (места)']),
      c('тау2', 'сущ.', 'гора', 49),
      c('ҡала', 'сущ.', 'город', 55),
      c('урман', 'сущ.', 'лес', 40),
      c('йылға', 'сущ.', 'река', 60),
      c('ҙур', 'прил.', 'большой', 50),
      c('ат', 'сущ.', 'лошадь', 400),
    ];
    // Four nouns survive the meaning check, enough to fill three places. The adjective ҙур is left
    // out although its rank equals the answer's, because other parts of speech only fill gaps.
    const opts = pickOptions(answer, pool, rand)!;
    expect(opts).toHaveLength(4);
    expect(new Set(opts).size).toBe(4);
    expect(opts).toContain('гора');
    const nouns = ['город', 'лес', 'река', 'лошадь'];
    expect(opts.filter((o) => o !== 'гора').every((o) => nouns.includes(o))).toBe(true);
  });

  test('a small pool falls back to other parts of speech, nearest in commonness', () => {
    const pool = [
      c('ҡала', 'сущ.', 'город', 55),
      c('ҙур', 'прил.', 'большой', 50),
      c('бар', 'гл.', 'идти', 300),
      c('яҡшы', 'прил.', 'хороший', 900),
    ];
    // One noun is usable, so the two others nearest to rank 50 join it: большой at distance 0 and
    // идти at 250, ahead of хороший at 850. Sorting removes the shuffled order.
    expect(pickOptions(answer, pool, rand)!.sort()).toEqual(['большой', 'гора', 'город', 'идти']);
    expect(pickOptions(answer, pool.slice(0, 2), rand)).toBeNull();
  });

  test('the part of speech is the head of the grammar line', () => {
    expect(['сущ.', 'гл. (инф. бутау)', 'прил., сущ.', ''].map(posHead)).toEqual([
      'сущ.',
      'гл.',
      'прил.',
      '',
    ]);
  });

  test('words near a rank, kept inside the list', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect(nearRank(list, 0, 3)).toEqual(['a', 'b', 'c']);
    expect(nearRank(list, 3, 3)).toEqual(['c', 'd', 'e']);
    // Centring on index 5 would start at 3 and run past the end; the start is pulled back to 6 − 4
    // = 2, so four words still come out.
    expect(nearRank(list, 5, 4)).toEqual(['c', 'd', 'e', 'f']);
  });
});

describe('record upgrade', () => {
  const learned = { тау: { d: 100, g: 'гора', s: 'ud' }, ат: { d: 90, g: '', s: '' } };

  test('a record without review states gets one per dictionary word, due the day after it was learned', () => {
    const st = loadProgress({ level: 3, learned });
    expect(st.rev).toEqual({ тау: [0, 101, 0, 0, 250], ат: [0, 91, 0, 0, 250] });
  });

  test('sound states are kept; broken ones and words outside the dictionary are mended or dropped', () => {
    const rev = {
      тау: [6, 120, 2, 1, 236],
      ат: [1, 'x'],
      ҡала: [1, 2, 0, 0, 250],
      __proto__: [1, 1, 1, 1, 250],
    };
    // The state of ат is malformed and is rebuilt from its learning day, 90 + 1 = 91, while ҡала
    // goes because the dictionary does not hold it.
    expect(reviewsFor(rev, learned)).toEqual({ тау: [6, 120, 2, 1, 236], ат: [0, 91, 0, 0, 250] });
    expect(loadProgress({ learned, rev: 'broken' }).rev.тау).toEqual([0, 101, 0, 0, 250]);
  });

  test('a fresh record has an empty schedule', () => {
    expect(loadProgress(null).rev).toEqual({});
  });
});
