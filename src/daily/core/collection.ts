// The personal dictionary as a list: sorting, the letter buttons, the letter filter and the search.
import { typedMatch } from '../../play/core/keys';

export interface DictEntry {
  d: number;
  g: string;
  s: string;
}

/** How many rows the sheet draws; the count above them still shows every word. */
export const ROW_LIMIT = 300;

/** The Bashkir alphabet, in its own order (ә near the end, each added letter after its base). */
export const BA_ALPHABET = Array.from('абвгғдҙеёжзийкҡлмнңоөпрсҫтуүфхһцчшщъыьэәюя');

// made on first use: a collator's making loads the locale's rules, which the page's start has no use for
let ru: Intl.Collator | null = null;
const collator = (): Intl.Collator => (ru ??= new Intl.Collator('ru'));
const RANK = new Map(BA_ALPHABET.map((l, i) => [l, i]));

function byLetter(a: string, b: string): number {
  const ia = RANK.get(a) ?? -1;
  const ib = RANK.get(b) ?? -1;
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  return collator().compare(a, b);
}

/**
 * Bashkir alphabetical order, letter by letter, for words and single letters alike (the letter buttons
 * and the list share it); characters outside the alphabet come after it, by the Russian rules, and a
 * word comes before its longer continuations.
 */
export function byAlphabet(a: string, b: string): number {
  return byLetters(Array.from(a), Array.from(b));
}

function byLetters(x: string[], y: string[]): number {
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = byLetter(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

/** Words in `byAlphabet`'s order, each split into its letters once rather than at every comparison. */
export function sortByAlphabet(words: string[]): string[] {
  const letters = new Map(words.map((w) => [w, Array.from(w)]));
  return [...words].sort((a, b) => byLetters(letters.get(a)!, letters.get(b)!));
}

export interface DictView {
  /** Every word of the dictionary, sorted. */
  all: string[];
  /** The distinct first letters, in alphabetical order. */
  letters: string[];
  /** The words the filter and the search select. */
  list: string[];
  /** The first rows of `list` that the sheet draws. */
  shown: string[];
}

const first = (w: string): string => Array.from(w)[0] ?? '';

/** Lower case with ё read as е, so a search typed either way finds a word or gloss written either way. */
const fold = (t: string): string => t.toLowerCase().replace(/ё/g, 'е');

/**
 * The dictionary filtered by a first letter and a search over words and glosses, case-insensitive;
 * a word matches a search typed on a Russian keyboard too («кал» finds «ҡала»).
 */
/** The dictionary's words in order and their distinct first letters, with the words as they were read. */
export interface DictOrder {
  keys: string[];
  all: string[];
  letters: string[];
}

/**
 * The words sorted, and their first letters; `was` is given back as it is while the dictionary holds the
 * same words, so that a sheet opened again does not sort them again.
 */
export function dictOrder(learned: Record<string, DictEntry>, was?: DictOrder | null): DictOrder {
  const keys = Object.keys(learned);
  if (was && was.keys.length === keys.length && was.keys.every((k, i) => k === keys[i])) return was;
  const all = sortByAlphabet(keys);
  return { keys, all, letters: sortByAlphabet([...new Set(all.map(first))]) };
}

export function dictView(
  learned: Record<string, DictEntry>,
  filter?: string | null,
  search?: string | null,
  order: DictOrder = dictOrder(learned),
): DictView {
  const { all, letters } = order;
  const needle = fold((search ?? '').trim());
  const list = all.filter(
    (w) =>
      (!filter || first(w) === filter) &&
      (!needle || typedMatch(fold(w), needle) || fold(String(learned[w]?.g ?? '')).includes(needle)),
  );
  return { all, letters, list, shown: list.slice(0, ROW_LIMIT) };
}
