/*
 * Checks the picture made for sharing a word: the text chosen for it, the wrapping and placing of
 * that text, and the link, labels and file name that go with it. Text widths come from simple
 * measuring functions passed in, so positions are exact numbers and no canvas is needed. A layout
 * is run twice: first without drawing to learn the height, from which `panelFor` gives the panel's
 * top and height, then with drawing to collect the operations. `shareContent` supplies the input
 * for both runs.
 */
import { ru } from '../../screens/texts';
import { describe, expect, test } from 'vitest';
import {
  creditLine,
  headSize,
  layoutBody,
  panelFor,
  pillLabel,
  shareContent,
  shareFileName,
  shareLink,
  shareText,
  font,
  grammarFit,
  sourceFit,
  sourceLine,
  TEXT_W,
  wrap,
  type Measure,
  type Op,
  type ShareCard,
} from './share-layout';

// every character 20 px wide, so 40 characters fill the 812 px text width; the small source line's
// characters are half their size wide
const measure = (t: string, f: string) => {
  // Only weight 600 fonts up to 24 px scale with their size: 24 px gives 12 px a character.
  // Everything else is a flat 20 px, so 40 characters make 800 px and a 41st would pass 812. The
  // spread counts code points, not UTF-16 units.
  const small = /^600 (\d+)px/.exec(f);
  return [...t].length * (small && Number(small[1]) <= 24 ? Number(small[1]) / 2 : 20);
};
const texts = (ops: Op[]) => ops.flatMap((o) => (o.kind === 'text' ? [[o.text, o.y] as const] : []));
const t = (key: string) => ru[key] ?? key;

const BARABA: ShareCard = { s: '', g: 'сущ.', m: [[{ n: 1, l: '', d: 'сойка', e: [] }]], src: 'wikt' };

describe('share body layout', () => {
  test('the short card of «бараба»: 450 px, centred in the band', () => {
    const c = shareContent('бараба', BARABA, null, '', t);
    const measured = layoutBody(c, 0, measure, false);
    expect(measured.height).toBe(450);
    expect(measured.ops).toEqual([]);
    // The panel's middle stays at y 730: 505 + 450 / 2 here, and 290 + 880 / 2 for the capped
    // panel in the next case.
    const { py, ph } = panelFor(measured.height);
    expect([py, ph]).toEqual([505, 450]);
    const { ops } = layoutBody(c, py, measure, true);
    expect(texts(ops)).toEqual([
      ['бараба', 665],
      ['существительное', 727],
      ['сойка', 827],
      [ru.shareSrcWikt, 909],
    ]);
    expect(ops.find((o) => o.kind === 'line')).toMatchObject({ y1: 757, y2: 757, x1: 450, x2: 630 });
  });

  test('three long meanings and a long example overflow: the panel is capped and the source cut off', () => {
    // Sixteen copies of «один» make 79 characters, 82 with «1. » in front: 1640 px, more than two
    // lines of 812 can hold, so the two-line limit is really reached.
    const long = (w: string) => Array(16).fill(w).join(' ');
    const card: ShareCard = {
      g: 'сущ.',
      m: [
        [{ d: long('один'), e: [[long('ba'), long('ru'), '']] }, { d: long('два') }],
        [{ d: long('три') }, { d: 'четыре' }],
      ],
    };
    const c = shareContent('w', card, null, '', t);
    const { height } = layoutBody(c, 0, measure, false);
    // the two sources' line takes two lines
    expect(height).toBe(970);
    const { py, ph } = panelFor(height);
    expect([py, ph]).toEqual([290, 880]);
    // Drawn with the top at 0, not at the panel's 290, so that each y can be compared with `ph`
    // directly: the last line at 924 lies 44 px below the panel's edge.
    const { ops } = layoutBody(c, 0, measure, true);
    const lines = texts(ops);
    // at most two lines per meaning and per example text; the fourth sense is not shown
    expect(
      lines.filter(([t]) => t.startsWith('1. ') || t.startsWith('2. ') || t.startsWith('3. ')),
    ).toHaveLength(3);
    expect(lines.some(([t]) => t.includes('четыре'))).toBe(false);
    expect(lines.at(-1)![1]).toBe(924);
    expect(924).toBeGreaterThan(ph);
    // the example's bar runs from 40 px above the first line to the last line
    expect(ops.find((o) => o.kind === 'rect')).toMatchObject({ x: 134, y: 652, w: 6, h: 872 - 652 - 30 });
  });

  // The lengths stand on either side of each step: 9 letters keep 120 px, 10 and 12 get 100, and
  // 13 drops to 84.
  test.each([
    ['бараба', 120],
    ['ааааааааа', 120],
    ['аааааааааа', 100],
    ['аааааааааааа', 100],
    ['ааааааааааааа', 84],
  ])('head %s is drawn at %i px', (head, size) => {
    expect(headSize(head)).toBe(size);
  });
});

