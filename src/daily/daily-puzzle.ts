// The daily puzzle sheet: today's puzzle, the same for every player, shown by its size before it is played.
import { ruDate } from '../screens/core/text';
import { html, raw } from '../screens/core/util';
import { T, Tn } from '../screens/t';
import { closeModal, modal } from '../screens/modal';
import { dailyIndex, getLevel } from '../content/data';
import { checkDay, today } from '../content/today';
import { st } from '../content/progress';
import { startGame } from '../play/start';
import { registerTile } from '../screens/tiles';

/** The puzzle's longest word, the one a solved puzzle shows in place of its mask. */
const longest = (words: string[]): string =>
  words.reduce((a, b) => (Array.from(b).length > Array.from(a).length ? b : a), '');

export function openDaily(): void {
  checkDay();
  const key = today();
  const index = dailyIndex(key);
  const lv = getLevel('daily', index);
  if (!lv) return;
  const done = !!st.dailyDone[key];
  const letters = Array.from(lv.l).length;
  const label = done ? T('solved') + ' ✓' : T('playDaily');
  const { body } = modal(
    html`<div class="daily-sheet">
      <h2>${'🌅 ' + T('dailyTitle')}</h2>
      <p class="info">${ruDate(key, T('months')) + ' · ' + T('dailyInfo')}</p>
      ${
        done
          ? raw(html`<div class="daily-mask solved" lang="ba">${longest(lv.w.map((e) => e[0]))}</div>`)
          : raw(html`<div class="daily-mask" aria-hidden="true">${'?'.repeat(letters)}</div>`)
      }
      <p class="daily-size">
        ${Tn('dailyLetters', letters) + ' · ' + Tn('dailyWords', lv.w.length) + (done ? '' : ' · ' + T('dailyReward'))}
      </p>
      <div class="sheet-actions">
        <button id="dailyGo" class="btn${done ? '' : ' gold'}" type="button">${label}</button>
      </div>
    </div>`,
    { center: true },
  );
  body.querySelector('#dailyGo')!.addEventListener('click', () => {
    closeModal();
    // a puzzle already won that day is not played again from here; one started just past midnight is
    // still the puzzle the sheet showed, and counts for its day
    if (!done && !st.dailyDone[key]) startGame('daily', index);
  });
}

export function install(): void {
  registerTile({
    id: 'daily',
    wide: true,
    icon: '🌅',
    caption: () => T('daily'),
    line: () => (st.dailyDone[today()] ? T('dailyDone') : ruDate(today(), T('months'))),
    dot: () => !st.dailyDone[today()],
    open: openDaily,
  });
}
