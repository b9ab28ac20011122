// The fortune wheel's rules: prizes, the daily allowance, the way a spin turns the disk, and the disk image.

export type Prize = { coins: number } | { hints: number };

/** Sector i's prize; sector 0 is centred at the top and the sectors follow clockwise. */
export const PRIZES: Prize[] = [
  { coins: 10 },
  { coins: 20 },
  { hints: 1 },
  { coins: 15 },
  { coins: 50 },
  { coins: 25 },
  { hints: 2 },
  { coins: 30 },
];

export const SPIN_COLS = [
  '#b8202f',
  '#fbf1dc',
  '#0e5a3f',
  '#fbf1dc',
  '#c98a1c',
  '#fbf1dc',
  '#0e5a3f',
  '#fbf1dc',
];

/** Extra spins a day for a watched advertisement. */
export const AD_SPINS = 3;
export const SECTORS = 8;
export const STEP = 360 / SECTORS;
export const SPIN_MS = 4600;
export const FULL_TURNS = 6;
/** Ticks sound only until this share of the run, so the last slow borders pass quietly. */
export const TICK_UNTIL = 0.97;

export interface SpinState {
  last: string | null;
  adDay: string | null;
  adN: number;
}

export const spinAvailable = (s: SpinState, today: string): boolean => s.last !== today;

export const adSpinsLeft = (s: SpinState, today: string): number =>
  s.adDay === today ? AD_SPINS - s.adN : AD_SPINS;

