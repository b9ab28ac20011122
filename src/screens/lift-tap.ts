// A finger's tap on a control answered as the finger lifts. The browser sends a touch's click only once it
// has made the touch out to be a tap, a task and a frame or two after the lift, with its mouse events and
// their hover restyle first; a control that opens a whole screen should not wait for all that. A mouse, a
// key and an assistive tool still answer with the click, as before.

/**
 * Answers a finger lifted on `selector` inside `root` (a finger that slid off it, or whose touch became a
 * scroll, answers nothing). The click the browser would send for that tap is not sent (the touch's end is
 * cancelled) or, where it cannot be, dropped before anything hears it: it would land on whatever the
 * answer put under the finger. `press` hears a finger go down on the control (true) and leave it
 * unanswered (false), for work the answer would otherwise do itself. While `now()` is false, a finger's tap
 * is left to the click, as any other. `answer` is given the control lifted on. Gives back a function that
 * unbinds it.
 */
export function liftTap(
  root: HTMLElement,
  selector: string,
  answer: (control: HTMLElement) => void,
  press: (down: boolean) => void = () => {},
  now: () => boolean = () => true,
): () => void {
  /** the finger that went down on the control */
  let finger: number | null = null;
  /** a lift was answered and the browser may still send its click */
  let clickDue = false;

  const lift = () => {
    finger = null;
    press(false);
  };
  const onDown = (e: PointerEvent) => {
    clickDue = false;
    if (finger !== null) lift();
    const on =
      e.pointerType !== 'mouse' && e.isPrimary && !!(e.target as Element).closest?.(selector) && now();
    if (!on) return;
    finger = e.pointerId;
    press(true);
  };
  const onUp = (e: PointerEvent) => {
    if (finger !== e.pointerId) return;
    // a finger's events stay with the control it went down on: where it lifted tells if it is still on it
    const el = (e.target as Element).closest?.(selector);
    const r = el?.getBoundingClientRect();
    if (!r || e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom)
      return lift();
    finger = null;
    clickDue = true;
    answer(el as HTMLElement);
  };
  const onCancel = (e: PointerEvent) => {
    if (finger === e.pointerId) lift();
  };
  // the touch's end comes right after its pointer's: cancelled, no click follows
  const onTouchEnd = (e: TouchEvent) => {
    if (!clickDue || !e.cancelable) return;
    e.preventDefault();
    clickDue = false;
  };
  const onClick = (e: MouseEvent) => {
    if (!clickDue) return;
    clickDue = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  // a key pressed before that click could come cannot be its tap
  const onKey = () => (clickDue = false);

  const bindings: [EventTarget, string, EventListener, AddEventListenerOptions][] = [
    [window, 'pointerdown', onDown as EventListener, { capture: true }],
    [root, 'pointerup', onUp as EventListener, {}],
    [window, 'pointercancel', onCancel as EventListener, { capture: true }],
    [root, 'touchend', onTouchEnd as EventListener, { passive: false }],
    [window, 'click', onClick as EventListener, { capture: true }],
    [window, 'keydown', onKey, { capture: true }],
  ];
  for (const [t, type, fn, o] of bindings) t.addEventListener(type, fn, o);
  return () => {
    for (const [t, type, fn, o] of bindings) t.removeEventListener(type, fn, o);
  };
}
