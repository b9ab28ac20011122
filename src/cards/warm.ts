// What the sheets and the card cost only the first time one shows is paid while the page is idle after the
// start: the ornament pictures of their edges (each an SVG document, made when an element first wears it)
// and the typeface's faces at the sizes and weights they draw text in. A piece at a time, one per idle
// moment, is put out of sight, laid out and taken away again in the same task, so no one ever sees it.
// The edges' pictures are also painted once (the first painting of an SVG picture costs more than the
// later ones): under the page, all but transparent, for two frames.
import { whenIdle } from '../screens/dom';
import { html } from '../screens/core/util';
import { isModalOpen } from '../screens/modal';
import { cardOpen } from './overlay';

const BA = 'ҠӘҘҪҢӨҮҺ ҡәҙҫңөүһ';
const RU = 'Словарь слов — повторение, пример: «тау» … 0123456789';

/** The frame of a sheet and of the card: their band and corners. */
const frames = html`<div class="sheet">
    <div class="sheet-band"></div>
    <div class="sheet-corner tl"></div>
    <div class="sheet-corner tr"></div>
  </div>
  <div class="card-sheet"><div class="sheet-band"></div></div>`;

/** A dictionary row and a sheet's heading. */
const sheetText = html`<div class="sheet">
  <h2>📚📊🔁 ${RU}</h2>
  <p class="info">${RU}</p>
  <div class="word-row">
    <span class="w" lang="ba">${BA}</span><span class="g">${RU}</span><span class="str">●●○○○</span
    ><span class="card-ico">📖</span>
  </div>
  <button class="btn gold" type="button">${RU}</button>
</div>`;

/** The card's paper, in the styles of its parts. */
const cardText = html`<div class="card-sheet">
  <div class="card-body">
    <div class="card-paper">
      <div class="cb-word" lang="ba">${BA}</div>
      <div class="cb-meta">${RU}</div>
      <div class="cb-hom">${RU}</div>
      <div class="cb-sense"><span class="cb-n">1.</span> <span class="cb-l">${RU}</span></div>
      <div class="cb-ex"><span class="cb-ba" lang="ba">${BA}</span> <span class="cb-ru">${RU}</span></div>
      <div class="cb-rel"><b>${RU}</b> ${BA}</div>
      <div class="cb-note">${RU}</div>
      <div class="cb-src">${RU}</div>
    </div>
  </div>
</div>`;

const PIECES = [frames, sheetText, cardText];
/** The piece whose pictures are painted as well as laid out. */
const PAINTED = frames;

let started = false;

/**
 * Lays out the pieces one per idle moment while no sheet or card shows, on the home screen or in a level
 * (where the card opens most), never while a finger is down; what a shown sheet paid is skipped.
 */
export function warmSheets(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const pieces = [...PIECES];
  let held = 0;
  const down = () => void held++;
  const up = () => void (held = Math.max(0, held - 1));
  const events: [string, () => void][] = [
    ['pointerdown', down],
    ['pointerup', up],
    ['pointercancel', up],
  ];
  for (const [type, f] of events) addEventListener(type, f, { capture: true, passive: true });
  const next = () => {
    if (held) return whenIdle(next, 3000);
    const piece = pieces.shift();
    if (!piece) {
      for (const [type, f] of events) removeEventListener(type, f, { capture: true });
      // last, the card's overlay is laid out once and kept so while closed: opening a card then lays out
      // only the card itself, not the overlay's frame and buttons again
      document.getElementById('cardOverlay')?.classList.add('kept');
      return;
    }
    if (!isModalOpen() && !cardOpen()) {
      const box = document.createElement('div');
      box.className = 'warm-box';
      box.setAttribute('aria-hidden', 'true');
      box.inert = true;
      box.innerHTML = piece;
      document.body.append(box);
      void box.offsetHeight;
      if (piece === PAINTED) {
        box.classList.add('painted');
        requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
      } else box.remove();
    }
    whenIdle(next, 3000);
  };
  whenIdle(next, 3000);
}
