// The personal dictionary sheet: every word the player has met, by letter and by search.
import { html, raw } from '../screens/core/util';
import { T, Tn } from '../screens/t';
import { modal, type Sheet } from '../screens/modal';
import { answerOnLift } from '../screens/lift';
import { liftAnswers } from '../screens/home';
import { aheadWhenIdle } from '../screens/sheet-ahead';
import { ruDate } from '../screens/core/text';
import { st } from '../content/progress';
import { todayNum } from '../content/today';
import { onHomeShown, registerTile } from '../screens/tiles';
import { byId, whenIdle } from '../screens/dom';
import { dictOrder, dictView, type DictOrder, type DictView } from './core/collection';
import { byWeakness, dueCount, nextDueDay, strength } from './core/review';
import { openReview, reviewDue, syncReviews } from './review';
import { openProgress, prepareProgress } from '../progress/sheet';

const DOTS = 5;
/**
 * Rows drawn with the sheet: what shows under its head on a phone (three to five rows; the head takes the
 * upper part). The rest come once its first frame is drawn.
 */
const FIRST_ROWS = 5;
/**
 * Rows beyond the first come in blocks of this many, one block at a time while the page is idle (a few
 * milliseconds each), each laid out and painted only when the list scrolls near it: the browser watches a
 * block, not each of three hundred rows, at every frame.
 */
const ROWS_PER_BLOCK = 20;
/** Weakest words first instead of alphabetical order; kept for the run. */
let weakFirst = false;
/** The words sorted, kept while the dictionary holds the same words. */
let order: DictOrder | null = null;
const ordered = (): DictOrder => (order = dictOrder(st.learned, order));
/**
 * Sorts the words while home is idle, so that the tap that opens the sheet does not, and draws the sheet
 * as it would open now ahead (a tap that finds the record changed draws the sheet anew).
 */
function prepareSheet(): void {
  aheadWhenIdle('dictionary', () => {
    ordered();
    return sheetParts(null, null).markup;
  });
}

/** The calendar date of a day number, as a day key. */
const keyOfDay = (n: number): string => new Date(n * 86_400_000).toISOString().slice(0, 10);

function row(w: string): string {
  const e = st.learned[w];
  const g = e?.g ?? '';
  const k = strength(st.rev[w]);
  return html`<div class="word-row" role="button" tabindex="0" data-word="${w}">
    <span class="w" lang="ba">${w}</span><span class="g${e?.s === 'en' ? ' en-gloss' : ''}">${g}</span
    ><span class="str" data-str="${k}" aria-hidden="true">${'●'.repeat(k) + '○'.repeat(DOTS - k)}</span
    ><span class="card-ico" aria-hidden="true">📖</span>
  </div>`;
}

/** Rows in blocks of `ROWS_PER_BLOCK`. */
function blocks(words: string[]): string {
  let out = '';
  for (let i = 0; i < words.length; i += ROWS_PER_BLOCK)
    out +=
      '<div class="word-rows">' +
      words
        .slice(i, i + ROWS_PER_BLOCK)
        .map(row)
        .join('') +
      '</div>';
  return out;
}

/**
 * The first `plain` rows and the rest of the selection in blocks, or what to say when there are none: an
 * empty dictionary, or nothing that matches.
 */
function listHtml(v: DictView, total: number, plain: number, limit = Infinity): string {
  if (!v.shown.length)
    return html`<div class="word-row empty">${T(total ? 'collNoMatch' : 'collEmpty')}</div>`;
  const shown = v.shown.slice(0, limit);
  return shown.slice(0, plain).map(row).join('') + blocks(shown.slice(plain));
}

function letterButton(l: string, on: boolean): string {
  const cls = on ? 'coll-letter on' : 'coll-letter';
  return html`<button class="${cls}" type="button" data-letter="${l}">${l.toUpperCase()}</button>`;
}

