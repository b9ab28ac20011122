/*
 * Runs the crossword layout and the wheel shuffle on small fixed word lists and checks the results
 * against size limits, the grid rules and a few exact outcomes. Randomness comes from seeded
 * sources, so a failing case can be repeated with its seed. Layouts are judged mostly by their
 * properties, not by exact word positions.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../src/content/core/calendar.ts';
import { layoutWords } from './layout.ts';
import { wheelLetters } from './letters.ts';
import { gridFaults } from './rules.ts';

/**
 * The first word, the words to hang on it, then the row and column limits.
 */
const cases: [string, string[], number, number][] = [
  ['урта', ['тура', 'тау', 'тар'], 5, 5],
  ['ҡабалан', ['бала', 'ҡала', 'ҡал', 'ала', 'бал', 'ҡан', 'аҡла', 'балан'], 8, 9],
  ['ватандаш', ['аша', 'ватан', 'ата', 'таш', 'дан', 'шат', 'ашат', 'дана', 'ват', 'ант'], 9, 9],
  ['киләсәк', ['сикә', 'кисә', 'кисәк', 'иләк', 'сик', 'кис'], 8, 9],
];

describe('crossword layout', () => {
  it.each(cases)(
    'lays out %s within the limits and the crossword rules',
    (first, others, maxRows, maxCols) => {
      for (const seed of [1, 2, 3]) {
        const lay = layoutWords(first, others, { maxRows, maxCols, maxWords: 7 }, seeded(seed))!;
        expect(lay.words[0][0]).toBe(first);
        expect(lay.words.length).toBeGreaterThanOrEqual(3);
        expect(lay.rows).toBeLessThanOrEqual(maxRows);
        expect(lay.cols).toBeLessThanOrEqual(maxCols);
        const level = { l: first, r: lay.rows, c: lay.cols, w: lay.words, b: [], g: {} };
        expect(gridFaults(level)).toEqual([]);
      }
    },
  );

  it('finds the first level of the game from its words', () => {
    const lay = layoutWords(
      'урта',
      ['тура', 'тау', 'тар'],
      { maxRows: 5, maxCols: 5, maxWords: 4 },
      seeded(1),
    )!;
    // The first word plus all three others: none was dropped.
    expect(lay.words.length).toBe(4);
    expect([lay.rows, lay.cols]).toEqual([4, 4]);
  });

  it('keeps within the grid shape it is asked for, or gives nothing', () => {
    const square = (r: number, c: number) => r === c;
    const lay = layoutWords(
      'ҡара',
      ['арҡа', 'ара'],
      { maxRows: 5, maxCols: 5, maxWords: 4 },
      seeded(1),
      () => 1,
      square,
    );
    if (lay) expect(lay.rows).toBe(lay.cols);
    // Eight letters exceed seven in both directions, so each attempt is skipped and no layout
    // remains.
    expect(layoutWords('ватандаш', [], { maxRows: 7, maxCols: 7, maxWords: 3 }, seeded(1))).toBeNull();
  });
});

describe('wheel letters', () => {
  it('never stand in the order of a full-length word', () => {
    // Of the three orders of these letters only "таа" is not a listed word.
    for (let seed = 0; seed < 50; seed++) {
      // A shuffle that hits a listed word is retried; should the retries run out, rotating "ата"
      // by one letter gives "таа" too.
      const l = wheelLetters('ата', ['ата', 'аат'], seeded(seed));
      expect(l).toBe('таа');
    }
  });
});
