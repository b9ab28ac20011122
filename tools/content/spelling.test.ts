/*
 * Tries the respelling of Tatar forms against a small table of corpus counts.
 */
import { describe, expect, it } from 'vitest';
import { bashkirSpellingOf } from './spelling.ts';

const corpus = new Map([
  ['вакыт', 3],
  ['ваҡыт', 14792],
  ['яңа', 17],
  ['яңы', 30739],
  ['бир', 811],
  ['бер', 135473],
  ['талда', 4],
  ['тылда', 205],
  ['кисәк', 150],
  ['киҫәк', 2000],
]);
const count = (f: string) => corpus.get(f) ?? 0;

describe('Tatar spellings', () => {
  // The counts decide each case: "ваҡыт" outnumbers "вакыт" by thousands, but "киҫәк" is only
  // about 13 times as frequent as "кисәк". "бир", seen 811 times, stays although "бер" is far
  // commoner.
  it.each([
    ['a Tatar consonant', 'вакыт', false, 'ваҡыт'],
    ['a consonant change the corpus does not clearly prefer', 'кисәк', false, undefined],
    ['a Tatar vowel when asked for', 'яңа', true, 'яңы'],
    ['no vowel change unless asked for', 'талда', false, undefined],
    ['no vowel change for a common form', 'бир', true, undefined],
    ['nothing for an unseen variant', 'тау', true, undefined],
  ])('%s: %s', (_name, form, vowels, want) => {
    expect(bashkirSpellingOf(count, form, vowels)).toBe(want);
  });
});
