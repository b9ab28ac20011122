// The small interface pieces: ornament tile, band tile, panel corners, the wheel ring and the app icon.
import { C } from './colors';
import { horns, num, num2, rhomb, ST, svgDoc, SVG_NS } from './svg';

/**
 * The drawing stays in a 24-unit box; size changes only the outer width and height, so it scales
 * the tile without touching the coordinates.
 */
export function ornamentTile(color = C.gold, color2 = C.green, size = 24): string {
  const body = horns(color) + rhomb(12, 4, 2.6, color2);
  return `<svg xmlns="${SVG_NS}" viewBox="0 0 24 24" width="${num(size)}" height="${num(size)}">${body}</svg>`;
}

/**
 * A missing, null or empty background leaves out the rectangle and keeps the band transparent.
 */
export function bandSvg(color = C.gold, color2 = C.red, background?: string | null): string {
  let body = background ? `<rect width="64" height="20" fill="${background}"/>` : '';
  const zig: string[] = [];
  // Seventeen points, 4 units apart, span the full 64. Both ends are even points at 18.5, so the
  // zigzag meets itself when bands repeat side by side.
  for (let i = 0; i <= 16; i++) zig.push(`${i * 4} ${i % 2 ? 16 : 18.5}`);
  body += `<polyline points="${zig.join(' ')}" fill="none" stroke="${color}" stroke-width="1.1" stroke-linejoin="round"/>`;
  body += horns(color, 'matrix(0.85 0 0 0.85 4 -6.5)');
  body += rhomb(48, 8, 6.5, color, color2) + rhomb(48, 8, 2, color);
  body += `<circle cx="38" cy="8" r="1.2" fill="${color}"/><circle cx="58" cy="8" r="1.2" fill="${color}"/>`;
  return svgDoc(64, 20, body);
}

/**
 * Each matrix flips the 48-unit box onto itself: for tr, x becomes 48 − x, so the point (3, 44)
 * lands on (45, 44). The top left corner has no entry because the body is already drawn for it.
 */
const MIRROR: Record<string, string> = {
  tr: 'matrix(-1 0 0 1 48 0)',
  bl: 'matrix(1 0 0 -1 0 48)',
  br: 'matrix(-1 0 0 -1 48 48)',
};

export function cornerSvg(pos = 'tl', color = C.gold, color2 = C.red): string {
  const body =
    `<path d="M3 44V12Q3 3 12 3H44" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M7 40V14Q7 7 14 7H40" ${ST(color, 1.1)}/>` +
    horns(color, 'translate(14 4) rotate(135 12 22)') +
    rhomb(14, 14, 3.2, color2, color);
  // The own-property test makes an unknown pos fall back to the unflipped corner. A plain lookup
  // of a name such as "constructor" would find an inherited function and write it into the
  // transform.
  const m = Object.prototype.hasOwnProperty.call(MIRROR, pos) ? MIRROR[pos] : '';
  return svgDoc(48, 48, m ? `<g transform="${m}">${body}</g>` : body);
}

/**
 * Indexed by i % 4 over twelve segments, so the run repeats three times. Green falls on the odd
 * segments, while red and blue take turns on the even ones.
 */
const SEGMENT_FILL = [C.red, C.green, C.blue, C.green];

/** The ring drawn around the origin (−50 … 50); the gradient id lets the icon reuse it. */
function wheelBody(gradId: string): string {
  let s =
    `<defs><radialGradient id="${gradId}" cx="50%" cy="38%" r="50%">` +
    `<stop offset="0" stop-color="#fffaf0"/><stop offset="0.7" stop-color="#fbf1dc"/>` +
    `<stop offset="1" stop-color="#efdcb4"/></radialGradient></defs>` +
    `<circle r="50" fill="${C.green2}"/><circle r="43" fill="url(#${gradId})"/>`;
  const rad = Math.PI / 180;
  const at = (r: number, deg: number) => `${num2(r * Math.cos(deg * rad))} ${num2(r * Math.sin(deg * rad))}`;
  // Motifs are collected apart and added after the loop, so that no later segment is painted over
  // a motif of its neighbour.
  let motifs = '';
  for (let i = 0; i < 12; i++) {
    const a0 = i * 30;
    const a1 = a0 + 30;
    const fill = SEGMENT_FILL[i % 4];
    // The outer arc runs clockwise from a0 to a1 and the inner one returns the other way, hence
    // the opposite sweep flags. Segment 0 covers 0° to 30°.
    s +=
      `<path d="M${at(49.4, a0)}A49.4 49.4 0 0 1 ${at(49.4, a1)}L${at(43, a1)}A43 43 0 0 0 ${at(43, a0)}Z" ` +
      `fill="${fill}" stroke="${C.gold}" stroke-width="0.5"/>`;
    const mid = a0 + 15;
    const x = 46.5 * Math.cos(mid * rad);
    const y = 46.5 * Math.sin(mid * rad);
    // Adding 90 turns the top of the motif outwards: at mid = 15 the rotation is 105°, which sends
    // "up" along the 15° radius.
    const place = `translate(${num2(x)} ${num2(y)}) rotate(${mid + 90})`;
    motifs +=
      i % 2
        ? `<g transform="${place}">${rhomb(0, 0, 2.6, C.gold, fill)}</g>`
        : horns(C.gold, `${place} scale(0.26) translate(-12 -14)`);
  }
  s += motifs;
  s +=
    `<circle r="43" fill="none" stroke="${C.gold}" stroke-width="1.2"/>` +
    `<circle r="41" fill="none" stroke="${C.red}" stroke-width="0.5" stroke-dasharray="1.4 1"/>`;
  return s;
}

/**
 * The view box starts at −50 because the ring is drawn around the origin.
 */
export function wheelSvg(): string {
  return `<svg xmlns="${SVG_NS}" viewBox="-50 -50 100 100" width="100" height="100">${wheelBody('wheelCream')}</svg>`;
}

/**
 * At scale 4.3 the ring has radius 215 around the centre, so it spans 41 to 471 and stays inside
 * the gold frame, which begins at 22. The gradient ids differ from that of the plain wheel, so
 * both drawings can stand in one page.
 */
export function iconSvg(): string {
  const body =
    `<defs><radialGradient id="iconSky" cx="50%" cy="40%" r="50%">` +
    `<stop offset="0" stop-color="#1f7fc4"/><stop offset="1" stop-color="#0d2a4a"/></radialGradient></defs>` +
    `<rect width="512" height="512" rx="112" fill="url(#iconSky)"/>` +
    `<rect x="22" y="22" width="468" height="468" rx="94" ${ST(C.gold, 4)}/>` +
    `<g transform="translate(256 256) scale(4.3)">${wheelBody('iconCream')}</g>` +
    horns(C.red, 'translate(256 262) scale(8) translate(-12 -14)') +
    rhomb(256, 150, 26, C.green, C.gold);
  return svgDoc(512, 512, body);
}
