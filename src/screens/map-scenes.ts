// Chapter card scenes as small bitmaps. Each chapter's scene is drawn once into a canvas of the card's size
// and kept as a picture, so an opening of the map decodes a few small pictures instead of parsing a full
// SVG document per card. The pictures are drawn while the page is idle, from the start on, nearest to the
// current chapter first, so that the map's first opening finds the cards it shows ready.
import { CHAPTERS } from '../content/data';
import type { ChapterRecord } from '../content/core/types';
import { screen } from './shell';

const CARD_H = 118;
const SIDE_PADDING = 24;

const drawn = new Map<number, string>();
const drawing = new Map<number, Promise<string | null>>();

const idle = (fn: () => void, timeout = 2000): void => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof ric === 'function') ric(fn, { timeout });
  else setTimeout(fn, 50);
};
const idleTurn = () => new Promise<void>((ok) => idle(ok, 300));

/** The chapter's scene as an image reference for a card (the full SVG), or null without the art module. */
export function sceneRef(ch: ChapterRecord): string | null {
  try {
    return typeof Art === 'undefined' ? null : Art.bg(ch.theme, ch.n, true);
  } catch {
    return null;
  }
}

/** The card's drawn picture, when there is one already. */
export const cardPicture = (n: number): string | undefined => drawn.get(n);

function cardWidth(): number {
  const app = document.getElementById('app');
  return Math.max(1, (app?.clientWidth || window.innerWidth) - SIDE_PADDING);
}

// Building the scene's text, parsing it and drawing it each take a task of their own, so that none is long.
async function draw(ch: ChapterRecord): Promise<string | null> {
  const ref = sceneRef(ch);
  const m = ref ? /^url\("(.*)"\)$/s.exec(ref) : null;
  if (!m || typeof Image === 'undefined') return null;
  await idleTurn();
  const img = new Image();
  img.src = m[1];
  await img.decode();
  await idleTurn();
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const w = cardWidth();
  // the part of the scene that a centred cover fit shows on the card
  const s = Math.max(w / img.naturalWidth, CARD_H / img.naturalHeight);
  const sw = w / s;
  const sh = CARD_H / s;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(CARD_H * dpr);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(
    img,
    (img.naturalWidth - sw) / 2,
    (img.naturalHeight - sh) / 2,
    sw,
    sh,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok));
  return blob ? `url("${URL.createObjectURL(blob)}")` : null;
}

/** Draws the chapter's card picture once; null when it cannot be drawn (the card then shows the SVG). */
export function drawCard(ch: ChapterRecord): Promise<string | null> {
  const have = drawn.get(ch.n);
  if (have) return Promise.resolve(have);
  let p = drawing.get(ch.n);
  if (!p) {
    p = draw(ch)
      .catch(() => null)
      .then((ref) => {
        if (ref) drawn.set(ch.n, ref);
        return ref;
      });
    drawing.set(ch.n, p);
  }
  return p;
}

let chain = false;

/**
 * Draws the cards' pictures one per idle moment, nearest to the current chapter first, while the home
 * screen or the map is shown: during play the page keeps its idle time for the level.
 */
export function drawCardsWhenIdle(current: number): void {
  if (chain) return;
  chain = true;
  const order = [...CHAPTERS].sort((a, b) => Math.abs(a.n - current) - Math.abs(b.n - current));
  const next = () => {
    const ch = order.find((c) => !drawing.has(c.n));
    if (!ch || screen === 'game') {
      chain = false;
      return;
    }
    void drawCard(ch).then(() => idle(next));
  };
  idle(next);
}
