// Judging a swiped word: crossword words, bonus words, repeats and misses; combos, glosses and the dictionary.
import { esc } from '../screens/core/util';
import { T } from '../screens/t';
import { byId } from '../screens/dom';
import { showComboBanner, toast } from '../screens/effects';
import { dayNum } from '../content/data';
import { haptic, st } from '../content/progress';
import { addCoins } from '../content/coins';
import type { GlossEntry, WordEntry } from '../content/core/types';
import { hooks } from '../hooks';
import { game } from './state';
import { cellKey, cellsOf } from './core/layout';
import {
  allFound,
  comboCoins,
  comboStep,
  completable,
  judge,
  learnedEntry,
  openWords,
  stripGloss,
} from './core/rules';
import { flashCell, isFound, ornPulse, revealWord, wordSpan } from './grid';
import { persist } from './start';
import { clearPreview, setVerdict, showPreview } from './preview';
import { updJar, updProg } from './progress-bar';
import { scheduleWin } from './win';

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
      toast(w, esc(T('already')), undefined, wordSpan(v.entry));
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
      clearPreview(450);
  }
}

function foundWord(w: string, entry: WordEntry, positions: number[]): void {
  const lv = game.lv!;
  game.found.add(w);
  learn(w);
  st.stats.words++;
  hooks.quest('words', 1);
  const t = now();
  game.combo = comboStep(game.combo, game.lastT, t);
  game.lastT = t;
  // the flight reads its rectangles first, before this handler writes anything else
  revealWord(entry, true, positions);
  setVerdict('good');
  Sound.ok();
  haptic(15);
  ornPulse();
  updProg();
  persist();
  game.lastFound = w;
  hooks.tutEvent('word');
  const combo = game.combo;
  if (combo >= 2) {
    showCombo(combo);
    // the record and the quest take the combo before the coins' save, so all three are kept together
    st.stats.comboMax = Math.max(st.stats.comboMax || 0, combo);
    hooks.quest('combo', 0, combo);
    addCoins(comboCoins(combo), byId('comboBanner'));
  }
  toast(w, glossLine(w), w, wordSpan(entry));
  clearPreview(650);
  if (allFound(lv, game.found)) scheduleWin(1000);
  hooks.checkAch();
}

function foundBonus(w: string): void {
  game.bonus.add(w);
  learn(w);
  st.stats.bonus++;
  st.jar++;
  hooks.quest('bonus', 1);
  Sound.bonus();
  haptic(10);
  setVerdict('good');
  persist();
  updJar(true);
  toast('+ ' + w, esc(T('bonusWord')) + ' · ' + glossLine(w), w);
  clearPreview(650);
  hooks.checkAch();
}

/** Adds a word to the personal dictionary unless it is there already. The caller saves. */
export function learn(w: string, g0?: GlossEntry | null): void {
  if (st.learned[w]) return;
  st.learned[w] = learnedEntry(dayNum(), g0 ?? glossOf(w));
}

export function glossOf(w: string): GlossEntry | null {
  return game.lv?.g[w] ?? null;
}

/** The gloss line as markup: English glosses and the missing-gloss note in the English-gloss style. */
export function glossLine(w: string, g: GlossEntry | null = glossOf(w)): string {
  if (!g) return '<span class="en-gloss">' + esc(T('noTr')) + '</span>';
  const text = stripGloss(String(g[0] ?? ''));
  if (g[1] === 'en') return '<span class="en-gloss">(англ.) ' + esc(text) + '</span>';
  return esc(text);
}

export function flashWord(entry: WordEntry): void {
  for (const [r, c] of cellsOf(entry)) {
    const cell = game.cells.get(cellKey(r, c));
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
  const cell = game.cells.get(key);
  return !!cell && isFound(cell);
}

/** Finds every open word whose cells all show a letter already (after a letter hint). */
export function autoComplete(): void {
  const lv = game.lv;
  if (!lv) return;
  for (const entry of completable(openCells(), cellShown)) {
    game.found.add(entry[0]);
    learn(entry[0]);
    revealWord(entry, true);
  }
  updProg();
  persist();
  if (allFound(lv, game.found)) scheduleWin(900);
}
