/*
 * Checks the lexicon build on small in-memory sources, from splitting a raw cell and finding a
 * verb's stem to the finished word rows and the examples chosen for them. Most cases start from
 * fakeSources and noAuthored and override just the fields they are about, so an expected rank or
 * form that a case does not set comes from those defaults. The merging cases compare whole output
 * rows, which ties them to the column order mergeLexicon writes. Importing that module writes no
 * tables, because its script part runs only when it is the entry point.
 */
import { describe, expect, it } from 'vitest';
import { directVariants } from './direct';
import { assignExamples, buildFormIndex, candidates, pickExamples, readingPos } from './examples';
import { fakeSources, noAuthored } from './fixtures';
import { grammarLine, isGrammarLine } from './grammar';
import { exampleRu, mergeLexicon, senseGroups, type Sense } from './merge';
import type { PosAbbr } from './grammar';
import { readingsOf } from './analyse';
import { verbStem, type EnEntry, type Example } from './sources';

/**
 * Makes a dictionary entry with `n` numbered senses. Their positions matter: mergeLexicon looks up
 * the translation of the sense at index i under number i + 1.
 */
const en = (headword: string, pos: string, n: number, forms: string[] = []): EnEntry => ({
  headword,
  pos,
  senses: Array.from({ length: n }, (_, i) => `sense ${i + 1}`),
  forms,
});
/**
 * A translation is matched by word, part of speech and number together, so `word` is the
 * dictionary's headword (килеү, not the stem кил) and `pos` its English tag.
 */
const sense = (word: string, pos: string, n: number, ru: string, label = '') => ({ word, pos, n, label, ru });

describe('direct list cells', () => {
  // Stem to infinitive. directVariants only asks whether a stem is a key here: ҡайтырға is cut to
  // ҡайт, which is missing, so that cell gives nothing, while әйтергә gives әйт.
  const inf = new Map([
    ['бул', 'булыу'],
    ['әйт', 'әйтеү'],
  ]);
  it.each([
    ['бул-, булырға', true, ['бул']],
    ['да/дә/ла', false, ['да', 'дә', 'ла']],
    ['ғына/генә, ҡына', false, ['ғына', 'генә', 'ҡына']],
    ['әйтергә', true, ['әйт']],
    ['тағы ла', false, []],
    ['ҡайтырға', true, []],
  ])('%s → %j', (cell, verb, expected) => {
    expect(directVariants(cell, verb as boolean, inf)).toEqual(expected);
  });
});

describe('grammar lines', () => {
  it('joins parts in order of first use and puts the infinitive last', () => {
    expect(grammarLine(['прил.', 'сущ.', 'прил.'])).toBe('прил., сущ.');
    expect(grammarLine(['гл.', 'сущ.'], 'кереү')).toBe('гл., сущ. (инф. кереү)');
  });
  // A verb without its infinitive fails, as does an infinitive without a verb, a repeated part, or
  // a comma with no space after it.
  it.each([
    ['сущ.', true],
    ['гл. (инф. бутау)', true],
    ['гл., сущ. (инф. кереү)', true],
    ['гл.', false],
    ['сущ. (инф. бутау)', false],
    ['сущ., сущ.', false],
    ['сущ.,прил.', false],
  ])('%s is allowed: %s', (line, ok) => expect(isGrammarLine(line)).toBe(ok));
});

describe('verb stems', () => {
  it('takes the table first, then an ending the morphology confirms', () => {
    // The default stem table holds only бутау. For килеү the stem кил is among the fake forms; for
    // барыу there is no бар, so no stem is found.
    const s = fakeSources();
    expect(verbStem(s, 'бутау')).toBe('бута');
    expect(verbStem(s, 'килеү')).toBe('кил');
    expect(verbStem(s, 'барыу')).toBeUndefined();
  });
  it('trusts a stem the corpus shows only in the usual reading of the ending', () => {
    const seen = { count: 40, generated: false, lemma: '', pos: '', hunspell: true };
    const s = fakeSources({
      forms: new Map([
        ['беш', seen],
        ['алы', seen],
      ]),
    });
    expect(verbStem(s, 'бешеү')).toBe('беш');
    // the stem ал is too short for the form table; алы is another word
    expect(verbStem(s, 'алыу')).toBeUndefined();
  });
});

