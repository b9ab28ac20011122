// The crossword grid: laying it out, showing cells in their states, revealing words with flying letters.
import { byId, el, whenIdle } from '../screens/dom';
import { answerOnLift } from '../screens/lift';
import { FLASH, ORN_PULSE, POP, replay } from './replay';
import { cellKey, cellSize, cellsOf, FLY_MS, FLY_STAGGER_MS, GRID_GAP, wordForTap } from './core/layout';
import { game, view, type Cell, type Level } from './state';
import type { WordEntry } from '../content/core/types';
import type { Box } from '../screens/core/toast-place';
import { haptic } from '../content/progress';
import { services } from '../services';
import { letterCentre } from './wheel';
import { updGridText } from './grid-say';
import { reducedMotion } from '../screens/motion';

const FLY_EASE = 'cubic-bezier(0.3, 0.7, 0.3, 1)';

/** Where the grid's cells stand in the window, kept from the last layout so that nothing is measured later. */
let place = { top: 0, left: 0, step: 0, size: 0 };
/** The grid's area as the last build found it, and the grid's offset inside it. */
let built = { w: -1, h: -1, top: 0, left: 0 };

/** A cell's top-left corner in window pixels, from the grid's last layout. */
const cornerOf = (r: number, c: number): [number, number] => [
  place.left + c * place.step,
  place.top + r * place.step,
];

/** The cells of a word in window pixels, from the grid's last layout. */
export function wordSpan(w: WordEntry): Box {
  const cells = cellsOf(w);
  const rs = cells.map(([r]) => r);
  const cs = cells.map(([, c]) => c);
  const [left, top] = cornerOf(Math.min(...rs), Math.min(...cs));
  const [right, bottom] = cornerOf(Math.max(...rs), Math.max(...cs));
  return { top, bottom: bottom + place.size, left, right: right + place.size };
}

/** Every cell of the grid in window pixels, from its last layout. */
export function cellBoxes(): Box[] {
  const out: Box[] = [];
  for (const c of view.cells.values()) {
    if (!c.letter) continue;
    const [left, top] = cornerOf(c.r, c.c);
    out.push({ top, left, bottom: top + place.size, right: left + place.size });
  }
  return out;
}

/** The translation that a screen's entrance transition gives it at this moment. */
function slideOf(screen: HTMLElement): [number, number] {
  const t = getComputedStyle(screen).transform;
  if (!t || t === 'none' || typeof DOMMatrixReadOnly !== 'function') return [0, 0];
  const m = new DOMMatrixReadOnly(t);
  return [m.m41, m.m42];
}

/** What the grid shows: a level with its found words and hinted cells (the level in play, or one got ready ahead). */
export type GridSource = Pick<Level, 'lv' | 'found' | 'hints'>;

export function buildGrid(src: GridSource = game): void {
  const grid = byId('grid');
  const area = byId('gridArea');
  grid.replaceChildren();
  view.cells.clear();
  const lv = src.lv;
  if (!lv) return updGridText(src);
  const W = area.clientWidth;
  const H = area.clientHeight;
  const s = cellSize(W, H, lv.r, lv.c);
  const top = Math.round((H - (lv.r * s + (lv.r - 1) * GRID_GAP)) / 2);
  grid.style.gridTemplateColumns = `repeat(${lv.c}, ${s}px)`;
  grid.style.gridTemplateRows = `repeat(${lv.r}, ${s}px)`;
  const left = Math.round((W - (lv.c * s + (lv.c - 1) * GRID_GAP)) / 2);
  grid.style.left = left + 'px';
  grid.style.top = top + 'px';
  // the screen may still be sliding in: where it will stand is where it stands less its slide
  const [dx, dy] = slideOf(byId('game'));
  const a = area.getBoundingClientRect();
  built = { w: W, h: H, top, left };
  place = {
    top: a.top - dy + top,
    left: a.left - dx + left,
    step: s + GRID_GAP,
    size: s,
  };
  grid.style.fontSize = 0.6 * s + 'px';
  for (let r = 0; r < lv.r; r++) {
    for (let c = 0; c < lv.c; c++) {
      const e = el('div', 'cell');
      e.dataset.key = cellKey(r, c);
      grid.append(e);
      view.cells.set(cellKey(r, c), { el: e, letter: null, r, c });
    }
  }
  for (const w of lv.w) {
    cellsOf(w).forEach(([r, c], i) => {
      const cell = view.cells.get(cellKey(r, c));
      if (!cell) return;
      cell.letter = w[0][i];
      cell.el.className = 'cell closed';
    });
  }
  for (const key of src.hints) {
    const cell = view.cells.get(key);
    if (cell && cell.letter) showHinted(cell);
  }
  for (const w of lv.w) if (src.found.has(w[0])) revealWord(w, false);
  updGridText(src);
}

/** The card a tap on the grid most likely opens, the last word found, is drawn ahead while idle. */
export function cardAhead(): void {
  const lv = game.lv;
  const word = game.lastFound ?? [...game.found].pop();
  if (lv && word) services.cards.drawAhead(word, lv.g[word] ?? null);
}

function showHinted(cell: Cell): void {
  cell.el.textContent = cell.letter;
  cell.el.className = 'cell hinted';
}

export function hintCell(key: string): void {
  const cell = view.cells.get(key);
  if (cell && cell.letter && !isFound(cell)) showHinted(cell);
  updGridText();
}

