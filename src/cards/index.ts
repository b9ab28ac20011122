// Word cards: the calls the lower parts make into them, and the card named in the page address.
import { provide } from '../services';
import { wordFromHash } from './core/hash';
import { bindCardOverlay, cardOpen, closeCard, drawAhead, openCard } from './overlay';
import { loadChunk } from './store';

/** Opens the card of the address's `#word=…`, if there is one. */
export function openFromHash(): void {
  const word = wordFromHash(location.hash);
  if (word) void openCard(word, null);
}

export function install(): void {
  provide('cards', {
    openCard: (word, gloss) => void openCard(word, gloss),
    drawAhead,
    loadChunk,
    cardOpen,
    closeCard,
  });
}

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

export { cardBody, cardOpen, closeCard, openCard } from './overlay';
export { shareWord } from './share-word';
export { warmSheets } from './warm';
export { loadChunk, withCard, posOf, POS } from './store';
export type { CardRecord } from './core/types';
