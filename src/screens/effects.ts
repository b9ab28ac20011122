// Visual services: coin read-outs, the toast, flying coins, confetti and the combo banner.
import { byId, el, plainText, qsa, setText, whenIdle } from './dom';
import { say } from './say';
import { reducedMotion } from './motion';
import { esc, type Markup } from './core/util';
import { CONFETTI_FRAMES, makeParticles, stepParticle } from './core/confetti';
import { toastSpot, type Box, type ToastAvoid } from './core/toast-place';
import { T } from './t';
import { canSay, sayButton } from './speak';
import { services } from '../services';
import { st } from '../content/progress';

const TOAST_MS = 2000;
const TOAST_WORD_MS = 3000;
/** How far the toast slides down as it enters. */
const TOAST_SLIDE = 14;

export function refreshCoins(): void {
  for (const n of qsa('.coin-pill .coin-n')) setText(n, String(st.coins));
}

let toastWord: string | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/** The toast's usual top in window pixels, read once per window size (it is set by the stylesheet). */
let baseTop: number | null = null;
/** The shown toast's word cells, read again whenever the toast is placed again. */
let wordBox: (() => Box | null) | null = null;
/** What the toast must leave in view where it stands now, or null where nothing is to be avoided. */
let avoider: (word: Box | null) => ToastAvoid | null = () => null;

/** The game screen tells the toast its cells and controls. */
export function setToastAvoider(fn: (word: Box | null) => ToastAvoid | null): void {
  avoider = fn;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    baseTop = null;
    requestAnimationFrame(() => replaceToast());
    measureToastWhenIdle();
  });
  measureToastWhenIdle();
}

/** Reads the toast's usual top while the page is idle, so that the first toast after a find lays nothing out. */
function measureToastWhenIdle(): void {
  whenIdle(() => {
    const box = document.getElementById('toast');
    // a toast standing or fading out keeps its place: it is read again when the next one needs it
    if (baseTop !== null || !box || box.classList.contains('on') || box.style.cssText) return;
    baseTop = box.offsetTop;
  });
}

/** Places the toast and says how far its entrance slides down: from below when it stands under a word. */
function resetToast(box: HTMLElement): void {
  // only what differs is written: a write of the same style still restyles the toast
  if (box.style.cssText) box.style.cssText = '';
  box.classList.remove('compact');
}

function placeToast(box: HTMLElement): number {
  resetToast(box);
  if (baseTop === null) baseTop = box.offsetTop;
  const word = wordBox?.() ?? null;
  const avoid = avoider(word);
  // the width is kept when the toast moves off centre: a pixel over the rounded layout width, so its
  // text wraps as measured (the drawn rectangle would be scaled by the entrance)
  const width = () => box.offsetWidth + 1;
  const find = () =>
    toastSpot(baseTop!, width(), box.offsetHeight, avoid, window.innerWidth, window.innerHeight);
  let spot = find();
  let w = width();
  if (!spot.free) {
    // no free room for the full toast: its one-line form may fit, as between the grid and the wheel
    box.classList.add('compact');
    const small = find();
    if (small.covers < spot.covers) {
      spot = small;
      w = width();
    } else box.classList.remove('compact');
  }
  const s = box.style;
  if (spot.top !== baseTop) s.top = spot.top + 'px';
  if (spot.x !== window.innerWidth / 2) {
    s.left = spot.x + 'px';
    s.width = w + 'px';
  }
  return word && spot.top > word.bottom ? -TOAST_SLIDE : TOAST_SLIDE;
}

/** A toast that stands over `el` gives way (a new swipe's preview must be seen). */
export function hideToastOver(el: Element): void {
  const box = byId('toast');
  if (!box.classList.contains('on')) return;
  const a = box.getBoundingClientRect();
  const b = el.getBoundingClientRect();
  if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) hideToast();
}

/** A shown toast finds its place again (after a resize: the cells and controls have moved). */
export function replaceToast(): void {
  const box = byId('toast');
  if (box.classList.contains('on')) placeToast(box);
}

/**
 * Shows the toast: a plain title, an optional composed line, an optional word with a card chip.
 * `cells` gives the cells of the announced word, which the toast leaves in view wherever it stands.
 */
/** A toast: its title as text, its line as composed markup (`html` or `esc`), the word whose card its chip opens. */
export function toast(
  title: string,
  line?: Markup,
  word?: string,
  cells?: (() => Box | null) | null,
  quiet = false,
): void {
  fillToast(title, line, word, cells, quiet)();
}

/** Counts the toasts filled and hidden: a toast's showing is due only while it is the last. */
let toastGen = 0;

/**
 * Puts a toast's text in place, still unseen, and gives the function that places and shows it. Shown
 * after the frame that lays the new text out, its placement reads the page without laying it out again.
 * The function does nothing once another toast has been filled or the toast hidden meanwhile.
 */
export function fillToast(
  title: string,
  line?: Markup,
  word?: string,
  cells?: (() => Box | null) | null,
  quiet = false,
): () => void {
  const box = byId('toast');
  toastWord = word || null;
  wordBox = cells ?? null;
  let markup = '<b' + (word ? ' lang="ba"' : '') + '>' + esc(title) + '</b>';
  if (line) markup += '<div class="t-line">' + line + '</div>';
  if (word) {
    markup += '<div class="t-acts"><button class="t-chip" type="button">' + esc(T('tapCard')) + '</button>';
    if (canSay(word)) markup += sayButton(word, 't-say');
    markup += '</div>';
  }
  // a toast not standing is laid out in its usual place and form, as its placement starts from them
  if (!box.classList.contains('on')) resetToast(box);
  box.innerHTML = markup;
  // `quiet` when the caller has told a screen reader already, in its own words
  if (!quiet) say(line ? title + '. ' + plainText(line) : title);
  const gen = ++toastGen;
  return () => {
    if (gen !== toastGen) return;
    const slide = placeToast(box);
    box.classList.add('on');
    // a script animation replays the entrance without forcing a layout in the middle of a swipe's frame
    if (!reducedMotion())
      box.animate(
        [
          { opacity: 0, transform: `translate(-50%, ${-slide}px) scale(0.96)` },
          { opacity: 1, transform: 'translate(-50%, 0) scale(1)' },
        ],
        { duration: 250, easing: 'ease' },
      );
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(hideToast, word ? TOAST_WORD_MS : TOAST_MS);
  };
}

