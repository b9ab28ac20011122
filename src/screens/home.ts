// The home screen. A first form: title, the play button with its level line.
import { byId } from './dom';
import { html } from './core/util';
import { T } from './t';
import { show } from './shell';
import { toast } from './effects';
import { LEVELS } from '../content/data';
import { st } from '../content/progress';
import { startGame } from '../play/start';

export function renderHome(): void {
  const home = byId('home');
  home.querySelector('.home-title')!.textContent = T('title');
  home.querySelector('.home-sub')!.textContent = T('subtitle');
  const allDone = st.level >= LEVELS.length;
  const line = allDone ? T('allDone') : T('level') + ' ' + (st.level + 1);
  home.querySelector('.home-body')!.innerHTML = html`<button id="playBtn" class="btn gold play-btn" type="button">
      <span class="play-label">${T('play')}</span><span class="play-line">${line}</span></button>`;
}

export function goHome(): void {
  renderHome();
  show('home');
}

export function bindHome(): () => void {
  const home = byId('home');
  const onTap = (e: Event) => {
    if (!(e.target as Element).closest('#playBtn')) return;
    Sound.unlock();
    Sound.click();
    if (st.level >= LEVELS.length) return toast(T('allDone'));
    startGame('main', st.level);
  };
  home.addEventListener('click', onTap);
  return () => home.removeEventListener('click', onTap);
}
