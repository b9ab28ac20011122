// The level's progress bar and the jar button. Stand-in until word checking lands.
import { byId } from '../screens/dom';
import { game } from './state';

export function updProg(): void {
  const lv = game.lv;
  const share = lv && lv.w.length ? game.found.size / lv.w.length : 0;
  byId('gProg').style.width = Math.round(share * 100) + '%';
}

export function updJar(): void {}

export function updHintBtns(): void {}
