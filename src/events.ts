// What happened in the game, told to whoever listens: quests, achievements and the tutorial.
// An action reports once, where it happens; listeners never reach back into the reporter.
import type { LevelKind } from './content/core/types';

export type GameEvent =
  /** A crossword word found by a swipe. */
  | { type: 'word'; word: string }
  /** A bonus word found. */
  | { type: 'bonus'; word: string }
  /** A run of quick words: `size` words so far. */
  | { type: 'combo'; size: number }
  /** A level won; `firstDaily` when it is today's daily puzzle, solved for the first time. */
  | { type: 'win'; kind: LevelKind; usedHint: boolean; firstDaily: boolean }
  /** The level-complete sheet stands. */
  | { type: 'winShown' }
  /** A word's card was read: in the card overlay, or as the word of the day. */
  | { type: 'card'; word: string; from: 'overlay' | 'wotd' }
  /** A word was shared (or its picture saved). */
  | { type: 'share'; word: string };

export type EventType = GameEvent['type'];
export type EventOf<K extends EventType> = Extract<GameEvent, { type: K }>;
type Listener<K extends EventType> = (e: EventOf<K>) => void;
type Listeners = { [K in EventType]?: Listener<K>[] };

const during: Listeners = {};
const afterwards: Listeners = {};

function add<K extends EventType>(lists: Listeners, type: K, fn: Listener<K>): () => void {
  const list: Listener<K>[] = lists[type] ?? [];
  // each list holds the listeners of its own key only
  lists[type] = list as Listeners[K];
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * Hears an event inside the action that reports it, before the action saves: a listener changes the
 * record only and never saves, so what it adds goes into the action's own save.
 */
export const on = <K extends EventType>(type: K, fn: Listener<K>): (() => void) => add(during, type, fn);

/** Hears an event once the reporting action has finished (its save, its views): for what acts on its own. */
export const after = <K extends EventType>(type: K, fn: Listener<K>): (() => void) =>
  add(afterwards, type, fn);

/** Reports what happened. */
export function emit<K extends EventType>(e: EventOf<K> & { type: K }): void {
  const now: Listener<K>[] = during[e.type] ?? [];
  for (const fn of now.slice()) fn(e);
  const later: Listener<K>[] = afterwards[e.type] ?? [];
  if (later.length) void Promise.resolve().then(() => later.slice().forEach((fn) => fn(e)));
}
