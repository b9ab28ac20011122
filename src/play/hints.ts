// Hints: a letter for 25 coins, a word for 60, a letter for watching an ad; free hints are spent first.
import { byId } from '../screens/dom';
import { esc, html } from '../screens/core/util';
import { T } from '../screens/t';
import { toast } from '../screens/effects';
import { closeModal, modal } from '../screens/modal';
import { haptic, st } from '../content/progress';
import { addCoins } from '../content/coins';
import { hooks } from '../hooks';
import { game } from './state';
import { allFound, hintCandidates, LETTER_HINT_COST, payment, pick, WORD_HINT_COST } from './core/rules';
import { flashCell, hintCell, revealWord } from './grid';
import { persist } from './start';
import { autoComplete, cellShown, glossLine, learn, openCells } from './check';
import { updProg } from './progress-bar';
import { scheduleWin } from './win';
import { playRandom } from './random';

/** Takes a free hint or the coins; says whether the hint may go ahead. */
export function payHint(cost: number): boolean {
  const how = payment(st.freeHints, st.coins, cost);
  if (how === 'free') {
    st.freeHints--;
    updHintBtns();
    return true;
  }
  if (how === 'refuse') {
    toast(T('notEnough'), esc(T('needCoins') + cost));
    Sound.bad();
    return false;
  }
  addCoins(-cost);
  return true;
}

/** Opens one random closed letter; with the free flag nothing is paid. */
export function hintLetter(free = false, rand: () => number = playRandom): void {
  if (!game.lv) return;
  const open = openCells();
  if (!open.length) return;
  const cands = hintCandidates(open, cellShown);
  if (!cands.length) return;
  if (!free && !payHint(LETTER_HINT_COST)) return;
  const key = cands[pick(cands.length, rand)];
  game.hints.add(key);
  hintCell(key);
  const cell = game.cells.get(key);
  if (cell) flashCell(cell);
  Sound.click();
  haptic(10);
  game.usedHint = true;
  st.stats.hints++;
  autoComplete();
}

/** Reveals one random open word, paid. */
export function hintWord(rand: () => number = playRandom): void {
  const lv = game.lv;
  if (!lv) return;
  const open = openCells();
  if (!open.length) return;
  if (!payHint(WORD_HINT_COST)) return;
  const entry = open[pick(open.length, rand)];
  const w = entry[0];
  game.found.add(w);
  learn(w);
  revealWord(entry, true);
  Sound.ok();
  game.usedHint = true;
  st.stats.hints++;
  toast(w, glossLine(w), w);
  updProg();
  persist();
  if (allFound(lv, game.found)) scheduleWin(1000);
}

function adFailToast(): void {
  toast('🎬', esc(T('adFail')));
}

/** The ad hint button: a sheet that offers one free letter for a rewarded ad. */
export function adHint(): void {
  Sound.click();
  if (!hooks.canAd()) return adFailToast();
  const body = modal(
    html`<div class="ad-sheet">
      <div class="big-ico">🎬</div>
      <h2>${T('adTitle')}</h2>
      <p class="info">${T('adInfo')}</p>
      <div class="sheet-actions">
        <button id="adWatch" class="btn blue" type="button">${'🎬 ' + T('adWatch')}</button>
      </div>
    </div>`,
    { center: true },
  );
  body.querySelector('#adWatch')!.addEventListener('click', () => {
    closeModal();
    runAd((earned) => (earned ? hintLetter(true) : toast(T('adFail'))));
  });
}

/** A rewarded ad through the ads policy; a failing call counts as not earned. */
export function runAd(done: (earned: boolean) => void): void {
  let settled = false;
  const once = (earned: boolean) => {
    if (settled) return;
    settled = true;
    done(earned);
  };
  try {
    hooks.withAd(once);
  } catch {
    once(false);
  }
}

export function updHintBtns(): void {
  const badge = byId('freeBadge');
  badge.hidden = st.freeHints <= 0;
  badge.textContent = String(st.freeHints);
  let ready = false;
  try {
    ready = !!Platform.ads.rewardedAvailable();
  } catch {
    ready = false;
  }
  byId('bAdHint').hidden = !ready;
}

export function bindHints(): () => void {
  const letter = () => hintLetter();
  const word = () => hintWord();
  byId('bHint').addEventListener('click', letter);
  byId('bWord').addEventListener('click', word);
  byId('bAdHint').addEventListener('click', adHint);
  return () => {
    byId('bHint').removeEventListener('click', letter);
    byId('bWord').removeEventListener('click', word);
    byId('bAdHint').removeEventListener('click', adHint);
  };
}
