// The game screen's cells and controls, for the toast to leave in view.
import { setToastAvoider } from '../screens/effects';
import type { Box } from '../screens/core/toast-place';
import { isModalOpen } from '../screens/modal';
import { services } from '../services';
import { game } from './state';
import { cellBoxes } from './grid';

// the found words' buttons lie over their cells, counted as cells; the preview may be covered while
// it shows a verdict, and a new swipe moves the toast off it
const CONTROLS = '#game button:not([hidden]):not(.grid-word):not(.preview-word), #game .coin-pill';
/** The wheel's disc as a cross of two boxes, so that the empty corners of its square stay free. */
const DISC_INSET = 0.15;

function controls(): Box[] {
  const out: Box[] = [];
  for (const e of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    const r = e.getBoundingClientRect();
    if (r.width && r.height) out.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  const w = document.getElementById('wheel')?.getBoundingClientRect();
  if (w && w.width) {
    const i = DISC_INSET * w.width;
    out.push({ top: w.top + i, bottom: w.bottom - i, left: w.left, right: w.right });
    out.push({ top: w.top, bottom: w.bottom, left: w.left + i, right: w.right - i });
  }
  return out;
}

export function installToastAvoider(): void {
  setToastAvoider((word) => {
    const shown = document.getElementById('game')?.classList.contains('on');
    // over a sheet or the card the toast stands in its usual place, above them
    if (!shown || !game.lv || isModalOpen() || services.cards.cardOpen()) return null;
    return { word, controls: controls(), cells: cellBoxes() };
  });
}
