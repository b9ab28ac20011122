// What a review question needs to know of a word: its part of speech, senses, example and commonness.
import { LEVELS } from '../content/data';
import { st } from '../content/progress';
import { withCard } from '../cards';
import { firstDefinition } from './core/wotd';
import { posHead, type Candidate } from './core/review';
import { whenIdle } from '../screens/dom';

let order: { words: string[]; index: Map<string, number> } | null = null;
/** Levels read so far by the idle build of the order, and the words they first use, in order. */
let readTo = 0;
const seen = new Map<string, number>();
let building = false;
const MIN_STEP = 10;

function readLevels(until: () => boolean): void {
  while (readTo < LEVELS.length && !until()) {
    for (const e of LEVELS[readTo].w) if (!seen.has(e[0])) seen.set(e[0], seen.size);
    readTo++;
  }
}

/** Words in the order the levels first use them: the nearer two words stand, the more alike their commonness. */
export function rankOrder() {
  if (!order) {
    readLevels(() => false);
    const words = [...seen.keys()];
    order = { words, index: seen };
  }
  return order;
}

/**
 * Reads the levels for the order a few at a time while the page is idle, so that the first review round
 * does not decode every level in the tap that opens it.
 */
export function prepareRankOrder(then?: () => void): void {
  if (order) return then?.();
  if (building) return;
  building = true;
  const step = (d?: IdleDeadline) => {
    // a few levels in any case (a late idle call has no time left), more while the moment lasts
    const from = readTo;
    readLevels(() => readTo - from >= MIN_STEP && (!d || d.timeRemaining() < 4));
    if (readTo < LEVELS.length) whenIdle(step, 5000);
    else {
      rankOrder();
      then?.();
    }
  };
  whenIdle(step, 5000);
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

type WordCandidate = Candidate & { gram: string };
/** Candidates made so far, with the learned gloss each fell back on: cards do not change while the page runs. */
const made = new Map<string, { gloss: string; c: WordCandidate }>();

/** A word with what its card says, for a question or as a distractor. */
export async function candidate(word: string): Promise<WordCandidate> {
  const gloss = st.learned[word]?.g ?? '';
  const had = made.get(word);
  if (had && had.gloss === gloss) return had.c;
  const card = await withCard(word);
  const g = (card as { g?: unknown } | null)?.g;
  const o = rankOrder();
  const c = {
    word,
    pos: typeof g === 'string' ? posHead(g) : '',
    gram: typeof g === 'string' ? g : '',
    sense: firstDefinition(card) || gloss,
    senses: senses(card),
    rank: o.index.get(word) ?? o.words.length,
  };
  made.set(word, { gloss, c });
  return c;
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
