/*
 * Pins down the level rules with small worked cases, most of them one call with plain values and a
 * check of the result. The judging and hint cases read one shared sample level, whose bonus list
 * is replaced so that it also holds a string too short to count. Only combos depend on earlier
 * events, so a small helper replays a sequence of them and carries the running state as a level
 * would.
 */
import { describe, expect, test } from 'vitest';
import type { LevelRecord } from '../../content/core/types';
import {
  afterWinTarget,
  chestDue,
  comboCoins,
  comboStep,
  completable,
  hintCandidates,
  jarView,
  judge,
  learnedEntry,
  payment,
  settleWin,
  stripGloss,
  winTitleKey,
  type WinInput,
} from './rules';
import { FIRST_LEVEL } from '../../content/core/first-level';

// level 1 of the sample content: урта across the bottom, тура down the right, тау and тар crossing at 1,1
const LV: LevelRecord = {
  ...FIRST_LEVEL,
  b: ['арт', 'ар'],
  g: {},
};

describe('combo', () => {
  /** Runs finds (times in ms) and rejections ('x') from a fresh level; gives each find's combo. */
  function play(events: (number | 'x')[]) {
    let combo = 0;
    let lastT = 0;
    const out: [number, number][] = [];
    for (const e of events) {
      if (e === 'x') {
        // A rejection clears the combo but leaves lastT alone: in the case below the find at
        // 103000 is only 3000 ms after the last one, yet gives 0 + 1 = 1.
        combo = 0;
        continue;
      }
      // Must run before lastT is overwritten, or every gap would be 0 and the combo would never
      // restart.
      combo = comboStep(combo, lastT, e);
      lastT = e;
      out.push([combo, comboCoins(combo)]);
    }
    return out;
  }

  // The window runs from the previous find, not from the first: the gaps are 5000, 6000 and 9000
  // ms, so the third find still extends the combo and the fourth restarts it.
  test('finds at 0, 5, 11 and 20 s give combos 1, 2, 3, 1 and pay 1 then 2 coins', () => {
    expect(play([100_000, 105_000, 111_000, 120_000])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [1, 0],
    ]);
  });

  test('a rejected string between two quick finds leaves the second at combo 1', () => {
    expect(play([100_000, 'x', 103_000])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  // The window is open at its end: a gap must be below 7000 ms to extend the combo.
  test('exactly 7000 ms after the previous find starts again', () => {
    expect(play([100_000, 107_000])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  test('coins grow without a cap', () => expect(comboCoins(12)).toBe(11));
});

// Crossword words are looked up before bonus words. The bonus list does contain ар, so that row
// shows the minimum length of 3 overruling the list.
describe('judging a swiped string', () => {
  const found = new Set(['тау']);
  const bonus = new Set<string>();
  test.each<[string, string, ReadonlySet<string>, string]>([
    ['a crossword word not yet found', 'урта', bonus, 'new'],
    ['a crossword word already found', 'тау', bonus, 'dup'],
    ['a new bonus word', 'арт', bonus, 'bonus'],
    ['a bonus word found before', 'арт', new Set(['арт']), 'bonusDup'],
    ['a two-letter string even when listed as bonus', 'ар', bonus, 'bad'],
    ['a single letter', 'т', bonus, 'bad'],
    ['a string of the letters that is no word', 'тру', bonus, 'bad'],
  ])('%s', (_name, w, b, kind) => expect(judge(LV, found, b, w).kind).toBe(kind));

  // The kind check narrows the union, since not every verdict has an entry; any other kind makes
  // the value false and fails the comparison.
  test('a crossword verdict names the entry', () => {
    const v = judge(LV, found, bonus, 'тар');
    expect(v.kind === 'new' && v.entry).toEqual(['тар', 1, 1, 'v']);
  });
});

describe('glosses in the personal dictionary', () => {
  test('leading separators are stripped for display only', () => {
    expect(stripGloss(' ;, .: гора')).toBe('гора');
    expect(learnedEntry(7, [', гора', 'ud'])).toEqual({ d: 7, g: ', гора', s: 'ud' });
  });
  test('a long gloss is kept to its first 60 characters, with its source tag', () => {
    const long = 'я'.repeat(75);
    expect(learnedEntry(20000, [long, 'en'])).toEqual({ d: 20000, g: 'я'.repeat(60), s: 'en' });
  });
  test('a word without a gloss gets empty texts', () => {
    expect(learnedEntry(1, null)).toEqual({ d: 1, g: '', s: '' });
  });
});

describe('jar button', () => {
  test.each([
    [0, '0', 100.5],
    [4, '4', 100.5 * 0.6],
    [10, '!', 0],
    [12, '!', 0],
  ])('%i words show %s with dash offset %f', (j, badge, offset) => {
    // For 4 words the ring is 0.4 full, leaving 100.5 × 0.6 = 60.3. From 10 on the full state is
    // tested first, because 10 % 10 would otherwise read as empty.
    const v = jarView(j);
    expect(v.badge).toBe(badge);
    expect(v.offset).toBeCloseTo(offset);
  });
});

describe('paying a hint', () => {
  test.each([
    [1, 10, 25, 'free'],
    [0, 10, 25, 'refuse'],
    [0, 25, 25, 'coins'],
    [2, 0, 60, 'free'],
    [0, 59, 60, 'refuse'],
  ])('%i free hints and %i coins for %i: %s', (free, coins, cost, how) => {
    // A free hint goes first whatever the coins, and coins equal to the cost are enough.
    expect(payment(free, coins, cost)).toBe(how);
  });
});

// Without урта the open words have 4, 3 and 3 cells. The list keeps duplicates, so a uniform pick
// from it favours crossing cells.
describe('letter hint candidates', () => {
  const open = LV.w.filter((w) => w[0] !== 'урта');
  test('a cell crossing two open words is listed once per word', () => {
    const list = hintCandidates(open, () => false);
    expect(list.filter((k) => k === '1,1')).toHaveLength(2);
    expect(list).toHaveLength(4 + 3 + 3);
  });
  test('shown cells are left out, and a word whose letters all show offers nothing', () => {
    const shown = new Set(['0,3', '1,3', '2,3', '3,3']);
    const only = [LV.w[1]];
    expect(hintCandidates(only, (k) => shown.has(k))).toEqual([]);
    expect(completable(LV.w, (k) => shown.has(k)).map((w) => w[0])).toEqual(['тура']);
  });
});

describe('winning', () => {
  const base: WinInput = { kind: 'main', id: 0, letters: 4, level: 0, replay: false, dailySolved: false };
  test.each<[string, Partial<WinInput>, number, number]>([
    ['first win of level 1 with 4 letters', {}, 10, 1],
    ['first win with 6 letters', { letters: 6, id: 5, level: 5 }, 12, 6],
    ['first win with 8 letters', { letters: 8 }, 16, 1],
    ['a replay of index 3 while the frontier is 10', { id: 3, level: 10, replay: true }, 2, 10],
    ['a first win behind the frontier', { id: 3, level: 10 }, 10, 10],
    ['the daily puzzle, first solve today', { kind: 'daily', id: 1, level: 4 }, 40, 4],
    ['the daily puzzle already solved today', { kind: 'daily', dailySolved: true }, 0, 0],
  ])('%s', (_name, over, reward, level) => {
    // Six letters pay 10 + 2 × 1 = 12. The frontier moves only when id equals level, so index 3
    // leaves a frontier of 10 in place.
    const out = settleWin({ ...base, ...over });
    expect([out.reward, out.level]).toEqual([reward, level]);
  });

  // The title cycles as n % 4 + 1, so multiples of 4 wrap to win1.
  test.each([
    [1, 'win2'],
    [2, 'win3'],
    [3, 'win4'],
    [4, 'win1'],
    [20, 'win1'],
  ])('level number %i is titled %s', (n, key) => expect(winTitleKey(n)).toBe(key));

  // Chapter bounds are level numbers from 1 while ids count from 0, so id 19 is level 20, the
  // chapter's end.
  const ch1 = { n: 1, tt: 'Болон', ru: 'Луг', theme: 'meadow', start: 1, end: 20 };
  test.each<[string, 'main' | 'daily', number, Record<string, 1>, boolean]>([
    ['the last level of a chapter', 'main', 19, {}, true],
    ['the same chapter once its chest is open', 'main', 19, { '1': 1 }, false],
    ['any other level', 'main', 18, {}, false],
    ['a daily puzzle', 'daily', 19, {}, false],
  ])('chest after %s: %s', (_name, kind, id, chests, due) =>
    expect(chestDue(kind, id, ch1, chests)).toBe(due),
  );

  // The frontier is an index from 0, so with 1000 levels the last playable one is 999 and 1000
  // means none is left.
  test('Next leads to the frontier, the all-done notice or home', () => {
    expect(afterWinTarget(false, 10, 1000)).toEqual({ go: 'level', index: 10 });
    expect(afterWinTarget(false, 1000, 1000)).toEqual({ go: 'allDone' });
    expect(afterWinTarget(true, 3, 1000)).toEqual({ go: 'home' });
  });
});
