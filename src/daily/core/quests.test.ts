/*
 * Pins how a day's quests are drawn, kept and advanced, working on plain state objects with no
 * storage or interface. The first group checks the draw from a day number: exact rows for known
 * dates, three distinct types, and a measure of how often neighbouring days repeat. It also checks
 * when a saved state survives. The second group builds states by hand, sends game events or direct
 * increments through them, and reads the mutated progress map back.
 */
import { describe, expect, test } from 'vitest';
import { dayNum, seeded } from '../../content/core/calendar';
import { plural } from '../../screens/core/text';
import { ru } from '../../screens/texts';
import {
  QUESTS,
  addProgress,
  drawQuests,
  pickQuests,
  questsFor,
  readyCount,
  reportProgress,
  rowState,
  type QuestState,
} from './quests';

/**
 * Passing null as the saved state forces a new pick, so the result depends on the date alone.
 */
const day = (k: string) => questsFor(null, k, dayNum(k));

describe("the day's quests", () => {
  // These rows hang on the seed mixing, the generator and the table length, since each draw is
  // scaled by the rows left in the pool. A row appended to the table can therefore change them.
  test.each([
    ['2026-01-01', [8, 2, 1]],
    ['2025-12-27', [2, 0, 9]], // row 1 is drawn third and dropped: row 0 has its type
    ['2025-12-31', [6, 4, 3]],
    ['2026-10-21', [7, 4, 3]],
  ])('%s gives rows %j', (k, rows) => expect(day(k).list).toEqual(rows));

  test('they read as the players see them, each count agreeing with its noun', () => {
    const text = (row: number) => plural(ru['quest_' + QUESTS[row].t], QUESTS[row].n);
    expect(day('2026-01-01').list.map(text)).toEqual([
      'Пройдите уровень без подсказок',
      'Пройдите 2 уровня',
      'Найдите 6 бонусных слов',
    ]);
    // Russian takes a different noun form after 3 than after 6, so both bonus rows are checked.
    expect(text(0)).toBe('Найдите 3 бонусных слова');
    expect(text(1)).toBe('Найдите 6 бонусных слов');
  });

  test('every day of a year gets three quests of three types', () => {
    for (let n = dayNum('2026-01-01'); n < dayNum('2027-01-01'); n++) {
      const types = pickQuests(n).map((r) => QUESTS[r].t);
      expect(new Set(types).size).toBe(3);
    }
  });

  test('neighbouring days draw independently: over ten years the repeats are those of chance', () => {
    const from = dayNum('2026-01-01');
    const repeats = (pick: (n: number) => number[]) => {
      let first = 0;
      let whole = 0;
      // Starts at 1 because the first run has no change before it. With 365 repeats in 3650 days
      // there are 3285 changes, so 3286 runs of about 1.11 days.
      let runs = 1;
      for (let n = from; n < from + 3650; n++) {
        const [a, b] = [pick(n - 1), pick(n)];
        if (a[0] !== b[0]) runs++;
        if (a[0] === b[0]) first++;
        // The joined lists compare order as well, so the same three rows drawn in another order
        // are no repeat.
        if (a.join() === b.join()) whole++;
      }
      return { first: first / 3650, whole: whole / 3650, run: 3650 / runs };
    };
    // the draw seeded with the bare day number, as it was
    const before = repeats((n) => drawQuests(seeded(n)));
    const after = repeats(pickQuests);
    const pct = (x: number) => (100 * x).toFixed(1) + ' %';
    console.log(
      `quest repeats over 3650 days from 2026-01-01: first quest as the day before ${pct(before.first)} → ${pct(after.first)}, ` +
        `whole list ${pct(before.whole)} → ${pct(after.whole)}, ` +
        `days one first quest lasts, on average, ${before.run.toFixed(2)} → ${after.run.toFixed(2)}`,
    );
    // a first row drawn at random from ten matches yesterday's one day in ten
    expect(after.first).toBeLessThan(0.14);
    // At least 10 × 8 × 6 = 480 ordered lists can be drawn, so by chance a whole list repeats far
    // less often than one day in a hundred.
    expect(after.whole).toBeLessThan(0.01);
  });

  test("yesterday's list is replaced with no progress; today's is kept as it is, even one drawn another way", () => {
    const old: QuestState = { date: '2026-01-01', list: [7, 5, 2], prog: { 7: 40 }, claimed: {} };
    const next = questsFor(old, '2026-01-02', dayNum('2026-01-02'));
    expect(next).not.toBe(old);
    expect(next).toMatchObject({ date: '2026-01-02', prog: {}, claimed: {} });
    // Identity matters here: progress is written into the returned object. The date's own draw
    // would be 8, 2, 1, so the saved 7, 5, 2 also shows that nothing is redrawn.
    expect(questsFor(old, '2026-01-01', dayNum('2026-01-01'))).toBe(old);
  });

  test('a saved list from today without its maps gets empty ones instead of failing', () => {
    const damaged = { date: '2026-01-01', list: [7, 5, 2] } as unknown as QuestState;
    // The day number 0 is never used, because the matching date keeps the saved list. The maps are
    // added to the damaged object itself, which is why it can be checked afterwards.
    addProgress(questsFor(damaged, '2026-01-01', 0), 'words', 1);
    expect(damaged.prog).toEqual({ 7: 1 });
  });
});

