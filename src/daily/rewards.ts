// The reward calendar sheet: seven days, the chest on the seventh, one claim a day.
import { checkDay, today } from '../content/today';
import { save, st } from '../content/progress';
import { addCoins } from '../content/coins';
import { html, raw } from '../screens/core/util';
import { modal } from '../screens/modal';
import { confetti } from '../screens/effects';
import { renderHome } from '../screens/home';
import { T, Tn } from '../screens/t';
import { hooks } from '../hooks';
import { reopenLater } from './reopen';
import { CHEST, REWARDS, cellState, type Reward } from './core/streak';
import { rewardAvailable, rewardDay, touchStreak } from './streak';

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
  const body = modal(
    html`<div class="rw-sheet">
      <h2>🎁 ${T('rewardsTitle')}</h2>
      <p class="info">🔥 ${Tn('streak', st.streak.count)} · ${T('rewardsInfo')}</p>
      <div class="rw-grid">${raw(REWARDS.map((_, i) => cell(i, di, !open)).join(''))}</div>
      <div class="sheet-actions">
        <button class="btn gold rw-claim" type="button" ${raw(open ? '' : 'disabled')}>${label}</button>
      </div>
    </div>`,
  );
  const btn = body.querySelector<HTMLButtonElement>('.rw-claim')!;
  btn.addEventListener('click', () => claim(di, btn));
}

/**
 * Pays the day the sheet shows, as offered when it was opened; a second tap finds that day claimed and
 * pays nothing. A tap just past midnight, before the day has moved on, still pays the day shown; then
 * the day moves on and the sheet shows the new one.
 */
function claim(di: number, from: HTMLElement): void {
  if (!rewardAvailable()) return;
  const r = REWARDS[di];
  // the claim mark goes into the same save as the coins it pays
  st.streak.claimed = today();
  if (r === 'chest') {
    st.freeHints += CHEST.hints;
    addCoins(CHEST.coins, from);
    confetti(CHEST.confetti);
  } else addCoins(r, from);
  Sound.reward();
  save();
  // a new day redraws the sheet at once; otherwise it comes back showing the claim
  if (!checkDay()) reopenLater('.rw-sheet', openRewards, REOPEN_MS, renderHome);
}

hooks.touchStreak = touchStreak;
hooks.rewardDue = rewardAvailable;
hooks.openRewards = openRewards;