/** The sheet's markup for a filter and a search, with the view it shows and the rows that follow it. */
function sheetParts(
  filter: string | null | undefined,
  search: string | null | undefined,
): { markup: string; total: number; rest: string[] } {
  const v = dictView(st.learned, filter, search, ordered());
  if (weakFirst) v.shown = [...v.list].sort(byWeakness(st.rev)).slice(0, v.shown.length);
  const total = v.all.length;
  const due = dueCount(st.rev, todayNum());
  const next = nextDueDay(st.rev);
  const review = due
    ? raw(
        html`<div class="rev-bar">
          <button class="btn gold rev-go" type="button">${T('revBtn') + ' ' + due}</button>
        </div>`,
      )
    : next !== null
      ? raw(html`<p class="info rev-when">${T('revNext') + ruDate(keyOfDay(next), T('months'))}</p>`)
      : '';
  const letters = v.letters.map((l) => raw(letterButton(l, l === filter)));
  const markup = html`<div class="coll-sheet">
    <h2>${'📚 ' + T('collTitle')}</h2>
    <div class="figures">
      <div class="figure"><b>${total}</b><span>${Tn('collCount', total)}</span></div>
      <div class="figure"><b>${st.stats.cards}</b><span>${Tn('collCards', st.stats.cards)}</span></div>
      <div class="figure"><b>${st.level}</b><span>${Tn('collLevels', st.level)}</span></div>
    </div>
    ${review}
    <button class="btn small outline pg-open" type="button">${'📊 ' + T('pgTitle')}</button>
    <input
      class="coll-search"
      type="search"
      enterkeyhint="search"
      autocomplete="off"
      placeholder="${T('search')}"
      value="${search ?? ''}"
    />
    <div class="coll-letters">${letters}</div>
    ${total ? raw(html`<button class="coll-order" type="button">${weakFirst ? T('revAbc') : T('revWeak')}</button>`) : ''}
    <div class="word-list">${raw(listHtml(v, total, FIRST_ROWS, FIRST_ROWS))}</div>
  </div>`;
  // a screenful of rows comes with the sheet; the rest follow once its first frame is drawn
  return { markup, total, rest: v.shown.slice(FIRST_ROWS) };
}

/** The review button of the dictionary sheet drawn last, which a finger's lift answers while it shows. */
let revGo: { sheet: Sheet; go: () => void } | null = null;
let liftBound = false;

/** A finger on the review button starts the round as it lifts, not a gesture later with the click. */
function bindLift(): void {
  if (liftBound) return;
  liftBound = true;
  answerOnLift(
    byId('modal'),
    (t) => t.closest('.coll-sheet .rev-go'),
    () => void (revGo?.sheet.shown() && revGo.go()),
    { now: liftAnswers },
  );
}

export function openCollection(filter?: string | null, search?: string | null): void {
  syncReviews();
  bindLift();
  const { markup, total, rest } = sheetParts(filter, search);
  const dict = modal(markup);
  const { body } = dict;
  const field = body.querySelector<HTMLInputElement>('.coll-search')!;
  const listBox = body.querySelector<HTMLElement>('.word-list')!;
  // the rest of the rows join only the list they were cut from, not one the search has drawn since
  let typed = false;
  const more = (d?: IdleDeadline) => {
    if (!listBox.isConnected || typed) return;
    // a block in any case (a late idle call has no time left), more while the moment lasts
    do listBox.insertAdjacentHTML('beforeend', blocks(rest.splice(0, ROWS_PER_BLOCK)));
    while (rest.length && d && d.timeRemaining() > 12);
    if (rest.length) whenIdle(more, 500);
  };
  // from the second frame on: the first ones belong to the sheet's entrance
  if (rest.length) requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(more, 500)));
  // the list follows the search as the player types; the field keeps its focus
  field.addEventListener('input', () => {
    typed = true;
    const now = dictView(st.learned, filter, field.value, ordered());
    if (weakFirst) now.shown = [...now.list].sort(byWeakness(st.rev)).slice(0, now.shown.length);
    listBox.innerHTML = listHtml(now, total, FIRST_ROWS);
  });
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') field.blur();
  });
  body.querySelector('.pg-open')!.addEventListener('click', () => {
    Sound.click();
    openProgress();
  });
  const goReview = () => {
    Sound.click();
    openReview(() => openCollection(), dict);
  };
  revGo = { sheet: dict, go: goReview };
  body.querySelector('.rev-go')?.addEventListener('click', goReview);
  body.querySelector('.coll-order')?.addEventListener('click', () => {
    weakFirst = !weakFirst;
    openCollection(filter, field.value);
  });
  body.querySelector('.coll-letters')!.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('.coll-letter');
    if (!b) return;
    const l = b.dataset.letter ?? '';
    openCollection(l === filter ? null : l, field.value);
  });
}

export function install(): void {
  // home shows: the sheets its tile and the progress button open are likely next
  onHomeShown(() => {
    prepareSheet();
    prepareProgress();
  });
  registerTile({
    id: 'collection',
    wide: true,
    icon: '📚',
    caption: () => T('collection'),
    dot: () => reviewDue() > 0,
    line: () => Tn('learned', Object.keys(st.learned).length),
    open: () => openCollection(),
  });
}
