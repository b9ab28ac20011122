// The reward calendar sheet: seven days, the chest on the seventh, one claim a day.
import { checkDay, today } from '../content/today';
import { st, write } from '../content/progress';
import { addCoins } from '../screens/coins';
import { html, raw } from '../screens/core/util';
import { modal, type Sheet } from '../screens/modal';
import { confetti } from '../screens/effects';
import { renderHome } from '../screens/home';
import { T, Tn } from '../screens/t';
import { registerTile } from '../screens/tiles';
import { reopenLater } from './reopen';
import { CHEST, REWARDS, cellState, type Reward } from './core/streak';
import { rewardAvailable, rewardDay } from './streak';

const REOPEN_MS = 700;

const caption = (r: Reward) => (r === 'chest' ? `${CHEST.coins} + ${CHEST.hints}💡` : String(r));

function cell(i: number, di: number, claimedToday: boolean): string {
  const r = REWARDS[i];
  const state = cellState(i, di, claimedToday);
  const icon =
    r === 'chest'
      ? raw('<span class="rw-ico">🎁</span>')
      : raw('<span class="rw-ico"><span class="coin-icon"></span></span>');
  return html`<div class="rw-cell ${state}${r === 'chest' ? ' chest' : ''}" data-day="${i + 1}">
    <span class="rw-day">${T('day')} ${i + 1}</span>${icon}<span class="rw-cap">${caption(r)}</span>
  </div>`;
}

export function openRewards(): void {
  checkDay();
  const di = rewardDay();
  const open = rewardAvailable();
  const label = open ? T('claim') : T('claimed');
  const sheet = modal(
    html`<div class="rw-sheet">
      <h2>🎁 ${T('rewardsTitle')}</h2>
      <p class="info">🔥 ${Tn('streak', st.streak.count)} · ${T('rewardsInfo')}</p>
      <div class="rw-grid">${raw(REWARDS.map((_, i) => cell(i, di, !open)).join(''))}</div>
      <div class="sheet-actions">
        <button class="btn gold rw-claim" type="button" ${raw(open ? '' : 'disabled')}>${label}</button>
      </div>
    </div>`,
  );
  const btn = sheet.body.querySelector<HTMLButtonElement>('.rw-claim')!;
  btn.addEventListener('click', () => claim(di, btn, sheet));
}

/**
 * Pays the day the sheet shows, as offered when it was opened; a second tap finds that day claimed and
 * pays nothing. A tap just past midnight, before the day has moved on, still pays the day shown; then
 * the day moves on and the sheet shows the new one.
 */
function claim(di: number, from: HTMLElement, sheet: Sheet): void {
  if (!rewardAvailable()) return;
  const r = REWARDS[di];
  // the claim mark goes into the same save as the coins it pays
  write(() => {
    st.streak.claimed = today();
    if (r === 'chest') st.freeHints += CHEST.hints;
    addCoins(r === 'chest' ? CHEST.coins : r, from);
  });
  if (r === 'chest') confetti(CHEST.confetti);
  Sound.reward();
  // a new day redraws the sheet at once; otherwise it comes back showing the claim
  if (!checkDay()) reopenLater(sheet, openRewards, REOPEN_MS, renderHome);
}

export function install(): void {
  registerTile({
    id: 'rewards',
    icon: '🎁',
    caption: () => T('rewards'),
    dot: rewardAvailable,
    open: openRewards,
  });
}
