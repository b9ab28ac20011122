// The saved records the screen figures load: a player who has learned the first 300 words of the levels
// (with the glosses the levels give them), learned a month ago so that their reviews are due.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseContent } from '../content/output';

export const LEARNED_COUNT = 300;

export interface BenchContent {
  record: (level: number) => Record<string, unknown>;
  /** the same record in the middle of `level`, its first word found */
  recordFound: (level: number) => Record<string, unknown>;
}

export function benchContent(www: string): BenchContent {
  const rec = parseContent(readFileSync(join(www, 'data', 'levels.js'), 'utf8'));
  const day = Math.floor(Date.now() / 86_400_000) - 30;
  const learned: Record<string, { d: number; g: string; s: string }> = {};
  for (const lv of rec.levels) {
    for (const [w] of lv.w) {
      const g = lv.g[w];
      if (Object.keys(learned).length < LEARNED_COUNT && g && !learned[w])
        learned[w] = { d: day, g: g[0], s: g[1] };
    }
  }
  const record = (level: number) => ({ tut: { done: true, step: 0 }, level, learned });
  return {
    record,
    recordFound: (level) => ({
      ...record(level),
      cur: {
        kind: 'main',
        id: level,
        found: [rec.levels[level].w[0][0]],
        bonus: [],
        hints: [],
        usedHint: false,
      },
    }),
  };
}
