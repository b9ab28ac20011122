// A small letter wheel for the review round, swiped as in play: the same letter places, hit circles
// and backtracking rule, drawn inside a sheet.
import { letterPlaces, LETTER_DISC, type Place } from '../play/core/wheel-geom';
import { SwipeJudge } from '../play/core/swipe-intent';
import { replay, SHAKE } from '../play/replay';
import { listen } from '../screens/dom';
import { haptic } from '../content/progress';

export interface MiniWheel {
  /** Shakes the preview after a wrong word. */
  shake(): void;
  /** Unbinds the wheel's listeners. */
  stop(): void;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Puts the letters on a wheel inside `box`; `onWord` hears every released word of two letters or more. */
export function mountWheel(box: HTMLElement, letters: string[], onWord: (w: string) => void): MiniWheel {
  const n = letters.length;
  const places: Place[] = letterPlaces(n);
  // Anything already in the box is dropped, so mounting again replaces the old wheel's elements;
  // its listeners go only through its own stop().
  box.replaceChildren();
  const preview = document.createElement('div');
  preview.className = 'rev-preview';
  const wheel = document.createElement('div');
  wheel.className = 'rev-wheel';
  const lines = document.createElementNS(SVG_NS, 'svg');
  lines.setAttribute('class', 'rev-lines');
  // A 100-unit square lets a place's fraction of the wheel, times 100, serve directly as a line
  // coordinate.
  lines.setAttribute('viewBox', '0 0 100 100');
  const line = document.createElementNS(SVG_NS, 'polyline');
  lines.append(line);
  wheel.append(lines);
  const discs = letters.map((ch, i) => {
    const d = document.createElement('div');
    d.className = 'rev-letter';
    d.textContent = ch.toUpperCase();
    // Places are disc centres as fractions of the wheel, so half a disc is taken off to get the
    // edge: centre 0.5 with a disc of 0.2 would give 40%.
    d.style.left = (places[i][0] - LETTER_DISC / 2) * 100 + '%';
    d.style.top = (places[i][1] - LETTER_DISC / 2) * 100 + '%';
    d.dataset.i = String(i);
    wheel.append(d);
    return d;
  });
  box.append(preview, wheel);

  // Holds indices, not letters, so two equal letters on the wheel stay distinct.
  let sel: number[] = [];
  let judge: SwipeJudge | null = null;
  let rect: DOMRect | null = null;
  let pointer: [number, number] | null = null;

  // Joins the letters in their given case, since the caller compares the result with its word;
  // capitals are for display only.
  const word = () => sel.map((i) => letters[i]).join('');
  const draw = () => {
    preview.textContent = word().toUpperCase();
    discs.forEach((d, i) => d.classList.toggle('sel', sel.includes(i)));
    const pts = sel.map((i) => places[i][0] * 100 + ',' + places[i][1] * 100);
    // The line's loose end follows the finger, turned from page pixels into the 0–100 square: x
    // 140 on a wheel 200 wide starting at 40 gives 50.
    if (pointer && rect && sel.length) {
      pts.push(
        ((pointer[0] - rect.left) / rect.width) * 100 + ',' + ((pointer[1] - rect.top) / rect.height) * 100,
      );
    }
    line.setAttribute('points', pts.join(' '));
  };
  const down = (e: Event) => {
    const p = e as PointerEvent;
    rect = wheel.getBoundingClientRect();
    const j = new SwipeJudge({ places, left: rect.left, top: rect.top, D: rect.width });
    // A press the judge turns down leaves sel empty, so the moves and release that follow are
    // ignored.
    if (!j.press(p.clientX, p.clientY, p.timeStamp)) return;
    judge = j;
    Sound.unlock();
    // Capture keeps the moves and the release coming to the wheel when the finger slides off it.
    wheel.setPointerCapture?.(p.pointerId);
    // Shares the judge's array: move() never reassigns sel, and reads its length after the judge
    // has taken the point.
    sel = j.sel;
    pointer = [p.clientX, p.clientY];
    Sound.tap(0);
    haptic(5);
    draw();
  };
  const move = (e: Event) => {
    if (!sel.length || !rect || !judge) return;
    const p = e as PointerEvent;
    pointer = [p.clientX, p.clientY];
    if (judge.move(p.clientX, p.clientY, p.timeStamp) === 'add') {
      Sound.tap(sel.length - 1);
      haptic(5);
    }
    draw();
  };
  const up = (e: Event) => {
    if (!sel.length || !judge) return;
    const p = e as PointerEvent;
    sel = judge.release(p.clientX, p.clientY, p.timeStamp);
    judge = null;
    // The word is read before the selection is cleared, and reported last, when the wheel is
    // already reset for another swipe.
    const w = word();
    sel = [];
    pointer = null;
    draw();
    if (Array.from(w).length >= 2) onWord(w);
  };
  const stop = listen([
    [wheel, 'pointerdown', down],
    [wheel, 'pointermove', move],
    [wheel, 'pointerup', up],
    [wheel, 'pointercancel', up],
  ]);
  draw();
  return {
    shake: () => replay(wheel, 'shake', ...SHAKE),
    stop,
  };
}