export function hideToast(): void {
  toastGen++;
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastWord = null;
  wordBox = null;
  const box = byId('toast');
  box.classList.remove('on');
  // the chip fades out with the toast but takes no more taps: they reach what lies below
  for (const b of box.querySelectorAll<HTMLElement>('.t-chip, .t-say')) b.style.pointerEvents = 'none';
}

export function bindToast(): () => void {
  const box = byId('toast');
  const onTap = (e: Event) => {
    if (!(e.target as Element).closest('.t-chip') || !toastWord || !box.classList.contains('on')) return;
    const w = toastWord;
    hideToast();
    services.cards.openCard(w);
  };
  box.addEventListener('click', onTap);
  return () => box.removeEventListener('click', onTap);
}

function shownCoinPill(): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>('.screen.on .coin-pill') ??
    document.querySelector<HTMLElement>('#home .coin-pill')
  );
}

const COIN_EASE = 'cubic-bezier(0.5, 0, 0.6, 1)';

export function flyCoins(from: Element, k: number, rand: () => number = Platform.random): void {
  // measured on the next frame, so a word found in this event lays out once, not twice
  requestAnimationFrame(() => launchCoins(from, k, rand));
}

function launchCoins(from: Element, k: number, rand: () => number): void {
  if (reducedMotion()) {
    // no flight: the read-out shows the new sum at once, with the coin sound
    refreshCoins();
    Sound.coin();
    return;
  }
  const src = from.getBoundingClientRect();
  const target = shownCoinPill();
  const tr = target?.getBoundingClientRect();
  const layer = byId('fly');
  const cx = src.left + src.width / 2;
  const cy = src.top + src.height / 2;
  for (let i = 0; i < k; i++) {
    const coin = el('div', 'fly-coin');
    const x0 = cx + (rand() * 2 - 1) * 20;
    const y0 = cy + (rand() * 2 - 1) * 15;
    coin.style.left = x0 + 'px';
    coin.style.top = y0 + 'px';
    layer.append(coin);
    const dx = tr ? tr.left + 10 - x0 : 0;
    const dy = tr ? tr.top + 8 - y0 : -200;
    const mx = (rand() * 2 - 1) * 30;
    const last = i === k - 1;
    const anim = coin.animate(
      [
        { transform: 'translate(0,0) scale(0.6)', opacity: 0, offset: 0 },
        { transform: `translate(${mx}px,-40px) scale(1.2)`, opacity: 1, offset: 0.3 },
        { transform: `translate(${dx}px,${dy}px) scale(0.8)`, opacity: 1, offset: 1 },
      ],
      { duration: 700 + 70 * i, easing: COIN_EASE, fill: 'forwards' },
    );
    anim.onfinish = () => {
      coin.remove();
      if (last) {
        refreshCoins();
        target?.animate([{ transform: 'scale(1.25)' }, { transform: 'scale(1)' }], {
          duration: 250,
          easing: 'ease-out',
        });
      }
      Sound.coin();
    };
  }
}

let confettiRun = 0;

export function confetti(n = 140, rand: () => number = Platform.random): void {
  if (reducedMotion()) return;
  const canvas = byId<HTMLCanvasElement>('fx');
  const W = window.innerWidth;
  const H = window.innerHeight;
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const parts = makeParticles(n, W, H, rand);
  const run = ++confettiRun;
  let frame = 0;
  const tick = () => {
    if (run !== confettiRun) return;
    ctx.clearRect(0, 0, W, H);
    if (++frame > CONFETTI_FRAMES) return;
    for (const p of parts) {
      stepParticle(p);
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate((p.angle * Math.PI) / 180);
      ctx.fillStyle = p.color;
      if (p.diamond) {
        ctx.beginPath();
        ctx.moveTo(0, -p.h / 2);
        ctx.lineTo(p.w / 2, 0);
        ctx.lineTo(0, p.h / 2);
        ctx.lineTo(-p.w / 2, 0);
        ctx.fill();
      } else ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h / 2);
      ctx.restore();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

let comboAnim: Animation | null = null;
let comboTimer: ReturnType<typeof setTimeout> | null = null;
const COMBO_MS = 1000;

export function showComboBanner(text: string): void {
  const b = byId('comboBanner');
  b.textContent = text;
  comboAnim?.cancel();
  if (comboTimer) clearTimeout(comboTimer);
  if (reducedMotion()) {
    // the banner stands still for as long as it would have moved
    b.classList.add('still');
    comboTimer = setTimeout(() => b.classList.remove('still'), COMBO_MS);
    return;
  }
  comboAnim = b.animate(
    [
      { transform: 'translate(-50%, -50%) scale(0) rotate(-10deg)', opacity: 1 },
      { transform: 'translate(-50%, -50%) scale(1.2) rotate(3deg)', opacity: 1, offset: 0.3 },
      { transform: 'translate(-50%, -90%) scale(1)', opacity: 0 },
    ],
    { duration: COMBO_MS, easing: 'ease-out' },
  );
}
