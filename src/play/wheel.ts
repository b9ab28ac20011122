// The letter wheel: layout, hit testing on the letters' layout places, the connecting line and the selection.
import { byId, el } from '../screens/dom';
import { game, view, type Level } from './state';
import {
  hitTest,
  letterFont,
  letterPlaces,
  LETTER_DISC,
  NO_HIT,
  wheelSize,
  fitWheel,
  type Hit,
} from './core/wheel-geom';
import type { WheelFrame } from './core/swipe-intent';
import { showPreview } from './preview';

const SVG_NS = 'http://www.w3.org/2000/svg';
const LINE_COLOR = '#b8202f';
const ENTER_STAGGER_MS = 45;

let line: SVGPolylineElement | null = null;
/** The wheel's rectangle and the letter centres, read once per swipe (the wheel does not move under a finger). */
let rectCache: DOMRect | null = null;
let centreCache: ([number, number] | undefined)[] = [];

function lineEl(): SVGPolylineElement {
  if (line && line.isConnected) return line;
  const svg = byId('wheelLines') as unknown as SVGSVGElement;
  line = document.createElementNS(SVG_NS, 'polyline');
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke', LINE_COLOR);
  line.setAttribute('stroke-opacity', '0.8');
  line.setAttribute('stroke-linecap', 'round');
  line.setAttribute('stroke-linejoin', 'round');
  svg.replaceChildren(line);
  return line;
}

/** The width the bottom row leaves for the wheel beside its two columns of buttons. */
function wheelRoom(wheel: HTMLElement): number {
  const row = wheel.parentElement;
  if (!row) return 0;
  const cs = getComputedStyle(row);
  const gap = parseFloat(cs.columnGap) || 0;
  let room = row.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  for (const c of Array.from(row.children)) if (c !== wheel) room -= (c as HTMLElement).offsetWidth + gap;
  return room;
}

/** What the wheel shows: letters in their order and the swipe on them (the level in play, or one got ready ahead). */
export type WheelSource = Pick<Level, 'letters' | 'sel' | 'dragging'>;

export function buildWheel(animate: boolean, src: WheelSource = game): void {
  const wheel = byId('wheel');
  for (const e of view.letterEls) e.remove();
  const D = fitWheel(wheelSize(window.innerWidth, window.innerHeight), wheelRoom(wheel));
  wheel.style.width = D + 'px';
  wheel.style.height = D + 'px';
  view.R = D / 2;
  const svg = byId('wheelLines');
  svg.setAttribute('viewBox', `0 0 ${D} ${D}`);
  lineEl().setAttribute('stroke-width', String(0.075 * view.R));
  const n = src.letters.length;
  view.lpos = letterPlaces(n).map(([x, y]) => [x, y]);
  const font = letterFont(n, D);
  const size = LETTER_DISC * 100 + '%';
  const on = new Set(src.sel);
  view.letterEls = src.letters.map((ch, i) => {
    // a button for keyboards and screen readers; fingers and mice reach the wheel beneath it
    const e = el('button', 'wheel-letter', ch);
    e.type = 'button';
    e.lang = 'ba';
    e.setAttribute('aria-label', ch.toLocaleUpperCase('ba'));
    e.setAttribute('aria-pressed', String(on.has(i)));
    const [fx, fy] = view.lpos[i];
    e.dataset.pos = String(i);
    e.style.cssText = `left:${fx * 100}%;top:${fy * 100}%;width:${size};height:${size};font-size:${font}px`;
    wheel.insertBefore(e, svg);
    return e;
  });
  if (animate) enterLetters();
  // a swipe in progress keeps its positions; measure the new layout for its remaining moves
  if (src.dragging) measureWheel();
  else forgetLayout();
  markLetters(src.sel);
  if (src === game) drawLines(lastPoint ?? undefined);
  else lineEl().setAttribute('points', '');
}

/** The letters come onto the wheel one after another. */
export function enterLetters(): void {
  view.letterEls.forEach((e, i) => {
    e.classList.add('enter');
    e.style.animationDelay = ENTER_STAGGER_MS * i + 'ms';
    e.addEventListener('animationend', () => e.classList.remove('enter'), { once: true });
  });
}

/** Drops the measured rectangle and centres; the next read measures again. */
export function forgetLayout(): void {
  rectCache = null;
  centreCache = [];
}