/** Counts an earned advertisement spin; the count starts again on a new date. */
export function countAdSpin(s: SpinState, today: string): void {
  s.adN = s.adDay === today ? s.adN + 1 : 1;
  s.adDay = today;
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** The sector a uniform number in [0, 1) draws. */
export const drawSector = (u: number): number => Math.min(SECTORS - 1, Math.floor(SECTORS * u));

/** Up to ±13.5°, so the pointer stops at least 9° inside its sector. */
export const jitterOf = (u: number): number => (u - 0.5) * STEP * 0.6;

/** Where a spin starts and ends: six clockwise turns plus the way that brings sector i under the pointer. */
export function spinPath(angle: number, sector: number, jitter: number): { start: number; target: number } {
  const start = mod(angle, 360);
  return { start, target: start + FULL_TURNS * 360 + mod(-STEP * sector - start, 360) + jitter };
}

export const easeOut4 = (t: number): number => 1 - Math.pow(1 - t, 4);

/** Changes exactly when a sector border passes the pointer. */
export const pegOf = (a: number): number => Math.floor((a + STEP / 2) / STEP);

/**
 * The quartic ease as a CSS `linear()` timing function through n + 1 evenly spaced points, so that the
 * compositor can run the turn; between points it strays from `easeOut4` by at most 1.5 / n² of the way.
 */
export function spinEasing(n: number): string {
  const pts = [...Array(n + 1).keys()].map((k) => +easeOut4(k / n).toFixed(5));
  return 'linear(' + pts.join(', ') + ')';
}

/** When (ms after the start) each sector border passes the pointer on the way from `start` to `target`. */
export function tickTimes(start: number, target: number): number[] {
  const out: number[] = [];
  for (let k = pegOf(start) + 1; k <= pegOf(target); k++) {
    // the angle at which pegOf turns to k, and the moment the quartic ease reaches it
    const u = (k * STEP - STEP / 2 - start) / (target - start);
    out.push((1 - Math.pow(1 - u, 0.25)) * SPIN_MS);
  }
  return out;
}

/** CSS `ease-out` (cubic-bezier(0, 0, 0.58, 1)) at x, solved for the curve's parameter by halving. */
function easeOutCss(x: number): number {
  const b = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (b(0, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return b(0, 1, (lo + hi) / 2);
}

export const TICK_MS = 140;
const TICK_DEG = -16;
const TICK_PEAK = 0.35;
const TICK_SAMPLES = 8;

/** The pointer's angle `ms` into one tick: out to −16° at 35 % of the eased tick and back. */
function tickAngle(ms: number): number {
  const p = easeOutCss(Math.min(1, ms / TICK_MS));
  return p < TICK_PEAK ? (TICK_DEG * p) / TICK_PEAK : (TICK_DEG * (1 - p)) / (1 - TICK_PEAK);
}

/** The moment of the swing's turn, when the eased tick reaches its peak. */
function peakMs(): number {
  let lo = 0;
  let hi = TICK_MS;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (easeOutCss(mid / TICK_MS) < TICK_PEAK) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** The moments of a tick its keyframes stand at: evenly spaced, and the peak. */
const TICK_AT = [...Array(TICK_SAMPLES + 1).keys()]
  .map((n) => (TICK_MS * n) / TICK_SAMPLES)
  .concat(peakMs())
  .sort((a, b) => a - b);

export interface PointerKey {
  offset: number;
  angle: number;
}

/**
 * The pointer's whole spin as keyframes: a tick at every border, each cut short (back to upright at once)
 * by the next border, as a tick started anew would be. One animation the compositor runs, instead of one
 * started by the page at every border.
 */
export function pointerKeys(ticks: number[], total = SPIN_MS): PointerKey[] {
  const keys: PointerKey[] = [{ offset: 0, angle: 0 }];
  ticks.forEach((t, k) => {
    const end = Math.min(t + TICK_MS, ticks[k + 1] ?? Infinity, total);
    for (const at of TICK_AT) {
      // the cut falls exactly on the next border's moment, so that offsets never run backwards
      const when = Math.min(end, t + at);
      keys.push({ offset: Math.min(1, when / total), angle: +tickAngle(when - t).toFixed(3) + 0 });
      if (when >= end) break;
    }
  });
  keys.push({ offset: 1, angle: 0 });
  return keys;
}

/** The disk's angle at a share t of the run. */
export const angleAt = (start: number, target: number, t: number): number =>
  start + (target - start) * easeOut4(Math.min(1, Math.max(0, t)));

export const prizeLabel = (p: Prize): string => ('coins' in p ? String(p.coins) : '×' + p.hints);

/** Gold for the big coin prizes, else the table's colour. */
export const sectorFill = (i: number): string => {
  const p = PRIZES[i];
  return 'coins' in p && p.coins >= 50 ? '#f8c94f' : SPIN_COLS[i];
};

export const sectorInk = (i: number): string => {
  const f = sectorFill(i);
  return f === '#fbf1dc' || f === '#f8c94f' ? '#3b2300' : '#ffffff';
};

const f2 = (v: number): string => v.toFixed(2);

/** The point at radius r and angle d measured clockwise from the top. */
function pt(r: number, d: number): string {
  const a = ((d - 90) * Math.PI) / 180;
  return f2(r * Math.cos(a)) + ' ' + f2(r * Math.sin(a));
}

/** The pie slice of sector i, radius 100. */
export const slicePath = (i: number): string =>
  `M0 0L${pt(100, STEP * i - STEP / 2)}A100 100 0 0 1 ${pt(100, STEP * i + STEP / 2)}Z`;

function label(i: number): string {
  const p = PRIZES[i];
  const ink = sectorInk(i);
  const icon =
    'coins' in p
      ? '<circle cy="-74" r="9.5" fill="url(#wCoin)" stroke="#a8670c" stroke-width="1.4"/>' +
        '<circle cy="-74" r="5.5" fill="none" stroke="#c9840f" stroke-width="1"/>'
      : '<text y="-67.5" font-size="19" text-anchor="middle" dominant-baseline="central">💡</text>';
  return (
    `<g transform="rotate(${STEP * i})">${icon}<text y="-45" font-size="19" font-weight="900" fill="${ink}" ` +
    `text-anchor="middle" dominant-baseline="central">${prizeLabel(p)}</text></g>`
  );
}

/** The prize disk, drawn once and turned as a whole. */
export function wheelSvg(): string {
  const idx = [...Array(SECTORS).keys()];
  const sectors = idx.map((i) => `<path d="${slicePath(i)}" fill="${sectorFill(i)}"/>`).join('');
  const borders = idx
    .map((i) => `<path d="M0 0L${pt(100, STEP * i - STEP / 2)}" stroke="#0e3a33" stroke-width="2.2"/>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-120 -120 240 240" class="spin-disk-svg">' +
    '<defs>' +
    '<radialGradient id="wCoin" cx="35%" cy="30%"><stop offset="0" stop-color="#fff7c4"/>' +
    '<stop offset=".5" stop-color="#f8c94f"/><stop offset="1" stop-color="#e09a1c"/></radialGradient>' +
    '<radialGradient id="wShade"><stop offset=".55" stop-color="#000" stop-opacity="0"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity=".22"/></radialGradient>' +
    '<radialGradient id="wHub" cx="40%" cy="35%"><stop offset="0" stop-color="#fff"/>' +
    '<stop offset="1" stop-color="#e9dcc0"/></radialGradient>' +
    '</defs>' +
    '<circle r="117" fill="#0e3a33"/><circle r="112" fill="none" stroke="#f8c94f" stroke-width="3"/>' +
    sectors +
    idx.map(label).join('') +
    borders +
    '<circle r="100" fill="url(#wShade)"/>' +
    '<path class="win-wedge" d="" fill="#fff" opacity="0"/>' +
    '<circle r="20" fill="url(#wHub)" stroke="#1f6fb2" stroke-width="4"/><circle r="7" fill="#1f6fb2"/>' +
    '</svg>'
  );
}

const BULB_ON = '#fff3b0';
const BULB_OFF = '#b8862a';

/**
 * The disk's ring of sixteen bulbs, every other one lit: the even ones, or the odd ones. Two rings laid
 * over each other blink by the upper one's opacity, which the compositor runs; sixteen fills changing
 * would paint the whole disk again at every blink.
 */
export function bulbRing(evenLit: boolean): string {
  const bulbs = [...Array(16).keys()]
    .map((k) => {
      const [x, y] = pt(108.5, 22.5 * k - 22.5).split(' ');
      const lit = (k % 2 === 0) === evenLit;
      return `<circle class="bulb" cx="${x}" cy="${y}" r="3.6" fill="${lit ? BULB_ON : BULB_OFF}"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-120 -120 240 240" class="spin-bulbs${evenLit ? '' : ' blink'}">` +
    bulbs +
    '</svg>'
  );
}

/** The pin over the wheel, its point at (20, 50). */
export const POINTER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 52">' +
  '<path d="M20 50L4 14A17 17 0 1 1 36 14Z" fill="#1f6fb2" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
  '<circle cx="20" cy="17" r="6" fill="#fff"/></svg>';
