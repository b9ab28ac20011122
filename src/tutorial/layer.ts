// The coach-mark layer: five blockers around and over the spotlight, the hole with its veil and ring,
// the finger with its trace, and the bubble. Built once; laid out only when the layout key changes.
import { byId, el } from '../screens/dom';
import { T } from '../screens/t';
import { counter, type Rect, type TutStep } from './core/steps';
import { placeBubble } from './core/place';
import { fingerFrames } from './core/finger';

const SVG_NS = 'http://www.w3.org/2000/svg';
const BLOCKERS = ['top', 'bottom', 'left', 'right', 'centre'] as const;

export interface Layer {
  root: HTMLElement;
  blockers: Record<(typeof BLOCKERS)[number], HTMLElement>;
  hole: HTMLElement;
  guide: HTMLElement;
  trace: SVGPolylineElement;
  finger: HTMLElement;
  bubble: HTMLElement;
  text: HTMLElement;
  count: HTMLElement;
  next: HTMLButtonElement;
  skip: HTMLButtonElement;
}

let layer: Layer | null = null;
let fingerAnim: Animation | null = null;
let faded = false;
const sizes = new Map<string, { w: number; h: number }>();

export const getLayer = (): Layer | null => layer;

/** Bubble sizes are measured again after the window changes. */
export const forgetSizes = (): void => sizes.clear();

/** Taps and gestures that land on a blocker go no further. */
function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable && e.type !== 'pointerdown') e.preventDefault();
}

export function buildLayer(onSkip: () => void, onNext: () => void): Layer {
  if (layer) return layer;
  const root = byId('tut');
  root.hidden = true;
  const blockers = {} as Layer['blockers'];
  for (const name of BLOCKERS) {
    const b = el('div', 'tut-block');
    b.dataset.b = name;
    for (const type of ['pointerdown', 'click', 'touchstart', 'contextmenu'])
      b.addEventListener(type, swallow);
    blockers[name] = b;
  }
  const hole = el('div', 'tut-hole');
  const guide = el('div', 'tut-guide');
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'tut-trace');
  const trace = document.createElementNS(SVG_NS, 'polyline');
  svg.append(trace);
  const finger = el('div', 'tut-finger');
  finger.append(el('div', 'tut-disc'), el('div', 'tut-hand', '👆'));
  guide.append(svg, finger);
  guide.hidden = true;

  const bubble = el('div', 'tut-bubble');
  bubble.setAttribute('role', 'dialog');
  bubble.setAttribute('aria-label', T('howTo'));
  bubble.tabIndex = -1;
  const count = el('div', 'tut-count');
  count.setAttribute('aria-hidden', 'true');
  const text = el('div', 'tut-text');
  text.id = 'tutText';
  text.setAttribute('aria-live', 'polite');
  bubble.setAttribute('aria-describedby', text.id);
  const row = el('div', 'tut-row');
  const skip = el('button', 'tut-skip', T('skip'));
  const next = el('button', 'tut-next', T('next') + ' ➜');
  skip.type = next.type = 'button';
  skip.addEventListener('click', onSkip);
  next.addEventListener('click', onNext);
  row.append(skip, next);
  bubble.append(count, text, row, el('div', 'tut-arrow'));

  root.replaceChildren(...BLOCKERS.map((n) => blockers[n]), hole, guide, bubble);
  layer = { root, blockers, hole, guide, trace, finger, bubble, text, count, next, skip };
  return layer;
}

function box(e: HTMLElement, x: number, y: number, w: number, h: number): void {
  const s = e.style;
  s.left = x + 'px';
  s.top = y + 'px';
  s.width = Math.max(0, w) + 'px';
  s.height = Math.max(0, h) + 'px';
}