describe('progress', () => {
  const q = (list: number[]): QuestState => ({ date: 'd', list, prog: {}, claimed: {} });

  test('a combo of 4 then a combo of 2 leaves 4', () => {
    const s = q([9, 7, 5]);
    addProgress(s, 'combo', 0, 4);
    addProgress(s, 'combo', 0, 2);
    expect(s.prog[9]).toBe(4);
  });

  test('increments reach only quests of their type; a share and absent types change nothing', () => {
    const s = q([7, 5, 2]);
    reportProgress(s, { type: 'word', word: 'тау' });
    reportProgress(s, { type: 'word', word: 'ай' });
    reportProgress(s, { type: 'share', word: 'тау' });
    reportProgress(s, { type: 'bonus', word: 'ат' });
    // The bonus report does yield a step, but no listed row has that type. Untouched rows get no
    // entry, not even a zero.
    expect(s.prog).toEqual({ 7: 2 });
  });

  // rows: 2 levels, 4 daily, 8 nohint, 9 combo
  test.each([
    ['a main level with hints', { kind: 'main', usedHint: true, firstDaily: false }, { 2: 1 }],
    ['a main level without hints', { kind: 'main', usedHint: false, firstDaily: false }, { 2: 1, 8: 1 }],
    [
      "today's daily, first time, no hints",
      { kind: 'daily', usedHint: false, firstDaily: true },
      { 2: 1, 4: 1, 8: 1 },
    ],
    ['the daily again', { kind: 'daily', usedHint: true, firstDaily: false }, { 2: 1 }],
  ] as const)('a win: %s', (_name, win, want) => {
    // Row 9 is listed to show that a win leaves the combo quest alone.
    const s = q([2, 4, 8, 9]);
    reportProgress(s, { type: 'win', ...win });
    expect(s.prog).toEqual(want);
  });

  test("a combo raises its quest to the run's size", () => {
    const s = q([9]);
    reportProgress(s, { type: 'combo', size: 3 });
    reportProgress(s, { type: 'combo', size: 2 });
    expect(s.prog[9]).toBe(3);
  });

  test('progress past the target is done, then claimed, and never returns', () => {
    const s = q([5, 7, 2]);
    for (let i = 0; i < 5; i++) addProgress(s, 'cards', 1);
    // Progress is not capped at the target of 3, so five cards leave 5.
    expect(s.prog[5]).toBe(5);
    expect([rowState(s, 5), rowState(s, 7), readyCount(s)]).toEqual(['done', 'open', 1]);
    s.claimed[5] = 1;
    addProgress(s, 'cards', 1);
    // The claim is looked at before the progress, so a sixth card cannot make the quest ready
    // again.
    expect([rowState(s, 5), readyCount(s)]).toEqual(['claimed', 0]);
  });
});
