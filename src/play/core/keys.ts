// Typing on the wheel: which key does what, and which wheel letter a typed letter takes.

export type KeyAction =
  | { kind: 'letter'; pos: number }
  /** A letter that no free wheel letter answers: it stays in the typed word, which then is no word. */
  | { kind: 'stray'; ch: string }
  | { kind: 'undo' }
  | { kind: 'submit' }
  | { kind: 'shuffle' }
  | { kind: 'back' }
  | { kind: 'none' };

/**
 * The Bashkir letters that a Russian keyboard has no key for, under the Russian letter that stands
 * for each of them (the letter they are written with when no Bashkir layout is at hand).
 */
export const BASHKIR_OF: Readonly<Record<string, string>> = {
  к: 'ҡ',
  г: 'ғ',
  з: 'ҙ',
  с: 'ҫ',
  х: 'һ',
  н: 'ң',
  а: 'ә',
  о: 'ө',
  у: 'ү',
};

/** The next free copy of a letter among the wheel's letters, or -1. */
export function nextFree(letters: readonly string[], sel: readonly number[], ch: string): number {
  for (let i = 0; i < letters.length; i++) if (letters[i] === ch && !sel.includes(i)) return i;
  return -1;
}

/**
 * The wheel position a typed letter takes: a free copy of the letter itself, else a free copy of the
 * Bashkir letter it stands for. With `bashkir` (Shift held) the Bashkir letter comes first, so it can
 * be reached while the Russian one is free too. -1 when neither is free.
 */
export function placeTyped(
  letters: readonly string[],
  sel: readonly number[],
  typed: string,
  bashkir = false,
): number {
  const ch = typed.toLocaleLowerCase('ba');
  const alt = BASHKIR_OF[ch];
  const order = alt ? (bashkir ? [alt, ch] : [ch, alt]) : [ch];
  for (const c of order) {
    const pos = nextFree(letters, sel, c);
    if (pos >= 0) return pos;
  }
  return -1;
}

const LETTER = /^\p{L}$/u;

/**
 * What a key press does on the game screen. `key` is the browser's key value (the layout's character);
 * `typed` is how many letters the typed word holds, strays included; `shift` whether Shift is held.
 */
export function keyAction(
  key: string,
  letters: readonly string[],
  sel: readonly number[],
  typed: number = sel.length,
  shift = false,
): KeyAction {
  switch (key) {
    case 'Backspace':
      return typed ? { kind: 'undo' } : { kind: 'none' };
    case 'Enter':
      return typed ? { kind: 'submit' } : { kind: 'none' };
    case ' ':
    case 'Spacebar':
      return { kind: 'shuffle' };
    case 'Escape':
    case 'Esc':
      return { kind: 'back' };
  }
  if (!LETTER.test(key)) return { kind: 'none' };
  const pos = placeTyped(letters, sel, key, shift);
  return pos >= 0 ? { kind: 'letter', pos } : { kind: 'stray', ch: key.toLocaleLowerCase('ba') };
}

/**
 * Whether a text holds a search typed on a Russian keyboard: each typed letter matches itself or the
 * Bashkir letter it stands for («кар» finds «ҡар»); a Bashkir letter matches only itself.
 * Both texts are taken as they are (lower-case them first).
 */
export function typedMatch(text: string, query: string): boolean {
  const t = Array.from(text);
  const q = Array.from(query);
  if (!q.length) return true;
  outer: for (let i = 0; i + q.length <= t.length; i++) {
    for (let j = 0; j < q.length; j++) {
      const a = t[i + j];
      if (a !== q[j] && a !== BASHKIR_OF[q[j]]) continue outer;
    }
    return true;
  }
  return false;
}
