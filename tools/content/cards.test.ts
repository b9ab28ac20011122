import { describe, expect, it } from 'vitest';
import { cardChunks, cardOf, chunkText } from './cards.ts';
import { lexiconFromRows } from './lexicon.ts';
import { parseChunk } from './shipped.ts';

const row = (word: string, hom: number, n: number, ru: string, src: string, label = '') => ({
  word,
  grammar: 'сущ.',
  hom: String(hom),
  n: String(n),
  label,
  ru,
  src,
  rank: '5',
});
const ex = (word: string, i: number) => ({ word, ba: `Миҫал ${i}.`, ru: `Пример ${i}.`, src: 'wikt' });

const lex = lexiconFromRows(
  [
    row('ҡара', 2, 1, 'смотреть', 'apertium'),
    row('ҡара', 1, 2, 'тёмный', 'pivot', 'перен.'),
    row('ҡара', 1, 1, 'чёрный', 'wikt'),
    row('бал', 1, 1, 'мёд', 'apertium'),
    row('жир', 1, 1, 'песня', 'wikt'),
  ],
  [ex('ҡара', 1), ex('ҡара', 2), ex('ҡара', 3)],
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
          d: 'чёрный',
          e: [
            ['Миҫал 1.', 'Пример 1.', ''],
            ['Миҫал 2.', 'Пример 2.', ''],
          ],
        },
        { n: 2, l: 'перен.', d: 'тёмный', e: [] },
      ],
      [{ n: 1, l: '', d: 'смотреть', e: [] }],
    ]);
    expect(card.src).toBe('apertium+wikt+pivot');
  });

  it('name only the sources a card really draws on', () => {
    expect(cardOf(lex.words.get('бал')!).src).toBe('apertium');
  });

  it('go into one chunk per initial that has cards, readable back', () => {
    const chunks = cardChunks(lex);
    expect([...chunks.keys()]).toEqual([1073, 1078, 1185]);
    const text = chunkText(chunks.get(1185)!);
    expect(text.startsWith('TT_CARDS_PUSH({')).toBe(true);
    expect(parseChunk(text)).toEqual({ ҡара: cardOf(lex.words.get('ҡара')!) });
  });
});
