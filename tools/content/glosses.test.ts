import { describe, expect, it } from 'vitest';
import { wellAttested } from './forms.ts';
import { bonusCandidates, fitMeaning, formGloss } from './glosses.ts';
import { lexiconFromRows } from './lexicon.ts';

const sense = (word: string, grammar: string, ru: string, hom = '1') => ({
  word,
  grammar,
  hom,
  n: '1',
  label: '',
  ru,
  src: 'wikt',
  rank: '10',
});
const lex = lexiconFromRows(
  [
    sense('тау', 'сущ.', 'гора'),
    sense('бар', 'гл. (инф. барыу)', 'идти'),
    sense('кил', 'гл. (инф. килеү)', '-'),
    sense('аша', 'послелог, гл. (инф. ашау)', 'через, по ту сторону'),
    sense('аша', 'послелог, гл. (инф. ашау)', 'есть, кушать', '2'),
    sense('ҡыр', 'прил., сущ.', 'дикий (о животных)'),
  ],
  [],
  [{ word: 'ҡалмыҡ', reason: 'name' }],
);
const form = (form: string, count: number, gen: string, lemma: string, pos: string, hun = '0') => ({
  form,
  corpus_count: String(count),
  in_apertium_gen: gen,
  apertium_lemma: lemma,
  apertium_pos: pos,
  in_bashspell_hunspell: hun,
});

describe('bonus candidates', () => {
  const forms = wellAttested([
    form('тауҙар', 40, '1', 'тау', 'n'),
    form('барам', 12, '1', 'бар', 'v'),
    form('бара', 9, '1', 'бар', 'n'), // the analysis disagrees with the headword's part of speech
    form('тауы', 1, '1', 'тау', 'n'), // seen once only
    form('килә', 30, '1', 'кил', 'v'), // its lemma has no usable meaning
    form('ҡалмыҡ', 30, '1', 'ҡалмыҡ', 'n'), // excluded
    form('тауҙа', 5, '1', 'тау', 'np'), // a proper name
    form('тауыш', 8, '0', '', '', '1'), // known to the spell checker only, so without a lemma
    form('ашар', 20, '1', 'аша', 'v'), // the verb of a headword that is also a postposition
    form('ҡыры', 20, '1', 'ҡыр', 'n'), // which of the senses is the noun's is not clear
  ]);
  const got = bonusCandidates(lex, forms);

  it.each([
    ['тауҙар', ['форма слова тау — гора', 'ru']],
    ['барам', ['форма слова бар — идти', 'ru']],
    ['тау', ['гора', 'ud']],
    ['бар', ['идти', 'ud']],
    ['ашар', ['форма слова аша — есть, кушать', 'ru']],
  ])('gloss %s from the lexicon', (word, gloss) => {
    expect(got.get(word)?.gloss).toEqual(gloss);
  });

  it.each(['бара', 'тауы', 'килә', 'ҡалмыҡ', 'тауҙа', 'тауыш', 'кил', 'ҡыры'])('leave out %s', (word) => {
    expect(got.has(word)).toBe(false);
  });
});

describe('fitting a meaning into a gloss', () => {
  it.each([
    ['short enough', 'гора', 10, 'гора'],
    ['cut at a comma', 'идти, ходить, ехать', 12, 'идти, ходить'],
    ['never inside parentheses', 'лёд (на реке, озере)', 12, 'лёд (на реке, озере)'],
    ['kept whole when no comma helps', 'очень-очень длинное слово', 5, 'очень-очень длинное слово'],
  ])('%s', (_name, meaning, room, want) => {
    expect(fitMeaning(meaning, room)).toBe(want);
  });

  it('keeps form glosses within 90 characters when the meaning has parts', () => {
    const long = Array.from({ length: 12 }, (_, i) => 'значение' + i).join(', ');
    const g = formGloss('тау', long);
    expect(g.length).toBeLessThanOrEqual(90);
    expect(g.startsWith('форма слова тау — значение0, ')).toBe(true);
  });
});
