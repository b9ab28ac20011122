// The word jar: its sheet in a level (the fill, the level's bonus words) and on the home screen, and the
// one claim of 25 coins for 10 words that both offer.
import { html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { modal, type Sheet } from '../screens/modal';
import { registerTile } from '../screens/tiles';
import { renderHome } from '../screens/home';
import { screen } from '../screens/shell';
import { st, write } from '../content/progress';
import { addCoins } from '../screens/coins';
import type { LevelRecord } from '../content/core/types';
import { game } from './state';
import { glossLine, glossOf } from './gloss';
import { JAR_FULL, JAR_PRIZE } from './core/rules';
import { updJar } from './progress-bar';

const CLOSE_AFTER_CLAIM_MS = 500;

/** A word row of a sheet's list: the word (capitals by style), its gloss line and an optional end mark. */
export const wordRow = (w: string, end = '', lv: LevelRecord | null = game.lv): string =>
  html`<div class="word-row" role="button" tabindex="0" data-word="${w}">
    <span class="w" lang="ba">${w}</span><span class="g">${raw(glossLine(w, glossOf(w, lv)))}</span>${
      end ? raw(html`<span class="card-ico">${end}</span>`) : ''
    }
  </div>`;

export function openJar(): void {
  const j = st.jar;
  const full = j >= JAR_FULL;
  const lv = game.lv;
  const found = [...game.bonus];
  const list = found.length
    ? found.map((w) => raw(wordRow(w)))
    : raw(html`<div class="word-row empty">${T('noBonus')}</div>`);
  const sheet = modal(
    html`<div class="jar-sheet">
      <h2>${'🏺 ' + T('jar')}</h2>
      <p class="info">${T('jarInfo')}</p>
      <div class="figures">
        <div class="figure"><b>${Math.min(j, JAR_FULL) + '/' + JAR_FULL}</b><span>${T('jar')}</span></div>
        <div class="figure">
          <b>${found.length + '/' + (lv ? lv.b.length : 0)}</b><span>${T('bonus')}</span>
        </div>
      </div>
      ${
        full
          ? raw(
              html`<div class="sheet-actions">
                <button id="jarClaim" class="btn gold" type="button">
                  ${T('claim') + ' ' + JAR_PRIZE}<span class="coin-icon"></span>
                </button>
              </div>`,
            )
          : ''
      }
      <div class="word-list">${list}</div>
    </div>`,
  );
  sheet.body.querySelector('#jarClaim')?.addEventListener('click', (e) => {
    if (claimJar(sheet, e.currentTarget as Element)) updJar(false);
  });
}

/**
 * Pays a full jar once: ten words out, the prize in, one write; the sheet it was claimed from closes a
 * moment later unless another sheet replaced it, then `then` runs. Says whether anything was paid.
 */
function claimJar(sheet: Sheet, from: Element, then: () => void = () => {}): boolean {
  if (st.jar < JAR_FULL) return false;
  write(() => {
    st.jar -= JAR_FULL;
    addCoins(JAR_PRIZE, from);
  });
  Sound.reward();
  setTimeout(() => {
    sheet.close();
    then();
  }, CLOSE_AFTER_CLAIM_MS);
  return true;
}

function openHomeJar(): void {
  const full = st.jar >= JAR_FULL;
  const sheet = modal(
    html`<h2>🏺 ${T('jar')}</h2>
      <p class="info">${T('jarInfo')}</p>
      <div class="jar-figure">${Math.min(st.jar, JAR_FULL) + '/' + JAR_FULL}</div>
      ${
        full
          ? raw(
              html`<div class="sheet-actions">
                <button class="btn jar-claim" type="button">
                  ${T('claim') + ' ' + JAR_PRIZE} <span class="coin-icon"></span>
                </button>
              </div>`,
            )
          : ''
      }`,
    { center: true },
  );
  const claim = sheet.body.querySelector<HTMLButtonElement>('.jar-claim');
  claim?.addEventListener('click', () => claimJar(sheet, claim, () => screen === 'home' && renderHome()));
}

export function install(): void {
  registerTile({
    id: 'jar',
    icon: '🏺',
    caption: () => T('jar') + ' ' + Math.min(st.jar, JAR_FULL) + '/' + JAR_FULL,
    open: openHomeJar,
  });
}
