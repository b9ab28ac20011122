// Choosing the letters and words of each level and laying them out.
import type { LevelRecord } from '../../src/content/core/types.ts';
import { seeded } from '../../src/content/core/calendar.ts';
import { gridAllowed, stageFor, type Stage } from './curve.ts';
import { layoutWords, type Layout } from './layout.ts';
import { shuffle, wheelLetters } from './letters.ts';
import { pickBonus, type LetterGroup, type Pools } from './pool.ts';

/** What earlier levels have used, so that later ones can teach something new. */
export class Usage {
  words = new Map<string, number>();
  keys = new Map<string, number>();
  sets = new Set<string>();
  wordsOf = (w: string) => this.words.get(w) ?? 0;
  keysOf = (k: string) => this.keys.get(k) ?? 0;
  add(lv: LevelRecord, key: string): void {
    for (const [w] of lv.w) this.words.set(w, this.wordsOf(w) + 1);
    this.keys.set(key, this.keysOf(key) + 1);
    this.sets.add(setId(lv));
  }
}

export const setId = (lv: LevelRecord) =>
  lv.w
    .map((e) => e[0])
    .sort()
    .join(' ');

export interface PlanInput {
  letters: number;
  /** Words the previous level placed in its crossword: none of them may return at once. */
  previous: ReadonlySet<string>;
  /** Only words of at most this rank, when any letter group allows it. */
  rankLimit: number;
  /** How much a common word counts over a new one. */
  rankWeight: number;
  seed: number;
  /** Lets a 4-letter level take the one tolerated non-square grid. */
  loose?: boolean;
}

interface Candidate {
  group: LetterGroup;
  words: string[];
  score: number;
}

function candidates(pools: Pools, usage: Usage, other: Usage | null, inp: PlanInput, st: Stage): Candidate[] {
  const out: Candidate[] = [];
  for (const group of pools.groups.get(inp.letters) ?? []) {
    const words = group.words.filter((w) => !inp.previous.has(w) && pools.rank.get(w)! <= inp.rankLimit);
    const full = words.filter((w) => group.full.includes(w));
    if (full.length === 0 || words.length < st.minWords) continue;
    words.sort((a, b) => usage.wordsOf(a) - usage.wordsOf(b) || pools.rank.get(a)! - pools.rank.get(b)!);
    const head = words.slice(0, st.maxWords);
    const fresh = head.filter((w) => usage.wordsOf(w) === 0).length;
    const worst = Math.max(...head.map((w) => pools.rank.get(w)!));
    const score =
      6 * fresh +
      Math.min(words.length, st.maxWords) -
      8 * usage.keysOf(group.key) -
      (other ? 12 * other.keysOf(group.key) : 0) -
      inp.rankWeight * Math.log(worst);
    out.push({ group, words, score });
  }
  return out.sort((a, b) => b.score - a.score || (a.group.key < b.group.key ? -1 : 1));
}

function toLevel(layout: Layout, letters: string, pools: Pools, st: Stage): LevelRecord {
  const placed = new Set(layout.words.map((e) => e[0]));
  const bonus = pickBonus(pools, letters, placed, st.maxBonus);
  const g: LevelRecord['g'] = {};
  for (const w of [...placed].sort()) g[w] = pools.gloss.get(w)!;
  for (const b of bonus) g[b.word] = b.gloss;
  return { l: letters, r: layout.rows, c: layout.cols, w: layout.words, b: bonus.map((b) => b.word), g };
}

/** The best level the letter groups allow, or null when none can be laid out. */
export function planLevel(
  pools: Pools,
  usage: Usage,
  inp: PlanInput,
  other: Usage | null = null,
): LevelRecord | null {
  const limits = Number.isFinite(inp.rankLimit) ? [inp.rankLimit, Infinity] : [Infinity];
  for (const rankLimit of limits) {
    const lv = tryCandidates(pools, usage, { ...inp, rankLimit }, other);
    if (lv) return lv;
  }
  return null;
}

function tryCandidates(pools: Pools, usage: Usage, inp: PlanInput, other: Usage | null): LevelRecord | null {
  const st = stageFor(inp.letters);
  const rnd = seeded(inp.seed);
  const small = inp.letters <= 5;
  const weight = (w: string) => (usage.wordsOf(w) === 0 ? 4 : 1 / (1 + usage.wordsOf(w) * 0.3));
  const accept = (r: number, c: number) => gridAllowed(inp.letters, r, c, inp.loose);
  for (const cand of candidates(pools, usage, other, inp, st)) {
    const first = cand.words.find((w) => cand.group.full.includes(w))!;
    // At most two crossword words may use all the letters.
    const second = cand.words.find((w) => w !== first && cand.group.full.includes(w));
    const rest = cand.words.filter((w) => w !== first && (w === second || !cand.group.full.includes(w)));
    const fullWords = [
      ...cand.group.full,
      ...(pools.bonusByKey.get(cand.group.key) ?? []).map((b) => b.word),
    ];
    // A letter group met before may still give a new crossword when its words are taken in another order.
    for (let round = 0; round < 5; round++) {
      const others = round === 0 ? rest : shuffle(rest, rnd);
      const lim = { ...st, maxWords: Math.max(st.minWords, st.maxWords - (round >> 1)) };
      const layout = layoutWords(first, others, lim, rnd, weight, accept, small ? 40 : 12);
      if (!layout || layout.words.length < st.minWords) break;
      const lv = toLevel(layout, wheelLetters(first, fullWords, rnd), pools, st);
      if (!usage.sets.has(setId(lv)) && !other?.sets.has(setId(lv))) return lv;
    }
  }
  return null;
}
