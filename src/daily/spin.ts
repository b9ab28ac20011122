// The fortune wheel sheet: one free spin a day, up to three more for a watched advertisement.
import { reducedMotion } from '../screens/motion';
import { esc, html, raw } from '../screens/core/util';
import { T, Tn } from '../screens/t';
import { modal } from '../screens/modal';
import { confetti, flyCoins, refreshCoins, toast } from '../screens/effects';
import { renderHome } from '../screens/home';
import { checkDay, today } from '../content/today';
import { haptic, st, write } from '../content/progress';
import { services } from '../services';
import { onHomeShown, registerTile } from '../screens/tiles';
import { aheadWhenIdle } from '../screens/sheet-ahead';
import {
  POINTER_SVG,
  PRIZES,
  SPIN_MS,
  TICK_UNTIL,
  adSpinsLeft,
  angleAt,
  countAdSpin,
  drawSector,
  jitterOf,
  pegOf,
  slicePath,
  spinAvailable,
  pointerKeys,
  spinEasing,
  spinPath,
  tickTimes,
  wheelSvg,
  bulbRing,
} from './core/spin';

const PRIZE_BOX_DELAY_MS = 1100;
/** How far the disk's animation may run from the spin's own clock before it is set right. */
const SYNC_MS = 50;

/** The disk's angle for this run of the app; the wheel reopens where it stopped, or where a spin has got to. */
let spinAngle = 0;
let spinningNow = false;

const freeNow = (): boolean => spinAvailable(st.spin, today());
const adLeft = (): number => adSpinsLeft(st.spin, today());

/** The wheel sheet now on screen, if any: a spin drives whichever one is shown, also one opened mid-spin. */
const sheetRoot = (): HTMLElement | null =>
  document.querySelector<HTMLElement>('#modal:not([hidden]) .spin-sheet');

/** The sheet's markup from the record as it stands (only read). */
function sheetMarkup(): string {
  const label = freeNow() ? T('spinBtn') : T('spinTomorrow');
  return html`<div class="spin-sheet">
    <h2>${'🎡 ' + T('spinTitle')}</h2>
    <p class="info">${T('spinInfo')}</p>
    <div class="spin-area">
      <div class="spin-glow"></div>
      <div class="spin-disk">${raw(wheelSvg() + bulbRing(true) + bulbRing(false))}</div>
      <div class="spin-pointer">${raw(POINTER_SVG)}</div>
      <div class="spin-prize" hidden></div>
    </div>
    <div class="sheet-actions">
      <button id="spinBtn" class="btn gold" type="button">${label}</button>
      ${services.ads.canAd() ? raw(html`<button id="spinAd" class="btn blue" type="button">${'🎬 ' + T('adSpin')}</button>`) : ''}
    </div>
  </div>`;
}

/** Draws the sheet ahead while home is idle, as it would open now: the tap then lays out none of the wheel. */
const prepareSheet = (): void => aheadWhenIdle('spin', sheetMarkup, { center: true });

export function openSpin(): void {
  checkDay();
  const avail = freeNow();
  const { body } = modal(sheetMarkup(), { center: true });
  const btn = body.querySelector<HTMLButtonElement>('#spinBtn')!;
  btn.disabled = !avail || spinningNow;
  const ad = body.querySelector<HTMLButtonElement>('#spinAd');
  if (ad) {
    ad.hidden = avail || adLeft() <= 0;
    ad.disabled = spinningNow;
  }
  body.querySelector('.spin-area')!.classList.toggle('fast', spinningNow);
  // during a spin the disk stands where the spin has got to; the spin's next frame turns it on
  turn(
    body.querySelector<HTMLElement>('.spin-disk')!,
    spinningNow ? spinAngle : ((spinAngle % 360) + 360) % 360,
  );
  btn.addEventListener('click', () => {
    if (!freeNow() || spinningNow) return;
    st.spin.last = today();
    runSpin();
    checkDay();
  });
  ad?.addEventListener('click', () => {
    if (adLeft() <= 0 || spinningNow || ad.disabled) return;
    Sound.click();
    ad.disabled = true;
    services.ads.withAd((earned) => {
      if (!earned) {
        ad.disabled = false;
        toast('🎬', esc(T('adFail')));
        return;
      }
      countAdSpin(st.spin, today());
      runSpin();
      checkDay();
    });
  });
}

