// The card overlay: a dark bottom sheet above the sheet overlay, holding one word's card.
import { viewMoved, wantOpening } from '../screens/wanted';
import type { GlossEntry } from '../content/core/types';
import { st, write } from '../content/progress';
import { services } from '../services';
import { emit } from '../events';
import { byId, listen, whenIdle } from '../screens/dom';
import { markFocus, nameDialog, restoreFocus, trapTab, type FocusMark } from '../screens/focus';
import { T } from '../screens/t';
import { html } from '../screens/core/util';
import { SOURCE_SITES } from '../publisher';
import { cardBody as compose } from './core/body';
import type { CardRecord } from './core/types';
import { glossOrigin, withCard } from './store';
import { shareWord } from './share-word';
import { canSay, sayButton } from '../screens/speak';

/** The card body for another sheet (the word of the day shows it without its heading). */
export function cardBody(
  word: string,
  card: CardRecord | null,
  gloss: GlossEntry | null = null,
  heading = true,
) {
  return compose(word, card, gloss, { t: T, sites: SOURCE_SITES, heading });
}

/** What the share button shares: the card shown now. */
let shown: { word: string; card: CardRecord | null; gloss: GlossEntry | null } | null = null;

const root = () => byId('cardOverlay');
/** Where the focus was before the card opened. */
let returnTo: FocusMark | null = null;

export function cardOpen(): boolean {
  return !root().hidden;
}

/** Hides the card; the sheet below it, if any, is there again. */
export function closeCard(): void {
  viewMoved();
  if (root().hidden) return;
  root().hidden = true;
  shown = null;
  const back = returnTo;
  returnTo = null;
  // back to what opened the card, or into the sheet beneath it
  if (back && !restoreFocus(back) && !byId('modal').hidden)
    byId('modal').querySelector<HTMLElement>('.sheet')?.focus();
}

/** The card the body holds now: its word and what it was drawn from (a later opening of it draws nothing). */
let filled = '';

/** Draws the word's card into the overlay's body, unless the body holds that very card already. */
function fill(word: string, card: CardRecord | null, g: GlossEntry | null, origin: string | null): boolean {
  const body = compose(word, card, g, { t: T, sites: SOURCE_SITES, glossOrigin: origin });
  // the voice speaks the game's words: those with a card or a gloss of the levels
  const say = !!(card || g) && canSay(word);
  const key = `${word}\n${say}\n${body}`;
  if (key === filled) return false;
  filled = key;
  const at = byId('cardBody');
  at.innerHTML = body;
  if (say) {
    // the heading and its 🔊 share a line; the heading keeps only the word
    const head = at.querySelector('.cb-word');
    if (head) {
      const line = document.createElement('div');
      line.className = 'cb-head';
      head.replaceWith(line);
      line.append(head);
      line.insertAdjacentHTML('beforeend', sayButton(word));
    }
    at.querySelector('.card-paper')?.insertAdjacentHTML(
      'beforeend',
      html`<div class="cb-src cb-voice">${T('voiceSrc')}</div>`,
    );
  }
  return true;
}

/** The closed card's scroll, kept while it stays laid out, goes back to the top. */
function scrollUp(): void {
  const sheet = root().querySelector<HTMLElement>('.card-sheet')!;
  if (sheet.scrollTop) sheet.scrollTop = 0;
  const body = byId('cardBody');
  if (body.scrollTop) body.scrollTop = 0;
}

/** The gloss a card shows: the one given, or the one the word was learned with. */
function glossFor(word: string, gloss?: GlossEntry | null): GlossEntry | null {
  const learned = st.learned[word];
  return gloss ?? (learned && learned.g ? [learned.g, learned.s] : null);
}

let aheadFor = '';

/**
 * Draws the card a tap will likely open (the level's last found word) into the closed overlay while the
 * page is idle, and lays it out there, so that the tap only shows it. Nothing is drawn while a card shows.
 */
export function drawAhead(word: string, gloss?: GlossEntry | null): void {
  if (aheadFor === word) return;
  aheadFor = word;
  whenIdle(() => {
    if (aheadFor !== word || cardOpen()) return;
    void withCard(word).then(async (card) => {
      const g = glossFor(word, gloss);
      const origin = card ? null : await glossOrigin(g);
      whenIdle(() => {
        if (aheadFor !== word || cardOpen()) return;
        fill(word, card, g, origin);
        // laid out now, in the closed overlay kept laid out (drawn nowhere), not in the tap
        if (!root().classList.contains('kept')) return;
        void byId('cardBody').offsetHeight;
        scrollUp();
      }, 2000);
    });
  }, 2000);
}

export async function openCard(word: string, gloss?: GlossEntry | null): Promise<void> {
  const g = glossFor(word, gloss);
  const wanted = wantOpening();
  const card = await withCard(word);
  const origin = card ? null : await glossOrigin(g);
  // back, or another screen, while the card was loading: it does not open over what shows now
  if (!wanted()) return;
  const box = root();
  const wasOpen = !box.hidden;
  if (!wasOpen) returnTo = markFocus();
  const sheet = box.querySelector<HTMLElement>('.card-sheet')!;
  // an open card scrolls up while the page's layout still stands, before its body changes; out of display
  // none the sheet's entrance starts again and its scroll is at the top by themselves: touching either
  // after the change would lay the whole page out in the tap
  if (wasOpen) {
    sheet.scrollTop = 0;
    byId('cardBody').scrollTop = 0;
  }
  // the same card again: its layout stands (reading its scroll costs nothing); a new one starts at the top
  if (!fill(word, card, g, origin) && !wasOpen) scrollUp();
  shown = { word, card, gloss: g };
  box.hidden = false;
  nameDialog(sheet, byId('cardBody'), 'cardTitle');
  if (!sheet.getAttribute('aria-labelledby')) sheet.setAttribute('aria-label', word);
  sheet.focus({ preventScroll: true });
  services.ads.gameplayCheck();
  write(() => {
    st.stats.cards += 1;
    emit({ type: 'card', word, from: 'overlay' });
  });
}

/** Backdrop, "✕" and "Хорошо" close the card with the click sound; the share button shares its word. */
export function bindCardOverlay(): () => void {
  const box = root();
  byId('cardShareLabel').textContent = T('share');
  byId('cardOk').textContent = T('ok');
  const onTap = (e: Event) => {
    const t = e.target as Element;
    if (t.classList.contains('card-backdrop') || t.closest('.card-x') || t.closest('#cardOk')) {
      Sound.click();
      closeCard();
      services.ads.gameplayCheck();
      return;
    }
    if (t.closest('#cardShare') && shown) {
      Sound.click();
      void shareWord(shown.word, shown.card, shown.gloss);
    }
  };
  const onKey = (e: KeyboardEvent) => trapTab(box.querySelector<HTMLElement>('.card-sheet')!, e);
  return listen([
    [box, 'click', onTap],
    [box, 'keydown', onKey as EventListener],
  ]);
}
