// Starting or resuming a level, saving its progress, and the rebuild on resize.
import { byId, nextFrame } from '../screens/dom';
import { T } from '../screens/t';
import { show, screen } from '../screens/shell';
import { chapName, chapterOf, dayKey, getLevel } from '../content/data';
import { save, st } from '../content/progress';
import type { LevelKind } from '../content/core/types';
import type { LevelProgress } from '../content/core/record';
import { hooks } from '../hooks';
import { game } from './state';
import { buildGrid } from './grid';
import { buildWheel } from './wheel';
import { updJar, updProg } from './progress-bar';
import { updHintBtns } from './hints';
import { cancelPreviewClear, showPreview } from './preview';

export function startGame(kind: LevelKind, index: number): void {
  const lv = getLevel(kind, index);
  game.kind = kind;
  game.id = index;
  game.lv = lv;
  if (!lv) return;
  const cur = st.cur;
  const prog: LevelProgress =
    cur && cur.kind === kind && cur.id === index
      ? cur
      : { kind, id: index, found: [], bonus: [], hints: [], usedHint: false };
  st.cur = prog;
  save();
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
  setTitle();
  show('game');
  nextFrame(() => {
    // the wheel takes its size first: the grid's area is what the wheel leaves
    buildWheel(true);
    buildGrid();
    updProg();
    updJar();
    updHintBtns();
  });
  const initials = new Set(lv.w.map((w) => w[0][0]));
  for (const ch of initials) void hooks.loadChunk(ch);
}

function setTitle(): void {
  if (game.kind === 'daily') {
    byId('gTitle').textContent = T('daily');
    byId('gSub').textContent = dayKey();
    return;
  }
  const ch = chapterOf(game.id);
  byId('gTitle').textContent = T('level') + ' ' + (game.id + 1);
  byId('gSub').textContent = chapName(ch) + ' · ' + (game.id + 2 - ch.start) + '/' + (ch.end - ch.start + 1);
}

export function persist(): void {
  st.cur = {
    kind: game.kind,
    id: game.id,
    found: [...game.found],
    bonus: [...game.bonus],
    hints: [...game.hints],
    usedHint: game.usedHint,
  };
  save();
}

/** Grid and wheel follow the window while a level is on screen. */
export function bindResize(): () => void {
  let pending = 0;
  const onResize = () => {
    if (pending) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      if (screen !== 'game' || !game.lv) return;
      buildWheel(false);
      buildGrid();
    });
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
