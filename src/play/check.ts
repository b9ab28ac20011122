// Judging a swiped word: crossword words, bonus words, repeats and misses; combos and automatic completion.
import { esc, html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { byId } from '../screens/dom';
import { fillToast, hideToast, showComboBanner, toast } from '../screens/effects';
import { haptic, st, write } from '../content/progress';
import { changeCoins, showCoins } from '../screens/coins';
import type { WordEntry } from '../content/core/types';
import { emit } from '../events';
import { game, view, writeProgress } from './state';
import { cellKey, cellsOf } from './core/layout';
import { allFound, comboCoins, comboStep, completable, judge, openWords } from './core/rules';
import { flashCell, isFound, ornPulse, revealWord, wordSpan } from './grid';
import { glossLine, glossText, learn } from './gloss';
import { clearPreview, setVerdict, showPreview } from './preview';
import { updJar, updProg } from './progress-bar';
import { announceWin, WIN_AFTER_WORD_MS, settleLevel, wonNow, type SettledWin } from './win';
import { leftText } from './grid-say';
import { say } from '../screens/say';

export { glossLine, glossOf, learn } from './gloss';

const WIN_AFTER_COMPLETION_MS = 900;

/** The clock of the combo; tests may replace it. */
export let now = (): number => Date.now();
export function setClock(fn: () => number): void {
  now = fn;
}

export function submit(w: string, positions: number[]): void {
  const lv = game.lv;
  if (!lv) return;
  showPreview(w);
  const v = judge(lv, game.found, game.bonus, w);
  switch (v.kind) {
    case 'dup':
      setVerdict('dup');
      Sound.dup();
      flashWord(v.entry);
      toast(w, esc(T('already')), undefined, () => wordSpan(v.entry));
      clearPreview(650);
      return;
    case 'new':
      return foundWord(w, v.entry, positions);
    case 'bonusDup':
      setVerdict('dup');
      Sound.dup();
      toast(w, esc(T('already')));
      clearPreview(650);
      return;
    case 'bonus':
      return foundBonus(w);
    case 'bad':
      setVerdict('bad');
      Sound.bad();
      haptic(30);
      game.combo = 0;
      say(w + '. ' + T('sayBad'));
      clearPreview(450);
  }
}

/**
 * Saves the level after a change in one write: its progress, or, once every word is found, its win.
 * Gives back the settled win for the caller to announce after its own effects.
 */
export function saveLevel(): SettledWin | null {
  return write(() => {
    const lv = game.lv;
    const won = lv && allFound(lv, game.found) ? wonNow() : null;
    const settled = won ? settleLevel(won) : null;
    if (!settled) writeProgress();
    return settled;
  });
}

function foundWord(w: string, entry: WordEntry, positions: number[]): void {
  // the record first: the word, its statistics, the combo's coins and a win go into one save
  const t = now();
  const combo = comboStep(game.combo, game.lastT, t);
  const comboPay = comboCoins(combo);
  const settled = write(() => {
    game.found.add(w);
    learn(w);
    st.stats.words++;
    emit({ type: 'word', word: w });
    game.combo = combo;
    game.lastT = t;
    game.lastFound = w;
    if (combo >= 2) {
      changeCoins(comboPay);
      st.stats.comboMax = Math.max(st.stats.comboMax || 0, combo);
      emit({ type: 'combo', size: combo });
    }
    return saveLevel();
  });
  // the release answers at once with the verdict; the rest is not part of the record and follows it
  setVerdict('good');
  clearPreview(650);
  if (settled) announceWin(settled, WIN_AFTER_WORD_MS);
  hideToast();
  const seq = game.seq;
  // later steps act only on the find they were started for: not after another level has begun
  const still = () => game.seq === seq && game.found.has(w);
  // the frame that answers the release shows the verdict; the letters set off after it
  afterNextFrame(() => {
    if (!still()) return;
    revealWord(entry, true, positions);
    ornPulse();
    updProg();
    if (combo >= 2) {
      showCombo(combo);
      showCoins(comboPay, byId('comboBanner'));
    }
  });
  // the sound and the buzz in a task of their own, right after the release
  setTimeout(() => {
    if (!still()) return;
    Sound.ok();
    haptic(15);
  }, 0);
  // the toast's text goes in with the letters setting off, and the frame that draws them lays it out; it
  // is placed and shown after that frame, when measuring the page lays nothing out. A reader hears the
  // word, its gloss, the combo and what is left
  afterNextFrame(() => {
    if (!still()) return;
    const show = fillToast(w, glossLine(w), w, () => wordSpan(entry), true);
    const comboText = combo >= 2 ? [T('combo') + ' ×' + combo] : [];
    say([w, T('sayFound'), glossText(w), ...comboText, leftText()].join('. '));
    afterNextFrame(() => {
      if (still()) show();
    });
  });
}

const afterNextFrame = (fn: () => void): void => {
  requestAnimationFrame(() => setTimeout(fn, 0));
};

function foundBonus(w: string): void {
  write(() => {
    game.bonus.add(w);
    learn(w);
    st.stats.bonus++;
    st.jar++;
    emit({ type: 'bonus', word: w });
    // a bonus word after the win must not bring the won level back as the level in progress
    if (!allFound(game.lv!, game.found)) writeProgress();
  });
  Sound.bonus();
  haptic(10);
  setVerdict('good');
  updJar(true);
  toast('+ ' + w, html`${T('bonusWord')} · ${raw(glossLine(w))}`, w);
  clearPreview(650);
}

export function flashWord(entry: WordEntry): void {
  for (const [r, c] of cellsOf(entry)) {
    const cell = view.cells.get(cellKey(r, c));
    if (cell) flashCell(cell);
  }
}

export function showCombo(n: number): void {
  showComboBanner(T('combo') + ' ×' + n);
  Sound.combo(n);
}

export const openCells = (): WordEntry[] => (game.lv ? openWords(game.lv, game.found) : []);

/** A cell shows a letter for hints and completion once it is hinted or its found letter has landed. */
export function cellShown(key: string): boolean {
  if (game.hints.has(key)) return true;
  const cell = view.cells.get(key);
  return !!cell && isFound(cell);
}

/**
 * Finds every open word whose cells all show a letter already (after a letter hint) and saves the
 * level with whatever the caller changed before (the hint, its payment).
 */
export function autoComplete(): void {
  if (!game.lv) return;
  const done = completable(openCells(), cellShown);
  const settled = write(() => {
    for (const entry of done) {
      game.found.add(entry[0]);
      learn(entry[0]);
    }
    return saveLevel();
  });
  for (const entry of done) revealWord(entry, true);
  updProg();
  if (settled) announceWin(settled, WIN_AFTER_COMPLETION_MS);
}
