// The day's three quests: picked for the date, advanced by the game's reports, claimed in their sheet.
import { dayNum } from '../content/data';
import { checkDay, today } from '../content/today';
import { st, write } from '../content/progress';
import { addCoins } from '../screens/coins';
import { html, raw } from '../screens/core/util';
import { modal, type Sheet } from '../screens/modal';
import { aheadWhenIdle } from '../screens/sheet-ahead';
import { renderHome } from '../screens/home';
import { T, Tn } from '../screens/t';
import { on, type GameEvent } from '../events';
import { onHomeShown, registerTile } from '../screens/tiles';
import { reopenLater } from './reopen';
import { QUESTS, questsFor, readyCount, reportProgress, rowState, type QuestState } from './core/quests';

const REOPEN_MS = 600;

/** Today's quest state: the saved one when it is from today, else a new pick (saved). */
export function ensureQuests(): QuestState {
  const k = today();
  const q = questsFor(st.quests, k, dayNum(k));
  if (q !== st.quests) write(() => (st.quests = q));
  return q;
}

/** A report of progress; the reporter saves. */
export function quest(e: GameEvent): void {
  reportProgress(ensureQuests(), e);
}

export function questsReady(): number {
  return readyCount(ensureQuests());
}

export const questText = (row: number): string => Tn('quest_' + QUESTS[row].t, QUESTS[row].n);

function questRow(q: QuestState, row: number): string {
  const { n, r, ic } = QUESTS[row];
  const state = rowState(q, row);
  const p = Math.min(q.prog[row] || 0, n);
  const end =
    state === 'claimed'
      ? raw('<span class="q-tick">✓</span>')
      : state === 'done'
        ? raw(html`<button class="btn q-claim" type="button" data-row="${row}">+${r}</button>`)
        : raw(html`<span class="q-count">${p}/${n}</span>`);
  return html`<div class="q-row${state === 'claimed' ? ' claimed' : ''}" data-row="${row}">
    <span class="q-ico">${ic}</span>
    <span class="q-main"
      ><span class="q-text">${questText(row)}</span>
      <span class="q-bar"><span style="width:${Math.round((100 * p) / n)}%"></span></span></span
    >${end}
  </div>`;
}

function sheetMarkup(q: QuestState): string {
  return html`<h2>🎯 ${T('questsTitle')}</h2>
    <p class="info">${T('questsInfo')}</p>
    <div class="q-list">
      ${raw(
        q.list
          .filter((row) => QUESTS[row])
          .map((row) => questRow(q, row))
          .join(''),
      )}
    </div>`;
}

/**
 * Draws the sheet as it would open now ahead, from the day's quests as saved (a day with no quests picked
 * yet is left to the tap, which picks and saves them).
 */
function prepareSheet(): void {
  aheadWhenIdle('quests', () => {
    const k = today();
    return st.quests && questsFor(st.quests, k, dayNum(k)) === st.quests ? sheetMarkup(st.quests) : null;
  });
}

export function openQuests(): void {
  checkDay();
  const q = ensureQuests();
  const sheet = modal(sheetMarkup(q));
  const date = q.date;
  for (const b of sheet.body.querySelectorAll<HTMLButtonElement>('.q-claim')) {
    b.addEventListener('click', () => claim(date, Number(b.dataset.row), b, sheet));
  }
}

let reopen: ReturnType<typeof setTimeout> | null = null;

/**
 * Pays a done quest of the day the sheet shows, once. A tap just past midnight, before the day has
 * moved on, still pays it; then the day moves on and the sheet shows the new day's quests.
 */
function claim(date: string | null, row: number, from: HTMLElement, sheet: Sheet): void {
  const q = ensureQuests();
  if (q.date !== date) {
    // the sheet's day is gone: it shows the day the game is on
    openQuests();
    return;
  }
  if (rowState(q, row) !== 'done') return;
  write(() => {
    q.claimed[row] = 1;
    addCoins(QUESTS[row].r, from);
  });
  Sound.reward();
  if (reopen) clearTimeout(reopen);
  if (!checkDay()) reopen = reopenLater(sheet, openQuests, REOPEN_MS, renderHome);
}

export function install(): void {
  for (const type of ['word', 'bonus', 'combo', 'win', 'card'] as const) on(type, quest);
  onHomeShown(prepareSheet);
  registerTile({
    id: 'quests',
    icon: '🎯',
    caption: () => T('quests'),
    dot: () => questsReady() > 0,
    open: openQuests,
  });
}
