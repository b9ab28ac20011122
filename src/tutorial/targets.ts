// The controls a step's spotlight covers, looked up afresh each time (screens rebuild their contents).
import { byId } from '../screens/dom';
import { game, view } from '../play/state';
import { cellKey, cellsOf } from '../play/core/layout';
import { spotWord, type TutTarget } from './core/steps';

/** Exists, is laid out (not removed from the layout) and is not marked invisible. */
export function isShown(e: Element | null | undefined): e is HTMLElement {
  if (!e || !e.isConnected || e.getClientRects().length === 0) return false;
  return getComputedStyle(e).visibility !== 'hidden';
}

/** The cells of the last found word, or the whole grid while nothing is found; none without a level. */
export function tutCells(): HTMLElement[] {
  const lv = game.lv;
  if (!lv) return [];
  const w = spotWord(
    lv.w.map((e) => e[0]),
    game.found,
    game.lastFound,
  );
  const entry = w ? lv.w.find((e) => e[0] === w) : undefined;
  if (!entry) return [byId('grid')];
  return cellsOf(entry)
    .map(([r, c]) => view.cells.get(cellKey(r, c))?.el)
    .filter((e): e is HTMLElement => !!e);
}

const tile = (id: string) => document.querySelector<HTMLElement>(`#tiles [data-tile="${id}"]`);

export function targetsOf(t: TutTarget): HTMLElement[] {
  const one = (e: HTMLElement | null) => (e ? [e] : []);
  switch (t) {
    case null:
      return [];
    case 'cells':
      return tutCells();
    case 'play':
      return one(byId('playBtn'));
    case 'wheel':
      return one(byId('wheel'));
    case 'shuffle':
      return one(byId('bShuffle'));
    case 'hint':
      return one(byId('bHint'));
    case 'coins':
      return one(document.querySelector<HTMLElement>('#game .coin-pill'));
    case 'adHint':
      return one(byId('bAdHint'));
    case 'jar':
      return one(byId('bJar'));
    case 'mapTile':
      return one(tile('map'));
    case 'dailyTile':
      return one(tile('daily'));
    case 'spinTile':
      return one(tile('spin'));
    case 'rewardsTile':
      return one(tile('rewards'));
  }
}
