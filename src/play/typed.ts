// The word typed on a keyboard or built letter by letter through the wheel's letter buttons. It holds
// the wheel positions it took and, in their places, any typed letter no free wheel letter answered:
// such a word is judged as typed, so it is never taken for the word its other letters spell.
import { game } from './state';
import { drawLines, markLetters, updSel } from './wheel';
import { showPreview } from './preview';
import { submit } from './check';
import { say } from '../screens/say';
import { T } from '../screens/t';

type Item = number | string;

let items: Item[] = [];
/** The level the typed word belongs to. */
let itemsSeq = -1;

const positions = (): number[] => items.filter((x): x is number => typeof x === 'number');

/** A swipe or a new level replaced the selection: the typed word starts again from it. */
function sync(): void {
  const own = positions();
  if (itemsSeq !== game.seq || own.length !== game.sel.length || own.some((p, i) => p !== game.sel[i])) {
    items = game.sel.slice();
    itemsSeq = game.seq;
  }
}

export function typedText(): string {
  sync();
  return items.map((x) => (typeof x === 'number' ? (game.letters[x] ?? '') : x)).join('');
}

export const typedLength = (): number => (sync(), items.length);

function shown(): void {
  markLetters();
  const w = typedText();
  showPreview(w, items.length > 0);
  drawLines();
  say(w ? T('sayWord') + spelled(w) : '');
}

/** Letters apart, so a reader names each one instead of guessing a word. */
const spelled = (w: string): string => Array.from(w.toLocaleUpperCase('ba')).join(' ');

export function typeLetter(pos: number): void {
  sync();
  items.push(pos);
  game.sel.push(pos);
  Sound.tap(game.sel.length - 1);
  shown();
}

export function typeStray(ch: string): void {
  sync();
  items.push(ch);
  Sound.tap(Math.max(0, game.sel.length - 1));
  shown();
}

export function untype(): void {
  sync();
  const last = items.pop();
  if (typeof last === 'number') game.sel.pop();
  shown();
}

/** A wheel letter's button pressed: it joins the word, or, when it is the last one taken, leaves it. */
export function pressLetter(pos: number): void {
  if (game.dragging || !game.lv || pos < 0 || pos >= game.letters.length) return;
  sync();
  const at = game.sel.indexOf(pos);
  if (at < 0) typeLetter(pos);
  else if (at === game.sel.length - 1 && items[items.length - 1] === pos) untype();
}

/** Submits the typed word as it stands; nothing when it is empty. */
export function submitTyped(): void {
  sync();
  if (!items.length || game.dragging) return;
  const w = typedText();
  const taken = positions();
  items = [];
  game.sel = [];
  markLetters();
  drawLines();
  submit(w, taken);
}

/** Forgets the typed word (a shuffle starts it again). */
export function clearTyped(): void {
  sync();
  if (!items.length || game.dragging) return;
  items = [];
  game.sel = [];
  updSel();
}
