/*
 * Checks how dictionary rows become word cards and how cards are packed into chunks. Hand-written
 * rows and examples go through lexiconFromRows; cardOf then turns one word into a card, and
 * cardChunks groups the cards that chunkText writes and parseChunk reads back. The tests share one
 * lexicon, except the part-of-speech test, which builds its own.
 */
import { describe, expect, it } from 'vitest';
import { cardChunks, cardOf, chunkText } from './cards.ts';
import { lexiconFromRows } from './lexicon.ts';
import { parseChunk } from './shipped.ts';

const row = (word: string, hom: number, n: number, ru: string, src: string, label = '', pos = 'прил.') => ({
  word,
  grammar: 'гл., прил. (инф. ҡарау)',
  pos,
  hom: String(hom),
  n: String(n),
  label,
  ru,
  src,
  rank: '5',
});
const ex = (word: string, ba: string, ru: string, pos = 'прил.') => ({ word, ba, ru, src: 'wikt', pos });
/**
 * Three examples for one word, one more than the card takes, so the third must be left out.
 */
const EX = [
  ex('ҡара', 'Ҡара тауыҡ та аҡ күкәй һала.', 'И черная курица несет белые яйца'),
  ex(
    'ҡара',
    'Ҡара һыҙат артта ҡалды; хәҙер бар донъя һеҙҙең тирәләй әйләнә.',
    'Черная полоса позади; теперь весь мир вращается вокруг вас',
  ),
  ex(
    'ҡара',
    'Йыр өҙөлдө; миңә ҡағылып китте Ғазраилдың ҡара ҡанат осо.',
    'Песня оборвалась; меня задел кончик черного крыла Азраила',
  ),
];

/**
 * The rows of ҡара arrive with homonym 2 first and sense 2 before sense 1, so the expected card
 * cannot come from keeping input order.
 */
const lex = lexiconFromRows(
  [
    row('ҡара', 2, 1, 'смотреть', 'apertium', '', 'гл.'),
    row('ҡара', 1, 2, 'черный, снег', 'pivot'),
    row('ҡара', 1, 1, 'черный', 'wikt'),
    row('бал', 1, 1, 'мед', 'apertium'),
    row('һабаҡ', 1, 1, 'стебель', 'wikt', 'ботан.'),
  ],
  EX,
  [],
);

describe('cards', () => {
  it('group senses by homonym, number them in order and attach two examples to the first sense', () => {
    const card = cardOf(lex.words.get('ҡара')!);
    expect(Object.keys(card)).toEqual(['s', 'g', 'h', 'm', 'x', 'src']);
    expect(card.m).toEqual([
      [
        {
          n: 1,
          l: '',
          d: 'черный',
          e: [
            [EX[0].ba, EX[0].ru, ''],
            [EX[1].ba, EX[1].ru, ''],
          ],
        },
        { n: 2, l: '', d: 'черный, снег', e: [] },
      ],
      [{ n: 1, l: '', d: 'смотреть', e: [] }],
    ]);
    // This order matches neither the rows (apertium, pivot, wikt) nor the card's senses (wikt,
    // pivot, apertium).
    expect(card.src).toBe('apertium+wikt+pivot');
  });

  it('put an example under the homonym whose part of speech the word has in it', () => {
    const look = ex('ҡара', 'Миңә ҡара.', 'Посмотри на меня.', 'гл.');
    const two = lexiconFromRows(
      [row('ҡара', 1, 1, 'смотреть', 'wikt', '', 'гл.'), row('ҡара', 2, 1, 'черный', 'wikt')],
      [EX[0], look],
      [],
    );
    const m = cardOf(two.words.get('ҡара')!).m;
    // EX[0] is passed first but is an adjective, so it belongs to homonym 2; the verb example goes
    // to homonym 1.
    expect(m.map((g) => g[0].e.map((e) => e[0]))).toEqual([[look.ba], [EX[0].ba]]);
  });

  it('name only the sources a card really draws on', () => {
    expect(cardOf(lex.words.get('бал')!).src).toBe('apertium');
  });

  it('go into one chunk per initial that has cards, readable back', () => {
    const chunks = cardChunks(lex);
    // Keys are the code points of the initials б, ҡ and һ, ascending although ҡ comes first in the
    // rows.
    expect([...chunks.keys()]).toEqual([1073, 1185, 1211]);
    const text = chunkText(chunks.get(1185)!);
    expect(text.startsWith('TT_CARDS_PUSH({')).toBe(true);
    expect(parseChunk(text)).toEqual({ ҡара: cardOf(lex.words.get('ҡара')!) });
  });
});