const rotation = (a: number): string => 'rotate(' + a.toFixed(3) + 'deg)';

function turn(disk: HTMLElement, a: number): void {
  disk.style.transform = rotation(a);
}

/** Browsers whose animations take a piecewise linear ease: the disk then turns on the compositor. */
const linearEase = (): boolean =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', 'linear(0, 1)');

const EASING = spinEasing(100);
const onCompositor = linearEase();

interface Turning {
  disk: HTMLElement;
  anims: Animation[];
  /** the disk turns by its animation (else by its style, frame by frame) */
  animated: boolean;
}

/** An animation, or null where the browser refuses it: the spin then goes on without. */
function tryAnimate(el: Element, keys: Keyframe[], o: KeyframeAnimationOptions): Animation | null {
  try {
    return el.animate(keys, o);
  } catch {
    return null;
  }
}

/**
 * The disk's turn and the pointer's ticks as animations the compositor runs, `elapsed` ms into the spin:
 * a frame of the page then has nothing of the wheel to draw. The disk's angle at every moment is the one
 * `angleAt` gives; the pointer ticks as each border passes it.
 */
function animateWheel(start: number, target: number, elapsed: number, disk: HTMLElement): Turning {
  const turn = onCompositor
    ? tryAnimate(disk, [{ transform: rotation(start) }, { transform: rotation(target) }], {
        duration: SPIN_MS,
        easing: EASING,
        fill: 'forwards',
      })
    : null;
  const pointer = part('.spin-pointer');
  const ticks = pointer
    ? tryAnimate(
        pointer,
        pointerKeys(tickTimes(start, target)).map((k) => ({
          offset: k.offset,
          transform: 'rotate(' + k.angle + 'deg)',
        })),
        { duration: SPIN_MS },
      )
    : null;
  const anims = [turn, ticks].filter((a): a is Animation => !!a);
  for (const a of anims) a.currentTime = elapsed;
  return { disk, anims, animated: !!turn };
}

/** The current sheet's part, or null when no wheel sheet is shown. */
function part<E extends Element = HTMLElement>(sel: string): E | null {
  return sheetRoot()?.querySelector<E>(sel) ?? null;
}

/**
 * Draws the prize and turns the disk to it. The prize goes into the same save as the spin's mark, so a
 * reload during the turn keeps both; the balance is shown when the disk stops. The turn goes on with the
 * sheet closed, and a sheet opened again meanwhile shows it going on.
 */
