/*
 * Pins exact output of the text helpers: escaping into markup, table lookup, Russian plural forms
 * and dates. Some cases read the real `ru` table, so rewording an entry there can fail them. The
 * cases share no changing state.
 */
import { describe, expect, test } from 'vitest';
import { esc, html, raw, type Markup } from './util';
import { lookup, plural, ruDate } from './text';
import { ru } from '../texts';

describe('esc and html', () => {
  // `esc` must replace & first: after `<`, it would turn `&lt;` into `&amp;lt;`. Single quotes
  // stay, so escaped values fit only double-quoted attributes.
  test.each([
    ['<b>', '&lt;b&gt;'],
    ['"a" & \'b\'', "&quot;a&quot; &amp; 'b'"],
    [undefined, ''],
    [null, ''],
    [5, '5'],
  ])('esc(%j) = %j', (v, out) => expect(esc(v)).toBe(out));

  test('html escapes values and lists but keeps raw markup', () => {
    const word = '<img onerror=x>';
    expect(html`<i>${word}</i>`).toBe('<i>&lt;img onerror=x&gt;</i>');
    expect(html`<p>${[word, raw('<b>ok</b>')]}</p>`).toBe('<p>&lt;img onerror=x&gt;<b>ok</b></p>');
  });

  test('a slot for markup takes what html and esc give, and the compiler refuses plain text', () => {
    // The brand exists only in types, so at run time this hands plain text straight back; the
    // refusal shows only in a type check.
    const slot = (m: Markup): string => m;
    // @ts-expect-error plain text is not markup
    slot('<img onerror=x>');
    expect([slot(esc('<b>')), slot(html`<i>${'<b>'}</i>`)]).toEqual(['&lt;b&gt;', '<i>&lt;b&gt;</i>']);
  });
});

describe('texts', () => {
  test('a missing or empty key shows as itself', () => {
    expect(lookup(ru, 'tut_wait')).toBe('tut_wait');
    expect(lookup({ a: '' }, 'a')).toBe('a');
    expect(lookup(undefined, 'play')).toBe('play');
  });
  test('the table has every key, including those no screen shows', () => {
    expect(Object.keys(ru).length).toBeGreaterThanOrEqual(132);
    expect(lookup(ru, 'close')).toBe('Закрыть');
    expect(ru.needCoins).toBe('Нужно монет: ');
    expect(plural(ru.quest_words, 12)).toBe('Найдите 12 слов');
  });
});

describe('plural', () => {
  const words = '{n} слово|{n} слова|{n} слов';
  // The last two digits outrank the last one: 12 and 111 take the third form, while 22 takes the
  // second and 101 the first.
  test.each([
    [1, '1 слово'],
    [2, '2 слова'],
    [4, '4 слова'],
    [5, '5 слов'],
    [11, '11 слов'],
    [12, '12 слов'],
    [14, '14 слов'],
    [21, '21 слово'],
    [22, '22 слова'],
    [25, '25 слов'],
    [0, '0 слов'],
    [101, '101 слово'],
    [111, '111 слов'],
    [1000, '1000 слов'],
  ])('%i → %s', (n, out) => expect(plural(words, n)).toBe(out));
  test('a text without forms is only filled', () => expect(plural('Комбо ×{n}', 3)).toBe('Комбо ×3'));
});

describe('dates as Russian readers write them', () => {
  // A key that is no date comes back unchanged.
  test.each([
    ['2026-12-24', '24 декабря'],
    ['2027-01-01', '1 января'],
    ['2026-03-08', '8 марта'],
    ['not a date', 'not a date'],
  ])('%s → %s', (key, out) => expect(ruDate(key, ru.months)).toBe(out));
});
