// Chapter card scenes as small bitmaps. Each chapter's scene is drawn once into a canvas of the card's size
// and kept as a picture, so an opening of the map decodes a few small pictures instead of parsing a full
// SVG document per card. The pictures are drawn while the page is idle, from the start on, nearest to the
// current chapter first, so that the map's first opening finds the cards it shows ready; a card the map
// shows before its picture is drawn gets it next, and the map does not wait for it.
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
/** A card and the gap under it, and the room the map's top bar takes. */
const CARD_PITCH = 130;
const TOP_BAR = 70;
let viewCards = 0;
/**
 * How many cards the map's first view shows, partly shown ones included: those drawn from the start. Read
 * once per window size: the window's height, read in a tap that changed the page, lays the page out then.
 */
function firstView(): number {
  if (!viewCards) {
    viewCards = Math.ceil(Math.max(CARD_PITCH, (globalThis.innerHeight || 844) - TOP_BAR) / CARD_PITCH) + 1;
    if (typeof addEventListener === 'function')
      addEventListener('resize', () => void (viewCards = 0), { once: true });
  }
  return viewCards;
}
const LONG_IDLE_MS = 40;
const INPUT_QUIET_MS = 600;
// a card standing in the open map without its picture is what the player looks at: it waits only for the
// finger to have rested a moment (the tap that opened the map included), not for the long quiet
const VIEW_QUIET_MS = 150;
const VIEW_WAIT_MS = 300;
let lastInput = -Infinity;
let watching = false;

/** Chapters whose cards the map shows, or is about to show as it scrolls, without their picture. */
const inView = new Set<number>();
/** Called with the chapter's picture once drawn, or null when it cannot be. */
const waiters = new Map<number, ((ref: string | null) => void)[]>();

function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const touched = () => void (lastInput = performance.now());
  for (const type of ['pointerdown', 'pointermove', 'wheel', 'scroll', 'keydown'])
    addEventListener(type, touched, { capture: true, passive: true });
}

const urgent = (n: number) => screen === 'map' && inView.has(n);

/** An idle moment with no input for a while; `patient` also waits for a long one (not for a card in view). */
const quietIdle = (n: number, patient: boolean) =>
  new Promise<void>((ok) => {
    const wait = (d?: IdleDeadline) => {
      const now = urgent(n);
      // a sheet over the screen has the player's eyes (a spinning wheel, a round of review): it keeps the frames
      const quiet = performance.now() - lastInput > (now ? VIEW_QUIET_MS : INPUT_QUIET_MS) && !isModalOpen();
      if (quiet && (now || !patient || !d || d.timeRemaining() >= LONG_IDLE_MS)) ok();
      else whenIdle(wait, now ? VIEW_WAIT_MS : 1000);
    };
    whenIdle(wait, urgent(n) ? VIEW_WAIT_MS : 1000);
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
  await quietIdle(ch.n, patient);
  const img = new Image();
  img.src = m[1];
  await img.decode();
  await quietIdle(ch.n, patient);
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
function drawCard(ch: ChapterRecord, patient: boolean): Promise<string | null> {
  let p = drawing.get(ch.n);
  if (!p) {
    p = draw(ch, patient)
      .catch(() => null)
      .then((ref) => {
        if (ref) drawn.set(ch.n, ref);
        inView.delete(ch.n);
        for (const give of waiters.get(ch.n) ?? []) give(ref);
        waiters.delete(ch.n);
        return ref;
      });
    drawing.set(ch.n, p);
  }
  return p;
}

let chain = false;
let nearTo = 1;

/** The next picture to draw: a card in the open map's view first, then nearest to the current chapter. */
function nextCard(): { ch: ChapterRecord; patient: boolean } | null {
  const order = [...CHAPTERS].sort((a, b) => Math.abs(a.n - nearTo) - Math.abs(b.n - nearTo));
  if (screen === 'map') {
    const seen = order.find((c) => inView.has(c.n) && !drawing.has(c.n));
    if (seen) return { ch: seen, patient: false };
  }
  if (screen === 'game') return null;
  const at = order.findIndex((c) => !drawing.has(c.n));
  const view = firstView();
  if (at < 0 || (at >= view && screen !== 'map')) return null;
  return { ch: order[at], patient: at >= view };
}

/**
 * Draws the cards' pictures one at a time, nearest to the current chapter first: on the home screen
 * only those that the map's first opening shows, the others while the map itself is shown (its opening
 * starts the chain again), a card in its view before the rest; during play the page keeps its idle time
 * for the level.
 */
export function drawCardsWhenIdle(current: number): void {
  nearTo = current;
  if (chain) return;
  chain = true;
  watchInput();
  const next = () => {
    const card = nextCard();
    if (!card) {
      chain = false;
      return;
    }
    void drawCard(card.ch, card.patient).then(() => {
      const after = nextCard();
      if (!after) return next();
      void quietIdle(after.ch.n, after.patient).then(next);
    });
  };
  const first = nextCard();
  if (!first) chain = false;
  else void quietIdle(first.ch.n, first.patient).then(next);
}

/**
 * The picture of a card that the open map shows without one: drawn next, before the others (the map's
 * frames do not wait for it). Completes with the picture, or null when it cannot be drawn.
 */
export function wantCard(ch: ChapterRecord): Promise<string | null> {
  const have = drawn.get(ch.n);
  if (have) return Promise.resolve(have);
  // one begun ahead, still waiting for a long idle moment, now waits only for a short one
  inView.add(ch.n);
  const p = drawing.get(ch.n);
  if (p) return p;
  const got = new Promise<string | null>((give) => waiters.set(ch.n, [...(waiters.get(ch.n) ?? []), give]));
  drawCardsWhenIdle(nearTo);
  return got;
}
