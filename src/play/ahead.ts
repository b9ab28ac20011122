// The level that Play starts, got ready on the hidden level screen while the home screen is idle: its
// title, wheel and grid built and laid out a step per idle moment, so that the tap only switches the
// screen on. A start of any other level, or of this one in another state, builds as it always did.
import { byId, whenIdle } from '../screens/dom';
import { screen } from '../screens/shell';
import { getLevel, LEVELS } from '../content/data';
import { st } from '../content/progress';
import { services } from '../services';
import type { Level } from './state';
import { buildGrid } from './grid';
import { buildWheel } from './wheel';
import { showTitle } from './title';
import { showPreview } from './preview';
import { updJar, updProg } from './progress-bar';
import { updHintBtns } from './hint-buttons';

type Shown = Pick<Level, 'kind' | 'id' | 'lv' | 'found' | 'hints' | 'letters'>;

/** The held screen's class: laid out while hidden, its contents skipped until it shows. */
const HELD = 'kept';
/**
 * Within a step its contents are not skipped, so that the step styles and lays them out (a layout read in
 * a skipped subtree is a warned-of special case); they are skipped again before the step ends, so no frame
 * draws them and none lays them out.
 */
const LAYING = 'laying';
/** The held screen, once ready, is painted as well (unseen), so that showing it paints only what changed. */
const PAINTED = 'painted';
/** The parts left out of each painting frame, as in the steps that lay the screen out. */
const PAINT_PARTS: Part[] = ['lay-top', 'lay-ring', ''];
/**
 * Parts left skipped in a step, so that the screen is styled and laid out a part per step: the bottom row;
 * the wheel's insides; its ornament; or the button columns beside the wheel (drawn in symbols that need
 * font look-ups of their own). The wheel's ring and its ornament are pictures, each a small document that
 * the step meeting it first parses, so each has a step of its own.
 */
type Part = 'lay-top' | 'lay-row' | 'lay-ring' | 'lay-wheel' | '';
/** How long a step waits for the level screen to finish fading out before it looks again. */
const FADE_WAIT_MS = 120;
/**
 * The longest wait for an idle moment: the first step, then each next one (a busy page still gets them).
 * The steps are short, so a shorter wait costs little, and the level is ready sooner after the start.
 */
const FIRST_WAIT_MS = 1000;
const STEP_WAIT_MS = 150;

/** What the screen holds, as a key: the level, its progress, its letters and the window it was laid out in. */
const keyOf = (s: Shown): string =>
  [
    s.kind,
    s.id,
    s.letters.join(''),
    [...s.found].sort().join(','),
    [...s.hints].sort().join(','),
    window.innerWidth,
    window.innerHeight,
  ].join('|');

/** The key of the level standing ready on the screen, with the grid area's size it was built for. */
let ready: { key: string; w: number; h: number } | null = null;
/** Counts preparations: a step of an older one does nothing. */
let run = 0;

/** The next main level as a start would show it: with its saved progress when it is the level in progress. */
function nextShown(): Shown | null {
  const id = st.level;
  if (id >= LEVELS.length) return null;
  const lv = getLevel('main', id);
  if (!lv) return null;
  const cur = st.cur;
  const same = !!cur && cur.kind === 'main' && cur.id === id;
  return {
    kind: 'main',
    id,
    lv,
    found: new Set(same ? cur!.found : []),
    hints: new Set(same ? cur!.hints : []),
    letters: Array.from(lv.l),
  };
}

/** Faces of the typeface still on their way (the level's letters may have asked for one). */
const facesLoading = (): boolean =>
  typeof document.fonts !== 'undefined' && document.fonts.status === 'loading';

