// What a screen reader hears of the game: one polite live region for the word being built and each verdict.
import { byId } from './dom';

let flip = false;

/** Announces a text; the same text twice in a row is announced twice. */
export function say(text: string): void {
  const box = byId('say');
  if (!box) return;
  // a changed node is what makes the reader speak again; an invisible mark alternates to force one
  flip = !flip;
  box.textContent = text + (flip ? '' : '\u200b');
}

/** The text last announced, without the invisible mark. */
export const said = (): string => (byId('say')?.textContent ?? '').replace(/\u200b/g, '');