describe('share content', () => {
  test('meanings: one-letter definitions kept, bare marks skipped, one trailing mark removed, gloss and fallback', () => {
    const card: ShareCard = { m: [[{ d: '—' }, { d: 'смысл один, два; ' }, { d: 'три...' }]], g: '' };
    // A lone dash yields nothing, and «три...» loses one full stop, not all three. The gloss comes
    // in when no definition is left, and the `noTr` text when there is no gloss either.
    expect(shareContent('w', card, null, '', t).meanings).toEqual(['смысл один, два', 'три..']);
    const bare: ShareCard = { m: [[{ d: '-' }]], g: '' };
    expect(shareContent('w', bare, ['гло', 'ud'], '', t).meanings).toEqual(['гло']);
    // мин «я», менән «с», «и»: one letter is a whole meaning
    const menen: ShareCard = { m: [[{ d: 'с' }, { d: 'и' }]], g: '' };
    expect(shareContent('менән', menen, ['с', 'ud'], '', t).meanings).toEqual(['с', 'и']);
    expect(shareContent('w', null, null, '', t)).toMatchObject({
      meanings: [ru.noTr],
      grammar: '',
      example: null,
    });
  });

  test('only the first example of each sense counts, and a long Bashkir text rules it out', () => {
    const longBa = 'ә'.repeat(120);
    const card: ShareCard = {
      m: [
        [
          {
            d: 'первый',
            e: [
              [longBa, 'длинный', ''],
              ['ba short', 'ru short', ''],
            ],
          },
          { d: 'второй', e: [['ba text;', 'ru text. ', '']] },
        ],
      ],
    };
    // The first sense is passed over entirely: its 120-character first example is too long and its
    // short second one is not tried. The trailing blank and the semicolon go, but the full stop
    // stays, unlike in meanings.
    expect(shareContent('w', card, null, '', t).example).toEqual({
      ba: 'ba text',
      ru: 'ru text.',
    });
  });

  test("grammar line: the card's own line in full words, as the card shows it; else the part of speech", () => {
    expect(shareContent('w', BARABA, null, 'числительное', t).grammar).toBe('существительное');
    expect(shareContent('w', { ...BARABA, g: 'гл. (инф. X)' }, null, '', t).grammar).toBe(
      'глагол; начальная форма: X',
    );
    expect(shareContent('w', { ...BARABA, g: '' }, null, 'числительное', t).grammar).toBe('числительное');
    expect(shareContent('w', { ...BARABA, g: '' }, null, '', t).grammar).toBe('');
    expect(shareContent('w', { ...BARABA, s: 'Бараба' }, null, '', t).head).toBe('Бараба');
  });

  test('the source line names where the card came from', () => {
    const WIKT = ru.shareSrcWikt;
    const APERTIUM = ru.shareSrcApertium;
    // Soft assertions let the remaining rows run after a failure, so one run shows every wrong
    // credit.
    expect.soft(sourceLine({ src: 'wikt' }, null, t)).toBe(WIKT);
    expect.soft(sourceLine({ src: 'apertium' }, null, t)).toBe(APERTIUM);
    expect.soft(sourceLine({ src: 'pivot' }, ['x', 'ud'], t)).toBe(APERTIUM);
    expect.soft(sourceLine({ src: 'apertium+wikt' }, null, t)).toBe(WIKT + ' · ' + APERTIUM);
    // without a card: an English gloss is Wiktionary's own, a form's gloss its dictionary form's card's,
    // any other Russian one may come from either
    expect.soft(sourceLine(null, ['go', 'en'], t)).toBe(ru.shareSrcWiktEn);
    expect.soft(sourceLine(null, ['форма глагола уҡы- «читать»', 'ru'], t, 'wikt')).toBe(WIKT);
    expect.soft(sourceLine(null, ['идти', 'ud'], t)).toBe(WIKT + ' · ' + APERTIUM);
    expect.soft(sourceLine(null, null, t)).toBe(WIKT + ' · ' + APERTIUM);
  });
});

describe('the source line fits the panel', () => {
  // a face whose characters are 0.55 of its size wide, near Nunito's average
  const byFont: Measure = (text, f) => [...text].length * Number(/(\d+)px/.exec(f)![1]) * 0.55;
  const TWO = sourceLine({ src: 'apertium+wikt' }, null, t);

  // At 24 px a character is 13.2 px wide, so 61 fit in a line; at 18 px it is 9.9 px and 82 fit.
  // The size shrinks no further than 18, after which more than two lines are allowed.
  test.each([
    ['one short source', ru.shareSrcApertium, 24, 1],
    ['both sources', TWO, 24, 2],
    ['a line too long for two lines at any size', Array(8).fill(TWO).join(' · '), 18, 3],
  ])('%s', (_, text, size, atLeast) => {
    const fit = sourceFit(text, byFont);
    expect(fit).toMatchObject({ size });
    expect(fit.lines.length).toBeGreaterThanOrEqual(atLeast);
    if (atLeast < 3) expect(fit.lines).toHaveLength(atLeast);
    for (const line of fit.lines) expect(byFont(line, font(600, fit.size))).toBeLessThanOrEqual(TEXT_W);
    expect(fit.lines.join(' ')).toBe(text);
  });

  test('two sources that each fit a line stand a line each, and a licence is never split', () => {
    // At 0.45 of the size a character is 10.8 px, so 75 fit in a line and each source has room on
    // its own. The break then falls on the separator, which is dropped, while the wider face keeps
    // it in the text.
    const narrow: Measure = (text, f) => [...text].length * Number(/(\d+)px/.exec(f)![1]) * 0.45;
    expect(sourceFit(TWO, narrow)).toEqual({ size: 24, lines: TWO.split(' · ') });
    for (const line of sourceFit(TWO, byFont).lines) expect(line).not.toMatch(/(CC|BY-SA)$/);
  });

  test('a wrapped source line makes the panel taller by its second line', () => {
    const one = layoutBody(
      shareContent('бараба', { ...BARABA, src: 'apertium' }, null, '', t),
      0,
      byFont,
      false,
    ).height;
    const two = layoutBody(
      shareContent('бараба', { ...BARABA, src: 'apertium+wikt' }, null, '', t),
      0,
      byFont,
      false,
    );
    // Both lines are set at 24 px, so the second adds its own 24 px and 8 px of spacing.
    expect(two.height).toBe(one + 24 + 8);
  });
});

