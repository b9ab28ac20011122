/*
 * Checks how a card's abbreviated grammar line is spelled out, both as plain text and as separate
 * parts of speech and infinitive.
 */
import { describe, expect, test } from 'vitest';
import { grammarText, readGrammar } from './grammar';

describe('the grammar line in full words', () => {
  test.each([
    ['сущ.', 'существительное'],
    ['прил., нареч.', 'прилагательное, наречие'],
    ['гл. (инф. X)', 'глагол; начальная форма: X'],
    ['гл., сущ. (инф. X)', 'глагол, существительное; начальная форма: X'],
    ['послелог', 'послелог'],
    ['частица, межд., союз, мест.', 'частица, междометие, союз, местоимение'],
    ['', ''],
  ])('%s', (g, want) => expect(grammarText(g)).toBe(want));

  test('the infinitive comes apart from the parts of speech, for marking as Bashkir', () => {
    expect(readGrammar('нареч., гл. (инф. X)')).toEqual({ parts: 'наречие, глагол', inf: 'X' });
    // A missing line gives empty strings rather than null, so callers can test and join the fields
    // directly.
    expect(readGrammar(null)).toEqual({ parts: '', inf: '' });
  });
});
