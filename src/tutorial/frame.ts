// The frame loop that keeps the layer over its step. Per frame it only tests whether the layer may show;
// it reads rectangles once after something has changed in the page (a mutation, a scroll, a resize, a
// font or picture), and on every frame only while a transition or animation may be moving things, each
// time just after the frame is drawn, when reading forces no layout; it writes styles only when the layout
// key changes.
import { byId, listen } from '../screens/dom';
import { isModalOpen } from '../screens/modal';
import { screen } from '../screens/shell';
import { st } from '../content/progress';
import { game, view } from '../play/state';
import { services } from '../services';
import { cardOpen } from '../cards';
import { spinning } from '../daily';
import { isActive, layoutKey, TUT, type Rect, type TutStep } from './core/steps';
import { spotlight } from './core/place';
import { fingerKey, fingerPositions, fingerWord } from './core/finger';
import { isShown, targetsOf } from './targets';
import { fadeGuide, forgetSizes, getLayer, hideFinger, layOut, showFinger, type Layer } from './layer';

/** How long a transition or animation is followed frame by frame at most (screen fades take 350 ms). */
const FOLLOW_MS = 600;

let raf = 0;
let lastKey = '';
let lastFingerKey = '';
/** something changed since the last reading: read once on the next frame */
let dirty = true;
/** transitions and animations under way, each followed until its end or for FOLLOW_MS */
const moving = new Set<EventTarget>();
let followUntil = 0;
let focusedStep = -1;
let unwatch: (() => void) | null = null;
let sizes: ResizeObserver | null = null;
/** a reading is waiting for the frame to be drawn */
let reading = false;
let afterFrameChannel: MessageChannel | null = null;
const afterFrameQueue: (() => void)[] = [];

/** Runs `fn` in a task of its own, which a task posted during a frame's callbacks gets once that frame is drawn. */
function afterFrame(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') return void setTimeout(fn, 0);
  if (!afterFrameChannel) {
    afterFrameChannel = new MessageChannel();
    afterFrameChannel.port1.onmessage = () => afterFrameQueue.shift()?.();
  }
  afterFrameQueue.push(fn);
  afterFrameChannel.port2.postMessage(0);
}
let watched: Element[] = [];

/** until when a change of the markup is followed frame by frame */
let changeUntil = 0;
let wasAfterChange = false;

const changed = () => {
  dirty = true;
};

const markupChanged = () => {
  dirty = true;
  changeUntil = performance.now() + FOLLOW_MS;
};

const moveStarts = (e: Event) => {
  if (e.target) moving.add(e.target);
  followUntil = performance.now() + FOLLOW_MS;
  dirty = true;
};

const moveEnds = (e: Event) => {
  if (e.target) moving.delete(e.target);
  dirty = true;
};

/** Forces a full layout on the next frame (a new step, a new window size). */
export function relayout(): void {
  forgetSizes();
  lastKey = '';
  lastFingerKey = '';
  dirty = true;
}

export function emptyLayoutKey(): void {
  lastKey = '';
  dirty = true;
}

/** The spotlit controls' own sizes are watched too: one can grow without a change anywhere in the markup. */
function watchSizes(targets: Element[]): void {
  if (typeof ResizeObserver === 'undefined') return;
  if (targets.length === watched.length && targets.every((t, i) => t === watched[i])) return;
  sizes ??= new ResizeObserver(changed);
  sizes.disconnect();
  for (const t of targets) sizes.observe(t);
  watched = targets;
}

export const running = (): boolean => raf !== 0;

