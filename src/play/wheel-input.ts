// Swiping on the wheel: press on a letter, slide over others, release to submit; and the shuffle button.
import { byId, listen } from '../screens/dom';
import { hideToastOver } from '../screens/effects';
import { T } from '../screens/t';
import { haptic } from '../content/progress';
import { game } from './state';
import { shuffleInPlace, type SwipeStep } from './core/wheel-geom';
import { SwipeJudge } from './core/swipe-intent';
import { buildWheel, curWord, drawLines, markLetters, measureWheel, updSel, wheelFrame } from './wheel';
import { submit } from './check';
import { playRandom } from './random';
import { clearTyped, pressLetter, submitTyped } from './typed';

/** The pointer that owns the swipe; presses of other fingers take it over. */
let owner: number | null = null;
/** Judges which letters the sliding pointer means; its selection is `game.sel` while a swipe lasts. */
let judge: SwipeJudge | null = null;

function press(e: PointerEvent): void {
  try {
    Sound.unlock();
  } catch {
    // no audio
  }
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  measureWheel();
  const j = new SwipeJudge(wheelFrame());
  if (!j.press(e.clientX, e.clientY, e.timeStamp)) return;
  judge = j;
  hideToastOver(byId('preview'));
  game.dragging = true;
  owner = e.pointerId;
  game.sel = j.sel;
  updSel();
  Sound.tap(0);
  haptic(5);
  drawLines(e.clientX, e.clientY);
  try {
    (e.currentTarget as Element).setPointerCapture(e.pointerId);
  } catch {
    // the pointer is already gone
  }
  e.preventDefault();
}

/** One reported pointer position: at most one letter is added or taken back. */
function step(x: number, y: number, t: number): void {
  if (judge) shown(judge.move(x, y, t));
}

function shown(change: SwipeStep): void {
  if (change === 'none') return;
  updSel();
  if (change === 'add') tick(game.sel.length - 1);
}

/** The sound and buzz of an added letter run in a task of their own, so the move's handler stays short. */
function tick(i: number): void {
  setTimeout(() => {
    Sound.tap(i);
    haptic(5);
  }, 0);
}

function move(e: PointerEvent): void {
  if (!game.dragging || e.pointerId !== owner) return;
  // the browser merges fast moves into one event per frame; every merged point counts as its own move
  const points = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  // the wheel stands still under the finger: its frame is read once for all the event's points
  judge?.setFrame(wheelFrame());
  if (points.length) for (const p of points) step(p.clientX, p.clientY, p.timeStamp);
  else step(e.clientX, e.clientY, e.timeStamp);
  drawLines(e.clientX, e.clientY);
}

function release(e: PointerEvent): void {
  if (e.pointerId === owner) endDrag([e.clientX, e.clientY, e.timeStamp]);
}

/**
 * Ends the swipe and hands its word and positions to word checking; a letter the pointer is still in
 * at the end is the word's last.
 */
export function endDrag(at?: [number, number, number]): void {
  if (!game.dragging) return;
  game.dragging = false;
  owner = null;
  if (judge && judge.sel === game.sel) {
    judge.setFrame(wheelFrame());
    game.sel = at ? judge.release(...at) : judge.release();
  }
  judge = null;
  const w = curWord();
  const positions = game.sel.slice();
  game.sel = [];
  drawLines();
  markLetters();
  if (w) submit(w, positions);
}

/**
 * A letter's button pressed by a key or a screen reader. Fingers and mice never press it: the letters
 * let pointers through to the wheel, whose swipe handles them.
 */
function activate(e: Event): void {
  const b = (e.target as Element).closest<HTMLElement>('.wheel-letter');
  if (b) pressLetter(Number(b.dataset.pos));
}

export function shuffle(rand: () => number = playRandom): void {
  Sound.click();
  shuffleInPlace(game.letters, rand);
  buildWheel(true);
}

export function bindWheel(): () => void {
  const wheel = byId('wheel');
  wheel.setAttribute('aria-label', T('wheelName'));
  byId('wheelHelp').textContent = T('wheelHelp');
  const noMenu = (e: Event) => e.preventDefault();
  return listen([
    [wheel, 'pointerdown', press as EventListener],
    [wheel, 'pointermove', move as EventListener],
    [wheel, 'pointerup', release as EventListener],
    [wheel, 'pointercancel', release as EventListener],
    [wheel, 'contextmenu', noMenu],
    [wheel, 'selectstart', noMenu],
    [wheel, 'click', activate],
    [byId('preview'), 'click', () => submitTyped()],
    [
      byId('bShuffle'),
      'click',
      () => {
        clearTyped();
        shuffle();
      },
    ],
  ]);
}
