// The settings sheet: sound, vibration (and music when tracks ship), the tutorial again, the reset
// and the credits. Rebuilt from the record every time it opens.
import { html, raw } from './core/util';
import { credits, versionText } from './core/credits';
import { T, Tn } from './t';
import { modal, closeModal, type Sheet } from './modal';
import { aheadWhenIdle } from './sheet-ahead';
import { onHomeShown } from './tiles';
import { liftAnswers, musicOn, renderHome, setMusic } from './home';
import { answerOnLift } from './lift';
import { applySettings } from './settings-apply';
import { CHAPTERS, LEVELS } from '../content/data';
import { haptic, replaceRecord, st, write } from '../content/progress';
import { fresh } from '../content/core/record';
import { services } from '../services';
import { byId } from './dom';
import { AUTHOR, DICT_SOURCES, MAKER_SITE, PRIVACY_URL, SOURCE_URL } from '../publisher';

const VIBRATION_MS = 20;
const VOLUME_STEP = 5;

const hasMusic = () =>
  typeof MUSIC_TRACKS !== 'undefined' && Array.isArray(MUSIC_TRACKS) && MUSIC_TRACKS.length > 0;
const musicVolume = () => (typeof st.settings.musicVol === 'number' ? st.settings.musicVol : 0.3);

function privacyAddress(): string {
  if (PRIVACY_URL) return PRIVACY_URL;
  return MAKER_SITE.url ? MAKER_SITE.url.replace(/\/?$/, '/') + 'kelmora/privacy/' : '';
}

/** The browser offers to install the served page: offered here only, never on its own. */
function installable(): boolean {
  try {
    return !!Platform.install && Platform.install.available();
  } catch {
    return false;
  }
}

/** The browser's own install question; the sheet, if still the one shown, drops the button after it. */
function install(sheet: Sheet): void {
  Sound.click();
  Platform.install
    .prompt()
    .catch(() => false)
    .then(() => {
      if (sheet.shown()) openSettings();
    });
}

function platformName(): string {
  try {
    return String(Platform.name || 'web');
  } catch {
    return 'web';
  }
}

function linksAllowed(): boolean {
  try {
    return !!Platform.links;
  } catch {
    return false;
  }
}

/** Non-release builds are the test builds and say so in the version. */
export function gameVersion(): string {
  const build = typeof BUILD_V === 'string' ? BUILD_V : '';
  const test = !__RELEASE__;
  return versionText(build, test, T('crTest'));
}

function creditsBlock(): string {
  return credits({
    T,
    Tn,
    platform: platformName(),
    links: linksAllowed(),
    levels: LEVELS.length,
    chapters: CHAPTERS.length,
    version: gameVersion(),
    author: AUTHOR,
    site: MAKER_SITE,
    privacyUrl: privacyAddress(),
    sourceUrl: SOURCE_URL,
    sources: DICT_SOURCES,
  });
}

/** A switch; `was` draws it in its previous state so the knob can slide to the new one. */
function toggle(name: string, label: string, on: boolean, was?: boolean): string {
  const shown = was ?? on;
  return html`<button
    class="switch${shown ? ' on' : ''}"
    type="button"
    role="switch"
    aria-checked="${on}"
    aria-label="${label}"
    data-set="${name}"
    data-on="${on}"
  >
    <span class="knob"></span>
  </button>`;
}

function row(label: string, control: string): string {
  return html`<div class="set-row"><span class="set-label">${label}</span>${raw(control)}</div>`;
}

function sheetMarkup(changed: string | null): string {
  const s = st.settings;
  const was = (name: string, on: boolean) => (changed === name ? !on : undefined);
  const rows = [
    row(T('sound'), toggle('sound', T('sound'), s.sound !== false, was('sound', s.sound !== false))),
    row(T('voice'), toggle('voice', T('voice'), s.voice !== false, was('voice', s.voice !== false))),
    row(T('vibration'), toggle('vib', T('vibration'), !!s.vib, was('vib', !!s.vib))),
  ];
  if (hasMusic()) {
    rows.push(row(T('music'), toggle('music', T('music'), musicOn(), was('music', musicOn()))));
    const v = Math.round(musicVolume() * 100);
    rows.push(
      row(
        T('musicVol'),
        html`<input
          class="set-vol"
          type="range"
          min="0"
          max="100"
          step="${VOLUME_STEP}"
          value="${v}"
          data-set="vol"
          aria-label="${T('musicVol')}"
          ${raw(musicOn() ? '' : ' disabled')}
        />`,
      ),
    );
  }
  // one button, not a row named like the button beside it
  rows.push(
    html`<div class="set-row howto">
      <button class="btn small" type="button" data-set="howto">▶ ${T('howTo')}</button>
    </div>`,
  );
  if (installable())
    rows.push(
      html`<div class="set-row">
        <button class="btn small outline" type="button" data-set="install">${T('install')}</button>
      </div>`,
    );
  rows.push(html`<div class="set-row about"><span class="set-label">${T('about')}</span></div>`);
  return html`<h2>⚙️ ${T('settings')}</h2>
    <div class="set-rows">${raw(rows.join(''))}</div>
    ${raw(creditsBlock())}
    <div class="set-reset">
      <button class="btn outline" type="button" data-set="reset">${T('reset')}</button>
    </div>`;
}

