// Chapter card pictures. The build draws each chapter's wide scene, cut to a card's strip, into
// img/map/chNN.png; the page only shows them. A picture is decoded (off the main thread) before it goes
// onto its card, so that it fades in whole. The map asks for the pictures of the cards in and near its
// view, and the home screen, once idle, for those the map's first view will show.
import { CHAPTERS } from '../content/data';
import type { ChapterRecord } from '../content/core/types';
import { whenIdle } from './dom';

/** A card and the gap under it, and the room the map's top bar takes. */
const CARD_PITCH = 130;
const TOP_BAR = 70;

/** The chapter's picture file, relative to the page (it works from a file and in the app's web view). */
export function cardFile(n: number): string {
  const v = (globalThis as { BUILD_V?: unknown }).BUILD_V;
  const file = 'img/map/ch' + String(n).padStart(2, '0') + '.png';
  return typeof v === 'string' && v ? file + '?v=' + encodeURIComponent(v) : file;
}

const decoded = new Map<number, string>();
const loading = new Map<number, Promise<string | null>>();

/** The card's picture as an image reference, once decoded. */
export const cardPicture = (n: number): string | undefined => decoded.get(n);

/** Decodes the chapter's picture once; completes with its reference, or null when there is none. */
export function wantCard(ch: ChapterRecord): Promise<string | null> {
  const have = decoded.get(ch.n);
  if (have) return Promise.resolve(have);
  let p = loading.get(ch.n);
  if (!p) {
    p = decode(cardFile(ch.n)).then((ref) => {
      if (ref) decoded.set(ch.n, ref);
      return ref;
    });
    loading.set(ch.n, p);
  }
  return p;
}

function decode(src: string): Promise<string | null> {
  if (typeof Image === 'undefined') return Promise.resolve(null);
  const img = new Image();
  img.src = src;
  return img.decode().then(
    () => `url("${src}")`,
    () => null,
  );
}

/** How many cards the map's first view shows, partly shown ones included. */
const firstView = () =>
  Math.ceil(Math.max(CARD_PITCH, (globalThis.innerHeight || 844) - TOP_BAR) / CARD_PITCH) + 1;

/**
 * Asks, while the page is idle, for the pictures of the cards the map's first view shows around the
 * current chapter, so that its first opening has them at once.
 */
export function loadFirstView(current: number): void {
  whenIdle(() => {
    const near = [...CHAPTERS].sort((a, b) => Math.abs(a.n - current) - Math.abs(b.n - current));
    for (const ch of near.slice(0, firstView())) void wantCard(ch);
  });
}
