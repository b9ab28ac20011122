// Hints: a letter for 25 coins, a word for 60, a letter for watching an ad; free hints are spent first.
import { byId } from '../screens/dom';
import { esc, html } from '../screens/core/util';
import { T } from '../screens/t';
import { toast } from '../screens/effects';
import { closeModal, modal } from '../screens/modal';
import { haptic, st, write } from '../content/progress';
import { changeCoins, showCoins } from '../screens/coins';
import { services } from '../services';
import { game, view } from './state';
import { hintCandidates, LETTER_HINT_COST, payment, pick, WORD_HINT_COST } from './core/rules';
import { flashCell, hintCell, revealWord } from './grid';
import { autoComplete, cellShown, openCells, saveLevel } from './check';
import { glossLine, learn } from './gloss';
import { updProg } from './progress-bar';
import { announceWin, WIN_AFTER_WORD_MS } from './win';
import { playRandom } from './random';
import { runAd } from './ad';
import { updHintBtns } from './hint-buttons';

/**
 * Takes a free hint or the coins from the record, in the hint's write: the payment is saved with what
 * the hint opens. Says whether the hint may go ahead; a refused one changes nothing.
 */
export function payHint(cost: number): boolean {
  if (refused(cost)) return false;
  const how = payment(st.freeHints, st.coins, cost);
  write(() => (how === 'free' ? st.freeHints-- : changeCoins(-cost)));
  if (how === 'free') updHintBtns();
  else showCoins(-cost);
  return true;
}

/** Whether a hint of this cost cannot be paid, said to the player when so. */
function refused(cost: number): boolean {
  if (payment(st.freeHints, st.coins, cost) !== 'refuse') return false;
  toast(T('notEnough'), esc(T('needCoins') + cost));
  Sound.bad();
  return true;
}

/** Opens one random closed letter; with the free flag nothing is paid. */
export function hintLetter(free = false, rand: () => number = playRandom): void {
  if (!game.lv) return;
  const open = openCells();
  if (!open.length) return;
  const cands = hintCandidates(open, cellShown);
  if (!cands.length) return;
  if (!free && refused(LETTER_HINT_COST)) return;
  // the hint, its payment and any word it completes go into one write
  write(() => {
    if (!free) payHint(LETTER_HINT_COST);
    const key = cands[pick(cands.length, rand)];
    game.hints.add(key);
    game.usedHint = true;
    st.stats.hints++;
    hintCell(key);
    const cell = view.cells.get(key);
    if (cell) flashCell(cell);
    Sound.click();
    haptic(10);
    autoComplete();
  });
}

/** Reveals one random open word, paid. */
export function hintWord(rand: () => number = playRandom): void {
  if (!game.lv) return;
  const open = openCells();
  if (!open.length) return;
  if (refused(WORD_HINT_COST)) return;
  const entry = open[pick(open.length, rand)];
  const w = entry[0];
  const settled = write(() => {
    payHint(WORD_HINT_COST);
    game.found.add(w);
    learn(w);
    game.usedHint = true;
    st.stats.hints++;
    return saveLevel();
  });
  revealWord(entry, true);
  Sound.ok();
  toast(w, glossLine(w), w);
  updProg();
  if (settled) announceWin(settled, WIN_AFTER_WORD_MS);
}

function adFailToast(): void {
  toast('🎬', esc(T('adFail')));
}

/** The ad hint button: a sheet that offers one free letter for a rewarded ad. */
export function adHint(): void {
  Sound.click();
  if (!services.ads.canAd()) return adFailToast();
  const { body } = modal(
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
    const seq = game.seq;
    runAd((earned) => {
      if (!earned) return toast(T('adFail'));
      // the ad was watched for this level; when another one is in play by now, keep the hint for later
      if (seq === game.seq && openCells().length) return hintLetter(true);
      write(() => st.freeHints++);
      updHintBtns();
    });
  });
}

export function bindHints(): () => void {
  // the tutorial's hint step promises a free hint; a replayed tutorial keeps the promise without one saved
  const letter = () => hintLetter(services.tutorial.tutStep() === 'hint' && st.freeHints <= 0);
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
