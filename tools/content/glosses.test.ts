import { describe, expect, it } from 'vitest';
import { wellAttested } from './forms.ts';
import { bonusCandidates, fitMeaning, formGloss, standsForItself } from './glosses.ts';
import { fixedReadings, lexiconFromRows, meaningOf } from './lexicon.ts';
import { inflectionLabel } from './inflection.ts';
import {
  analysesFromText,
  dominantReading,
  parseReadings,
  posCountsFromText,
  shapedCounts,
  shapeWeight,
} from './readings.ts';

const sense = (word: string, pos: string, ru: string, hom = '1', n = '1') => ({
  word,
  grammar: pos === 'гл.' ? 'гл. (инф. x)' : pos,
  hom,
  n,
  label: '',
  ru,
  src: 'wikt',
  rank: '10',
  pos,
});
// ала is a headword ("пегий") but nearly always a form of ал- "брать"; бара is never the noun бар
const analyses = analysesFromText(
  [
    'form\treadings',
    'тау\tтау/n',
    'тауҙар\tтау/n',
    'ала\tал/v ал/vaux ала/adj',
    'алам\tал/v',
    'бара\tбар/v',
    'бар\tбар/v бар/adj',
    'килә\tкил/v',
    'ҡалмыҡҡа\tҡалмыҡ/n',
    'һалды\tһал/v',
    'ҡыры\tҡыр/n ҡыры/adj',
    'ашар\tаша/v',
    'арыш\tал/v арыш/n',
    'алыу\tал/v алыу/n',
  ].join('\n'),
);
const counts = posCountsFromText(
  [
    'rank\tlemma\tpos\tcorpus_count_sum\tn_forms_seen',
    '1\tал\tvaux\t100000\t190',
    '2\tбар\tv\t56000\t200',
    '3\tбар\tadj\t51000\t7',
    '4\tала\tadj\t19000\t3',
    '5\tтау\tn\t4800\t19',
    '6\tҡыр\tn\t2900\t40',
    '7\tҡыры\tadj\t2900\t2',
    '8\tһал\tv\t9000\t100',
    '9\tһал\tn\t50\t3',
  ].join('\n'),
);
const lex = lexiconFromRows(
  [
    sense('тау', 'сущ.', 'гора'),
    sense('ал', 'гл.', 'брать, взять'),
    sense('ала', 'прил.', 'пегий'),
    sense('бар', 'гл.', 'идти'),
    sense('бар', 'прил.', 'есть, имеется; у меня есть', '2'),
    sense('кил', 'гл.', '-'),
    sense('һал', 'гл.', 'класть'),
    sense('һал', 'сущ.', 'плот', '2'),
    sense('ҡыр', 'сущ.', 'поле'),
    sense('аша', 'послелог', 'через'),
  ],
  [],
  [{ word: 'ҡалмыҡ', reason: 'name' }],
  analyses,
);

