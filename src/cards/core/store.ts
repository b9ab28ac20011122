// The card store and the registry of card chunks, one chunk per initial letter.
import type { CardRecord } from './types';

export interface CardStore {
  /** Copies every entry of a chunk into the store; a later entry replaces an earlier one. */
  push(cards: unknown): void;
  /** Completes when the chunk of the word's initial has been read, has failed, or does not exist. Never fails. */
  load(word: string): Promise<void>;
  /** The card stored under exactly this word, once its chunk is loaded. */
  withCard(word: string): Promise<CardRecord | null>;
  /** The card already in the store, without loading anything. */
  peek(word: string): CardRecord | null;
}

/**
 * `chunks` lists the code points that have a chunk (read when first needed, so a content record installed
 * late still counts); `read` fetches one chunk, whose file then calls `push`.
 */
export function createCardStore(
  chunks: () => readonly number[] | undefined,
  read: (codePoint: number) => Promise<void>,
): CardStore {
  const cards = new Map<string, CardRecord>();
  const loads = new Map<number, Promise<void>>();
  const done = Promise.resolve();

  function load(word: string): Promise<void> {
    const k = word.codePointAt(0);
    if (k === undefined) return done;
    const known = loads.get(k);
    if (known) return known;
    const list = chunks();
    let entry = done;
    if (Array.isArray(list) && list.includes(k)) {
      // a failed read counts as loaded: it is not retried during this run
      let reading: Promise<void>;
      try {
        reading = read(k);
      } catch {
        reading = done;
      }
      entry = reading.catch(() => undefined);
    }
    loads.set(k, entry);
    return entry;
  }

  return {
    push(obj) {
      if (!obj || typeof obj !== 'object') return;
      for (const [word, card] of Object.entries(obj as Record<string, unknown>)) {
        if (card && typeof card === 'object') cards.set(word, card as CardRecord);
      }
    },
    load,
    async withCard(word) {
      await load(word);
      return cards.get(word) ?? null;
    },
    peek: (word) => cards.get(word) ?? null,
  };
}
