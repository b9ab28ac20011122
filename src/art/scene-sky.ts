// Scene steps from the sky down to the far river bank, the night wall and the gulls.
import { has, H, glints, wave, type SceneCtx } from './scene-context';
import { C } from './colors';
import { cloud, folkSun, gull, moon } from './motifs-sky';
import { kremlin } from './motifs-build';
import { num, pts } from './svg';

/**
 * Matched against the theme name, so leaving out the rays is not something a palette row can ask
 * for.
 */
const RAYLESS = new Set(['winter', 'dawn']);

/**
 * Has to run before the other steps: its opaque rectangle would cover them, and it defines the
 * glow and water gradients they refer to. Water is the sky gradient upside down, so its top takes
 * the colour of the horizon.
 */
export function sky(c: SceneCtx): string {
  const [top, bottom] = c.p.sky;
  return (
    `<defs>` +
    `<linearGradient id="${c.id}sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<radialGradient id="${c.id}glow"><stop offset="0" stop-color="${c.p.sun}" stop-opacity="0.85"/><stop offset="1" stop-color="${c.p.sun}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="${c.id}water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></linearGradient>` +
    `</defs><rect width="${c.W}" height="${H}" fill="url(#${c.id}sky)"/>`
  );
}

export function stars(c: SceneCtx): string {
  if (!has(c, 'stars')) return '';
  let out = '';
  // Stars keep to the upper half of the canvas, with radii from 0.3 to 1.9.
  for (let i = 0; i < 90 * c.k; i++) {
    const x = c.r() * c.W,
      y = c.r() * H * 0.5,
      r = c.r() * 1.6 + 0.3,
      o = 0.4 + c.r() * 0.6;
    out += `<circle class="st" cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="#fff" opacity="${num(o)}"/>`;
  }
  return out;
}

/** Sun position, glow, then the moon or the folk sun. */
export function sunAndMoon(c: SceneCtx): string {
  // Both position draws come before the choice of moon or sun, so either one uses the same two.
  // The centre stays in the middle 60% of the width, at a height of 150 to 260.
  const x = c.fx(80 + c.r() * 240);
  const y = 150 + c.r() * 110;
  let out = `<circle cx="${num(x)}" cy="${num(y)}" r="120" fill="url(#${c.id}glow)"/>`;
  out += has(c, 'moon') ? moon(x, y, c.p.sun) : folkSun(x, y, 32, c.p.sun, !RAYLESS.has(c.theme));
  return out;
}

export function clouds(c: SceneCtx): string {
  // A starry sky has no clouds and spends no draws on them.
  if (has(c, 'stars')) return '';
  let out = '';
  for (let i = 0; i < 4 * c.k; i++) {
    const x = c.r() * c.W,
      y = 70 + c.r() * 210,
      w = 60 + c.r() * 60;
    // Rounded here, 0.73 to 0.7 for instance, because cloud writes the opacity into the markup as
    // it is.
    const o = Math.round((0.55 + c.r() * 0.35) * 10) / 10;
    out += cloud(x, y, w, o);
  }
  return out;
}

export function farHills(c: SceneCtx): string {
  return wave(c, 440, 60, Math.round(4 * c.k), c.p.far);
}

/**
 * The band covers 410 to 500, over the crests of the far hills. The middle hills are painted later
 * and stay clear of it.
 */
export function mist(c: SceneCtx): string {
  if (!has(c, 'mist')) return '';
  // Feathered top and bottom, so the band reads as mist rather than a ruled stripe.
  return (
    `<defs><linearGradient id="${c.id}mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/>` +
    `<stop offset="0.35" stop-color="#fff"/><stop offset="0.7" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
    `<rect y="410" width="${c.W}" height="90" fill="url(#${c.id}mist)" opacity="0.35"/>`
  );
}

export function wideRiver(c: SceneCtx): string {
  if (!has(c, 'idel')) return '';
  const f = c.fx;
  // The far bank reaches down to 520 and the water begins at 505, so the overlap leaves no gap
  // between them. The S command mirrors the previous control point and keeps the bank smooth.
  let out =
    `<path d="M0 470C${pts([f(80), 430, f(160), 455, f(230), 440])}S${pts([f(360), 420, c.W, 450])}L${c.W} 520L0 520Z" fill="${c.p.far}"/>` +
    `<rect y="505" width="${c.W}" height="110" fill="url(#${c.id}water)" opacity="0.95"/>`;
  out += glints(c, 18 * c.k, 512, 95, 20, 60, 0.55);
  if (has(c, 'boat')) {
    // This draw happens only with a boat, so a river without one leaves the source a step earlier
    // for everything after it. The centre stays between 60 and 320 scaled units.
    const bx = f(60 + c.r() * 260);
    out +=
      `<g class="bo"><path d="M${pts([bx - 26, 556, bx + 26, 556, bx + 18, 566, bx - 18, 566])}Z" fill="${C.red2}"/>` +
      `<path d="M${pts([bx, 554, bx, 512, bx + 22, 552])}Z" fill="${C.cream}"/>` +
      `<path d="M${pts([bx - 2, 552, bx - 2, 520, bx - 18, 552])}Z" fill="${C.white}" opacity="0.9"/></g>`;
  }
  return out;
}

export function nightWall(c: SceneCtx): string {
  // A dark wall colour is passed here where the stone wall passes null. The wall fills only the
  // left and middle part, from 40 to 250 scaled units.
  return has(c, 'lights') ? kremlin(c.fx(40), c.fx(250), 452, 26, '#0b2228', c.r) : '';
}

export function gulls(c: SceneCtx): string {
  if (!has(c, 'gulls')) return '';
  let out = '';
  // Five on either canvas width, unlike the counts that scale with k.
  for (let i = 0; i < 5; i++) {
    const x = c.r() * c.W,
      y = 300 + c.r() * 100;
    out += gull(x, y);
  }
  return out;
}