describe('merging the sources', () => {
  // Drops the word column and joins the rest: grammar, homonym, sense number, label, Russian,
  // source, rank, part of speech.
  const rows = (words: string[][], word: string) =>
    words.filter((r) => r[0] === word).map((r) => r.slice(1).join('|'));

  it('skips meanings another source already gives, adds the rest and checks the direct list', () => {
    const s = fakeSources({
      enwikt: [en('тау', 'noun', 2)],
      direct: [
        { rank: 521, ba: 'тау', ru: 'гора, вершина', category: 'noun' },
        { rank: 900, ba: 'тау', ru: 'горный', category: 'adj' }, // the analyser knows тау as a noun only
        { rank: 901, ba: 'тау', ru: 'значить', category: 'verb' }, // a Russian verb for a Bashkir noun
      ],
    });
    // The "-" translation leaves the second sense out. Of the direct list's "гора, вершина" the
    // first meaning is already known, so only вершина is added, as sense 2.
    const a = noAuthored({
      senses: [sense('тау', 'noun', 1, 'гора', 'геогр.'), sense('тау', 'noun', 2, '-')],
    });
    expect(rows(mergeLexicon(s, a).words, 'тау')).toEqual([
      'сущ.|1|1|геогр.|гора|wikt|639|сущ.',
      'сущ.|1|2||вершина|apertium|639|сущ.',
    ]);
  });

  it("orders groups by corpus use, keeps the dictionary's sense order whatever the labels, puts an unseen part of speech last and keeps confirmed senses under the cap", () => {
    // The adjective gets 0, which sends it behind the noun although it comes first in the input.
    // The verb's 9000 against 50 for all the rest puts its group first.
    const count = (pos: string) => ({ 'гл.': 9000, 'сущ.': 50 })[pos] ?? 0;
    const x = (pos: PosAbbr, ru: string, src: Sense['src'] = 'wikt', label = ''): Sense => ({
      pos,
      label,
      ru,
      src,
    });
    const groups = senseGroups(
      [
        x('прил.', 'дикий'),
        ...['хребет', 'грань', 'ребро', 'сторона', 'край'].map((m) => x('сущ.', m)),
        x('сущ.', 'поле', 'wikt', 'физ.'),
        x('сущ.', 'поле, степь'),
        x('гл.', 'класть'),
        x('сущ.', 'поле', 'apertium'),
      ],
      count,
    );
    // Four senses have a claim to the five places: хребет and дикий as the first of their parts of
    // speech, поле and "поле, степь" because the apertium sense shares a meaning with them. One
    // place is left, and грань is next in order. The apertium поле itself only repeats and is
    // dropped.
    expect(groups.map((g) => g.map((y) => y.ru))).toEqual([
      ['класть'],
      ['хребет', 'грань', 'поле', 'поле, степь', 'дикий'],
    ]);
  });

  it('gives a verb its stem, its infinitive and a group of its own', () => {
    const s = fakeSources({ enwikt: [en('кил', 'noun', 1), en('килеү', 'verb', 1)] });
    const a = noAuthored({
      senses: [sense('кил', 'noun', 1, 'мешок'), sense('килеү', 'verb', 1, 'приходить')],
    });
    // The infinitive table lacks кил, so the infinitive comes from the entry's own headword. No
    // corpus counts favour the verb, so the noun, added first, stays homonym 1. The rank is empty
    // because кил has none.
    expect(rows(mergeLexicon(s, a).words, 'кил')).toEqual([
      'сущ., гл. (инф. килеү)|1|1||мешок|wikt||сущ.',
      'сущ., гл. (инф. килеү)|2|1||приходить|wikt||гл.',
    ]);
  });

  it('applies corrections, keeps at most five senses and drops a bad label', () => {
    const s = fakeSources({ enwikt: [en('урта', 'noun', 7)] });
    const senses = Array.from({ length: 7 }, (_, i) =>
      sense('урта', 'noun', i + 1, `смысл ${i + 1}`, i === 2 ? 'geo' : ''),
    );
    // The correction replaces sense 1 before merging because its word, part of speech and number
    // are the same.
    const a = noAuthored({ senses, corrections: [sense('урта', 'noun', 1, 'середина, центр')] });
    const lex = mergeLexicon(s, a);
    // Index 4 is the Russian here, since `rows` has cut off the word; in the full rows below,
    // index 4 is the label.
    expect(rows(lex.words, 'урта').map((r) => r.split('|')[4])).toEqual([
      'середина, центр',
      'смысл 2',
      'смысл 3',
      'смысл 4',
      'смысл 5',
    ]);
    expect(lex.words.every((r) => r[4] === '')).toBe(true);
  });

  it('leaves out excluded words, unattested spellings and same-word loanwords', () => {
    // Each word leaves by its own path. автобус equals its Russian and is set aside before the
    // analyser's readings are consulted, so it needs only a form entry. урла has neither an
    // infinitive nor a form and is dropped without an exclusion row. The direct row for тар fails
    // because the fake analyser reads it as a noun; its one sense is the dictionary's.
    const s = fakeSources({
      enwikt: [en('атай', 'noun', 1), en('тар', 'adj', 1)],
      direct: [
        { rank: 1, ba: 'тар', ru: 'узкий', category: 'adj' },
        { rank: 2, ba: 'автобус', ru: 'автобус', category: 'noun' },
        { rank: 3, ba: 'урла', ru: 'украсть', category: 'verb' },
      ],
      forms: new Map([
        ...fakeSources().forms,
        ['автобус', { count: 9, generated: true, lemma: 'автобус', pos: 'n', hunspell: false }],
      ]),
    });
    const a = noAuthored({
      senses: [sense('атай', 'noun', 1, 'отец'), sense('тар', 'adj', 1, 'узкий')],
      excluded: [{ word: 'атай', reason: 'unclear' }],
    });
    const lex = mergeLexicon(s, a);
    expect(lex.words.map((r) => r[0])).toEqual(['тар']);
    expect(lex.excluded).toEqual([
      ['автобус', 'loanword: автобус'],
      ['атай', 'unclear'],
    ]);
  });

  it('adds kept pivot senses and ignores dropped ones', () => {
    const s = fakeSources();
    const a = noAuthored({
      pivot: [
        { word: 'урта', pos: 'adj', keep: true, ru: ['средний'], note: 'cognate' },
        { word: 'урта', pos: 'v', keep: false, ru: ['украсть'], note: 'stray' },
      ],
    });
    expect(rows(mergeLexicon(s, a).words, 'урта')).toEqual(['прил.|1|1||средний|pivot|482|прил.']);
  });
});