/** A tap or key already waiting (where the browser can tell): a step waits for the next idle moment. */
function inputWaiting(): boolean {
  const s = (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling;
  try {
    return !!s?.isInputPending?.();
  } catch {
    return false;
  }
}

/** Runs `fn` with the screen's contents styled and laid out as on screen, skipped again at its end. */
function laying(el: HTMLElement, fn: () => void, part: Part): void {
  el.classList.add(LAYING);
  if (part) el.classList.add(part);
  // the screen's own style first: a read inside its contents while they are still skipped would render a
  // skipped subtree (a case the browser warns of), the same read after it finds them not skipped
  void getComputedStyle(el).contentVisibility;
  try {
    fn();
  } finally {
    el.classList.remove(LAYING);
    if (part) el.classList.remove(part);
  }
}

/**
 * Gets the level that Play will start ready, in idle moments, while the home screen stays. Each step is
 * one short task and asks for the next idle moment itself, so a tap waits for one step at most.
 */
export function prepareNext(): void {
  const mine = ++run;
  ready = null;
  unpaint(byId('game'));
  unfollow();
  const s = nextShown();
  if (!s) return;
  const gameEl = byId('game');
  const area = byId('gridArea');
  const src = { ...s, sel: [], dragging: false };
  // a property that needs no layout: a step that reads it only styles
  const styled = () => void getComputedStyle(area).color;
  const laidOut = () => void area.clientHeight;
  const steps: [() => void, Part][] = [
    // style, a part at a time: the bars and title, the row, the wheel's ring, its ornament, the buttons
    [
      () => {
        gameEl.classList.add(HELD);
        showTitle(s.kind, s.id, '');
        // the preview's button is made here, not in the tap, and styled and laid out with the rest
        showPreview('');
        // the bars as the tap will show them, so that the tap finds nothing to write
        updProg(s);
        updJar();
        updHintBtns();
        styled();
      },
      'lay-top',
    ],
    [styled, 'lay-row'],
    [styled, 'lay-ring'],
    [styled, 'lay-wheel'],
    [styled, ''],
    // layout, with the faces and symbols the screen is drawn in, in the same parts
    [laidOut, 'lay-top'],
    [laidOut, 'lay-wheel'],
    [laidOut, ''],
    [() => buildWheel(false, src), ''],
    // the wheel's letters laid out first: the grid's area, which the grid reads, is what the wheel leaves
    [laidOut, ''],
    [() => buildGrid(src), ''],
    // the cells' style, then their layout once the faces their letters asked for are in
    [styled, ''],
    [
      () => {
        laidOut();
        ready = { key: keyOf(s), w: area.clientWidth, h: area.clientHeight };
        for (const ch of new Set(s.lv!.w.map((w) => w[0][0]))) void services.cards.loadChunk(ch);
      },
      '',
    ],
  ];
  const step = (i: number) =>
    whenIdle(
      () => {
        if (mine !== run || screen !== 'home') return;
        if (inputWaiting()) return step(i);
        // the level screen may still be fading out: nothing is built where it shows
        if (gameEl.classList.contains('on') || gameEl.classList.contains('fading'))
          return void setTimeout(() => step(i), FADE_WAIT_MS);
        const last = i === steps.length - 1;
        if (last && facesLoading()) return void document.fonts.ready.then(() => step(i));
        laying(gameEl, ...steps[i]);
        if (!last) return step(i + 1);
        // a face its letters asked for only now: the last step again once it is in, not the tap
        if (facesLoading()) {
          ready = null;
          return step(i);
        }
        paintAhead(mine, gameEl);
        followFaces(mine, gameEl, area);
      },
      i ? STEP_WAIT_MS : FIRST_WAIT_MS,
    );
  step(0);
}

/**
 * The ready screen is painted too, unseen under the home screen (see style.css), a part per frame (the
 * bars and grid, the wheel without its ornament, the rest), so that the tap's own frame paints only what
 * the tap changed. Meanwhile no tap, key or screen reader reaches a control on it.
 */
function paintAhead(mine: number, gameEl: HTMLElement): void {
  // a browser that cannot put it out of reach keeps it skipped, as it was while it was got ready
  if (!('inert' in gameEl)) return;
  gameEl.inert = true;
  const step = (i: number) =>
    whenIdle(() => {
      if (mine !== run || screen !== 'home') return;
      if (inputWaiting()) return step(i);
      gameEl.classList.remove(...PAINT_PARTS.filter(Boolean));
      if (PAINT_PARTS[i]) gameEl.classList.add(PAINT_PARTS[i]);
      gameEl.classList.add(PAINTED);
      // the next part once a frame has painted this one
      if (i < PAINT_PARTS.length - 1) requestAnimationFrame(() => step(i + 1));
    }, STEP_WAIT_MS);
  step(0);
}

/**
 * A finger down on Play makes the screen painted ahead reachable (it still stands under the home screen,
 * which takes every tap), so that the start does not have to style the whole screen anew in its tap; a
 * finger that leaves Play without starting puts it out of reach again.
 */
export function pressingPlay(down: boolean): void {
  const gameEl = byId('game');
  if (gameEl.classList.contains(PAINTED) && !gameEl.classList.contains('on')) gameEl.inert = !down;
}

/** The screen no longer painted ahead: its contents skipped again while it is hidden. */
function unpaint(gameEl: HTMLElement): void {
  gameEl.classList.remove(PAINTED, ...PAINT_PARTS.filter(Boolean));
  gameEl.inert = false;
}

/** Stops following the faces for a level no longer ready. */
let unfollow = (): void => {};

/**
 * Every face of the typeface that arrives lays the text of its family out again, and on a skipped screen
 * that would wait for the tap: the ready level is laid out again in the next idle moment instead, or got
 * ready anew if the bars' new faces moved the grid's area.
 */
function followFaces(mine: number, gameEl: HTMLElement, area: HTMLElement): void {
  unfollow();
  if (typeof document.fonts === 'undefined') return;
  const fonts = document.fonts;
  const relay = () =>
    whenIdle(() => {
      if (mine !== run || screen !== 'home' || !ready || facesLoading()) return;
      const was = ready;
      let moved = false;
      laying(gameEl, () => (moved = area.clientWidth !== was.w || area.clientHeight !== was.h), '');
      if (moved) prepareNext();
    }, STEP_WAIT_MS);
  fonts.addEventListener('loadingdone', relay);
  unfollow = () => fonts.removeEventListener('loadingdone', relay);
}

/** The key of the level standing ready on the hidden screen, or null (for tests). */
export const readyLevel = (): string | null => ready?.key ?? null;

/**
 * Whether the screen holds the level being started as it starts (its level, progress and letters, in
 * this window): then the grid area's size it was built for, else null. Either way the preparation is
 * used up, as the screen now belongs to the level in play.
 */
export function takeReady(g: Shown): { w: number; h: number } | null {
  run++;
  unfollow();
  const r = ready;
  ready = null;
  return r && r.key === keyOf(g) ? { w: r.w, h: r.h } : null;
}
