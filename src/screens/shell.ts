// The three screens: exactly one is shown; switching also picks the background and refreshes coins.
import { qsa } from './dom';
import { refreshCoins } from './effects';
import { hooks } from '../hooks';
import { setBg } from './background';
import { chapterOf } from '../content/data';
import { st } from '../content/progress';
import { game } from '../play/state';

export type ScreenName = 'home' | 'map' | 'game';

export let screen: ScreenName = 'home';

/** The theme and chapter number whose background a screen shows. */
export function backgroundFor(name: ScreenName): [string, number] {
  if (name === 'game' && game.lv && game.kind === 'daily') return ['dawn', 99];
  const ch = chapterOf(name === 'game' && game.lv ? game.id : st.level);
  return [ch.theme, ch.n];
}

export function show(name: ScreenName): void {
  screen = name;
  setTimeout(() => hooks.gameplayCheck(), 0);
  for (const s of qsa('.screen')) s.classList.toggle('on', s.dataset.screen === name);
  const [theme, n] = backgroundFor(name);
  setBg(theme, n);
  refreshCoins();
}