describe('readings', () => {
  it('folds the helper verb into the verb and keeps each reading once', () => {
    expect(parseReadings('ал/v/pres.p3.sg ал/vaux/pres.p3.sg ала/adj')).toEqual([
      { lemma: 'ал', pos: 'v', tags: 'pres.p3.sg' },
      { lemma: 'ала', pos: 'adj', tags: '' },
    ]);
  });

  it('weighs a headword by the share its inflection takes when the lemma counts alone would lose it', () => {
    // бар- is far commoner than бармаҡ, but its -маҡ form is one of its rarest, as барҙыҡ and барһаҡ show
    const analyses = analysesFromText(
      [
        'form\treadings',
        'барҙы\tбар/v/iv.ifi.p3.sg',
        'килмаҡ\tкил/v/iv.ger_ppot',
        'бармаҡ\tбар/v/iv.ger_ppot бармаҡ/n/nom',
        'ҡулы\tҡул/n/nom',
      ].join('\n'),
    );
    const lemmas = posCountsFromText(
      [
        'rank\tlemma\tpos\tcorpus_count_sum\tn_forms_seen',
        '1\tбар\tv\t56000\t200',
        '2\tкил\tv\t40000\t200',
        '3\tҡул\tn\t3000\t40',
        '4\tбармаҡ\tn\t1400\t49',
      ].join('\n'),
    );
    const seen = [
      { form: 'барҙы', count: 5000 },
      { form: 'килмаҡ', count: 40 },
      { form: 'бармаҡ', count: 600 },
      { form: 'ҡулы', count: 1000 },
    ];
    const shaped = shapedCounts(lemmas, analyses, seen);
    const readings = analyses.get('бармаҡ')!;
    expect(dominantReading(readings, shaped, 'бармаҡ')?.lemma).toBe('бар');
    expect(dominantReading(readings, shaped, 'бармаҡ', shapeWeight)?.lemma).toBe('бармаҡ');
  });
  it.each([
    ['the commonest lemma and part of speech', 'ал/v ала/adj', { lemma: 'ал', pos: 'v' }],
    ['one lemma of one kind needs no count', 'йүгер/v', { lemma: 'йүгер', pos: 'v' }],
    ['nothing counted among two lemmas', 'йүгер/v йүгерә/n', null],
    ['two lemmas counted alike', 'ҡыр/n ҡыры/adj', null],
    [
      'a form that is its own lemma, unless the other word is four times as common',
      'ала/adj бар/adj',
      { lemma: 'ала', pos: 'adj' },
    ],
  ])('%s', (_name, cell, want) => {
    const got = dominantReading(parseReadings(cell), counts, 'ала');
    expect(got && { lemma: got.lemma, pos: got.pos }).toEqual(want);
  });
});

describe('glosses of the forms a level uses', () => {
  const forms = wellAttested(
    [
      'тауҙар',
      'алам',
      'ала',
      'бара',
      'килә',
      'ҡалмыҡҡа',
      'һалды',
      'ҡыры',
      'ашар',
      'тауыш',
      'арыш',
      'алыу',
    ].map((f) => ({
      form: f,
      corpus_count: '20',
      in_apertium_gen: f === 'тауыш' ? '0' : '1',
      apertium_lemma: '',
      apertium_pos: '',
      in_bashspell_hunspell: f === 'тауыш' ? '1' : '0',
    })),
  );
  const got = bonusCandidates(lex, forms, counts);

  it.each([
    ['тауҙар', ['форма слова тау — гора', 'ru']],
    ['алам', ['форма глагола ал- «брать, взять»', 'ru']],
    // without the corpus's inflection shapes a headword cannot be shown to be another word's form
    ['ала', ['пегий', 'ud']],
    ['алыу', ['форма глагола ал- «брать, взять»', 'ru']],
    ['бара', ['форма глагола бар- «идти»', 'ru']],
    ['һалды', ['форма глагола һал- «класть»', 'ru']],
    ['тау', ['гора', 'ud']],
    ['бар', ['идти; есть, имеется', 'ud']],
    ['һал', ['класть; плот', 'ud']],
  ])('%s', (word, gloss) => {
    expect(got.get(word)?.gloss).toEqual(gloss);
  });

  // килә: its lemma has no usable meaning; ҡалмыҡҡа: a form of an excluded word; ҡыры: the corpus cannot
  // tell its readings apart; ашар: a verb of a headword the lexicon knows only as a postposition; тауыш:
  // the analyser does not know it; ал: a stem, never a level word itself; арыш: also a word of its own
  // ("рожь") that the lexicon lacks
  it.each(['килә', 'ҡалмыҡҡа', 'ҡыры', 'ашар', 'тауыш', 'ал', 'кил', 'арыш'])('leaves out %s', (word) => {
    expect(got.has(word)).toBe(false);
  });

  it('keeps a headword that is mostly a form of another word out of the crossword', () => {
    const fit = (w: string) => standsForItself(lex, counts, lex.words.get(w)!);
    expect(['тау', 'бар', 'һал', 'ҡыр', 'ала'].filter(fit)).toEqual(['тау', 'бар', 'һал', 'ҡыр']);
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
    for (const verb of [false, true]) {
      const g = formGloss('тау', long, verb);
      expect(g.length).toBeLessThanOrEqual(90);
      expect(g).toMatch(verb ? /^форма глагола тау- «значение0, .*»$/ : /^форма слова тау — значение0, /);
    }
  });

  it('joins the first two homonym groups only when both fit', () => {
    const long =
      'очень длинное определение без единой запятой которое само занимает почти всё место в строке';
    const two = lexiconFromRows([sense('ҡыл', 'гл.', 'делать'), sense('ҡыл', 'сущ.', long, '2')], [], []);
    expect(meaningOf(two.words.get('ҡыл')!)).toBe('делать');
  });
});

