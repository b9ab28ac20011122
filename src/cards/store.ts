// The game's card store: chunks are read by a classic script element (works from file:// too),
// and each chunk file hands its cards to TT_CARDS_PUSH.
import { DATA } from '../content/data';
import { createCardStore } from './core/store';
import type { CardRecord } from './core/types';
import type { GlossEntry } from '../content/core/types';
import { formLemma } from './core/sources';

export const CHUNK_DIR = 'data/cards/';

function readChunk(codePoint: number): Promise<void> {
  return new Promise((resolve) => {
    const s = document.createElement('script');
    // the build version makes caches fetch a chunk again after an update
    const v = typeof BUILD_V !== 'undefined' && BUILD_V ? '?v=' + encodeURIComponent(BUILD_V) : '';
    s.src = CHUNK_DIR + 'c' + codePoint + '.js' + v;
    s.async = true;
    // a damaged chunk's own error is the card's "missing" body, not an error of the page
    const quiet = (e: ErrorEvent) => {
      if (e.filename === s.src) e.preventDefault();
    };
    window.addEventListener('error', quiet);
    const finish = () => {
      window.removeEventListener('error', quiet);
      s.remove();
      resolve();
    };
    s.onload = finish;
    s.onerror = finish;
    document.head.appendChild(s);
  });
}

const store = createCardStore(() => DATA.meta.card_chunks, readChunk);
globalThis.TT_CARDS_PUSH = (cards) => store.push(cards);

/** Loads the chunk of the word's initial; completes also when it fails or does not exist. */
export const loadChunk = (word: string): Promise<void> => store.load(word);
/** The card stored under exactly this word, after its chunk is loaded; null when there is none. */
export const withCard = (word: string): Promise<CardRecord | null> => store.withCard(word);

/**
 * Where a Russian gloss of a word form came from: its dictionary form's card names it (`src`). Null for
 * an English gloss, a word that is not a form, or a card that cannot be read.
 */
export async function glossOrigin(gloss: GlossEntry | null): Promise<string | null> {
  const lemma = gloss && gloss[1] !== 'en' ? formLemma(String(gloss[0])) : null;
  if (!lemma) return null;
  try {
    return (await withCard(lemma))?.src ?? null;
  } catch {
    return null;
  }
}

export { posOf, POS } from './core/pos';
export type { CardRecord } from './core/types';