function flipSound(): void {
  write(() => (st.settings.sound = st.settings.sound === false));
  applySettings();
  openSettings('sound');
  // after the switch, so the click is heard only when sound has just come on
  Sound.click();
}

/** Words are said only while sound is on too; switching on says nothing, the next word is heard. */
function flipVoice(): void {
  write(() => (st.settings.voice = st.settings.voice === false));
  applySettings();
  openSettings('voice');
  Sound.click();
}

function flipVibration(): void {
  write(() => (st.settings.vib = !st.settings.vib));
  haptic(VIBRATION_MS);
  openSettings('vib');
}

function flipMusic(): void {
  setMusic(!musicOn());
  openSettings('music');
  Sound.click();
}

function confirmed(question: string): boolean {
  try {
    return window.confirm(question);
  } catch {
    return false;
  }
}

/** Everything starts over but the settings; the tutorial begins again. */
export function resetProgress(): void {
  const kept = st.settings;
  const next = fresh();
  next.settings = kept;
  write(() => {
    replaceRecord(next);
    services.daily.startDay();
  });
  closeModal();
  renderHome();
  services.ads.updBanner();
  services.tutorial.tutStart();
}

function wire(body: HTMLElement, sheet: () => Sheet): void {
  body.addEventListener('click', (e) => {
    const t = (e.target as Element).closest<HTMLElement>('[data-set]');
    if (!t) return;
    const what = t.dataset.set;
    if (what === 'sound') flipSound();
    else if (what === 'voice') flipVoice();
    else if (what === 'vib') flipVibration();
    else if (what === 'music') flipMusic();
    else if (what === 'install') install(sheet());
    else if (what === 'howto') {
      Sound.click();
      closeModal();
      services.tutorial.tutReplay();
    } else if (what === 'reset') {
      if (confirmed(T('resetQ'))) resetProgress();
    }
  });
  const vol = body.querySelector<HTMLInputElement>('.set-vol');
  if (vol) {
    vol.addEventListener('input', () => {
      st.settings.musicVol = Number(vol.value) / 100;
      try {
        Music.setVolume(st.settings.musicVol);
      } catch {
        // no music player
      }
    });
    // the slider's moves are heard at once; its release is saved
    vol.addEventListener('change', () => write(() => (st.settings.musicVol = Number(vol.value) / 100)));
  }
}

const settingsHtml = (changed: string | null): string =>
  html`<div class="settings">${raw(sheetMarkup(changed))}</div>`;

/** Opens the sheet, or rebuilds it when open; `changed` names the switch that just flipped. */
export function openSettings(changed: string | null = null): void {
  let shown: Sheet | null = null;
  shown = modal(settingsHtml(changed));
  // the sheet's own element is new with each opening: its listeners go with it
  const root = shown.body.querySelector<HTMLElement>('.settings')!;
  wire(root, () => shown!);
  const sw = changed ? root.querySelector<HTMLElement>(`.switch[data-set="${changed}"]`) : null;
  if (!sw) return;
  // the flipped switch was drawn as it was; once laid out, its knob slides over
  void sw.offsetWidth;
  sw.classList.toggle('on', sw.dataset.on === 'true');
}

/** Draws the sheet as it would open now ahead (the gear is on home). */
const prepareSheet = (): void => aheadWhenIdle('settings', () => settingsHtml(null));

/** The home screen's gear opens the sheet. */
export function bindSettings(): () => void {
  const gear = byId('hSettings');
  const onTap = () => {
    Sound.click();
    openSettings();
  };
  gear.addEventListener('click', onTap);
  // a finger opens the sheet as it lifts
  const unlift = answerOnLift(gear, (t) => t.closest('#hSettings'), onTap, { now: liftAnswers });
  onHomeShown(prepareSheet);
  return () => {
    unlift();
    gear.removeEventListener('click', onTap);
  };
}
