/*
 * Pins down the dictionary view: its alphabetical order, the letter buttons, filter and search,
 * the limit on drawn rows and the reuse of an order already made. Most cases share one small
 * dictionary and compare whole lists, so a wrong order fails as surely as a missing word. The
 * sorting functions are also tested by themselves, on letters the shared words do not cover.
 */
import { describe, expect, test } from 'vitest';
import { ROW_LIMIT, byAlphabet, dictOrder, dictView, sortByAlphabet, type DictEntry } from './collection';

const e = (g: string, s = 'ud'): DictEntry => ({ d: 20000, g, s });
/**
 * The keys stand out of alphabetical order, so a view that merely kept insertion order would fail.
 */
const dict: Record<string, DictEntry> = {
  тау: e('гора'),
  әсәй: e('мать'),
  ҡала: e('город'),
  кит: e('уходить'),
  ат: e('лошадь; Конь'),
  бала: e(''),
};

describe('personal dictionary view', () => {
  test('words and letter buttons both in Bashkir alphabetical order', () => {
    const v = dictView(dict);
    // By character code ҡ and ә come after я, so a plain sort would put тау before ҡала.
    expect(v.all).toEqual(['ат', 'бала', 'кит', 'ҡала', 'тау', 'әсәй']);
    expect(v.letters).toEqual(['а', 'б', 'к', 'ҡ', 'т', 'ә']);
  });

  test.each([
    [
      'each added letter after its base, inside words too',
      ['һыу', 'ҡош', 'һан', 'ғүмер', 'гөл', 'кеше', 'хат'],
      ['гөл', 'ғүмер', 'кеше', 'ҡош', 'хат', 'һан', 'һыу'],
    ],
    [
      'ә between э and ю, ө after о, ү after у',
      ['юл', 'әле', 'эт', 'өй', 'оло', 'үҙ', 'ул'],
      ['оло', 'өй', 'ул', 'үҙ', 'эт', 'әле', 'юл'],
    ],
    ['a word before its continuations', ['ата', 'ат', 'атай'], ['ат', 'ата', 'атай']],
  ])('%s', (_name, words, want) => {
    expect([...words].sort(byAlphabet)).toEqual(want);
    // the list's sort, which splits each word once, gives the same order and leaves its input as it was
    const given = [...words];
    // Checked against the same expected list as the comparator, so the two ways of sorting cannot
    // drift apart.
    expect(sortByAlphabet(given)).toEqual(want);
    expect(given).toEqual(words);
  });

  // Letter matching goes one way: a typed к also finds ҡ, but a typed ҡ does not find кит. The
  // filter is exact, and it joins with the search: город matches only ҡала, which the filter т
  // leaves out.
  test.each([
    ['a capitalised search finds a word', null, 'ТАУ', ['тау']],
    ['a match only in a gloss lists the word', null, 'гор', ['ҡала', 'тау']],
    ['a capitalised gloss matches a small search', null, 'конь', ['ат']],
    ['a letter filter keeps ҡ apart from к', 'ҡ', '', ['ҡала']],
    ['filter and search together', 'т', 'город', []],
    ['spaces round the search are ignored', null, ' әсәй ', ['әсәй']],
    ['Russian letters typed for Bashkir ones find the word', null, 'асай', ['әсәй']],
    ['к finds к and ҡ alike', null, 'КАЛ', ['ҡала']],
    ['a Bashkir letter typed finds only itself', null, 'ҡит', []],
  ])('%s', (_name, filter, search, want) => {
    expect(dictView(dict, filter, search).list).toEqual(want);
  });

  test('more than 300 words: the first 300 of the selection are drawn, all are counted', () => {
    const big: Record<string, DictEntry> = {};
    // Padding to three digits makes text order agree with number order, from т000 to т419.
    for (let i = 0; i < 420; i++) big['т' + String(i).padStart(3, '0')] = e('слово');
    const v = dictView(big, 'т');
    expect(v.all).toHaveLength(420);
    expect(v.list).toHaveLength(420);
    expect(v.shown).toHaveLength(ROW_LIMIT);
    expect(v.shown[0]).toBe('т000');
  });

  test('ё and е find each other, in a search and in a gloss', () => {
    const d = { w1: e('чёрный'), w2: e('черный') };
    expect(dictView(d, null, 'черн').list).toEqual(['w1', 'w2']);
    expect(dictView(d, null, 'ЧЁРН').list).toEqual(['w1', 'w2']);
  });

  test('an empty dictionary has no letters and no rows', () => {
    expect(dictView({}, null, 'x')).toEqual({ all: [], letters: [], list: [], shown: [] });
  });

  test('the kept order serves while the words are the same, and is made anew when they change', () => {
    const d = { ...dict };
    const kept = dictOrder(d);
    // `toBe` asks for the very same object, though the dictionary passed is a new copy: what
    // counts is the words, not which object holds them.
    expect(dictOrder({ ...dict }, kept)).toBe(kept);
    // a word learned since, and one put in another's place (same count), each give their own order
    d['аҡ'] = e('белый');
    expect(dictView(d, null, null, dictOrder(d, kept)).all).toEqual([
      'аҡ',
      'ат',
      'бала',
      'кит',
      'ҡала',
      'тау',
      'әсәй',
    ]);
    // One word in and one out leaves the count at six, so comparing counts alone would wrongly
    // hand back the kept order. The letter buttons must follow too: т goes and ю comes.
    const swapped: Record<string, DictEntry> = { ...dict, юл: e('дорога') };
    delete swapped['тау'];
    const o = dictOrder(swapped, kept);
    expect(o.all).toEqual(['ат', 'бала', 'кит', 'ҡала', 'әсәй', 'юл']);
    expect(o.letters).toEqual(['а', 'б', 'к', 'ҡ', 'ә', 'ю']);
  });

  test('letters outside the alphabet come after it', () => {
    // By character code z would come first, ahead of the Cyrillic letters.
    expect(['z', 'ә', 'а'].sort(byAlphabet)).toEqual(['а', 'ә', 'z']);
  });
});
