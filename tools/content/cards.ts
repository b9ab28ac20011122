// Dictionary cards, one per headword, written as one chunk file per initial letter.
import type { Headword, Lexicon } from './lexicon.ts';

export type Example = [string, string, string];
export interface SenseRecord {
  n: number;
  l: string;
  d: string;
  e: Example[];
}
export interface CardRecord {
  s: string;
  g: string;
  h: string;
  m: SenseRecord[][];
  x: { k: string; i: string[] }[];
  src: string;
}

export const MAX_EXAMPLES = 2;
const SOURCE_ORDER = ['apertium', 'wikt', 'pivot'];

/** The sources a card's content comes from, joined in a fixed order: "apertium", "wikt+pivot", … */
export function cardSource(hw: Headword, withExamples: boolean): string {
  const found = new Set(hw.senses.map((s) => s.src));
  if (withExamples) for (const e of hw.examples.slice(0, MAX_EXAMPLES)) found.add(e[2]);
  const known = SOURCE_ORDER.filter((s) => found.has(s));
  const other = [...found].filter((s) => s && !SOURCE_ORDER.includes(s)).sort();
  return [...known, ...other].join('+');
}

export function cardOf(hw: Headword): CardRecord {
  const groups = new Map<number, SenseRecord[]>();
  for (const s of hw.senses) {
    const g = groups.get(s.hom) ?? [];
    g.push({ n: g.length + 1, l: s.label, d: s.ru, e: [] });
    groups.set(s.hom, g);
  }
  const homs = [...groups.keys()].sort((a, b) => a - b);
  const m = homs.map((k) => groups.get(k)!);
  const examples = hw.examples.slice(0, MAX_EXAMPLES);
  // an example stands under the first sense of the homonym whose part of speech the word has in it
  for (const [ba, ru, , pos] of examples) {
    const hom = hw.senses.find((s) => s.pos === pos)?.hom ?? homs[0];
    m[homs.indexOf(hom)][0].e.push([ba, ru, '']);
  }
  return { s: '', g: hw.grammar, h: '', m, x: [], src: cardSource(hw, examples.length > 0) };
}

/** Cards grouped by the code point of the word's first letter, both levels sorted. */
export function cardChunks(lex: Lexicon): Map<number, [string, CardRecord][]> {
  const out = new Map<number, [string, CardRecord][]>();
  for (const word of [...lex.words.keys()].sort()) {
    const cp = word.codePointAt(0)!;
    const list = out.get(cp) ?? [];
    list.push([word, cardOf(lex.words.get(word)!)]);
    out.set(cp, list);
  }
  return new Map([...out].sort((a, b) => a[0] - b[0]));
}

export const chunkFile = (cp: number) => `c${cp}.js`;

export function chunkText(cards: [string, CardRecord][]): string {
  return 'TT_CARDS_PUSH(' + JSON.stringify(Object.fromEntries(cards)) + ');\n';
}