describe('examples', () => {
  // With `lemmas` empty, an example can match a headword only through the form index.
  const ex = (idx: number, tokens: string[]): Example => ({
    idx,
    ba: tokens.join(' '),
    en: '',
    tokens,
    lemmas: [],
  });
  it('gives an example to the word its neighbours share, else to the rarer word', () => {
    const s = fakeSources();
    const words = new Set(['тау', 'урта', 'тар']);
    const index = buildFormIndex(s, words);
    // The first two examples share урта, a run of 2 against 1 for тау. In the last one both runs
    // are 1, and тау at rank 639 is rarer than тар at 549.
    const examples = [ex(0, ['урта', 'тауҙа']), ex(1, ['уртаға']), ex(5, ['тар', 'тау'])];
    const owner = assignExamples(examples, index, words, s.rank);
    expect(owner.get(0)).toBe('урта');
    expect(owner.get(1)).toBe('урта');
    expect(owner.get(5)).toBe('тау');
  });

  it("adds short examples of other entries that hold one of the word's forms, after its own", () => {
    const s = fakeSources();
    const words = new Set(['тау', 'урта']);
    const index = buildFormIndex(s, words);
    // 364 characters, over SECONDARY_MAX_LENGTH. It still goes to урта, which owns it, since the
    // limit applies only to examples borrowed from other entries; тау can borrow example 0 but not
    // this one.
    const long = ex(3, ['урта', ...Array(60).fill('тауҙа')]);
    const picked = pickExamples([ex(0, ['уртаға', 'тауҙа']), ex(1, ['урта']), long], index, words, s.rank);
    expect(picked.map((p) => `${p.word} ${p.example.idx}`)).toEqual(['тау 0', 'урта 0', 'урта 1', 'урта 3']);
  });

  it.each([
    ['a form of another word', 'бәрҙе', 'бәрҙе', ['сущ.'], null],
    ['the verb of a word that is also an adjective', 'ҡараны', 'ҡара', ['прил.', 'гл.'], 'гл.'],
    ['a bare form that may be the verb or the adjective', 'ҡара', 'ҡара', ['прил.', 'гл.'], null],
    ['a reading the card lacks', 'ҡараны', 'ҡара', ['прил.'], null],
    ['an unanalysed token of a one-part word', 'тауҙағы', 'тау', ['сущ.'], 'сущ.'],
    ['an unanalysed token of a word of two parts', 'тауҙағы', 'тау', ['сущ.', 'гл.'], null],
  ])('reads the token in an example: %s', (_name, token, word, pos, want) => {
    // This replaces all default readings. тауҙағы is in neither the analyses nor the forms, so its
    // result rests on the card alone: one part of speech is taken, two leave it undecided.
    const s = fakeSources({
      analyses: new Map([
        ['бәрҙе', [{ lemma: 'бәр', pos: 'v' }]],
        ['ҡараны', [{ lemma: 'ҡара', pos: 'v' }]],
        [
          'ҡара',
          [
            { lemma: 'ҡара', pos: 'adj' },
            { lemma: 'ҡара', pos: 'v' },
          ],
        ],
      ]),
    });
    expect(readingPos(s, token, word, ex(0, [token]), new Set(pos as PosAbbr[]))).toBe(want);
  });

  it('gives a token to the longest lemma it starts with, not to a shorter homograph', () => {
    const s = fakeSources({ formsOf: new Map([['шеш', ['шешә', 'шеште']]]) });
    const words = new Set(['шеш']);
    const index = buildFormIndex(s, words);
    // The form table lists шешә under шеш, and шеш is among the lemmas too, but the longer lemma
    // шешә blocks both routes. In the next example тамаҡ is also longer than шеш, yet шеште does
    // not start with it.
    const bottle: Example = { ...ex(0, ['бер', 'шешә']), lemmas: ['бер/num', 'шеш/v', 'шешә/n'] };
    const swelled: Example = { ...ex(1, ['тамағым', 'шеште']), lemmas: ['тамаҡ/n', 'шеш/v'] };
    expect([...candidates(bottle, index, words)]).toEqual([]);
    expect([...candidates(swelled, index, words)]).toEqual(['шеш']);
  });
});

