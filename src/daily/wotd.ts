// The word of the day: one dictionary word per calendar day, shown large with its card.
import { html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { modal } from '../screens/modal';
import { renderHome } from '../screens/home';
import { wotdWord } from '../content/data';
import { checkDay, today } from '../content/today';
import { st, write } from '../content/progress';
import { learn } from '../play/check';
import { emit } from '../events';
import { registerTile } from '../screens/tiles';
import { cardBody, shareWord, withCard } from '../cards';
import { canSay, sayButton } from '../screens/speak';
import { wantOpening } from '../screens/wanted';
import { firstDefinition, shownForm } from './core/wotd';

/**
 * Picks the day's word, waits for its card, records the reading in one save, then shows the sheet.
 * A day without a word opens nothing.
 */
export async function openWotd(): Promise<void> {
  checkDay();
  // The key is read once, before the wait, so the word and its seen mark belong to the same day
  // even if midnight passes while the card loads.
  const key = today();
  const w = wotdWord(key);
  if (!w) return;
  const wanted = wantOpening();
  const card = await withCard(w);
  // Leaving before the write means an opening no longer wanted marks nothing as seen and counts no
  // card.
  if (!wanted()) return;
  const def = firstDefinition(card);
  // The event is emitted inside the write because listeners added with `on` change the record
  // without saving; their changes go into this save.
  write(() => {
    st.wotdSeen[key] = 1;
    // a word already in the dictionary keeps its entry
    learn(w, def ? [def, 'ud'] : null);
    // Counts each completed opening, so reading the same word twice in a day adds 2, while the
    // seen mark stays 1.
    st.stats.cards++;
    emit({ type: 'card', word: w, from: 'wotd' });
  });
  const { body } = modal(
    html`<div class="wotd-sheet">
      <h2>${'☀\uFE0F ' + T('wotd')}</h2>
      <p class="info">${T('wotdInfo')}</p>
      <div class="wotd-head">
        <div class="wotd-word" lang="ba">${shownForm(w, card)}</div>
        ${raw(canSay(w) ? sayButton(w) : '')}
      </div>
      <div class="wotd-card">${raw(cardBody(w, card, null, false))}</div>
      <div class="sheet-actions">
        <button id="wotdShare" class="btn blue" type="button">${'📤 ' + T('share')}</button>
      </div>
    </div>`,
  );
  body.querySelector('#wotdShare')!.addEventListener('click', () => {
    Sound.click();
    void shareWord(w, card ?? null, null, T('wotd'));
  });
  // The tile's dot depends on the mark just written, so home is drawn again after it.
  renderHome();
}

export function install(): void {
  registerTile({
    id: 'wotd',
    wide: true,
    icon: '☀️',
    caption: () => T('wotd'),
    line: () => (wotdWord(today()) ?? '').toUpperCase(),
    lineLang: 'ba',
    dot: () => !st.wotdSeen[today()],
    open: () => void openWotd(),
  });
}
