/*
 * Checks that packing content and unpacking it loses nothing. Records are built by small helpers,
 * packed, sent through JSON text as a stored file would be, and decoded again. Comparisons use
 * JSON strings, which also catch a changed key order and force every lazily decoded level to be
 * read.
 */
import { describe, expect, test } from 'vitest';
import { contentFrom } from './access';
import { isPacked, packContent, unpackContent } from './pack';
import type { ContentRecord, LevelRecord } from './types';

/**
 * The id is spread first because the decoder also puts it first, and the string comparison sees
 * key order. The default glosses stand in the packer's default order: crossword words by character
 * code, then bonus words.
 */
const lv = (over: Partial<LevelRecord>): LevelRecord => ({
  ...(over.id === undefined ? {} : { id: over.id }),
  l: 'ртуа',
  r: 4,
  c: 4,
  w: [
    ['урта', 3, 0, 'h'],
    ['тура', 0, 3, 'v'],
  ],
  b: ['арт'],
  g: { тура: ['прямой', 'ud'], урта: ['середина', 'ud'], арт: ['форма слова ар — зад', 'ru'] },
  ...over,
});

const record = (levels: LevelRecord[], daily: LevelRecord[] = []): ContentRecord => ({
  meta: { built: '2026-01-01 00:00', card_chunks: [1072] },
  chapters: [{ n: 1, tt: 'Болон', ru: 'Луг', theme: 'meadow', start: 1, end: 20 }],
  levels,
  daily,
  wotd: ['тау'],
});

const back = (rec: ContentRecord) => {
  const p = packContent(rec);
  expect(p).not.toBeNull();
  return unpackContent(JSON.parse(JSON.stringify(p)));
};

// Each row takes another branch of the packer: an explicit key list, own glosses beside the shared
// table, an empty key list, or an ids list such as [5, null].
describe('packed content', () => {
  test.each([
    ['numbered main levels and unnumbered daily ones', record([lv({ id: 1 }), lv({ id: 2 })], [lv({})])],
    [
      'gloss keys in their own order',
      record([lv({ g: { урта: ['середина', 'ud'], тура: ['прямой', 'ud'], арт: ['зад', 'en'] } })]),
    ],
    [
      'a word glossed differently in two levels',
      record([lv({}), lv({ g: { тура: ['прямо', 'ud'], урта: ['центр', 'ud'], арт: ['зад', 'ud'] } })]),
    ],
    ['a level without bonus words or glosses', record([lv({ b: [], g: {} })])],
    ['numbers that do not follow the places', record([lv({ id: 5 }), lv({})])],
    ['no levels at all', record([], [])],
  ])('gives back %s unchanged, key order included', (_, rec) => {
    expect(JSON.stringify(back(rec))).toBe(JSON.stringify(rec));
  });

  // A space splits the word in two when decoded. A final digit runs into the row: "урта1" at row 2
  // is written "урта12,0h" and reads back as "урта" at row 12.
  test.each([['ур та'], ['урта1']])(
    'a record with the word %j, which the packed form cannot carry, is refused',
    (word) => {
      expect(packContent(record([lv({ w: [[word, 2, 0, 'h']], b: [], g: {} })]))).toBeNull();
    },
  );

  test('levels decode on first read into a read-only array that behaves as a plain one', () => {
    const rec = record([lv({ id: 1 }), lv({ id: 2, l: 'тау' })]);
    const levels = back(rec).levels;
    expect(Array.isArray(levels)).toBe(true);
    expect(levels.length).toBe(2);
    // Identity matters here: the first read replaces the getter with its value, so later reads
    // don't decode a new object.
    expect(levels[1]).toBe(levels[1]);
    expect(levels.map((x) => x.l)).toEqual(['ртуа', 'тау']);
    expect([...levels].find((x) => x.id === 2)?.l).toBe('тау');
    expect(() => {
      'use strict';
      (levels as LevelRecord[])[0] = lv({});
    }).toThrow();
  });

  test('the game reads the packed form and the plain one alike', () => {
    const rec = record([lv({ id: 1 })], [lv({})]);
    const packed = JSON.parse(JSON.stringify(packContent(rec)));
    expect(isPacked(packed)).toBe(true);
    expect(isPacked(rec)).toBe(false);
    expect(JSON.stringify(contentFrom(packed))).toBe(JSON.stringify(contentFrom(rec)));
  });
});