/** Lays the whole layer out for a step: blockers, hole, bubble text and place. */
export function layOut(L: Layer, i: number, step: TutStep, W: number, H: number, r: Rect | null): void {
  L.root.hidden = false;
  const b = L.blockers;
  if (r) {
    box(b.top, 0, 0, W, r.t);
    box(b.bottom, 0, r.b, W, H - r.b);
    box(b.left, 0, r.t, r.l, r.b - r.t);
    box(b.right, r.r, r.t, W - r.r, r.b - r.t);
    // the spotlit control takes taps only while the step waits for an action on it
    if (step.action === 'next') box(b.centre, r.l, r.t, r.r - r.l, r.b - r.t);
    else box(b.centre, 0, 0, 0, 0);
    box(L.hole, r.l, r.t, r.r - r.l, r.b - r.t);
    L.hole.classList.toggle('oval', step.id === 'swipe');
    L.hole.hidden = false;
    b.top.classList.remove('veil');
  } else {
    box(b.top, 0, 0, W, H);
    for (const n of ['bottom', 'left', 'right', 'centre'] as const) box(b[n], 0, 0, 0, 0);
    b.top.classList.add('veil');
    L.hole.hidden = true;
  }
  const text = T(textKey(step.id));
  // the text is announced when it changes, so it is written only then
  if (L.text.textContent !== text) L.text.textContent = text;
  L.count.textContent = counter(i);
  L.next.hidden = step.action !== 'next';
  L.bubble.dataset.step = step.id;
  placeIt(L, W, H, r);
}

/** A mouse does not swipe with a finger: the swipe step says what to do with the mouse instead. */
function textKey(id: string): string {
  const mouse = id === 'swipe' && typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
  return mouse ? 'tut_swipe_mouse' : 'tut_' + id;
}

function placeIt(L: Layer, W: number, H: number, r: Rect | null): void {
  const s = L.bubble.style;
  s.left = '0px';
  s.top = '0px';
  // the bubble's size depends only on its text, the step's buttons and its width
  const measure = (w: number) => {
    s.width = w + 'px';
    const k = L.bubble.dataset.step + '|' + W + '|' + w;
    let size = sizes.get(k);
    if (!size) sizes.set(k, (size = { w: L.bubble.offsetWidth, h: L.bubble.offsetHeight }));
    return size;
  };
  const p = placeBubble(W, H, r, measure);
  s.left = p.x + 'px';
  s.top = p.y + 'px';
  L.bubble.dataset.side = p.side;
  // an arrow near the top right corner would run into the counter: the counter moves to the left corner
  L.bubble.classList.toggle('count-left', p.side === 'below' && p.arrow > p.width - 90);
  s.setProperty('--arrow', p.arrow + 'px');
}

/** The finger and trace fade out while the player drags on the wheel. */
export function fadeGuide(L: Layer, dragging: boolean): void {
  if (dragging === faded) return;
  faded = dragging;
  L.guide.classList.toggle('faded', dragging);
}

export function hideFinger(L: Layer): void {
  L.guide.hidden = true;
  fingerAnim?.cancel();
  fingerAnim = null;
}

function reducedMotion(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** Shows the trace through the points and starts the finger's endless cycle over them. */
export function showFinger(L: Layer, pts: [number, number][]): void {
  L.trace.setAttribute('points', pts.map(([x, y]) => x + ',' + y).join(' '));
  L.guide.hidden = false;
  const { total, frames } = fingerFrames(pts);
  fingerAnim?.cancel();
  fingerAnim = null;
  const s = L.finger.style;
  if (reducedMotion()) {
    // a finger that stands on the first letter; the trace shows the way on
    s.transform = `translate(${pts[0][0]}px,${pts[0][1]}px)`;
    s.opacity = '1';
    return;
  }
  s.transform = s.opacity = '';
  try {
    fingerAnim = L.finger.animate(
      frames.map((f) => ({
        offset: f.offset,
        opacity: f.opacity,
        transform: `translate(${f.x}px,${f.y}px) scale(${f.scale})`,
      })),
      { duration: total, iterations: Infinity, easing: 'ease-in-out' },
    );
  } catch {
    // without animations the trace alone shows the way
    fingerAnim = null;
  }
}
