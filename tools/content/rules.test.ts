/*
 * Checks the level rules by starting from a record without faults and breaking it, one table row
 * at a time, then by laying out small grids that go wrong in a known way. Most cases look for a
 * fragment of the expected message in the joined faults, since a single break often sets off
 * several rules at once.
 */
import { describe, expect, it } from 'vitest';
import type { LevelRecord, WordEntry } from '../../src/content/core/types.ts';
import { FIRST_LEVEL } from '../../src/content/core/first-level.ts';
import { levelFaults } from './rules.ts';

const ud = (s: string): [string, string] => [s, 'ud'];

/** The first level of the game: a small record that follows every rule. */
const good = (): LevelRecord => ({
  ...FIRST_LEVEL,
  w: FIRST_LEVEL.w.map((e) => [...e] as WordEntry),
  b: [...FIRST_LEVEL.b],
  g: { урта: ud('a'), тура: ud('b'), тау: ud('c'), тар: ud('d'), арт: ud('e') },
});

/**
 * Builds a level from placed words alone. The letters are fixed, so the words passed in must be
 * spelt from them, and each word is glossed with itself to keep the gloss rules quiet.
 */
const two = (w: LevelRecord['w'], r: number, c: number): LevelRecord => {
  const g: LevelRecord['g'] = {};
  for (const [x] of w) g[x] = ud(x);
  return { l: 'ртуа', r, c, w, b: [], g };
};

describe('level rules', () => {
  it('accept the example level', () => {
    expect(levelFaults(good())).toEqual([]);
  });

  // Each row holds a title, a change to the good record and a piece of the message it must cause.
  // The changes return new objects and leave the record they are given as it was.
  const broken: [string, (lv: LevelRecord) => LevelRecord, string][] = [
    ['a letter used more often than it stands', (lv) => ({ ...lv, l: 'ртуо' }), 'cannot be spelt'],
    ['the longest word shorter than the letters', (lv) => ({ ...lv, l: 'ртуаа' }), 'does not use all'],
    ['letters in the order of the longest word', (lv) => ({ ...lv, l: 'тура' }), 'stand in the order'],
    [
      'a two-letter bonus word',
      (lv) => ({ ...lv, b: ['ар'], g: { ...lv.g, ар: ud('x') } }),
      'shorter than 3',
    ],
    ['a bonus word that is a crossword word', (lv) => ({ ...lv, b: ['арт', 'тау'] }), 'occurs twice'],
    ['unsorted bonus words', (lv) => ({ ...lv, b: ['тар', 'арт'] }), 'not sorted'],
    ['a gloss missing', (lv) => ({ ...lv, g: { ...lv.g, арт: undefined as never } }), 'bad gloss entry'],
    [
      'a gloss for a word the level lacks',
      (lv) => ({ ...lv, g: { ...lv.g, рат: ud('x') } }),
      'do not cover exactly',
    ],
    ['a bad source tag', (lv) => ({ ...lv, g: { ...lv.g, арт: ['x', 'wk'] } }), 'bad gloss entry'],
    ['a word leaving the grid', (lv) => ({ ...lv, c: 3 }), 'leaves the grid'],
    ['an empty last row', (lv) => ({ ...lv, r: 5 }), 'fill the grid exactly'],
    [
      'crossing words that disagree',
      (lv) => ({ ...lv, w: lv.w.map((e) => (e[0] === 'тар' ? ['тау', 1, 1, 'v'] : e)) as LevelRecord['w'] }),
      'disagrees',
    ],
  ];
  it.each(broken)('reject %s', (_name, breakIt, fault) => {
    expect(levelFaults(breakIt(good())).join('\n')).toContain(fault);
  });

  // Letters that agree are not enough: in the last case "урта" and "тау" share т and а in columns
  // 2 and 3, yet both run across. End to end, the two words form one run of seven letters that
  // matches neither.
  it.each([
    [
      'side by side',
      two(
        [
          ['урта', 0, 0, 'h'],
          ['тар', 1, 1, 'h'],
        ],
        2,
        4,
      ),
      'run on',
    ],
    [
      'end to end',
      two(
        [
          ['тау', 0, 0, 'h'],
          ['урта', 0, 3, 'h'],
        ],
        1,
        7,
      ),
      'run on',
    ],
    [
      'apart',
      two(
        [
          ['урта', 0, 0, 'h'],
          ['тау', 2, 0, 'h'],
        ],
        3,
        4,
      ),
      'not connected',
    ],
    [
      'overlapping in one direction',
      two(
        [
          ['урта', 0, 0, 'h'],
          ['тау', 0, 2, 'h'],
        ],
        1,
        5,
      ),
      'its own direction',
    ],
  ] as const)('reject words %s', (_name, lv, fault) => {
    expect(levelFaults(lv).join('\n')).toContain(fault);
  });

  // The grid itself is sound, with "тура" going down from the т of "урта" to the а of "утар", so
  // the exact list proves that the count of full-length words is the sole fault.
  it('reject three crossword words that use all the letters', () => {
    const lv = two(
      [
        ['урта', 0, 0, 'h'],
        ['тура', 0, 2, 'v'],
        ['утар', 3, 0, 'h'],
      ],
      4,
      4,
    );
    expect(levelFaults(lv)).toEqual(['more than two crossword words use all the letters']);
  });

  it('reject a third word through a crossing cell', () => {
    // The word is pushed into the record itself, which is harmless because good() copies the word
    // list on each call. Either message will do, as which one appears depends on the directions of
    // the words already in the cells.
    const lv = good();
    lv.w.push(['тау', 1, 1, 'h']);
    expect(levelFaults(lv).join('\n')).toMatch(/more than two words|its own direction/);
  });
});
