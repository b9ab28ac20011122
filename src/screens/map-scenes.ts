// Chapter card scenes as small bitmaps. Each chapter's scene is drawn once into a canvas of the card's size
// and kept as a picture, so an opening of the map decodes a few small pictures instead of parsing a full
// SVG document per card. The pictures are drawn while the page is idle, from the start on, nearest to the
// current chapter first, so that the map's first opening finds the cards it shows ready.
import { CHAPTERS } from '../content/data';
import type { ChapterRecord } from '../content/core/types';
import { screen } from './shell';
import { whenIdle } from './dom';
import { isModalOpen } from './modal';

const CARD_H = 118;
const SIDE_PADDING = 24;

const drawn = new Map<number, string>();
const drawing = new Map<number, Promise<string | null>>();

// A picture costs a task of up to 100 ms on a slow phone (the scene's SVG is parsed at once), longer than
// an idle moment. None is drawn while the player touches or scrolls or a sheet is open; beyond the cards that the map's first
// opening shows, a picture waits for a long idle moment, when nothing is animating, so that drawing
// ahead never holds up a frame or an answer to a finger.
const FIRST_VIEW = 8;
const LONG_IDLE_MS = 40;
const INPUT_QUIET_MS = 600;
let lastInput = -Infinity;
let watching = false;

function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const touched = () => void (lastInput = performance.now());
  for (const type of ['pointerdown', 'pointermove', 'wheel', 'scroll', 'keydown'])
    addEventListener(type, touched, { capture: true, passive: true });
}

/** An idle moment with no input for a while; `patient` also waits for a long one. */
const quietIdle = (patient: boolean) =>
  new Promise<void>((ok) => {
    const wait = (d?: IdleDeadline) => {
      // a sheet over the screen has the player's eyes (a spinning wheel, a round of review): it keeps the frames
      const quiet = performance.now() - lastInput > INPUT_QUIET_MS && !isModalOpen();
      if (quiet && (!patient || !d || d.timeRemaining() >= LONG_IDLE_MS)) ok();
      else whenIdle(wait, 1000);
    };
    whenIdle(wait, 1000);
  });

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

// Building the scene's text with parsing it, and drawing it, each take a quiet moment of their own.
async function draw(ch: ChapterRecord, patient: boolean): Promise<string | null> {
  const ref = sceneRef(ch);
  const m = ref ? /^url\("(.*)"\)$/s.exec(ref) : null;
  if (!m || typeof Image === 'undefined') return null;
  await quietIdle(patient);
  const img = new Image();
  img.src = m[1];
  await img.decode();
  await quietIdle(patient);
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
  if (!blob) return null;
  // the picture stands for the scene from now on: its text (tens of kilobytes) need not stay in memory
  img.src = '';
  try {
    Art.forgetBg(ch.theme, ch.n, true);
  } catch {
    // an older art module keeps its cache
  }
  return `url("${URL.createObjectURL(blob)}")`;
}

/** Draws the chapter's card picture once; null when it cannot be drawn (the card then shows the SVG). */
export function drawCard(ch: ChapterRecord, patient = false): Promise<string | null> {
  const have = drawn.get(ch.n);
  if (have) return Promise.resolve(have);
  let p = drawing.get(ch.n);
  if (!p) {
    p = draw(ch, patient)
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
 * Draws the cards' pictures one per idle moment, nearest to the current chapter first: on the home screen
 * only those that the map's first opening shows, the others while the map itself is shown (its opening
 * starts the chain again); during play the page keeps its idle time for the level.
 */
export function drawCardsWhenIdle(current: number): void {
  if (chain) return;
  chain = true;
  watchInput();
  const order = [...CHAPTERS].sort((a, b) => Math.abs(a.n - current) - Math.abs(b.n - current));
  const next = () => {
    const at = order.findIndex((c) => !drawing.has(c.n));
    if (at < 0 || screen === 'game' || (at >= FIRST_VIEW && screen !== 'map')) {
      chain = false;
      return;
    }
    const patient = at >= FIRST_VIEW;
    void drawCard(order[at], patient).then(() => quietIdle(patient).then(next));
  };
  void quietIdle(false).then(next);
}