export function startLoop(onInactive: () => void): void {
  if (raf) return;
  const app = byId('app');
  const observer = new MutationObserver(markupChanged);
  observer.observe(app, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  const off = listen([
    [document, 'scroll', changed, { capture: true, passive: true }],
    [app, 'transitionrun', moveStarts],
    [app, 'transitionend', moveEnds],
    [app, 'transitioncancel', moveEnds],
    [app, 'animationstart', moveStarts],
    [app, 'animationend', moveEnds],
    [app, 'animationcancel', moveEnds],
    // a late picture or font changes sizes without touching the page's markup; a font also the bubble's
    [document, 'load', changed, { capture: true }],
    ...(document.fonts
      ? [[document.fonts, 'loadingdone', relayout] as [EventTarget, string, EventListener]]
      : []),
  ]);
  unwatch = () => {
    observer.disconnect();
    sizes?.disconnect();
    watched = [];
    moving.clear();
    off();
  };
  dirty = true;
  const frame = (now: number) => {
    raf = requestAnimationFrame(frame);
    tutFrame(now, onInactive);
  };
  raf = requestAnimationFrame(frame);
}

export function stopLoop(): void {
  if (raf) cancelAnimationFrame(raf);
  raf = 0;
  unwatch?.();
  unwatch = null;
  lastKey = '';
  lastFingerKey = '';
  focusedStep = -1;
  const L = getLayer();
  if (L) {
    L.root.hidden = true;
    hideFinger(L);
  }
}

/** The layer may show only on its own screen, with no sheet, card, advertisement or spin over it. */
export function mayShow(step: TutStep): boolean {
  if (step.hidden || screen !== step.screen) return false;
  if (!byId(step.screen).classList.contains('on')) return false;
  return !isModalOpen() && !cardOpen() && !services.ads.adShowing() && !spinning();
}

function rectOf(e: Element): Rect {
  const r = e.getBoundingClientRect();
  return { l: r.left, t: r.top, r: r.right, b: r.bottom };
}

function tutFrame(now: number, onInactive: () => void): void {
  const tut = st.tut;
  if (!isActive(tut)) return onInactive();
  const L = getLayer();
  if (!L) return;
  const i = tut.step;
  const step = TUT[i];
  if (!mayShow(step)) {
    if (!L.root.hidden) L.root.hidden = true;
    lastKey = '';
    return;
  }
  fadeGuide(L, game.dragging);
  // script-started animations (a found cell's pop, a letter's flight) send no events: they start with a
  // change of the markup, so each change is followed frame by frame for a while, and read once after
  const afterChange = now < changeUntil;
  if (wasAfterChange && !afterChange) dirty = true;
  wasAfterChange = afterChange;
  const following = (moving.size > 0 && now < followUntil) || afterChange;
  if (reading || (lastKey !== '' && !dirty && !following)) return;
  dirty = false;
  reading = true;
  // read once this frame is drawn, when its layout is fresh: a read before it would force one more
  afterFrame(() => {
    reading = false;
    if (raf && isActive(st.tut) && st.tut.step === i && mayShow(step)) readAndLayOut(L, i, step);
  });
}

/** Measures the step's targets and lays the layer out over them when that changed. */
function readAndLayOut(L: Layer, i: number, step: TutStep): void {
  const W = window.innerWidth;
  const H = window.innerHeight;
  let rect: Rect | null = null;
  if (step.target) {
    const shown = targetsOf(step.target).filter(isShown);
    watchSizes(shown);
    const spot = spotlight(shown.map(rectOf), W, H);
    if (spot && spot.off) {
      // the layout waits for a frame in which the spotlight fits the window
      shown[0].scrollIntoView({ block: 'center', inline: 'nearest' });
      dirty = true;
      return;
    }
    if (!spot) return;
    rect = spot.rect;
  }
  const key = layoutKey(step.id, W, H, rect);
  if (key !== lastKey) {
    lastKey = key;
    layOut(L, i, step, W, H, rect);
    if (focusedStep !== i) {
      focusedStep = i;
      // keyboard users land in the bubble, where Skip and Next are
      L.bubble.focus({ preventScroll: true });
    }
  }
  tutFinger(L, step);
}

/** The finger traces the shortest word still to find over the wheel letters that spell it. */
function tutFinger(L: Layer, step: TutStep): void {
  const lv = game.lv;
  if (!step.finger || !lv) {
    if (lastFingerKey !== '' || !L.guide.hidden) hideFinger(L);
    lastFingerKey = '';
    return;
  }
  const word = fingerWord(
    lv.w.map((e) => e[0]),
    game.found,
  );
  if (!word) return;
  const at = fingerPositions(word, game.letters);
  if (!at || at.some((p) => !view.letterEls[p])) return;
  const pts = at.map((p): [number, number] => {
    const r = view.letterEls[p].getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  });
  const key = fingerKey(word, pts);
  if (key === lastFingerKey) return;
  lastFingerKey = key;
  showFinger(L, pts);
}
