// Starting or resuming a level, saving its progress, and the rebuild on resize.
import { byId, nextFrame } from '../screens/dom';
import { show, screen } from '../screens/shell';
import { dailyDay, getLevel } from '../content/data';
import { today } from '../content/today';
import { st, write } from '../content/progress';
import type { LevelKind, LevelRecord } from '../content/core/types';
import type { LevelProgress } from '../content/core/record';
import { services } from '../services';
import { game } from './state';
import { allFound } from './core/rules';
import { buildGrid, cardAhead, gridAreaChanged } from './grid';
import { buildWheel, enterLetters } from './wheel';
import { takeReady } from './ahead';
import { showTitle } from './title';
import { replaceToast } from '../screens/effects';
import { updJar, updProg } from './progress-bar';
import { updHintBtns } from './hint-buttons';
import { cancelPreviewClear, showPreview } from './preview';
import { announceWin, settleLevel, type SettledWin } from './win';

export { persist } from './state';

/** The win sheet of a resumed level that was already complete comes this long after its screen. */
const RESUMED_WIN_MS = 1000;

/**
 * A level in progress whose words are all found was saved by an older version between its last
 * word and its win: settle that win now, so the level cannot stay unwinnable or be lost.
 */
function settleStale(cur: LevelProgress): SettledWin | null {
  const lv = getLevel(cur.kind, cur.id);
  if (!lv || !allFound(lv, new Set(cur.found))) return null;
  return settleLevel({ kind: cur.kind, id: cur.id, lv, usedHint: !!cur.usedHint });
}

export function startGame(kind: LevelKind, index: number): void {
  const lv = getLevel(kind, index);
  game.kind = kind;
  game.id = index;
  game.lv = lv;
  if (!lv) return;
  game.seq++;
  // a daily puzzle belongs to the day it was started on, whenever it is won
  game.day = kind === 'daily' ? dailyDay(index, today()) : '';
  const cur = st.cur;
  const same = !!cur && cur.kind === kind && cur.id === index;
  const prog: LevelProgress = same
    ? cur!
    : { kind, id: index, found: [], bonus: [], hints: [], usedHint: false };
  const resumedWin = write(() => {
    // another level left complete: its win is paid quietly before this level replaces it
    if (cur && !same) settleStale(cur);
    st.cur = prog;
    return same ? settleStale(prog) : null;
  });
  game.found = new Set(prog.found);
  game.bonus = new Set(prog.bonus);
  game.hints = new Set(prog.hints);
  game.usedHint = !!prog.usedHint;
  game.combo = 0;
  game.letters = Array.from(lv.l);
  game.sel = [];
  game.dragging = false;
  game.lastFound = null;
  cancelPreviewClear();
  showPreview('');
  showTitle(kind, index, game.day);
  // the level Play starts was built and laid out while the home screen was idle: the tap only shows it
  const held = takeReady(game);
  // the screen painted ahead was out of reach while hidden (a finger on Play has given it back already)
  byId('game').inert = false;
  show('game');
  if (held) {
    enterLetters();
    updBars();
    nextFrame(() => {
      // a face of the typeface that came since, or a bar's new text, may have moved the grid's area
      if (gridAreaChanged()) buildBoard(false);
      loadCards(lv);
    });
  } else {
    nextFrame(() => {
      buildBoard(true);
      updBars();
      loadCards(lv);
    });
  }
  if (resumedWin) announceWin(resumedWin, RESUMED_WIN_MS);
}

/** The wheel takes its size first: the grid's area is what the wheel leaves. */
function buildBoard(animate: boolean): void {
  buildWheel(animate);
  buildGrid();
}

function updBars(): void {
  updProg();
  updJar();
  updHintBtns();
}

/** The level's card files are read once its first frame is drawn: reading one is a task of its own. */
function loadCards(lv: LevelRecord): void {
  setTimeout(() => {
    for (const ch of new Set(lv.w.map((w) => w[0][0]))) void services.cards.loadChunk(ch);
    cardAhead();
  }, 0);
}

/** Grid and wheel follow the window while a level is on screen. */
export function bindResize(): () => void {
  let pending = 0;
  const onResize = () => {
    if (pending) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      if (screen !== 'game' || !game.lv) return;
      buildBoard(false);
      // the cells and controls moved: a shown toast finds its place among them again
      replaceToast();
    });
  };
  window.addEventListener('resize', onResize);
  // a face that arrives late may change a bar's height, and so move the grid's area or change its size
  let facePending = 0;
  const onFaces = () => {
    if (facePending) return;
    facePending = requestAnimationFrame(() => {
      facePending = 0;
      if (screen !== 'game' || !game.lv || !gridAreaChanged()) return;
      buildBoard(false);
      replaceToast();
    });
  };
  const fonts = typeof document.fonts !== 'undefined' ? document.fonts : null;
  fonts?.addEventListener('loadingdone', onFaces);
  return () => {
    window.removeEventListener('resize', onResize);
    fonts?.removeEventListener('loadingdone', onFaces);
  };
}
