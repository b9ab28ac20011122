/*
 * Checks two small readers of loose text: one finds a part of speech in the first sense's label,
 * the other takes a word from the page address. Neither throws on the bad input tried here: the
 * first answers with an empty string, the second with null.
 */
import { describe, expect, test } from 'vitest';
import { posOf } from './pos';
import { wordFromHash } from './hash';
import type { CardRecord } from './types';

/**
 * One group with one sense, the only place `posOf` looks; `g` can vary to show that it has no
 * effect.
 */
const withLabel = (l: string, g = 'сущ.'): CardRecord => ({
  s: '',
  g,
  h: '',
  m: [[{ n: 1, l, d: 'x', e: [] }]],
  x: [],
  src: 'wikt',
});

describe('posOf', () => {
  test.each([
    ['no card', null, ''],
    ['a card with no senses', { ...withLabel(''), m: [] }, ''],
    ['an empty label, whatever the grammar line', withLabel('', 'прил.'), ''],
    ['a numeral label', withLabel('числ.'), 'числительное'],
    ['a label in capitals', withLabel('Нареч. разг.'), 'наречие'],
    ['the table order, not the label order', withLabel('прил. сущ.'), 'существительное'],
    ['a label with no part of speech', withLabel('перен.'), ''],
  ])('%s', (_name, card, name) => {
    expect(posOf(card as CardRecord | null)).toBe(name);
  });

  test('only the first sense of the first group is read', () => {
    const card = withLabel('');
    card.m[0].push({ n: 2, l: 'числ.', d: 'y', e: [] });
    card.m.push([{ n: 1, l: 'мест.', d: 'z', e: [] }]);
    expect(posOf(card)).toBe('');
  });
});

describe('the word in the page address', () => {
  // The value is decoded before it is lower-cased, trimmed and matched against 1 to 24 letters. So
  // `%20%20` becomes blanks, trims to nothing and gives null, while `%E0%A4%A` gives null because
  // decoding it throws.
  test.each([
    ['the key right after "#"', '#word=тау', 'тау'],
    ['the key after another key', '#from=share&word=тау', 'тау'],
    ['the value ends at the next "&"', '#word=тау&x=1', 'тау'],
    ['a percent-encoded capital word', '#word=%D0%A2%D0%90%D0%A3', 'тау'],
    ['Bashkir capitals and blanks', '#word=%20%D2%A0%D0%90%D0%A2%20', 'ҡат'],
    ['a full address', 'https://example.org/play#word=тау', 'тау'],
    ['a key that only ends in the same letters', '#myword=тау', null],
    ['the key inside another value', '#a=word=тау', null],
    ['an undecodable value', '#word=%E0%A4%A', null],
    ['a value that is blank', '#word=%20%20', null],
    ['an empty value', '#word=', null],
    ['no fragment', '', null],
    ['a fragment without the key', '#level=3', null],
    ['a path instead of a word', '#word=..%2F..%2Fx', null],
    ['markup instead of a word', '#word=%3Cimg%20src%3Dx%3E', null],
  ])('%s', (_name, hash, word) => {
    expect(wordFromHash(hash)).toBe(word);
  });
});