describe('example translations', () => {
  it.each([
    ['takes the full stop of the sentence', 'Тауҙа ҡар.', 'В горах снег', 'В горах снег.'],
    ['takes a question mark in place of a comma', 'Ҡайҙа бараһың?', 'Куда идешь,', 'Куда идешь?'],
    ['keeps its own end', 'Бар!', 'Иди!', 'Иди!'],
    ['adds nothing to a phrase', 'ҡара ҡарға', 'черный ворон', 'черный ворон'],
    ['writes ё as е', 'Ҡара.', 'Чёрный.', 'Черный.'],
  ])('%s', (_name, ba, ru, want) => expect(exampleRu(ba, ru)).toBe(want));
});

describe('analyser readings', () => {
  it('keeps lemma, part of speech and inflection, reads through the copula and skips a postposition built in', () => {
    // Each line is a form, a tab and an analysis. The expected value has no entry for тауҙар,
    // whose analysis is "+?", and keeps both adjective readings of рәтле in input order.
    const lines = [
      'рәтле\tрәт<n>+лы<post>',
      'рәтле\tрәтле<adj><subst><nom>+и<cop><aor><p3><sg>',
      'рәтле\tрәтле<adj>',
      'аҡсы\tаҡ<v><iv><imp><p2><sg>+cы<emph>',
      'тауҙар\tтауҙар\t+?',
    ];
    expect(Object.fromEntries(readingsOf(lines))).toEqual({
      рәтле: ['рәтле/adj/subst.nom', 'рәтле/adj'],
      аҡсы: ['аҡ/v/iv.imp.p2.sg'],
    });
  });
});
