// Winning a level: rewards and progress, the win sheet with its double-coins offer, the chapter chest, what follows.
import { esc, html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { confetti, toast } from '../screens/effects';
import { closeModal, isModalOpen, modal, modalKind, setModalKind } from '../screens/modal';
import { goHome } from '../screens/home';
import { chapName, chapterOf, dayKey, LEVELS } from '../content/data';
import { haptic, save, st } from '../content/progress';
import { addCoins } from '../content/coins';
import type { ChapterRecord, LevelKind, LevelRecord } from '../content/core/types';
import { hooks } from '../hooks';
import { game } from './state';
import {
  afterWinTarget,
  CHEST_COINS,
  CHEST_HINTS,
  chestDue,
  REPLAY_PRIZE,
  settleWin,
  winTitleKey,
} from './core/rules';
import { startGame } from './start';
import { wordRow } from './jar';
import { runAd, updHintBtns } from './hints';

const COINS_DELAY_MS = 400;
const CHEST_CLOSE_MS = 600;

/** The level a win settles, taken when its last word was found. */
export interface WonLevel {
  kind: LevelKind;
  id: number;
  lv: LevelRecord;
  usedHint: boolean;
}

const current = (): WonLevel | null =>
  game.lv ? { kind: game.kind, id: game.id, lv: game.lv, usedHint: game.usedHint } : null;

/** Settles the level later; the level is taken now, so a level started meanwhile is not the one settled. */
export function scheduleWin(ms: number): void {
  const won = current();
  if (won) setTimeout(() => win(won), ms);
}

export function win(won: WonLevel | null = current()): void {
  if (isModalOpen() && modalKind === 'win') return;
  if (!won) return;
  const { kind, id, lv } = won;
  const daily = kind === 'daily';
  const today = dayKey();
  const out = settleWin({
    kind,
    id,
    letters: Array.from(lv.l).length,
    level: st.level,
    replay: !!st.done[String(id)],
    dailySolved: !!st.dailyDone[today],
  });
  const r = out.reward;
  if (!won.usedHint) {
    st.stats.noHint++;
    hooks.quest('nohint', 1);
  }
  st.stats.levels++;
  hooks.quest('levels', 1);
  if (daily) {
    if (out.newDaily) {
      st.dailyDone[today] = 1;
      st.stats.daily++;
      hooks.quest('daily', 1);
    }
  } else {
    st.done[String(id)] = 1;
    st.level = out.level;
  }
  // the record may already hold another level's progress when that level was started meanwhile
  if (!st.cur || (st.cur.kind === kind && st.cur.id === id)) st.cur = null;
  save();
  try {
    if (Platform.leaderboard.available) Platform.leaderboard.submit('levels', st.level);
  } catch {
    // no leaderboard today
  }
  Sound.win();
  haptic(40);
  confetti(140);
  const body = modal(winSheet(won, r), { center: true, noX: true });
  setModalKind('win');
  hooks.tutEvent('win');
  wireWinSheet(body, won, r);
  if (r > 0) {
    const next = body.querySelector('#winNext');
    setTimeout(() => addCoins(r, next && next.isConnected ? next : null), COINS_DELAY_MS);
  }
  hooks.checkAch();
}

function winSheet(won: WonLevel, r: number): string {
  const daily = won.kind === 'daily';
  const what = daily ? T('dailyPassed') : T('level') + ' ' + (won.id + 1) + ' ' + T('passed');
  const coins = r > 0 ? raw(html` · +${r} <span class="coin-icon"></span>`) : '';
  const double =
    r > REPLAY_PRIZE && hooks.canAd()
      ? raw(
          html`<button id="winDouble" class="btn blue" type="button">
            ${'🎬 ' + T('adDouble') + ': +' + r}<span class="coin-icon"></span>
          </button>`,
        )
      : '';
  const next = daily ? T('ok') : T('next') + ' ➜';
  return html`<div class="win-sheet">
    <div class="big-ico">🌻</div>
    <h2>${T(winTitleKey(won.id + 1))}</h2>
    <div class="win-line">${what}${coins}</div>
    <div class="word-list">${won.lv.w.map((e) => raw(wordRow(e[0], '📖')))}</div>
    <div class="sheet-actions">
      ${double}<button id="winNext" class="btn gold" type="button">${next}</button>
    </div>
  </div>`;
}

function wireWinSheet(body: HTMLElement, won: WonLevel, r: number): void {
  const next = body.querySelector<HTMLButtonElement>('#winNext')!;
  const double = body.querySelector<HTMLButtonElement>('#winDouble');
  next.addEventListener('click', () => onNext(won));
  double?.addEventListener('click', () => {
    if (double.disabled) return;
    Sound.click();
    double.disabled = true;
    next.disabled = true;
    runAd((earned) => {
      next.disabled = false;
      if (earned) {
        addCoins(r, double);
        Sound.reward();
        double.textContent = '✓ ' + T('adDoubled');
      } else {
        double.disabled = false;
        toast('🎬', esc(T('adFail')));
      }
    });
  });
}

function onNext(won: WonLevel): void {
  Sound.click();
  setModalKind('');
  closeModal();
  if (won.kind === 'main') {
    const ch = chapterOf(won.id);
    if (chestDue('main', won.id, ch, st.chests)) return openChest(ch, () => afterWin(false));
  }
  afterWin(won.kind === 'daily');
}

/** What the back key does on the win sheet: the same as its Next button, unless that is disabled. */
export function pressWinNext(): void {
  if (!isModalOpen() || modalKind !== 'win') return;
  const next = document.querySelector<HTMLButtonElement>('#modal #winNext');
  if (!next || next.disabled) return;
  next.click();
}

/** The chapter chest: 2 free hints at once, 50 coins and the follow-up however the sheet is left, exactly once. */
export function openChest(ch: ChapterRecord, then: () => void): void {
  st.chests[String(ch.n)] = 1;
  st.stats.chests++;
  st.freeHints += CHEST_HINTS;
  save();
  updHintBtns();
  let paid = false;
  let followed = false;
  const pay = (from: Element | null) => {
    if (paid) return;
    paid = true;
    addCoins(CHEST_COINS, from);
  };
  const finish = () => {
    pay(null);
    if (followed) return;
    followed = true;
    then();
  };
  const body = modal(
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
  const sheet = body.firstElementChild;
  body.querySelector('#chestClaim')!.addEventListener('click', (e) => {
    if (paid) return;
    pay(e.currentTarget as Element);
    setTimeout(() => {
      if (sheet && sheet.isConnected && isModalOpen()) closeModal();
    }, CHEST_CLOSE_MS);
  });
}

/** After the win sheet: home while the tutorial waits there, else the between-levels ad and the next level. */
export function afterWin(daily: boolean): void {
  if (hooks.tutActive() && hooks.tutScreen() === 'home') {
    goHome();
    return;
  }
  hooks.afterLevelAd(() => {
    const to = afterWinTarget(daily, st.level, LEVELS.length);
    if (to.go === 'level') return startGame('main', to.index);
    if (to.go === 'allDone') toast(T('allDone'));
    goHome();
  });
}
