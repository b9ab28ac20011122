// The word preview above the wheel: the letters of the swipe, then the verdict on them.
import { byId, el } from '../screens/dom';
import { replay, SHAKE } from './replay';
import { game } from './state';
import { T } from '../screens/t';

export type Verdict = 'good' | 'dup' | 'bad';

const VERDICTS: Verdict[] = ['good', 'dup', 'bad'];
let label: HTMLElement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | null = null;

function parts(): [HTMLElement, HTMLElement] {
  const box = byId('preview');
  if (!label || !label.isConnected) {
    // a button, so that a word built from the keyboard or the letters' buttons can be checked by it
    label = el('button', 'preview-word');
    label.setAttribute('type', 'button');
    label.lang = 'ba';
    box.replaceChildren(label);
  }
  return [box, label];
}

/**
 * Shows a text (capitals by style) without a verdict; an empty text hides the preview.
 * `checkable` when the text is a built word that the preview's button submits.
 */
export function showPreview(text: string, checkable = false): void {
  // a new word shown (a letter typed after a verdict, say) outlives the last verdict's clearing
  if (text) cancelPreviewClear();
  const [box, word] = parts();
  if (word.textContent !== text) word.textContent = text;
  const name = text ? T('checkWord') + ': ' + text.toLocaleUpperCase('ba') : T('checkWord');
  if (word.getAttribute('aria-label') !== name) word.setAttribute('aria-label', name);
  // an unchanged attribute is left alone: setting it would still restyle the button (in a level's first frame)
  if (word.getAttribute('aria-disabled') !== String(!checkable))
    word.setAttribute('aria-disabled', String(!checkable));
  for (const v of VERDICTS) box.classList.remove(v);
  box.classList.toggle('empty', !text);
}

export function setVerdict(v: Verdict): void {
  const [box] = parts();
  for (const x of VERDICTS) if (x !== v) box.classList.remove(x);
  box.classList.add(v);
  if (v === 'bad') replay(box, 'shake', ...SHAKE);
}

/** Empties the preview after a delay, unless a swipe is in progress by then. */
export function clearPreview(ms = 650): void {
  // one pending clear: a later verdict must not be wiped by the timer of an earlier one
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = setTimeout(() => {
    clearTimer = null;
    if (!game.dragging) showPreview('');
  }, ms);
}

export function cancelPreviewClear(): void {
  if (clearTimer) clearTimeout(clearTimer);
  clearTimer = null;
}