export const isFound = (cell: Cell): boolean => cell.el.classList.contains('found');

export function revealCell(cell: Cell, letter: string, pop = false): void {
  cell.el.textContent = letter;
  cell.el.className = 'cell found';
  if (pop) replay(cell.el, 'pop', ...POP);
}

export function flashCell(cell: Cell): void {
  replay(cell.el, 'flash', ...FLASH);
}

/** Reveals a word's cells, at once or with letters flying from the wheel (or the preview) into the grid. */
export function revealWord(w: WordEntry, animate: boolean, from?: number[]): void {
  const cells = cellsOf(w).map(([r, c]) => view.cells.get(cellKey(r, c)));
  const word = w[0];
  if (!animate || reducedMotion()) {
    // the grid's build tells the grid's text once, after all its words
    cells.forEach((cell, i) => cell && revealCell(cell, word[i]));
    if (animate) updGridText();
    return;
  }
  const layer = byId('fly');
  const seq = game.seq;
  // the reader's text of the grid follows once the letters are on their way, in a quiet moment of its own
  tellGridLater(seq);
  // letters fly from the swipe's measured letter centres to the cells' places of the grid's layout: a
  // release changes the page, and measuring it again here would lay it out in the middle of the event
  let previewAt: [number, number] | null = null;
  const sourceOf = (i: number): [number, number] => {
    if (from && view.letterEls[from[i]]) return letterCentre(from[i]);
    if (!previewAt) {
      const r = byId('preview').getBoundingClientRect();
      previewAt = [r.left + r.width / 2, r.top + r.height / 2];
    }
    return previewAt;
  };
  const { size } = place;
  cells.forEach((cell, i) => {
    if (!cell) return;
    const [ax, ay] = sourceOf(i);
    const [left, top] = cornerOf(cell.r, cell.c);
    const fl = el('div', 'fly-letter', word[i]);
    fl.style.cssText = `left:${left}px;top:${top}px;width:${size}px;height:${size}px;font-size:${0.56 * size}px`;
    layer.append(fl);
    const dx = ax - (left + size / 2);
    const dy = ay - (top + size / 2);
    const anim = fl.animate(
      [
        { transform: `translate(${dx}px,${dy}px) scale(0.7)`, opacity: 0.3 },
        { transform: 'translate(0,0) scale(1.15)', opacity: 1, offset: 0.8 },
        { transform: 'translate(0,0) scale(1)', opacity: 1 },
      ],
      { duration: FLY_MS, delay: FLY_STAGGER_MS * i, easing: FLY_EASE, fill: 'backwards' },
    );
    anim.onfinish = () => {
      fl.remove();
      // a resize may have rebuilt the grid meanwhile; reveal whatever cell stands there now,
      // unless another level (maybe with the same word) has been started since the swipe
      const now = view.cells.get(cellKey(cell.r, cell.c));
      if (now && seq === game.seq && game.found.has(word)) revealCell(now, word[i], true);
      if (i === word.length - 1) haptic(8);
    };
  });
}

const GRID_TEXT_WITHIN_MS = 1000;
/** The level whose grid text is to be told after the coming frame, while one is due. */
let gridTextFor: number | null = null;

/** Updates the grid's reader text in a quiet moment soon, unless another level has begun by then. */
function tellGridLater(seq: number): void {
  const due = gridTextFor !== null;
  gridTextFor = seq;
  if (due) return;
  whenIdle(() => {
    const due = gridTextFor;
    gridTextFor = null;
    if (due !== game.seq) return;
    updGridText();
    cardAhead();
    // laid out now, while the page is idle, rather than in a frame of the flying letters (only on the
    // screen in view: a screen kept hidden is not laid out at all)
    if (byId('game').classList.contains('on')) byId('gridText').firstElementChild?.getBoundingClientRect();
  }, GRID_TEXT_WITHIN_MS);
}

/**
 * After the page moved under the grid without a resize (a late face changed a bar's height): takes the
 * cells' new place on the page, where letters fly to; tells whether the area's size changed, which needs
 * a new build.
 */
export function gridAreaChanged(): boolean {
  const area = byId('gridArea');
  if (area.clientWidth !== built.w || area.clientHeight !== built.h) return true;
  const [dx, dy] = slideOf(byId('game'));
  const a = area.getBoundingClientRect();
  place = { ...place, top: a.top - dy + built.top, left: a.left - dx + built.left };
  return false;
}

export function ornPulse(): void {
  if (!reducedMotion()) replay(byId('wheelOrn'), 'pulse', ...ORN_PULSE);
}

/** A tap on a found cell opens the card of its word, as the finger lifts. */
export function bindGridTap(): () => void {
  const grid = byId('grid');
  const found = (t: Element) => t.closest<HTMLElement>('.cell.found');
  const open = (cellEl: Element) => {
    const lv = game.lv;
    const key = (cellEl as HTMLElement).dataset.key;
    if (!lv || !key) return;
    const word = wordForTap(lv.w, game.found, key, game.lastFound);
    if (!word) return;
    Sound.click();
    services.cards.openCard(word, lv.g[word] ?? null);
  };
  const onTap = (e: Event) => {
    const cellEl = found(e.target as Element);
    if (cellEl) open(cellEl);
  };
  grid.addEventListener('click', onTap);
  const unlift = answerOnLift(grid, found, open);
  return () => {
    grid.removeEventListener('click', onTap);
    unlift();
  };
}
