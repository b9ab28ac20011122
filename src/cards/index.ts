// Word cards: registers the card hooks and opens the card named in the page address.
import { hooks } from '../hooks';
import type { CardRecord } from './core/types';
import { wordFromHash } from './core/hash';
import { bindCardOverlay, cardBody, cardOpen, closeCard, openCard } from './overlay';
import { loadChunk, posOf, withCard } from './store';

/** Opens the card of the address's `#word=…`, if there is one. */
export function openFromHash(): void {
  const word = wordFromHash(location.hash);
  if (word) void openCard(word, null);
}

hooks.openCard = (word, gloss) => void openCard(word, gloss);
hooks.loadChunk = loadChunk;
hooks.openFromHash = openFromHash;
hooks.cardOpen = cardOpen;
hooks.closeCard = closeCard;
hooks.withCard = withCard;
hooks.posOf = (card) => posOf(card as CardRecord | null);
hooks.cardBody = (word, card, gloss, opts) =>
  cardBody(word, card as CardRecord | null, gloss, opts?.heading !== false);

/** The overlay's controls and the address's later changes. */
export function bindCards(): () => void {
  const unbindOverlay = bindCardOverlay();
  const onHash = () => openFromHash();
  window.addEventListener('hashchange', onHash);
  return () => {
    unbindOverlay();
    window.removeEventListener('hashchange', onHash);
  };
}

export { cardBody } from './overlay';
export { loadChunk, withCard, posOf, POS } from './store';
export type { CardRecord } from './core/types';
