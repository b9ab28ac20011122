// Tatar spellings that creep into Bashkir sources: the Bashkir word differs by a letter that Tatar lacks.

/** Tatar consonants and the Bashkir letters that stand for them: вакыт/ваҡыт, кисәк/киҫәк, зарға/ҙарға. */
const CONSONANTS: [string, string][] = [
  ['к', 'ҡ'],
  ['г', 'ғ'],
  ['с', 'ҫ'],
  ['з', 'ҙ'],
  ['ч', 'с'],
];
/** Tatar vowels and their Bashkir counterparts: кий/кей, вакыт/ваҡыт, яңа/яңы. */
const VOWELS: [string, string][] = [
  ['и', 'е'],
  ['у', 'о'],
  ['ү', 'ө'],
  ['е', 'ө'],
  ['а', 'ы'],
];

/**
 * The Bashkir spelling a form is the Tatar spelling of: a one-letter change from the Tatar to the Bashkir
 * letter gives a form the corpus shows at least 200 times and 20 times as often. Vowel changes, when asked
 * for, are weighed only for forms rarer than 50: бир and бер, бал and был, талда and тылда are all Bashkir.
 */
export function bashkirSpellingOf(
  count: (form: string) => number,
  form: string,
  vowels = false,
): string | undefined {
  const own = count(form);
  const pairs = vowels && own < 50 ? [...CONSONANTS, ...VOWELS] : CONSONANTS;
  const letters = [...form];
  for (let i = 0; i < letters.length; i++)
    for (const [tt, ba] of pairs) {
      if (letters[i] !== tt) continue;
      const v = [...letters.slice(0, i), ba, ...letters.slice(i + 1)].join('');
      const c = count(v);
      if (c >= 200 && c >= 20 * Math.max(own, 1)) return v;
    }
  return undefined;
}
