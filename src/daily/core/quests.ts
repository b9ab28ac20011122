// The daily quests: the fixed table, the seeded pick of the day and the progress rules.
import { seeded } from '../../content/core/calendar';
import type { GameEvent } from '../../events';

/** What a quest counts; its text is `quest_` + type in the text table. */
export type QuestType = 'words' | 'bonus' | 'combo' | 'levels' | 'nohint' | 'daily' | 'cards';

export interface Quest {
  t: QuestType;
  /** Target. */
  n: number;
  /** Reward in coins. */
  r: number;
  ic: string;
}

// The row numbers are stored in saved records: append rows, never reorder them.
export const QUESTS: readonly Quest[] = [
  { t: 'bonus', n: 3, r: 20, ic: '🏺' },
  { t: 'bonus', n: 6, r: 35, ic: '🏺' },
  { t: 'levels', n: 2, r: 20, ic: '⭐' },
  { t: 'levels', n: 4, r: 40, ic: '⭐' },
  { t: 'daily', n: 1, r: 30, ic: '🌅' },
  { t: 'cards', n: 3, r: 15, ic: '📖' },
  { t: 'words', n: 15, r: 20, ic: '🔤' },
  { t: 'words', n: 30, r: 35, ic: '🔤' },
  { t: 'nohint', n: 1, r: 25, ic: '🧠' },
  { t: 'combo', n: 3, r: 20, ic: '⚡' },
];

export const QUESTS_PER_DAY = 3;

export interface QuestState {
  date: string | null;
  list: number[];
  prog: Record<string, number>;
  claimed: Record<string, 1>;
}

/**
 * The seed of a day's draw: the day number with its bits well mixed (the finaliser of MurmurHash3).
 * Seeded with the bare day number, neighbouring days started the generator from nearly the same
 * place and drew nearly the same quests for days on end.
 */
export function questSeed(dayNumber: number): number {
  let h = dayNumber >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The day's rows, the same for every player: drawn from the day's seed, at most one row of each type. */
export function pickQuests(dayNumber: number, table: readonly Quest[] = QUESTS): number[] {
  return drawQuests(seeded(questSeed(dayNumber)), table);
}

/** Draws rows out of the table in turn until three are picked; a row whose type is picked already is dropped. */
export function drawQuests(next: () => number, table: readonly Quest[] = QUESTS): number[] {
  const pool = table.map((_, i) => i);
  const picks: number[] = [];
  while (picks.length < QUESTS_PER_DAY && pool.length > 0) {
    const row = pool.splice(Math.floor(next() * pool.length), 1)[0];
    // a row that is taken out and not picked is gone for the day
    if (!picks.some((p) => table[p].t === table[row].t)) picks.push(row);
  }
  return picks;
}

const isMap = (v: unknown): v is Record<string, never> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The quest state for a day: the saved one when it is from that day, else a new pick with no progress
 * (yesterday's progress and unclaimed rewards are dropped). Returns the saved object itself when it is kept.
 */
export function questsFor(q: QuestState | null | undefined, today: string, dayNumber: number): QuestState {
  if (q && q.date === today && Array.isArray(q.list)) {
    // a record written by hand or by an older build may lack the maps
    if (!isMap(q.prog)) q.prog = {};
    if (!isMap(q.claimed)) q.claimed = {};
    return q;
  }
  return { date: today, list: pickQuests(dayNumber), prog: {}, claimed: {} };
}

/** What one of the game's reports does to the quests of each type: adds to them, or raises them to a value. */
export function questSteps(e: GameEvent): [QuestType, { add: number } | { reach: number }][] {
  switch (e.type) {
    case 'word':
      return [['words', { add: 1 }]];
    case 'bonus':
      return [['bonus', { add: 1 }]];
    case 'combo':
      return [['combo', { reach: e.size }]];
    case 'win': {
      const out: [QuestType, { add: number }][] = [];
      if (!e.usedHint) out.push(['nohint', { add: 1 }]);
      out.push(['levels', { add: 1 }]);
      if (e.firstDaily) out.push(['daily', { add: 1 }]);
      return out;
    }
    case 'card':
      return [['cards', { add: 1 }]];
    case 'winShown':
    case 'share':
      return [];
  }
}

/** Moves the day's quests by one report; the caller saves. */
export function reportProgress(q: QuestState, e: GameEvent): void {
  for (const [type, step] of questSteps(e))
    addProgress(q, type, 'add' in step ? step.add : 0, 'reach' in step ? step.reach : undefined);
}

/** Adds progress to the day's quests of a type; a value raises progress to at least it instead. */
export function addProgress(q: QuestState, type: QuestType, inc: number, value?: number): void {
  for (const row of q.list) {
    if (QUESTS[row]?.t !== type) continue;
    const p = q.prog[row] || 0;
    q.prog[row] = value === undefined ? p + inc : Math.max(p, value);
  }
}

export type RowState = 'open' | 'done' | 'claimed';

export function rowState(q: QuestState, row: number): RowState {
  if (q.claimed[row]) return 'claimed';
  return (q.prog[row] || 0) >= QUESTS[row].n ? 'done' : 'open';
}

/** How many of the day's quests are done and not yet claimed. */
export function readyCount(q: QuestState): number {
  return q.list.filter((row) => QUESTS[row] && rowState(q, row) === 'done').length;
}
