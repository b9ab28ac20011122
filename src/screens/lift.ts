// Controls that answer a finger as it lifts, over the control it went down on, instead of on the click the
// browser sends after that: the click comes only once the browser has told the tap from a press or a swipe,
// a task and a frame or two later (a few frames on a busy phone), with its mouse events and their hover
// restyle first. The touch's end is cancelled, so no mouse events press or focus whatever the answer put under
// the finger, and the click that may still follow is dropped wherever it lands. A mouse (its click follows its
// lift at once), a key and an assistive tool answer with the click, as before.

/** Farther than this between down and up is not a tap (the browser sends no click either). */
const SLOP_PX = 10;

/** An answer was given on a lift: the click the browser may still send for it is not answered again. */
let dropClick = false;
let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  const reset = () => void (dropClick = false);
  addEventListener('pointerdown', reset, { capture: true, passive: true });
  // a key pressed before that click could come cannot be its tap
  addEventListener('keydown', reset, { capture: true, passive: true });
  addEventListener(
    'click',
    (e) => {
      // a click with no pointer behind it (detail 0: a key, a script) is never the one to drop
      if (!dropClick || e.detail === 0) return;
      dropClick = false;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    { capture: true },
  );
}

export interface LiftOptions {
  /** Hears a finger go down on the control (true) and leave it unanswered (false), for work the answer would do. */
  press?: (down: boolean) => void;
  /** While false, a finger's tap is left to the click, as any other. */
  now?: () => boolean;
}

/**
 * Answers a finger's tap on a control within `root`, the one `pick` finds from the event's target, as soon as
 * the finger lifts (one that slid off, or whose touch became a scroll, answers nothing). The control's click
 * listener stays for the mouse, keys and scripts; it no longer hears the taps answered here. Gives back a
 * function that unbinds it.
 */
export function answerOnLift(
  root: HTMLElement,
  pick: (target: Element) => Element | null,
  answer: (control: Element) => void,
  { press = () => {}, now = () => true }: LiftOptions = {},
): () => void {
  bindOnce();
  let down: { control: Element; id: number; x: number; y: number } | null = null;
  let endTouch = false;
  const leave = () => {
    down = null;
    press(false);
  };
  // on the window, so that any other finger or pointer going down ends a press left standing
  const onDown = (e: PointerEvent) => {
    endTouch = false;
    if (down) leave();
    const t = e.target as Element;
    const finger = e.pointerType !== 'mouse' && e.isPrimary && root.contains(t);
    const control = finger ? pick(t) : null;
    if (!control || !now()) return;
    down = { control, id: e.pointerId, x: e.clientX, y: e.clientY };
    press(true);
  };
  const onUp = (e: PointerEvent) => {
    const d = down;
    if (!d || d.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > SLOP_PX) return leave();
    if (!d.control.isConnected || !d.control.contains(e.target as Node)) {
      // a finger's events all go to where it came down: where it lifted is told by the point
      const at = document.elementFromPoint(e.clientX, e.clientY);
      if (!at || !d.control.contains(at)) return leave();
    }
    down = null;
    dropClick = true;
    endTouch = e.pointerType === 'touch';
    answer(d.control);
  };
  const onCancel = (e: PointerEvent) => {
    if (down && down.id === e.pointerId) leave();
  };
  // the touch's end comes right after its pointer's: cancelled, no mouse events and no click follow
  const onTouchEnd = (e: TouchEvent) => {
    if (!endTouch) return;
    endTouch = false;
    if (e.cancelable) e.preventDefault();
  };
  const bindings: [EventTarget, string, EventListener, AddEventListenerOptions][] = [
    [window, 'pointerdown', onDown as EventListener, { capture: true, passive: true }],
    [root, 'pointerup', onUp as EventListener, {}],
    [window, 'pointercancel', onCancel as EventListener, { capture: true, passive: true }],
    [root, 'touchend', onTouchEnd as EventListener, { passive: false }],
  ];
  for (const [t, type, fn, o] of bindings) t.addEventListener(type, fn, o);
  return () => {
    for (const [t, type, fn, o] of bindings) t.removeEventListener(type, fn, o);
  };
}
