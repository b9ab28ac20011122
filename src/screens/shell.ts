// The three screens: exactly one is shown; switching also picks the background and refreshes coins.
import { qsa, whenIdle } from './dom';
import { refreshCoins } from './effects';
import { services } from '../services';
import { viewMoved } from './wanted';
import { dropAhead } from './modal';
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

// A screen that is neither shown nor fading out has display none, so the page lays out one screen only.
const fadeEnds = new Map<HTMLElement, number>();
let first = true;

function fadeMs(el: HTMLElement): number {
  const secs = getComputedStyle(el)
    .transitionDuration.split(',')
    .map((d) => parseFloat(d) || 0);
  return Math.max(0, ...secs) * 1000;
}

/** Browsers that take a transition's first values from the stylesheet (`@starting-style`). */
const startingStyle =
  typeof (globalThis as { CSSStartingStyleRule?: unknown }).CSSStartingStyleRule !== 'undefined';

function turnOn(el: HTMLElement, instant: boolean): void {
  clearTimeout(fadeEnds.get(el));
  fadeEnds.delete(el);
  if (instant) {
    el.classList.add('instant');
    requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove('instant')));
  } else if (startingStyle) {
    // the stylesheet gives a screen coming out of display none its hidden look to fade from, so the
    // page's style is not worked out here, in the tap, and again for the frame
    el.classList.add('entering');
  } else if (!el.classList.contains('fading')) {
    // out of display none the screen needs its hidden style first, or it would appear without the fade
    el.classList.add('fading');
    void getComputedStyle(el).opacity;
  }
  el.classList.add('on');
  el.classList.remove('fading');
}

function turnOff(el: HTMLElement, fade: number, instant: boolean): void {
  clearTimeout(fadeEnds.get(el));
  fadeEnds.delete(el);
  // the first screen of a start replaces the markup's at once
  if (instant) return void el.classList.remove('on', 'fading');
  el.classList.add('fading');
  el.classList.remove('on');
  const id = window.setTimeout(() => {
    fadeEnds.delete(el);
    if (!el.classList.contains('on')) el.classList.remove('fading');
  }, fade + 50);
  fadeEnds.set(el, id);
}

export function show(name: ScreenName): void {
  screen = name;
  viewMoved();
  // a sheet drawn ahead on the home screen leaves the layout once the next screen stands, not in its tap
  if (name !== 'home') whenIdle(() => void (screen !== 'home' && dropAhead()), 3000);
  setTimeout(() => services.ads.gameplayCheck(), 0);
  // the first screen of a start appears at once: a fade would only hold back the first frame
  const instant = first;
  first = false;
  const screens = qsa('.screen');
  // the fade's length is read while the page's style is still as it was: after a screen has come out of
  // display none, reading it would work out that screen's whole style in the tap
  const fades = new Map(
    instant ? [] : screens.filter((s) => s.classList.contains('on')).map((s) => [s, fadeMs(s)]),
  );
  for (const s of screens) {
    const on = s.dataset.screen === name;
    if (on === s.classList.contains('on')) continue;
    if (on) turnOn(s, instant);
    else {
      // a key pressed during the fade must not reach the control of the screen that is leaving
      if (s.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
      turnOff(s, fades.get(s) ?? 0, instant);
    }
  }
  const [theme, n] = backgroundFor(name);
  setBg(theme, n);
  refreshCoins();
}