export function runSpin(rand: () => number = Platform.random): void {
  const i = drawSector(rand());
  const prize = PRIZES[i];
  write(() => {
    st.stats.spins++;
    if ('coins' in prize) st.coins += prize.coins;
    else st.freeHints += prize.hints;
  });
  if (!part('.spin-disk')) return spinDone(i);
  for (const b of [part<HTMLButtonElement>('#spinBtn'), part<HTMLButtonElement>('#spinAd')])
    if (b) b.disabled = true;
  const { start, target } = spinPath(spinAngle, i, jitterOf(rand()));
  if (reducedMotion()) {
    // no turning wheel: it stands at its prize at once
    spinAngle = target;
    turn(part('.spin-disk')!, target);
    return spinDone(i);
  }
  spinningNow = true;
  part('.spin-area')?.classList.add('fast');
  let lastPeg = pegOf(start);
  let t0 = -1;
  let turning: Turning | null = null;
  let shown: HTMLElement | null = null;
  const sheet = document.getElementById('modal');
  const home = document.getElementById('home');
  const frame = (now: number) => {
    if (t0 < 0) t0 = now;
    const elapsed = now - t0;
    const t = Math.min(1, elapsed / SPIN_MS);
    const a = angleAt(start, target, t);
    spinAngle = a;
    // the disk is looked up again only once the sheet it stood on is closed or has other content
    if (!shown?.isConnected || !sheet?.isConnected || sheet.hidden) shown = part('.spin-disk');
    const disk = shown;
    // the home screen's own animations rest behind the turning wheel: every frame of theirs is work
    // for the page while the wheel needs every frame
    home?.classList.toggle('behind-spin', !!disk && t < 1);
    if (disk && t < 1) {
      // a sheet opened again during the spin gets the turn from where it has got to
      if (turning?.disk !== disk) {
        turning?.anims.forEach((x) => x.cancel());
        turning = animateWheel(start, target, elapsed, disk);
      } else if (turning.anims.some((x) => Math.abs(Number(x.currentTime) - elapsed) > SYNC_MS)) {
        // the page's clock and the animations' clock have drifted apart (a paused or faked clock)
        for (const x of turning.anims) x.currentTime = elapsed;
      }
    }
    if (disk && (!turning?.animated || t >= 1)) turn(disk, a);
    const peg = pegOf(a);
    if (peg !== lastPeg) {
      lastPeg = peg;
      // the tick's sound and buzz in a task of their own, not in the frame
      if (t < TICK_UNTIL) setTimeout(() => tick(peg), 0);
    }
    if (t < 1) {
      requestAnimationFrame(frame);
      return;
    }
    // the disk keeps its last angle by its own style once the animations are gone
    turning?.anims.forEach((x) => x.cancel());
    spinningNow = false;
    part('.spin-area')?.classList.remove('fast');
    spinDone(i);
  };
  requestAnimationFrame(frame);
}

function tick(peg: number): void {
  Sound.tap(peg % 5);
  haptic(3);
}

/** Shows the prize that the spin paid, on the wheel sheet shown now: the flashing wedge, the coins' flight, the prize box. */
export function spinDone(i: number): void {
  const prize = PRIZES[i];
  const wedge = part<SVGPathElement>('.win-wedge');
  if (wedge) {
    wedge.setAttribute('d', slicePath(i));
    if (reducedMotion()) wedge.style.opacity = '0.45';
    else
      wedge.animate([{ opacity: 0 }, { opacity: 0.45 }, { opacity: 0 }], {
        duration: 1000,
        easing: 'ease-in-out',
        iterations: 3,
      });
  }
  const btn = part<HTMLButtonElement>('#spinBtn');
  if ('coins' in prize && btn) flyCoins(btn, Math.min(prize.coins, 8));
  else refreshCoins();
  Sound.reward();
  haptic(30);
  confetti(70);
  if (sheetRoot()) {
    setTimeout(() => {
      // on the wheel sheet shown by then, also one opened again since, unless a new spin has begun
      const box = spinningNow ? null : part('.spin-prize');
      if (!box) return;
      const n = 'coins' in prize ? prize.coins : prize.hints;
      box.innerHTML = html`<div class="spin-prize-ico">
          ${'coins' in prize ? raw('<span class="coin-icon big"></span>') : '💡'}
        </div>
        <b>+${n}</b><span class="spin-prize-cap">${Tn('coins' in prize ? 'coinsWon' : 'hintsWon', n)}</span>`;
      box.hidden = false;
    }, PRIZE_BOX_DELAY_MS);
  }
  if (btn) {
    // a day that moved on during the spin has its own free spin
    const free = freeNow();
    btn.textContent = free ? T('spinBtn') : T('spinTomorrow');
    btn.disabled = !free;
  }
  const ad = part<HTMLButtonElement>('#spinAd');
  if (ad) {
    ad.hidden = freeNow() || adLeft() <= 0;
    ad.disabled = false;
  }
  renderHome();
}

export const spinning = (): boolean => spinningNow;

export function install(): void {
  onHomeShown(prepareSheet);
  registerTile({ id: 'spin', icon: '🎡', caption: () => T('spin'), dot: freeNow, open: () => openSpin() });
}
