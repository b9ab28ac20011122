// Typing on the wheel: which key does what, and which copy of a typed letter joins the word.

export type KeyAction =
  | { kind: 'letter'; pos: number }
  | { kind: 'undo' }
  | { kind: 'submit' }
  | { kind: 'shuffle' }
  | { kind: 'back' }
  | { kind: 'none' };

/** The next free copy of a typed letter among the wheel's letters, or -1. */
export function nextFree(letters: readonly string[], sel: readonly number[], ch: string): number {
  for (let i = 0; i < letters.length; i++) if (letters[i] === ch && !sel.includes(i)) return i;
  return -1;
}

/** What a key press does on the game screen; `key` is the browser's key value (the layout's character). */
export function keyAction(key: string, letters: readonly string[], sel: readonly number[]): KeyAction {
  switch (key) {
    case 'Backspace':
      return sel.length ? { kind: 'undo' } : { kind: 'none' };
    case 'Enter':
      return sel.length ? { kind: 'submit' } : { kind: 'none' };
    case ' ':
    case 'Spacebar':
      return { kind: 'shuffle' };
    case 'Escape':
    case 'Esc':
      return { kind: 'back' };
  }
  if ([...key].length !== 1) return { kind: 'none' };
  const pos = nextFree(letters, sel, key.toLocaleLowerCase('ba'));
  return pos >= 0 ? { kind: 'letter', pos } : { kind: 'none' };
}
