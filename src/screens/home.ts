// The home screen: top bar, logo, play button with its level and chapter lines, the nine tiles, the footer.
import { byId } from './dom';
import { chapNameHtml, html, raw } from './core/util';
import { chapterDone, chapterSize, currentLevelIndex, nextLevelNumber } from './core/home-lines';
import { T, Tn } from './t';
import { show } from './shell';
import { toast, refreshCoins } from './effects';

import { openMap } from './map';
import { answerOnLift } from './lift';
import { install as installNotices } from './save-notice';
import { homeTiles, homeShown, registerTile, tile } from './tiles';
import { LEVELS, chapterOf } from '../content/data';
import { checkDay } from '../content/today';
import { st, write } from '../content/progress';
import { services } from '../services';
import { MAKER_SITE } from '../publisher';

/** The home screen's own tile and the record's notices; the daily systems and the jar register theirs from their folders. */
export function install(): void {
  installNotices();
  registerTile({ id: 'map', icon: '🗺️', caption: () => T('map'), open: () => openMap() });
}

/** Fixed captions, then the home screen's contents. */
export function applyLang(): void {
  document.documentElement.lang = 'ru';
  byId('hTitle').textContent = T('title');
  byId('hSub').textContent = T('subtitle');
  byId('playLabel').textContent = T('play');
  byId('mapTitle').textContent = T('map');
  const brand = byId<HTMLAnchorElement>('brand');
  // without a site the brand stands alone, without its trailing separator
  brand.textContent = MAKER_SITE.domain ? T('brand') + MAKER_SITE.domain : T('brand').replace(/\s*·\s*$/, '');
  if (Platform.links && MAKER_SITE.url) brand.href = MAKER_SITE.url;
  else brand.removeAttribute('href');
  renderHome();
}

export function renderHome(): void {
  refreshCoins();
  byId('hStreak').querySelector('.streak-n')!.textContent = String(st.streak.count);
  // the pill shows the count alone; its name says what the count is
  byId('hStreak').querySelector('.streak-name')!.textContent = ' ' + Tn('streakName', st.streak.count);
  const next = nextLevelNumber(st.level, LEVELS.length);
  byId('playLine').textContent = next === null ? T('allDone') : T('level') + ' ' + next;
  const ch = chapterOf(currentLevelIndex(st.level, LEVELS.length));
  byId('chapLine').innerHTML = html`🗺️ ${T('chapter')} ${ch.n}: <b>${raw(chapNameHtml(ch))}</b> ·
    ${chapterDone(ch, st.level)}/${chapterSize(ch)}`;
  byId('tiles').innerHTML = homeTiles()
    .map(
      (t) =>
        html`<button class="tile${t.wide ? ' wide' : ''}" type="button" data-tile="${t.id}">
          <span class="tile-ico">${t.icon}</span>
          <span class="tile-text"
            ><span class="tile-cap">${t.caption()}</span>${
              t.line
                ? raw(
                    t.lineLang
                      ? html`<span class="tile-line" lang="${t.lineLang}">${t.line()}</span>`
                      : html`<span class="tile-line">${t.line()}</span>`,
                  )
                : ''
            }</span
          >${t.dot && t.dot() ? raw('<span class="dot"></span>') : ''}
        </button>`,
    )
    .join('');
  updMusicBtn();
  homeShown();
}

export function goHome(): void {
  // a return home is one of the moments the day moves on
  checkDay();
  show('home');
  renderHome();
  services.play.prepareNext();
}

export function musicOn(): boolean {
  return st.settings.music !== false;
}

export function updMusicBtn(): void {
  const b = byId('hMusic');
  b.hidden = !(typeof MUSIC_TRACKS !== 'undefined' && MUSIC_TRACKS.length > 0);
  b.textContent = musicOn() ? '🎵' : '🔇';
  b.classList.toggle('off', !musicOn());
}

/** Turns the music on or off, saved at once, and shows it on the home screen's music button. */
export function setMusic(on: boolean): void {
  write(() => (st.settings.music = on));
  try {
    Music.unlock();
    Music.setEnabled(on);
  } catch {
    // no music player
  }
  updMusicBtn();
}

function toggleMusic(): void {
  setMusic(!musicOn());
  Sound.click();
  toast(st.settings.music ? '🎵 ' + T('musicOn') : '🔇 ' + T('musicOff'));
}

export function playNext(): void {
  if (st.level >= LEVELS.length) {
    toast(T('allDone'));
    return;
  }
  services.play.startGame('main', st.level);
}

function pressPlay(): void {
  Sound.unlock();
  Sound.click();
  playNext();
}

/**
 * Whether a finger's lift on home answers now: once the start has marked the page ready (a tap before is
 * kept by its click) and while no tutorial runs (its click moves the tutorial on).
 */
export const liftAnswers = (): boolean =>
  document.documentElement.classList.contains('ready') && !services.tutorial.tutActive();

function openTile(el: HTMLElement): void {
  Sound.unlock();
  Sound.click();
  if (el.dataset.tile) tile(el.dataset.tile)?.open();
}

export function bindHome(): () => void {
  const home = byId('home');
  // a finger on a tile opens its sheet as it lifts, as Play starts its level
  const unliftTiles = answerOnLift(
    home,
    (t) => t.closest('.tile'),
    (el) => openTile(el as HTMLElement),
    {
      now: liftAnswers,
    },
  );
  // a finger on Play starts the level as it lifts, not a gesture later with the click; before the start has
  // marked the page ready (a tap then is kept by its click) and while the tutorial runs (its click moves the
  // tutorial on), Play answers the click
  const unliftPlay = answerOnLift(home, (t) => t.closest('#playBtn'), pressPlay, {
    press: (down) => services.play.pressingPlay(down),
    now: liftAnswers,
  });
  // the map opens as the finger lifts too
  const unliftMap = answerOnLift(
    home,
    (t) => t.closest('#chapLine'),
    () => {
      Sound.click();
      openMap();
    },
  );
  const onTap = (e: Event) => {
    const t = e.target as Element;
    const tileEl = t.closest<HTMLElement>('.tile');
    if (tileEl) openTile(tileEl);
    else if (t.closest('#playBtn')) pressPlay();
    else if (t.closest('#chapLine')) {
      Sound.click();
      openMap();
    } else if (t.closest('#hStreak')) {
      // the streak counter opens what the reward calendar's tile opens
      Sound.click();
      tile('rewards')?.open();
    } else if (t.closest('#hMusic')) toggleMusic();
  };
  home.addEventListener('click', onTap);
  return () => {
    unliftTiles();
    unliftPlay();
    unliftMap();
    home.removeEventListener('click', onTap);
  };
}