describe('a headword the corpus mostly reads as another word', () => {
  // the shares of an inflection are measured on forms of one lemma: барыу gives the verbal noun's, бара the
  // present's, тауға the dative's
  const analyses = analysesFromText(
    [
      'form\treadings',
      'барыу\tбар/v/tv.ger.nom',
      'бара\tбар/v/iv.pres.p3.sg',
      'тауға\tтау/n/dat',
      'яҙыу\tяҙ/v/tv.ger.nom яҙыу/n/nom',
      'ҡарға\tҡар/n/dat ҡарға/n/nom',
      'инә\tин/v/iv.pres.p3.sg',
      'үлеш\tүл/v/iv.coop.imp.p2.sg',
      'ҡалам\tҡал/v/iv.pres.p1.sg ҡала/n/px1sg.nom',
      'килеш\tкил/v/iv.coop.imp.p2.sg килеш/n/nom',
      'тынын\tтын/adj/subst.px3sp.acc тын/n/px3sp.acc',
      'ағасы\tағас/adj/subst.px3sp.nom ағас/n/px3sp.nom',
      'ашала\tаша/post аша/v/tv.pass.pres.p3.sg',
      'килергә\tкил/v/tv.gpr_fut.subst.dat',
    ].join('\n'),
  );
  const lemmas = posCountsFromText(
    [
      'rank\tlemma\tpos\tcorpus_count_sum\tn_forms_seen',
      ...[
        ['бар', 'v', 10000],
        ['ҡала', 'n', 9000],
        ['яҙ', 'v', 5000],
        ['ин', 'v', 5000],
        ['ҡал', 'v', 4000],
        ['тау', 'n', 1000],
        ['ҡар', 'n', 1000],
        ['яҙыу', 'n', 1000],
        ['үл', 'v', 1000],
        ['ҡарға', 'n', 100],
        ['кил', 'v', 8000],
        ['тын', 'adj', 900],
        ['тын', 'n', 500],
        ['ағас', 'adj', 3000],
        ['ағас', 'n', 2000],
        ['аша', 'post', 9000],
        ['аша', 'v', 3000],
      ].map(([l, p, c], i) => `${i + 1}\t${l}\t${p}\t${c}\t20`),
    ].join('\n'),
  );
  const seen = [
    ['барыу', 1000],
    ['бара', 2000],
    ['тауға', 100],
    ['яҙыу', 600],
    ['ҡарға', 300],
    ['инә', 1200],
    ['үлеш', 300],
    ['ҡалам', 200],
    ['килеш', 100],
    ['тынын', 50],
    ['ағасы', 80],
    ['ашала', 30],
    ['килергә', 400],
  ].map(([form, count]) => ({ form: form as string, count: count as number }));
  const shaped = shapedCounts(lemmas, analyses, seen);
  const lexicon = lexiconFromRows(
    [
      sense('яҙ', 'гл.', 'писать'),
      sense('яҙыу', 'сущ.', 'письмо'),
      sense('ҡар', 'сущ.', 'снег'),
      sense('ҡарға', 'сущ.', 'ворона'),
      sense('ин', 'гл.', 'входить'),
      sense('инә', 'сущ.', 'самка'),
      sense('үл', 'гл.', 'умирать'),
      sense('ҡал', 'гл.', 'оставаться'),
      sense('ҡала', 'сущ.', 'город'),
      sense('кил', 'гл.', 'приходить'),
      sense('килеш', 'сущ.', 'падеж'),
      sense('тын', 'прил.', 'тихий'),
      sense('ағас', 'сущ.', 'дерево'),
      sense('ағас', 'прил.', 'деревянный', '1', '2'),
      sense('аша', 'послелог', 'через'),
      sense('аша', 'гл.', 'есть', '2'),
    ],
    [],
    [],
    analyses,
  );
  const forms = wellAttested(
    seen.map(({ form, count }) => ({
      form,
      corpus_count: String(count),
      in_apertium_gen: '1',
      apertium_lemma: '',
      apertium_pos: '',
      in_bashspell_hunspell: '0',
    })),
  );
  const glossOf = (review: string[][] = []) => {
    lexicon.readingOf = fixedReadings(review.map(([word, verdict]) => ({ word, verdict })));
    return bonusCandidates(lexicon, forms, shaped);
  };

  it.each([
    // the verbal noun's expected share leaves little for "письмо": the verb's form, with its label
    ['яҙыу', ['форма глагола яҙ- «писать»: имя действия', 'ru']],
    // what the dative of ҡар leaves is still most of the form's uses
    ['ҡарға', ['ворона', 'ud']],
    // the analyser does not know инә as a noun at all
    ['инә', ['форма глагола ин- «входить»: наст. вр., 3 л.', 'ru']],
    // the lemma counts alone would make it "мой город"
    ['ҡалам', ['форма слова ҡала — город: «мой»', 'ru']],
    // an adjective used as a noun is the noun's form: "его дерево", not "деревянный"
    ['ағасы', ['форма слова ағас — дерево: «его, ее»', 'ru']],
    // a postposition does not inflect: the verb's form
    ['ашала', ['форма глагола аша- «есть»: страд. залог, наст. вр., 3 л.', 'ru']],
    // a verb's participle used as a noun is still the verb's form (the infinitive in -рға)
    ['килергә', ['форма глагола кил- «приходить»', 'ru']],
  ])('%s', (word, gloss) => {
    expect(glossOf().get(word)?.gloss).toEqual(gloss);
  });

  it('takes a joint-action imperative for the noun made from the verb: its entry, or nothing', () => {
    expect(glossOf().has('үлеш')).toBe(false);
    expect(glossOf().get('килеш')?.gloss).toEqual(['падеж', 'ud']);
  });

  it("leaves out an adjective's form that is also the form of a noun the lexicon lacks (тынын)", () => {
    expect(glossOf().has('тынын')).toBe(false);
  });

  it("follows the reviewers' reading where they fixed one", () => {
    const got = glossOf([
      ['ҡалам', 'form: ҡал/v/iv.pres.p1.sg'],
      ['яҙыу', 'form: яҙыу/n'],
    ]);
    expect(got.get('ҡалам')?.gloss).toEqual([
      'форма глагола ҡал- «оставаться»: наст. вр., 1 л. ед. ч.',
      'ru',
    ]);
    expect(got.get('яҙыу')?.gloss).toEqual(['письмо', 'ud']);
  });
});

describe('the label of an inflection', () => {
  it.each([
    ['tv.pres.p1.sg', 'наст. вр., 1 л. ед. ч.'],
    ['iv.ifi.p3.pl', 'прош. вр., 3 л. мн. ч.'],
    ['pl.px1sg.dat', 'мн. ч., «мой», дат. п.'],
    ['neg.imp.p2.sg', 'отриц., повел. накл., 2 л. ед. ч.'],
    // a bare passive stem, which the analyser files as an imperative
    ['tv.pass.imp.p2.sg', 'страд. залог'],
    // nothing plain to say of a participle used as a noun
    ['tv.gpr_past.subst.nom', ''],
    ['nom', ''],
  ])('%s', (tags, label) => {
    expect(inflectionLabel(tags)).toBe(label);
  });
});
