// The home screen: top bar, logo, play button with its level and chapter lines, the nine tiles, the footer.
import { byId } from './dom';
import { chapNameHtml, html, raw } from './core/util';
import { chapterDone, chapterSize, currentLevelIndex, nextLevelNumber } from './core/home-lines';
import { T, Tn } from './t';
import { ruDate } from './core/text';
import { screen, show } from './shell';
import { toast, refreshCoins } from './effects';
import { modal, closeModal } from './modal';
import { openMap } from './map';
import { LEVELS, chapterOf, wotdWord } from '../content/data';
import { checkDay, today } from '../content/today';
import { save, st } from '../content/progress';
import { addCoins } from '../content/coins';
import { hooks } from '../hooks';
import { nav } from '../nav';
import { MAKER_SITE } from '../settings';

const JAR_SIZE = 10;
const JAR_COINS = 25;
const JAR_CLOSE_MS = 500;

interface Tile {
  id: string;
  wide?: boolean;
  icon: string;
  caption: () => string;
  line?: () => string;
  /** The language of the second line when it is not Russian. */
  lineLang?: string;
  dot?: () => boolean;
  open: () => void;
}

const TILES: Tile[] = [
  {
    id: 'daily', wide: true, icon: '🌅', caption: () => T('daily'),
    line: () => (st.dailyDone[today()] ? T('dailyDone') : ruDate(today(), T('months'))),
    dot: () => !st.dailyDone[today()], open: () => hooks.openDaily(),
  },
  {
    id: 'wotd', wide: true, icon: '☀️', caption: () => T('wotd'),
    line: () => (wotdWord(today()) ?? '').toUpperCase(),
    lineLang: 'ba',
    dot: () => !st.wotdSeen[today()], open: () => hooks.openWotd(),
  },
  { id: 'rewards', icon: '🎁', caption: () => T('rewards'), dot: () => hooks.rewardDue(), open: () => hooks.openRewards() },
  { id: 'quests', icon: '🎯', caption: () => T('quests'), dot: () => hooks.questReady(), open: () => hooks.openQuests() },
  { id: 'spin', icon: '🎡', caption: () => T('spin'), dot: () => hooks.spinFree(), open: () => hooks.openSpin() },
  { id: 'map', icon: '🗺️', caption: () => T('map'), open: () => openMap() },
  {
    id: 'collection', wide: true, icon: '📚', caption: () => T('collection'), dot: () => hooks.reviewDue() > 0,
    line: () => Tn('learned', Object.keys(st.learned).length), open: () => hooks.openCollection(),
  },
  { id: 'achievements', icon: '🏆', caption: () => T('achievements'), open: () => hooks.openAch() },
  { id: 'jar', icon: '🏺', caption: () => T('jar') + ' ' + Math.min(st.jar, JAR_SIZE) + '/10', open: () => openHomeJar() },
];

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
  hooks.questsToday();
  refreshCoins();
  byId('hStreak').querySelector('.streak-n')!.textContent = String(st.streak.count);
  // the pill shows the count alone; its name says what the count is
  byId('hStreak').querySelector('.streak-name')!.textContent = ' ' + Tn('streakName', st.streak.count);
  const next = nextLevelNumber(st.level, LEVELS.length);
  byId('playLine').textContent = next === null ? T('allDone') : T('level') + ' ' + next;
  const ch = chapterOf(currentLevelIndex(st.level, LEVELS.length));
  byId('chapLine').innerHTML = html`🗺️ ${T('chapter')} ${ch.n}: <b>${raw(chapNameHtml(ch))}</b> · ${chapterDone(ch, st.level)}/${chapterSize(ch)}`;
  byId('tiles').innerHTML = TILES.map(
    (t) => html`<button class="tile${t.wide ? ' wide' : ''}" type="button" data-tile="${t.id}">
        <span class="tile-ico">${t.icon}</span>
        <span class="tile-text"><span class="tile-cap">${t.caption()}</span>${
          t.line
            ? raw(
                t.lineLang
                  ? html`<span class="tile-line" lang="${t.lineLang}">${t.line()}</span>`
                  : html`<span class="tile-line">${t.line()}</span>`,
              )
            : ''
        }</span>${t.dot && t.dot() ? raw('<span class="dot"></span>') : ''}</button>`,
  ).join('');
  updMusicBtn();
}

export function goHome(): void {
  // a return home is one of the moments the day moves on
  checkDay();
  show('home');
  renderHome();
}

nav.goHome = goHome;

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
  st.settings.music = on;
  save();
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

function openHomeJar(): void {
  const full = st.jar >= JAR_SIZE;
  const body = modal(
    html`<h2>🏺 ${T('jar')}</h2><p class="info">${T('jarInfo')}</p>
      <div class="jar-figure">${Math.min(st.jar, JAR_SIZE)}/10</div>
      ${full ? raw(html`<div class="sheet-actions"><button class="btn jar-claim" type="button">${T('claim')} 25 <span class="coin-icon"></span></button></div>`) : ''}`,
    { center: true },
  );
  const claim = body.querySelector<HTMLButtonElement>('.jar-claim');
  claim?.addEventListener('click', () => {
    if (st.jar < JAR_SIZE) return;
    st.jar -= JAR_SIZE;
    addCoins(JAR_COINS, claim);
    Sound.reward();
    const sheet = body.firstElementChild;
    setTimeout(() => {
      // close only the jar's sheet, not one opened over it meanwhile
      if (sheet && sheet.isConnected) closeModal();
      if (screen === 'home') renderHome();
    }, JAR_CLOSE_MS);
  });
}

export function playNext(): void {
  if (st.level >= LEVELS.length) {
    toast(T('allDone'));
    return;
  }
  nav.startGame('main', st.level);
}

export function bindHome(): () => void {
  const home = byId('home');
  const onTap = (e: Event) => {
    const t = e.target as Element;
    const tile = t.closest<HTMLElement>('.tile');
    if (tile) {
      Sound.unlock();
      Sound.click();
      TILES.find((x) => x.id === tile.dataset.tile)?.open();
    } else if (t.closest('#playBtn')) {
      Sound.unlock();
      Sound.click();
      playNext();
    } else if (t.closest('#chapLine')) {
      Sound.click();
      openMap();
    } else if (t.closest('#hStreak')) {
      Sound.click();
      hooks.openRewards();
    } else if (t.closest('#hSettings')) {
      Sound.click();
      hooks.openSettings();
    } else if (t.closest('#hMusic')) toggleMusic();
  };
  home.addEventListener('click', onTap);
  return () => home.removeEventListener('click', onTap);
}
