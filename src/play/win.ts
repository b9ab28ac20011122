// Winning a level: rewards and progress, the win sheet with its double-coins offer, what follows.
import { esc, html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { confetti, toast } from '../screens/effects';
import { closeModal, modal, setModalKind, type Sheet } from '../screens/modal';
import { screen } from '../screens/shell';
import { chapterOf, dailyDay, LEVELS } from '../content/data';
import { today } from '../content/today';
import { haptic, st, write } from '../content/progress';
import { addCoins, changeCoins, showCoins } from '../screens/coins';
import type { ChapterRecord, LevelKind, LevelRecord } from '../content/core/types';
import { services } from '../services';
import { emit } from '../events';
import { goHome } from '../screens/home';
import { game } from './state';
import { afterWinTarget, chestDue, REPLAY_PRIZE, settleWin, winTitleKey } from './core/rules';
import { wordRow } from './jar';
import { runAd } from './ad';
import { updHintBtns } from './hint-buttons';
import { chestSheet, settleChest } from './chest';

const COINS_DELAY_MS = 400;
/** How long after the last word the win sheet opens, once its letters have landed. */
export const WIN_AFTER_WORD_MS = 1000;

/** The level a win settles, taken when its last word was found. */
export interface WonLevel {
  kind: LevelKind;
  id: number;
  lv: LevelRecord;
  usedHint: boolean;
  /** For a daily puzzle, the day it counts for. */
  day?: string;
}

/** A win written into the record: its coins, and the chapter chest it opened (already paid). */
export interface SettledWin {
  won: WonLevel;
  reward: number;
  chest: ChapterRecord | null;
}

export const wonNow = (): WonLevel | null =>
  game.lv ? { kind: game.kind, id: game.id, lv: game.lv, usedHint: game.usedHint, day: game.day } : null;

/**
 * Writes a win into the record inside the caller's write, the same write as the word that completed
 * the level, so a reload at any moment finds the level either unfinished or won.
 * The coins of the level and of a chapter chest it completes are in the record from here on;
 * the sheets only show them.
 */
export function settleLevel(won: WonLevel): SettledWin {
  return write(() => {
    const { kind, id, lv } = won;
    // a daily puzzle counts for the day it was started, even when won after midnight
    const day = kind === 'daily' ? won.day || dailyDay(id, today()) : today();
    const out = settleWin({
      kind,
      id,
      letters: Array.from(lv.l).length,
      level: st.level,
      replay: !!st.done[String(id)],
      dailySolved: !!st.dailyDone[day],
    });
    if (!won.usedHint) st.stats.noHint++;
    st.stats.levels++;
    const dailyWon = kind === 'daily' && out.newDaily;
    // yesterday's puzzle does not solve today's quest
    emit({ type: 'win', kind, usedHint: won.usedHint, firstDaily: dailyWon && day === today() });
    let chest: ChapterRecord | null = null;
    if (kind === 'daily') {
      if (dailyWon) {
        st.dailyDone[day] = 1;
        st.stats.daily++;
      }
    } else {
      st.done[String(id)] = 1;
      st.level = out.level;
      const ch = chapterOf(id);
      if (chestDue('main', id, ch, st.chests)) {
        settleChest(ch);
        chest = ch;
      }
    }
    changeCoins(out.reward);
    // the record may already hold another level's progress when that level was started meanwhile
    if (!st.cur || (st.cur.kind === kind && st.cur.id === id)) st.cur = null;
    return { won, reward: out.reward, chest };
  });
}

/** After the save that holds a win: the leaderboard at once, the win sheet `ms` later (at once for 0). */
export function announceWin(s: SettledWin, ms: number): void {
  try {
    if (Platform.leaderboard.available) Platform.leaderboard.submit('levels', st.level);
  } catch {
    // no leaderboard today
  }
  updHintBtns();
  if (ms <= 0) return showWin(s);
  const seq = game.seq;
  // the win is saved already; its sheet shows only over the level it was won in
  setTimeout(() => {
    if (seq === game.seq && screen === 'game') showWin(s);
  }, ms);
}

/** Wins the level in play at once (the debugging object's way to end a level). */
export function win(won: WonLevel | null = wonNow()): void {
  if (winSheet?.shown()) return;
  if (!won) return;
  const s = write(() => settleLevel(won));
  announceWin(s, 0);
}

/** The level-complete sheet last shown. */
let winSheet: Sheet | null = null;

function showWin(s: SettledWin): void {
  const r = s.reward;
  Sound.win();
  haptic(40);
  confetti(140);
  winSheet = modal(winMarkup(s.won, r), { center: true, noX: true, gloss: (w) => s.won.lv.g[w] ?? null });
  const body = winSheet.body;
  setModalKind('win');
  emit({ type: 'winShown' });
  wireWinSheet(body, s);
  if (r > 0) {
    const next = body.querySelector('#winNext');
    setTimeout(() => showCoins(r, next), COINS_DELAY_MS);
  }
}

/** The win title's Bashkir cheer marked as Bashkir, before its Russian one («Афарин! Молодец!»). */
function winTitle(t: string): string {
  const m = /^(.+?!)\s+(.+)$/.exec(t);
  return m ? html`<span lang="ba">${m[1]}</span> ${m[2]}` : html`${t}`;
}

function winMarkup(won: WonLevel, r: number): string {
  const daily = won.kind === 'daily';
  const what = daily ? T('dailyPassed') : T('level') + ' ' + (won.id + 1) + ' ' + T('passed');
  const coins = r > 0 ? raw(html` · +${r} <span class="coin-icon"></span>`) : '';
  const double =
    r > REPLAY_PRIZE && services.ads.canAd()
      ? raw(
          html`<button id="winDouble" class="btn blue" type="button">
            ${'🎬 ' + T('adDouble') + ': +' + r}<span class="coin-icon"></span>
          </button>`,
        )
      : '';
  const next = daily ? T('ok') : T('next') + ' ➜';
  // the rows show the won level's glosses, whatever level is in play by the time the sheet opens
  return html`<div class="win-sheet">
    <div class="big-ico">🌻</div>
    <h2>${raw(winTitle(T(winTitleKey(won.id + 1))))}</h2>
    <div class="win-line">${what}${coins}</div>
    <div class="word-list">${won.lv.w.map((e) => raw(wordRow(e[0], '📖', won.lv)))}</div>
    <div class="sheet-actions">
      ${double}<button id="winNext" class="btn gold" type="button">${next}</button>
    </div>
  </div>`;
}

function wireWinSheet(body: HTMLElement, s: SettledWin): void {
  const next = body.querySelector<HTMLButtonElement>('#winNext')!;
  const double = body.querySelector<HTMLButtonElement>('#winDouble');
  next.addEventListener('click', () => onNext(s));
  double?.addEventListener('click', () => {
    if (double.disabled) return;
    Sound.click();
    double.disabled = true;
    next.disabled = true;
    runAd((earned) => {
      next.disabled = false;
      if (earned) {
        addCoins(s.reward, double);
        Sound.reward();
        double.textContent = '✓ ' + T('adDoubled');
      } else {
        double.disabled = false;
        toast('🎬', esc(T('adFail')));
      }
    });
  });
}

function onNext(s: SettledWin): void {
  Sound.click();
  setModalKind('');
  closeModal();
  if (s.chest) return chestSheet(s.chest, () => afterWin(false));
  afterWin(s.won.kind === 'daily');
}

/** What the back key does on the win sheet: the same as its Next button, unless that is disabled. */
export function pressWinNext(): void {
  if (!winSheet?.shown()) return;
  const next = winSheet.body.querySelector<HTMLButtonElement>('#winNext');
  if (!next || next.disabled) return;
  next.click();
}

/** After the win sheet: home while the tutorial waits there, else the between-levels ad and the next level. */
export function afterWin(daily: boolean): void {
  if (services.tutorial.tutActive() && services.tutorial.tutScreen() === 'home') {
    goHome();
    return;
  }
  const seq = game.seq;
  const from = screen;
  services.ads.afterLevelAd(() => {
    // a level started or a screen left while the ad ran is where the player went: leave them there
    if (seq !== game.seq || screen !== from) return;
    const to = afterWinTarget(daily, st.level, LEVELS.length);
    if (to.go === 'level') return services.play.startGame('main', to.index);
    if (to.go === 'allDone') toast(T('allDone'));
    goHome();
  });
}
