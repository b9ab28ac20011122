// The word jar's sheet: the jar's fill, the level's bonus words, and the claim of 25 coins for 10 words.
import { html, raw } from '../screens/core/util';
import { T } from '../screens/t';
import { closeModal, modal } from '../screens/modal';
import { st } from '../content/progress';
import { addCoins } from '../content/coins';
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
  const body = modal(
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
  body.querySelector('#jarClaim')?.addEventListener('click', (e) => {
    if (st.jar < JAR_FULL) return;
    st.jar -= JAR_FULL;
    addCoins(JAR_PRIZE, e.currentTarget as Element);
    Sound.reward();
    updJar(false);
    const sheet = body.firstElementChild;
    setTimeout(() => {
      // close only the jar sheet, not whatever may have replaced it meanwhile
      if (sheet && sheet.isConnected) closeModal();
    }, CLOSE_AFTER_CLAIM_MS);
  });
}