describe('wrap', () => {
  // Five characters are exactly 50 px, so the first row also shows that a line may equal the
  // limit.
  const w = (t: string) => t.length * 10;
  test.each([
    ['splits at the limit', 'аа бб вв гг', 50, ['аа бб', 'вв гг']],
    ['collapses runs of white space', '  аа \n\t бб  ', 100, ['аа бб']],
    [
      'a word wider than the limit stays whole on its own line',
      'аа ббббббббб вв',
      50,
      ['аа', 'ббббббббб', 'вв'],
    ],
    [
      'a first word wider than the limit is not preceded by an empty line',
      'ббббббббб вв',
      50,
      ['ббббббббб', 'вв'],
    ],
    ['nothing for blank text', '   ', 50, []],
  ])('%s', (_name, text, limit, lines) => {
    expect(wrap(text, limit, w)).toEqual(lines);
  });
});

describe('share text, link and labels', () => {
  test('text: head and the first non-empty definition, else the gloss, else nothing after the dash', () => {
    const tag = 'Кельмора — башкирская игра в слова';
    // The card's definition wins over the gloss «x». With neither, the dash and its trailing blank
    // remain.
    expect(shareText('бараба', BARABA, ['x', 'ud'], tag)).toBe('бараба — сойка\n' + tag);
    expect(shareText('бал', null, ['мед', 'ud'], tag)).toBe('бал — мед\n' + tag);
    expect(shareText('бал', null, null, tag)).toBe('бал — \n' + tag);
  });

  test('no share address: no link and the pill reads the title', () => {
    expect(shareLink(null, 'бал')).toBe('');
    expect(shareLink('', 'бал')).toBe('');
    expect(pillLabel(null, 'Кельмора')).toBe('Кельмора');
    // The label loses the scheme and the final slash, while the link below keeps both.
    expect(pillLabel('https://example.org/kelmora/', 'Кельмора')).toBe('example.org/kelmora');
    // The key is the one `wordFromHash` looks for, and decoding the value there gives «ҡыҙыл»
    // back.
    expect(shareLink('https://example.org/kelmora/', 'ҡыҙыл')).toBe(
      'https://example.org/kelmora/#word=%D2%A1%D1%8B%D2%99%D1%8B%D0%BB',
    );
  });

  test('the credit line names an author who is not the studio', () => {
    expect(creditLine('Tarvelo', 'Tarvelo')).toBe('Tarvelo');
    expect(creditLine('Tarvelo', '')).toBe('Tarvelo');
    expect(creditLine('Tarvelo', 'А. Автор')).toBe('Tarvelo · А. Автор');
  });
});

// Dots and slashes are removed, and a name left empty by that becomes «word».
test.each([
  ['бал', 'kelmora-бал.png'],
  ['../../x', 'kelmora-x.png'],
  ['/', 'kelmora-word.png'],
])('the file name of %j is %j', (word, name) => expect(shareFileName(word)).toBe(name));

describe('the grammar line in the panel', () => {
  // every character half the font size wide
  const half = (t: string, f: string) => [...t].length * (Number(/ (\d+)px/.exec(f)![1]) / 2);
  // At 34 px a character takes 17 px, so 47 fit. The verb's line has 59 characters, 1003 px, and
  // breaks after the semicolon into 40 and 18, both within the width, so the size need not shrink.
  test.each([
    ['a short line stays whole at full size', 'существительное', 34, ['существительное']],
    [
      "a verb's long line puts its initial form on a line of its own",
      'существительное, прилагательное, глагол; начальная форма: X',
      34,
      ['существительное, прилагательное, глагол;', 'начальная форма: X'],
    ],
  ])('%s', (_n, text, size, lines) => {
    const fit = grammarFit(text, half);
    expect(fit).toEqual({ size, lines });
    for (const l of fit.lines) expect(half(l, font(600, fit.size, true))).toBeLessThanOrEqual(TEXT_W);
  });
});
