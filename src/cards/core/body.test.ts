/*
 * Renders card bodies from small fixtures, with the real Russian interface texts, and checks them
 * in two ways. Most cases pass the markup through `lines`, which reduces it to visible text, one
 * entry per block, and compare the reading order. Where classes, language marks or exact nesting
 * matter, the raw markup is searched instead. Later groups cover a word that has no card, the
 * helpers that pick the sources to credit, and the escaping of content text.
 */
import { describe, expect, test } from 'vitest';
import { ru } from '../../screens/texts';
import { cardBody, type BodyOptions } from './body';
import { cardSources, formLemma, glossSources } from './sources';
import type { CardRecord, SenseRecord } from './types';

const opts: BodyOptions = {
  t: (k) => ru[k] ?? k,
  sites: { wiktionary: 'wikt.example', apertium: 'apertium.example' },
};
/** The body as lines of text, one per block, so that tests read like the card. */
function lines(markup: string): string[] {
  // Closing tags become line breaks before the other tags are dropped, otherwise neighbouring
  // blocks would run together. The ampersand is decoded last: done first, an escaped `&amp;lt;`
  // would be decoded twice and no longer show what the reader sees.
  return markup
    .replace(/<\/(div|h2)>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

const WIKT =
  'Источник: английский Викисловарь (wikt.example), CC BY-SA 3.0, в переводе разработчиков игры на русский язык';
const APERTIUM = 'Источник: словари проекта Apertium (apertium.example), GPL-3.0';
const BOTH =
  'Источники: английский Викисловарь (wikt.example), CC BY-SA 3.0, в переводе разработчиков игры на русский язык; словари проекта Apertium (apertium.example), GPL-3.0';

// Fixtures are shipped cards, cut down to what a case needs.
const sense = (n: number | string, d: string, extra: Partial<SenseRecord> = {}): SenseRecord => ({
  n,
  l: '',
  d,
  e: [],
  ...extra,
});
/**
 * The defaults explain lines that recur in the expectations: «сущ.» reads as «существительное»,
 * and `wikt` ends the body with the Wiktionary credit. `m` holds groups of senses, hence the
 * double brackets in the calls.
 */
const card = (m: SenseRecord[][], extra: Partial<CardRecord> = {}): CardRecord => ({
  s: '',
  g: 'сущ.',
  h: '',
  m,
  x: [],
  src: 'wikt',
  ...extra,
});
/**
 * Shared by several cases, so variants are made as spread copies; changing an entry in place would
 * leak into later tests.
 */
const АРБА = [
  sense(1, 'телега, тележка'),
  sense(2, 'воз (груз одной телеги)'),
  sense(3, 'тележка (в магазине)'),
  sense(4, 'машина', { l: 'разг.' }),
];

describe('the card body', () => {
  test('one sense: no number, no numeral', () => {
    expect(lines(cardBody('баба', card([[sense(1, 'дед')]], { src: 'pivot' }), null, opts))).toEqual([
      'баба',
      'существительное',
      'дед',
      APERTIUM,
    ]);
  });

  test('one group of several senses is numbered, the label in italics before the definition', () => {
    const body = cardBody('арба', card([АРБА]), null, opts);
    expect(lines(body).slice(2, 6)).toEqual([
      '1. телега, тележка',
      '2. воз (груз одной телеги)',
      '3. тележка (в магазине)',
      '4. разг. машина',
    ]);
    expect(body).toContain('<b class="cb-n">1.</b> телега');
    expect(body).toContain('<i class="cb-l">разг.</i> машина');
  });

  test('two groups show I and II, and numbers only where a group has more than one sense', () => {
    const бай = card(
      [[sense(1, 'богатый, состоятельный'), sense(2, 'богач, бай')], [sense(1, 'богатеть, разбогатеть')]],
      {
        g: 'прил., сущ., гл. (инф. байыу)',
      },
    );
    // Both groups get a numeral because there are two of them, but numbering is decided per group:
    // the second has one sense, so its `n` of 1 is not printed.
    expect(lines(cardBody('бай', бай, null, opts))).toEqual([
      'бай',
      'прилагательное, существительное, глагол; начальная форма: байыу',
      'I',
      '1. богатый, состоятельный',
      '2. богач, бай',
      'II',
      'богатеть, разбогатеть',
      WIKT,
    ]);
  });

  test('a sub-sense is indented and shows only its own part of the number', () => {
    // A closing bracket in a string `n` marks the sub-sense, and what follows the last full stop
    // is printed: «1.а)» gives «а)», while the plain number 1 gives «1.».
    const body = cardBody(
      'арба',
      card([[АРБА[0], { ...АРБА[1], n: '1.а)' }, { ...АРБА[2], n: '1.б)' }]]),
      null,
      opts,
    );
    expect(lines(body).slice(2, 5)).toEqual([
      '1. телега, тележка',
      'а) воз (груз одной телеги)',
      'б) тележка (в магазине)',
    ]);
    // `lines` strips attributes, so the indenting class has to be counted in the markup.
    expect(body.match(/class="cb-sense sub"/g)).toHaveLength(2);
  });

  test('examples stand under their sense, a note only when given; related rows follow the groups', () => {
    const examples: [string, string, string][] = [
      ['Ҡул арбаһы.', 'Ручная тележка', ''],
      ['Көҙөн Сания бар донъяһын арбаға тейәп, күрше ауылға күсеп китте.', '', 'note'],
    ];
    const c = card([[{ ...АРБА[0], e: examples }, АРБА[1]]], {
      x: [{ k: 'Производные', i: ['w1', 'w2'] }],
      src: 'apertium+wikt',
    });
    // The templates leave line breaks and indentation between tags; removing them lets the exact
    // fragments below match. The blank before «w1» survives because it stands beside text inside
    // the span.
    const body = cardBody('арба', c, null, opts).replace(/>\s+</g, '><');
    expect(lines(body)).toEqual([
      'арба',
      'существительное',
      '1. телега, тележка',
      'Ҡул арбаһы.',
      'Ручная тележка',
      'Көҙөн Сания бар донъяһын арбаға тейәп, күрше ауылға күсеп китте.',
      'note',
      '2. воз (груз одной телеги)',
      'Производные: w1, w2',
      BOTH,
    ]);
    expect(body).toContain(
      '<div class="cb-ba" lang="ba">Ҡул арбаһы.</div><div class="cb-ru">Ручная тележка</div></div>',
    );
    expect(body).toContain('<b>Производные:</b><span lang="ba"> w1, w2</span>');
  });

  test('the display form replaces the word in the heading; the heading can be left out', () => {
    const c = card([[sense(1, 'дед')]], { s: 'Баба', g: '' });
    expect(lines(cardBody('баба', c, null, opts))[0]).toBe('Баба');
    expect(lines(cardBody('баба', c, null, { ...opts, heading: false }))).toEqual(['дед', WIKT]);
  });

  test.each([
    ['wikt', WIKT],
    ['pivot', APERTIUM],
    ['apertium', APERTIUM],
    ['apertium+wikt', BOTH],
    ['wikt+pivot', BOTH],
  ])('a card from %s names its true source', (src, line) => {
    // `pivot` counts as Apertium, and Wiktionary comes first in a mixed line whatever the order in
    // `src`.
    expect(lines(cardBody('баба', card([[sense(1, 'дед')]], { src }), null, opts)).at(-1)).toBe(line);
  });

  test('a card whose source is unknown names none', () => {
    expect(lines(cardBody('баба', card([[sense(1, 'дед')]], { src: '' }), null, opts))).toEqual([
      'баба',
      'существительное',
      'дед',
    ]);
  });
});

describe('the body without a card', () => {
  test.each([
    ['no gloss', 'ике', null, undefined, ['Карточки этого слова пока нет.']],
    [
      'an English gloss',
      'ике',
      ['two', 'en'],
      undefined,
      ['(англ.) two', 'Источник: английский Викисловарь (wikt.example), CC BY-SA 3.0'],
    ],
    ['a dictionary gloss', 'ике', ['два', 'ud'], undefined, ['два', BOTH]],
    [
      'a word-form gloss of a Wiktionary card',
      'икер',
      ['форма слова ике — два', 'ru'],
      'wikt',
      ['форма слова ике — два', WIKT],
    ],
    [
      'a word-form gloss of an Apertium card',
      'атлай',
      ['форма слова атла — шагать, шагнуть', 'ru'],
      'pivot',
      ['форма слова атла — шагать, шагнуть', APERTIUM],
    ],
  ] as const)('%s', (_name, word, gloss, origin, expected) => {
    // `as const` makes the gloss tuples read-only, hence the cast. The origin decides the credit
    // for word forms; the `ud` gloss has none and credits both dictionaries.
    const body = cardBody(word, null, gloss as [string, string] | null, { ...opts, glossOrigin: origin });
    expect(lines(body)).toEqual([word, ...expected]);
  });

  test('gloss sources: an English gloss is never attributed to the dictionary it was not taken from', () => {
    expect(glossSources('en', 'apertium')).toEqual(['wiktEn']);
    expect(glossSources('ru', 'unknown')).toEqual(['wikt', 'apertium']);
    expect(cardSources('apertium+wikt+pivot')).toEqual(['wikt', 'apertium']);
    expect(formLemma('форма слова атла — шагать, шагнуть')).toBe('атла');
    expect(formLemma('форма глагола уҡы- «читать»')).toBe('уҡы');
    expect(formLemma('два')).toBeNull();
  });
});

describe('escaping', () => {
  const evil = '<img src=x onerror=alert(1)>&"';
  test('a hostile word, card and gloss stay text', () => {
    // The text contains «)» and no full stop, so as a sense number it is treated as a sub-sense
    // and printed whole. The second sense is needed because a lone sense prints no number, which
    // would leave that field untested.
    const c = card([[sense(evil, evil, { l: evil, e: [[evil, evil, evil]] }), sense(2, evil)]], {
      s: evil,
      g: evil,
      x: [{ k: evil, i: [evil] }],
      src: evil,
    });
    for (const body of [
      cardBody(evil, c, null, opts),
      cardBody(evil, null, [evil, evil], opts),
      cardBody(evil, null, [evil, 'en'], opts),
    ]) {
      // Absence alone would also pass if the text were dropped, so the escaped form must be
      // present too.
      expect(body).not.toMatch(/<img|onerror=alert\(1\)>|&"/);
      expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;');
    }
  });
});
