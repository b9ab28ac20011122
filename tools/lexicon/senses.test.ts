/*
 * Checks how examples and senses are prepared for the lexicon, at three points. Raw example
 * sentences go through the cleaner, and short lists of senses through the scorer that picks the
 * one an example shows. The same matching is then looked up in the generated tables under OUT_DIR,
 * so those cases depend on the files there as well as on the code. Last, review verdicts are
 * applied to small groups of senses built in memory.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { OUT_DIR } from './authored';
import { applyReview, type Sense } from './merge';
import { cleanExample, MARKUP_RE, MIXED_SCRIPT_RE, senseOfExample } from './senses';
import { readTsv, records } from './tsv';

describe('cleaning an example', () => {
  // Cutting at "|tr=" removes everything to the end of the text, so the transliteration row keeps
  // its full stop only because it stands before the bar.
  it.each([
    [
      'a link with its text',
      'Бөтәһенән бигерәк [[батыр|батырҙарынан]] Сарыбай.',
      'Бөтәһенән бигерәк батырҙарынан Сарыбай.',
    ],
    ['a plain link', 'Ике баш  [[һуған]].', 'Ике баш һуған.'],
    ['a transliteration', 'Дәғүә ғаризаһы.|tr=Däğwä ğarizahï.', 'Дәғүә ғаризаһы.'],
    [
      'verse marks',
      'Тау артылып, һыу кисеп, // Ҡара урмандар үтеп, //Һаман алға киткән.',
      'Тау артылып, һыу кисеп, / Ҡара урмандар үтеп, / Һаман алға киткән.',
    ],
    ['a Latin h for һ', 'Бынау ҡышҡы hыуыҡта, йәнәhе.', 'Бынау ҡышҡы һыуыҡта, йәнәһе.'],
    ['a Latin schwa and a fita', 'Мылтыҡтан атып хəбəр итəлəр, ѳсѳн.', 'Мылтыҡтан атып хәбәр итәләр, өсөн.'],
    // Latin words are left as they are, a hyphen keeping them apart from the Bashkir ending
    ['a Latin name', 'Статик IP-адрестарға, Bluetooth аша.', 'Статик IP-адрестарға, Bluetooth аша.'],
  ])('%s', (_, raw, clean) => {
    const got = cleanExample(raw);
    expect(got).toBe(clean);
    // Neither pattern has the g flag, so test() keeps no position between calls and the shared
    // constants can be reused for each row.
    expect(MARKUP_RE.test(got) || MIXED_SCRIPT_RE.test(got)).toBe(false);
  });
});

describe('the sense an example shows', () => {
  // A pair without English leaves en undefined, and such a sense is scored on its Russian alone.
  const senses = (...list: [string, string?][]) => list.map(([ru, en]) => ({ ru, en }));
  it.each([
    [
      'тарт: drawn to the city is "тянуть", not "курить"',
      senses(['тянуть', 'to pull'], ['притягивать', 'to attract'], ['курить', 'to smoke']),
      'Молодежь тянется в город.',
      'Youth is drawn to the city.',
      0,
    ],
    [
      'тарт: asking whether one may smoke',
      senses(['тянуть', 'to pull'], ['притягивать', 'to attract'], ['курить', 'to smoke']),
      'Здесь можно курить?',
      'May I smoke here?',
      2,
    ],
    ['саф: clean air is "чистый", not "ряд"', senses(['ряд'], ['чистый']), 'Чистый воздух.', 'Clean air.', 1],
    [
      'the English sense decides where the Russian says nothing',
      senses(['оставаться', 'to remain, stay'], ['отставать', 'to fall behind; miss e.g. a train']),
      'Он опоздал на поезд.',
      'He missed the train.',
      1,
    ],
    [
      'nothing ties it to any sense',
      senses(['продавать', 'to sell']),
      'Я купил муки.',
      'I bought flour.',
      -1,
    ],
  ])('%s', (_, list, ru, en, want) => {
    // A shared Russian stem counts ten times its length, an English one just its length. In the
    // first row «тянется» and «тянуть» both stem to «тян», giving 30 against 0 for the rest. In
    // the missed train row the Russian gives 0 and "train" gives 5, enough for index 1. A score of
    // 0 never wins, hence −1.
    expect(senseOfExample(list, ru, en)).toBe(want);
  });

  // the committed lexicon, for the words whose examples stood under the wrong sense or on the wrong card
  const examples = records(readTsv(join(OUT_DIR, 'examples.tsv')));
  const words = records(readTsv(join(OUT_DIR, 'words.tsv')));
  // Sense numbers repeat between words, so the join needs word, hom and n together. The result is
  // undefined when no example starts with the given text, and also when its sense has no row.
  const senseOf = (word: string, ba: string) => {
    const e = examples.find((x) => x.word === word && x.ba.startsWith(ba));
    return e && words.find((w) => w.word === word && w.hom === e.hom && w.n === e.n)?.ru;
  };
  it.each([
    ['тарт', 'Йәштәрҙе ҡала тарта', 'тянуть'],
    ['тарт', 'Бында тәмәке тартырға', 'курить'],
    ['саф', 'Саф һауа', 'чистый'],
    ['тау', 'Тау артылып', 'гора'],
    // эйәрәләр is a form of the verb эйәр- "следовать", which has no card of its own
    ['эйәр', '«Бер тапҡыр йәшәйбеҙ»', undefined],
    // һатып ал- is "покупать", a word of its own; the example with продал stays
    ['һат', 'Баҙарҙан ике тоҡ он һатып алдым', undefined],
    ['һат', 'Ул бик ҡиммәтле матур ынйы', 'продавать'],
  ])('%s: %s…', (word, ba, ru) => {
    expect(senseOf(word, ba)).toBe(ru);
  });
});

describe("the reviewers' verdicts on senses", () => {
  const x = (ru: string, pos: Sense['pos'] = 'сущ.'): Sense => ({ pos, label: '', ru, src: 'wikt' });
  // A function, so each case gets fresh objects and cannot see changes made in another.
  const groups = () => [[x('хребет'), x('поле, степь'), x('дикий', 'прил.')], [x('скоблить', 'гл.')]];
  // Keeps the nesting, so order inside a group and order of the groups are both compared.
  const texts = (g: Sense[][]) => g.map((s) => s.map((y) => y.ru));
  const v = (kind: 'lead' | 'drop', arg: string) => ({ word: 'ҡыр', kind, arg, reason: '' });

  it.each([
    [
      'a sense leads its group',
      [v('lead', 'поле, степь')],
      [['поле, степь', 'хребет', 'дикий'], ['скоблить']],
    ],
    [
      'a later group leads the word',
      [v('lead', 'скоблить')],
      [['скоблить'], ['хребет', 'поле, степь', 'дикий']],
    ],
    ['a wrong sense goes', [v('drop', 'дикий')], [['хребет', 'поле, степь'], ['скоблить']]],
    ['an emptied group goes', [v('drop', 'скоблить')], [['хребет', 'поле, степь', 'дикий']]],
  ])('%s', (_, verdicts, want) => {
    expect(texts(applyReview(groups(), verdicts))).toEqual(want);
  });

  // «поле» is only part of the gloss «поле, степь»: a verdict must quote the whole gloss to match.
  it('reports a verdict that names no sense of the word instead of applying it', () => {
    const notes: string[] = [];
    expect(texts(applyReview(groups(), [v('lead', 'поле')], notes))).toEqual(texts(groups()));
    expect(notes).toEqual(['review: ҡыр has no sense "поле" to lead']);
  });
});
