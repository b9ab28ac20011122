// Keys on a desktop: a letter of the wheel selects its next free copy (a Russian letter takes the
// Bashkir one it stands for when it is not on the wheel itself), Backspace takes one back, Enter
// submits, Space shuffles, Escape acts as the back button. A focused control keeps its own keys:
// Space and Enter press the button that has the focus.
import { screen } from '../screens/shell';
import { isModalOpen, modalKind } from '../screens/modal';
import { services } from '../services';
import { T } from '../screens/t';
import { game } from './state';
import { keyAction } from './core/keys';
import { clearTyped, submitTyped, typedLength, typeLetter, typeStray, untype } from './typed';
import { shuffle } from './wheel-input';
import { pressWinNext } from './win';

const typing = (t: EventTarget | null): boolean =>
  t instanceof HTMLElement && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName));

/** A control that answers Enter and Space itself. */
const control = (t: EventTarget | null): boolean =>
  t instanceof HTMLElement && !!t.closest('button, a[href], [role="button"], [role="switch"], summary');

/**
 * What the last tap or click pressed: a button a mouse pressed keeps the focus, but the player typing
 * a word afterwards means the wheel, not that button. Focus moved by Tab, a script or a screen reader
 * is not on it.
 */
let pressed: Element | null = null;

const focusedByPointer = (t: EventTarget | null): boolean =>
  !!pressed && t instanceof Element && (t === pressed || t.contains(pressed));

/** One stray Escape must not end the tutorial for good: the player is asked first. */
function skipConfirmed(): boolean {
  try {
    return window.confirm(T('skipQ'));
  } catch {
    return false;
  }
}

function onKey(e: KeyboardEvent, onBack: () => void): void {
  if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented || typing(e.target)) return;
  if (e.key === 'Tab') pressed = null;
  if ((e.key === 'Enter' || e.key === ' ') && control(e.target) && !focusedByPointer(e.target)) return;
  if (e.key === 'Enter' && isModalOpen() && modalKind === 'win' && !services.cards.cardOpen()) {
    e.preventDefault();
    pressWinNext();
    return;
  }
  const onWheel =
    screen === 'game' && !!game.lv && !game.dragging && !isModalOpen() && !services.cards.cardOpen();
  const action = keyAction(e.key, game.letters, game.sel, onWheel ? typedLength() : 0, e.shiftKey);
  if (action.kind === 'back') {
    e.preventDefault();
    if (services.tutorial.tutVisible() && !skipConfirmed()) return;
    onBack();
    return;
  }
  if (!onWheel || action.kind === 'none') return;
  e.preventDefault();
  switch (action.kind) {
    case 'letter':
      return typeLetter(action.pos);
    case 'stray':
      return typeStray(action.ch);
    case 'undo':
      return untype();
    case 'submit':
      return submitTyped();
    case 'shuffle':
      clearTyped();
      shuffle();
  }
}

export function bindKeys(onBack: () => void): () => void {
  const handler = (e: KeyboardEvent) => onKey(e, onBack);
  const pointer = (e: Event) => (pressed = e.target instanceof Element ? e.target : null);
  document.addEventListener('keydown', handler);
  document.addEventListener('pointerdown', pointer, true);
  return () => {
    document.removeEventListener('keydown', handler);
    document.removeEventListener('pointerdown', pointer, true);
  };
}
