// Controls that answer a finger or a mouse as it lifts, over the control it went down on, instead of on the
// click the browser sends after that: the click comes only once the browser has told the tap from a press
// or a swipe, a few frames later on a busy phone. The click that follows such an answer is dropped,
// wherever it lands (the answer may have put another screen under the finger). Keys and scripted clicks,
// which come without a pointer, are answered on their click as before.

/** Farther than this between down and up is not a tap (the browser sends no click either). */
const SLOP_PX = 10;

/** An answer was given on a lift: the click the browser sends for it is not answered again. */
let dropClick = false;
let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  addEventListener('pointerdown', () => void (dropClick = false), { capture: true, passive: true });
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

/**
 * Answers a tap on a control within `root` that `pick` finds from the event's target as soon as the
 * pointer lifts. The control's click listener stays for keys and scripts; it no longer hears pointer taps
 * answered here.
 */
export function answerOnLift(
  root: HTMLElement,
  pick: (target: Element) => Element | null,
  answer: (control: Element) => void,
): () => void {
  bindOnce();
  let down: { control: Element; id: number; x: number; y: number } | null = null;
  let endTouch = false;
  const onDown = (e: PointerEvent) => {
    const control = e.isPrimary && e.button === 0 ? pick(e.target as Element) : null;
    down = control ? { control, id: e.pointerId, x: e.clientX, y: e.clientY } : null;
  };
  const onUp = (e: PointerEvent) => {
    const d = down;
    down = null;
    if (!d || d.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > SLOP_PX) return;
    if (!d.control.isConnected || !d.control.contains(e.target as Node)) {
      // a finger's events all go to where it came down: where it lifted is told by the point
      const at = document.elementFromPoint(e.clientX, e.clientY);
      if (!at || !d.control.contains(at)) return;
    }
    dropClick = true;
    endTouch = e.pointerType === 'touch';
    answer(d.control);
  };
  const onCancel = () => void (down = null);
  // a finger's answered tap ends there: no mouse events follow it, which would press and focus whatever
  // control the answer put under the finger
  const onTouchEnd = (e: TouchEvent) => {
    if (!endTouch) return;
    endTouch = false;
    if (e.cancelable) e.preventDefault();
  };
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onCancel);
  root.addEventListener('touchend', onTouchEnd);
  return () => {
    root.removeEventListener('pointerdown', onDown);
    root.removeEventListener('pointerup', onUp);
    root.removeEventListener('pointercancel', onCancel);
    root.removeEventListener('touchend', onTouchEnd);
  };
}
