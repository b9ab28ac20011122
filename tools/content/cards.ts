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

/**
 * The card of a headword. Each example stands under the sense it shows (as the lexicon says; rows that do
 * not say stand under the first sense of the homonym whose part of speech the word has in them). A word
 * that is mostly another word's form (`form`, its level gloss) shows that reading as its first group.
 */
export function cardOf(hw: Headword, form?: string): CardRecord {
  const groups = new Map<number, SenseRecord[]>();
  for (const s of hw.senses) {
    const g = groups.get(s.hom) ?? [];
    g.push({ n: g.length + 1, l: s.label, d: s.ru, e: [] });
    groups.set(s.hom, g);
  }
  const homs = [...groups.keys()].sort((a, b) => a - b);
  const m = homs.map((k) => groups.get(k)!);
  const examples = hw.examples.slice(0, MAX_EXAMPLES);
  for (const [ba, ru, , pos, hom, n] of examples) {
    const at = hom ? homs.indexOf(hom) : -1;
    const g = at >= 0 ? at : homs.indexOf(hw.senses.find((s) => s.pos === pos)?.hom ?? homs[0]);
    const sense = m[g][n - 1] ?? m[g][0];
    sense.e.push([ba, ru, '']);
  }
  if (form && m.length < 3) m.unshift([{ n: 1, l: '', d: form, e: [] }]);
  return { s: '', g: hw.grammar, h: '', m, x: [], src: cardSource(hw, examples.length > 0) };
}

/** Cards grouped by the code point of the word's first letter, both levels sorted. */
export function cardChunks(
  lex: Lexicon,
  formReadings: ReadonlyMap<string, string> = new Map(),
): Map<number, [string, CardRecord][]> {
  const out = new Map<number, [string, CardRecord][]>();
  for (const word of [...lex.words.keys()].sort()) {
    const cp = word.codePointAt(0)!;
    const list = out.get(cp) ?? [];
    list.push([word, cardOf(lex.words.get(word)!, formReadings.get(word))]);
    out.set(cp, list);
  }
  return new Map([...out].sort((a, b) => a[0] - b[0]));
}

export const chunkFile = (cp: number) => `c${cp}.js`;

export function chunkText(cards: [string, CardRecord][]): string {
  return 'TT_CARDS_PUSH(' + JSON.stringify(Object.fromEntries(cards)) + ');\n';
}
