// Small hand-made sources and lexicon tables for the tests.
import type { Authored } from './authored';
import type { Sources } from './sources';
import type { Table } from './tsv';

/**
 * Holds a dozen word forms, with `over` spread last. An override replaces its field whole and
 * nothing else: new `forms` do not rebuild `formsOf` or `analyses`, which are derived from the
 * default forms.
 */
export function fakeSources(over: Partial<Sources> = {}): Sources {
  // Only атай has count 1, below the two occurrences directSenses asks of an unranked word. The
  // prefix tests make тауҙа a form of тау, while бутай stays its own lemma.
  const forms = new Map(
    ['тау', 'тауҙа', 'урта', 'уртаға', 'тар', 'бут', 'бута', 'бутай', 'кил', 'килә', 'ат', 'атай'].map(
      (f) => [
        f,
        {
          count: f === 'атай' ? 1 : 10,
          generated: true,
          lemma: f.startsWith('тау')
            ? 'тау'
            : f.startsWith('урта')
              ? 'урта'
              : f.startsWith('кил')
                ? 'кил'
                : f,
          pos: f.startsWith('кил') ? 'vaux' : 'n',
          hunspell: false,
        },
      ],
    ),
  );
  const formsOf = new Map<string, string[]>();
  // the analyser reads each form as its lemma with the table's part of speech
  const analyses = new Map(
    [...forms].map(([f, i]) => [f, [{ lemma: i.lemma, pos: i.pos === 'vaux' ? 'v' : i.pos }]]),
  );
  for (const [f, i] of forms) formsOf.set(i.lemma, [...(formsOf.get(i.lemma) ?? []), f]);
  return {
    direct: [],
    pivot: [],
    enwikt: [],
    examples: [],
    forms,
    formsOf,
    infinitiveOf: new Map([['бута', 'бутау']]),
    stemOf: new Map([['бутау', 'бута']]),
    rank: new Map([
      ['тау', 639],
      ['урта', 482],
      ['тар', 549],
    ]),
    freqPos: new Map(),
    rankCounts: [],
    analyses,
    posCounts: new Map(),
    ...over,
  };
}

/**
 * With these empty tables a Wiktionary sense gives no row, since mergeLexicon skips a sense that
 * has no translation.
 */
export const noAuthored = (over: Partial<Authored> = {}): Authored => ({
  senses: [],
  excluded: [],
  exampleRu: new Map(),
  pivot: [],
  corrections: [],
  directDropped: new Set(),
  review: [],
  ...over,
});

/**
 * Rows are split at bars, so "a||b" keeps an empty middle cell and no cell can contain a bar.
 */
export const table = (header: string, ...rows: string[]): Table => ({
  header: header.split(' '),
  rows: rows.map((r) => r.split('|')),
});
