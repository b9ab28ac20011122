// The chapter chest: paid with the win that opens it, then its sheet with the flying coins.
import { html } from '../screens/core/util';
import { T } from '../screens/t';
import { confetti } from '../screens/effects';
import { modal } from '../screens/modal';
import { chapName } from '../content/data';
import { st, write } from '../content/progress';
import { changeCoins, showCoins } from '../screens/coins';
import type { ChapterRecord } from '../content/core/types';
import { CHEST_COINS, CHEST_HINTS } from './core/rules';
import { updHintBtns } from './hint-buttons';

const CHEST_CLOSE_MS = 600;

/** The chest's reward written into the record (in the write of the win that opened it): marked opened, 2 free hints and 50 coins. */
export function settleChest(ch: ChapterRecord): void {
  write(() => {
    st.chests[String(ch.n)] = 1;
    st.stats.chests++;
    st.freeHints += CHEST_HINTS;
    changeCoins(CHEST_COINS);
  });
}

/** The chapter chest: its reward is paid in the same save that marks it opened, then the sheet shows it. */
export function openChest(ch: ChapterRecord, then: () => void): void {
  settleChest(ch);
  updHintBtns();
  chestSheet(ch, then);
}

/** The chest sheet of a paid chest: its button flies the coins; however the sheet is left, the follow-up runs once. */
export function chestSheet(ch: ChapterRecord, then: () => void): void {
  let shown = false;
  let followed = false;
  const finish = () => {
    if (!shown) showCoins(CHEST_COINS, null);
    shown = true;
    if (followed) return;
    followed = true;
    then();
  };
  const sheet = modal(
    html`<div class="chest-sheet">
      <div class="big-ico chest-pop">🎁</div>
      <h2>${T('chest')}</h2>
      <p class="info">${chapName(ch) + ' — ' + T('chestInfo')}</p>
      <div class="figures">
        <div class="figure">
          <b>+${CHEST_COINS} <span class="coin-icon"></span></b>
        </div>
        <div class="figure"><b>+${CHEST_HINTS} 💡</b></div>
      </div>
      <div class="sheet-actions">
        <button id="chestClaim" class="btn gold" type="button">${T('claim')}</button>
      </div>
    </div>`,
    { center: true, noX: true, onClose: finish },
  );
  Sound.reward();
  confetti(90);
  sheet.body.querySelector('#chestClaim')!.addEventListener('click', (e) => {
    if (shown) return;
    shown = true;
    showCoins(CHEST_COINS, e.currentTarget as Element);
    // close only this chest's sheet, not one opened over it meanwhile
    setTimeout(sheet.close, CHEST_CLOSE_MS);
  });
}