/** Measures the wheel now and keeps it for the swipe that starts. */
export function measureWheel(): DOMRect {
  forgetLayout();
  const w = byId('wheel').getBoundingClientRect();
  rectCache = w;
  // every centre now, in the same layout, so a swipe never forces one after it changes the page
  view.letterEls.forEach((e, i) => {
    const r = e.getBoundingClientRect();
    centreCache[i] = [r.left + r.width / 2 - w.left, r.top + r.height / 2 - w.top];
  });
  return w;
}

const wheelRect = (): DOMRect => rectCache ?? byId('wheel').getBoundingClientRect();

/** The centre of a letter's view, relative to the wheel's top-left corner, measured on screen. */
export function centerOf(i: number): [number, number] {
  const known = centreCache[i];
  if (known) return known;
  const e = view.letterEls[i];
  const w = wheelRect();
  if (!e) return [0, 0];
  const r = e.getBoundingClientRect();
  const c: [number, number] = [r.left + r.width / 2 - w.left, r.top + r.height / 2 - w.top];
  if (rectCache) centreCache[i] = c;
  return c;
}

/** The centre of a letter in window pixels, from the swipe's measurements when there are any. */
export function letterCentre(i: number): [number, number] {
  const [x, y] = centerOf(i);
  const w = wheelRect();
  return [w.left + x, w.top + y];
}

/** The letter places with the wheel's rectangle, as the swipe judge reads them. */
export function wheelFrame(): WheelFrame {
  const r = wheelRect();
  return { places: view.lpos, left: r.left, top: r.top, D: r.width };
}

/** The nearest letter within hit range of a window point, with its relative distance. */
export function hitD(x: number, y: number): Hit {
  if (!view.lpos.length) return NO_HIT;
  const r = wheelRect();
  return hitTest(view.lpos, r.left, r.top, r.width, x, y);
}

let lastPoint: [number, number] | null = null;
/** The selection whose letters the line holds now, before its point at the pointer, and that point. */
let drawnSel: number[] | null = null;
let drawnEnd: DOMPoint | null = null;

const sameSel = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Redraws the line through the selected letters, on to the pointer when a window point is given. */
export function drawLines(x?: number, y?: number): void;
export function drawLines(pt?: [number, number]): void;
export function drawLines(a?: number | [number, number], b?: number): void {
  const pt = Array.isArray(a) ? a : a !== undefined && b !== undefined ? ([a, b] as [number, number]) : null;
  lastPoint = pt && game.dragging ? pt : null;
  const l = lineEl();
  const r = pt ? wheelRect() : null;
  const px = pt && r ? (pt[0] - r.left).toFixed(1) : '';
  const py = pt && r ? (pt[1] - r.top).toFixed(1) : '';
  // a move that only moves the pointer moves the line's last point: nothing else is read or written
  if (
    pt &&
    drawnEnd &&
    drawnSel &&
    sameSel(drawnSel, game.sel) &&
    l.points?.numberOfItems === game.sel.length + 1
  ) {
    drawnEnd.x = Number(px);
    drawnEnd.y = Number(py);
    return;
  }
  drawnSel = null;
  drawnEnd = null;
  if (!game.sel.length) {
    if (l.getAttribute('points')) l.setAttribute('points', '');
    return;
  }
  let pts = '';
  for (const i of game.sel) {
    const [cx, cy] = centerOf(i);
    pts += cx.toFixed(1) + ',' + cy.toFixed(1) + ' ';
  }
  if (!pt) {
    l.setAttribute('points', pts);
    return;
  }
  l.setAttribute('points', pts + px + ',' + py);
  drawnSel = game.sel.slice();
  drawnEnd = l.points?.getItem(game.sel.length) ?? null;
}

export const curWord = (): string => game.sel.map((i) => game.letters[i] ?? '').join('');

/** Marks the selected letters on the wheel; the others are drawn plain. */
export function markLetters(sel: number[] = game.sel): void {
  const on = new Set(sel);
  view.letterEls.forEach((e, i) => {
    const want = on.has(i);
    if (e.classList.contains('sel') !== want) {
      e.classList.toggle('sel', want);
      e.setAttribute('aria-pressed', String(want));
    }
  });
}

/** Shows the selection on the letters and in the word preview. */
export function updSel(): void {
  markLetters();
  showPreview(curWord());
}
