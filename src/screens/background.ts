// Background selection: the chapter scene at once, the photo over it once decoded, and the generated
// decoration installed at start.

/** Theme name to music track id; no tracks ship in this build. */
export const MUSIC_FOR: Record<string, string> = {};

/** How long the background stays dimmed before the new picture goes in. */
export const BG_DIP_MS = 150;
const DIP_OPACITY = '0.3';

/** Key of the shown background (theme name followed by the chapter number); empty at start. */
export let curBg = '';
/** Theme and number of the shown background. */
export let bgTheme: { theme: string; n: number } | null = null;
/** Set while the main background shows a photo; it darkens the shade layer. */
export let photoBg = false;

let wide = false;
const photos = new Map<string, Promise<string | null>>();

function bgLayer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('bg');
}

function photoList(): readonly (number | string)[] {
  const list = (globalThis as { BG_IMAGES?: unknown }).BG_IMAGES;
  return Array.isArray(list) ? list : [];
}

function version(): string {
  const v = (globalThis as { BUILD_V?: unknown }).BUILD_V;
  return typeof v === 'string' ? v : '';
}

/** Base file name of a chapter's photo; the daily puzzle (99) borrows chapter 15's. */
export function bgFile(theme: string, n: number): string | null {
  const c = n === 99 ? 15 : n;
  const list = photoList();
  if (list.includes(c)) return 'ch' + String(c).padStart(2, '0');
  if (list.includes(theme)) return theme;
  return null;
}

function decodePhoto(src: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((done) => {
    try {
      const img = new Image();
      img.onload = () => done(true);
      img.onerror = () => done(false);
      img.src = src;
    } catch {
      done(false);
    }
  });
}

/** Completes with the photo's image reference, or null when there is none or it cannot be decoded. */
export function bgImage(theme: string, wide: boolean, n: number): Promise<string | null> {
  const base = bgFile(theme, n);
  if (!base) return Promise.resolve(null);
  const name = base + (wide ? '_l' : '');
  let pending = photos.get(name);
  if (!pending) {
    const v = version();
    const src = 'img/bg/' + encodeURIComponent(name) + '.webp' + (v ? '?v=' + encodeURIComponent(v) : '');
    pending = decodePhoto(src).then((ok) => (ok ? `url("${src}")` : null));
    photos.set(name, pending);
  }
  return pending;
}

function setPhotoState(on: boolean): void {
  photoBg = on;
  if (typeof document !== 'undefined') document.documentElement.classList.toggle('photoBg', on);
}

function sceneRef(theme: string, n: number, wide: boolean): string | null {
  try {
    return typeof Art === 'undefined' ? null : Art.bg(theme, n, wide);
  } catch {
    return null;
  }
}

/** Paints the scene into the layer at once and lays the photo over it when it arrives (and still counts). */
export function paintBg(
  layer: HTMLElement,
  theme: string,
  n: number,
  current?: (() => boolean) | null,
  wideFlag?: boolean | null,
): void {
  const w = wideFlag ?? wide;
  const scene = sceneRef(theme, n, w);
  if (scene) layer.style.backgroundImage = scene;
  void bgImage(theme, w, n).then((photo) => {
    const stillCurrent = !current || current();
    // A late answer for a background that has moved on must not touch the shade either.
    if (current && stillCurrent && layer === bgLayer()) setPhotoState(!!photo);
    if (photo && stillCurrent) layer.style.backgroundImage = photo;
  });
}

function playMusicFor(theme: string): void {
  try {
    if (typeof Music !== 'undefined') Music.play(MUSIC_FOR[theme] ?? '');
  } catch {
    // the music player is optional
  }
}

export function setBg(theme: string, n: number): void {
  const key = theme + n;
  if (key === curBg) return;
  curBg = key;
  bgTheme = { theme, n };
  playMusicFor(theme);
  const layer = bgLayer();
  if (!layer) return;
  layer.style.opacity = DIP_OPACITY;
  setTimeout(() => {
    paintBg(layer, theme, n, () => curBg === key);
    layer.style.opacity = '1';
  }, BG_DIP_MS);
}

/** Repaints the shown background for the current wide state, without a dip. */
export function reBg(): void {
  const layer = bgLayer();
  if (!bgTheme || !layer) return;
  const key = curBg;
  paintBg(layer, bgTheme.theme, bgTheme.n, () => curBg === key);
}

/** Sets the decoration pieces as custom properties that the stylesheet places. */
export function installDecoration(): void {
  if (typeof Art === 'undefined' || typeof document === 'undefined') return;
  const root = document.documentElement.style;
  try {
    root.setProperty('--band-img', Art.band('#e9b949', '#c0262f'));
    root.setProperty('--corner-tl', Art.corner('tl', '#e9b949', '#c0262f'));
    root.setProperty('--corner-tr', Art.corner('tr', '#e9b949', '#c0262f'));
    root.setProperty('--wheel-img', Art.wheel());
  } catch {
    // without the art the interface keeps its plain fallbacks
  }
}

/** Landscape with a width-to-height ratio of at least 5/4. */
const WIDE_QUERY = '(orientation: landscape) and (min-aspect-ratio: 5/4)';

function readWide(): boolean {
  if (typeof window === 'undefined') return false;
  if (typeof window.matchMedia === 'function') return window.matchMedia(WIDE_QUERY).matches;
  return window.innerWidth > window.innerHeight && window.innerWidth * 4 >= window.innerHeight * 5;
}

/** Follows the wide state live; a change repaints the main background. */
export function watchWide(): void {
  if (typeof window === 'undefined') return;
  wide = readWide();
  const check = () => {
    const now = readWide();
    if (now === wide) return;
    wide = now;
    reBg();
  };
  if (typeof window.matchMedia === 'function') {
    const mq = window.matchMedia(WIDE_QUERY);
    if (typeof mq.addEventListener === 'function') mq.addEventListener('change', check);
    else if (typeof mq.addListener === 'function') mq.addListener(check);
  }
  window.addEventListener('resize', check);
}
