// The main level list and the daily puzzles, planned one after another from the word pools.
import type { LevelRecord } from '../../src/content/core/types.ts';
import { FIRST_LEVEL } from '../../src/content/core/first-level.ts';
import {
  DAILY_COUNT,
  LEVEL_COUNT,
  LOOSE_GRIDS,
  dailyLetters,
  gridAllowed,
  lettersAllowed,
  stageFor,
} from './curve.ts';
import { letterKey } from './letters.ts';
import { planLevel, Usage } from './plan.ts';
import { pickBonus, type Pools } from './pool.ts';

function firstLevel(pools: Pools): LevelRecord {
  // Stops the build early, so that the gloss lookups below cannot come up empty.
  const missing = FIRST_LEVEL.w.map((e) => e[0]).filter((w) => !pools.gloss.has(w));
  if (missing.length) throw new Error('the first level needs lexicon entries for: ' + missing.join(', '));
  const placed = new Set(FIRST_LEVEL.w.map((e) => e[0]));
  // Keeps only the bonus words that the fixed level lists and `pickBonus` also offers; a listed
  // word it does not offer is left out.
  const bonus = pickBonus(pools, FIRST_LEVEL.l, placed, 99).filter((b) => FIRST_LEVEL.b.includes(b.word));
  const g: LevelRecord['g'] = {};
  for (const [w] of FIRST_LEVEL.w) g[w] = pools.gloss.get(w)!;
  for (const b of bonus) g[b.word] = b.gloss;
  return { id: 1, l: FIRST_LEVEL.l, r: 4, c: 4, w: FIRST_LEVEL.w, b: bonus.map((b) => b.word), g };
}

/**
 * A preference, not a hard bound: planLevel tries again without a limit when no level comes out
 * under it.
 */
const rankLimit = (no: number) => (no <= 100 ? 2000 : Infinity);
/**
 * Multiplies the logarithm of the rarest leading word's rank: at rank 2000 the penalty is about
 * 22.8 for level 42 and 1.5 for level 301.
 */
const rankWeight = (no: number) => (no <= 42 ? 3 : no <= 100 ? 1.5 : no <= 300 ? 0.5 : 0.2);
const wordsOf = (lv: LevelRecord | undefined) => new Set(lv ? lv.w.map((e) => e[0]) : []);

/**
 * Order matters: each level is planned against the usage of those before it, so changing one can
 * change the levels after it.
 */
export function mainLevels(pools: Pools, seed: number): { levels: LevelRecord[]; usage: Usage } {
  const usage = new Usage();
  const first = firstLevel(pools);
  usage.add(first, letterKey(first.l));
  const levels = [first];
  let loose = LOOSE_GRIDS;
  for (let no = 2; no <= LEVEL_COUNT; no++) {
    const allowed = lettersAllowed(no);
    // Where eight letters are allowed, every second level tries them.
    const tries = allowed.length > 1 && no % 2 === 0 ? allowed.slice().reverse() : allowed.slice(0, 1);
    let lv: LevelRecord | null = null;
    for (const letters of tries) {
      const inp = {
        letters,
        previous: wordsOf(levels.at(-1)),
        rankLimit: rankLimit(no),
        rankWeight: rankWeight(no),
      };
      lv = planLevel(pools, usage, { ...inp, seed: seed + no });
      if (!lv && loose > 0) lv = planLevel(pools, usage, { ...inp, seed: seed + no, loose: true });
      // Only a grid that the strict rule refuses uses up the allowance; a loose try that ends in
      // an ordinary grid costs nothing.
      if (lv && !gridAllowed(letters, lv.r, lv.c)) loose--;
      if (lv) break;
    }
    if (!lv) throw new Error(`no letters left for level ${no}`);
    levels.push({ id: no, ...lv });
    usage.add(lv, letterKey(lv.l));
  }
  return { levels, usage };
}

/**
 * Words are counted afresh here, so one used in the main levels still counts as new. The main
 * usage only lowers the score of letter groups it has used and bars its exact word sets.
 */
export function dailyLevels(pools: Pools, main: Usage, seed: number): LevelRecord[] {
  const usage = new Usage();
  const out: LevelRecord[] = [];
  for (let i = 0; i < DAILY_COUNT; i++) {
    const letters = dailyLetters(i);
    const inp = { letters, previous: wordsOf(out.at(-1)), rankLimit: Infinity, rankWeight: 0.3 };
    const lv = planLevel(pools, usage, { ...inp, seed: seed + 100000 + i }, main);
    if (!lv)
      throw new Error(`no letters left for daily puzzle ${i + 1} (${stageFor(letters).letters} letters)`);
    out.push(lv);
    usage.add(lv, letterKey(lv.l));
  }
  return out;
}
