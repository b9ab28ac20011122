// The tutorial's course: going to a step, the moves that player actions make, finishing, replaying.
import { byId, listen } from '../screens/dom';
import { goHome } from '../screens/home';
import { st, write } from '../content/progress';
import { services } from '../services';
import { isActive, landing, moveFor, TUT, type Move } from './core/steps';
import { isShown, targetsOf } from './targets';
import { buildLayer, getLayer } from './layer';
import { emptyLayoutKey, relayout, running, startLoop, stopLoop } from './frame';

export const tutActive = (): boolean => isActive(st.tut);

export function tutVisible(): boolean {
  const L = getLayer();
  return !!L && !L.root.hidden;
}

/** The screen the current step belongs to, or null while the tutorial is not running. */
export const tutScreen = (): string | null => (tutActive() ? TUT[st.tut.step].screen : null);

export const tutStep = (): string | null => (tutActive() ? TUT[st.tut.step].id : null);

export function tutStart(): void {
  if (!tutActive()) return;
  buildLayer(onSkip, onNext);
  emptyLayoutKey();
  if (!running()) startLoop(tutStop);
}

export function tutStop(): void {
  stopLoop();
}

export function tutSet(i: number): void {
  const to = landing(i, isShown(byId('bAdHint')));
  if (to >= TUT.length) return tutFinish();
  write(() => (st.tut.step = to));
  emptyLayoutKey();
  tutStart();
}

export function tutAdvance(): void {
  if (tutActive()) tutSet(st.tut.step + 1);
}

export function tutFinish(): void {
  write(() => (st.tut = { done: true, step: 0 }));
  tutStop();
  services.ads.updBanner();
}

export const tutSkip = tutFinish;

export function tutReplay(): void {
  write(() => (st.tut = { done: false, step: 0 }));
  services.ads.updBanner();
  goHome();
  tutStart();
}

/** Moves waiting for their delay, one per step they were started on. */
const pending = new Set<number>();

function apply(from: number, move: Move): void {
  if (!move || pending.has(from)) return;
  const go = () => {
    pending.delete(from);
    // a delayed move acts only on the step it was started for
    if (!tutActive() || st.tut.step !== from) return;
    if ('finish' in move) tutFinish();
    else tutSet(move.to);
  };
  if (move.delay <= 0) return go();
  pending.add(from);
  setTimeout(go, move.delay);
}

export function tutEvent(event: 'word' | 'card' | 'win'): void {
  if (!tutActive()) return;
  if (event === 'word' || event === 'card' || event === 'win')
    apply(st.tut.step, moveFor(st.tut.step, event));
}

function onNext(): void {
  if (!tutActive() || TUT[st.tut.step].action !== 'next') return;
  Sound.click();
  tutAdvance();
}

function onSkip(): void {
  Sound.click();
  tutSkip();
}

/**
 * Every tap is seen before the tapped control. A tap on a "click" step's target moves the step after the
 * control's own handler; a player's click that reaches any other control while a bubble shows (the
 * keyboard can still press what the blockers cover) goes no further.
 */
function onTap(e: Event): void {
  const L = getLayer();
  if (!L || !tutActive() || !tutVisible()) return;
  const t = e.target as Node | null;
  // the blockers keep their taps, the bubble's buttons work
  if (!t || L.root.contains(t)) return;
  const i = st.tut.step;
  const step = TUT[i];
  const onTarget = step.action !== 'next' && targetsOf(step.target).some((el) => el.contains(t));
  if (!onTarget) {
    // the game's own clicks (a download link, a sheet's button pressed for the back key) go through
    if (!e.isTrusted) return;
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  if (step.action === 'click') apply(i, moveFor(i, 'tap'));
}

/** The click rule and the resize rule, wired once at start-up. */
export function bindTutorial(): () => void {
  return listen([
    [window, 'click', onTap, { capture: true }],
    [window, 'resize', relayout],
  ]);
}
