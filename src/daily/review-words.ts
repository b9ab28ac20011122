// What a review question needs to know of a word: its part of speech, senses, example and commonness.
import { LEVELS } from '../content/data';
import { st } from '../content/progress';
import { hooks } from '../hooks';
import { firstDefinition } from './core/wotd';
import { levelOrder, posHead, type Candidate } from './core/review';

let order: { words: string[]; index: Map<string, number> } | null = null;

/** Words in the order the levels first use them: the nearer two words stand, the more alike their commonness. */
export function rankOrder() {
  if (!order) {
    const words = levelOrder(LEVELS);
    order = { words, index: new Map(words.map((w, i) => [w, i])) };
  }
  return order;
}

const senses = (card: unknown): string[] => {
  const m = (card as { m?: { d?: unknown }[][] } | null)?.m;
  return Array.isArray(m)
    ? m
        .flat()
        .map((s) => (typeof s?.d === 'string' ? s.d : ''))
        .filter(Boolean)
    : [];
};

/** A word with what its card says, for a question or as a distractor. */
export async function candidate(word: string): Promise<Candidate & { gram: string }> {
  const card = await hooks.withCard(word);
  const g = (card as { g?: unknown } | null)?.g;
  const o = rankOrder();
  return {
    word,
    pos: typeof g === 'string' ? posHead(g) : '',
    gram: typeof g === 'string' ? g : '',
    sense: firstDefinition(card) || st.learned[word]?.g || '',
    senses: senses(card),
    rank: o.index.get(word) ?? o.words.length,
  };
}

/** The first example of a card, Bashkir and Russian. */
export function exampleOf(card: unknown): [string, string] | null {
  const m = (card as { m?: { e?: unknown }[][] } | null)?.m;
  if (!Array.isArray(m)) return null;
  for (const s of m.flat()) {
    const e = Array.isArray(s?.e) ? s.e[0] : null;
    if (Array.isArray(e) && typeof e[0] === 'string' && e[0])
      return [e[0], typeof e[1] === 'string' ? e[1] : ''];
  }
  return null;
}
