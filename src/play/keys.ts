// Keys on a desktop: a letter of the wheel selects its next free copy, Backspace takes one back,
// Enter submits, Space shuffles, Escape acts as the back button.
import { screen } from '../screens/shell';
import { isModalOpen } from '../screens/modal';
import { hooks } from '../hooks';
import { game } from './state';
import { keyAction } from './core/keys';
import { curWord, drawLines, markLetters, updSel } from './wheel';
import { shuffle } from './wheel-input';
import { submit } from './check';
import { showPreview } from './preview';

const typing = (t: EventTarget | null): boolean =>
  t instanceof HTMLElement && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName));

function onKey(e: KeyboardEvent, onBack: () => void): void {
  if (e.ctrlKey || e.metaKey || e.altKey || typing(e.target)) return;
  const onWheel = screen === 'game' && !!game.lv && !game.dragging && !isModalOpen() && !hooks.cardOpen();
  const action = keyAction(e.key, game.letters, game.sel);
  if (action.kind === 'back') {
    e.preventDefault();
    onBack();
    return;
  }
  if (!onWheel || action.kind === 'none') return;
  e.preventDefault();
  switch (action.kind) {
    case 'letter':
      game.sel.push(action.pos);
      Sound.tap(game.sel.length - 1);
      updSel();
      break;
    case 'undo':
      game.sel.pop();
      updSel();
      break;
    case 'submit': {
      const w = curWord();
      const positions = game.sel.slice();
      game.sel = [];
      markLetters();
      drawLines();
      submit(w, positions);
      return;
    }
    case 'shuffle':
      game.sel = [];
      showPreview('');
      shuffle();
      return;
  }
  drawLines();
}

export function bindKeys(onBack: () => void): () => void {
  const handler = (e: KeyboardEvent) => onKey(e, onBack);
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}
