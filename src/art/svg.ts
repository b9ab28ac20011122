// Small building blocks shared by every generated picture: numbers, wrapping, the seeded draw source
// and the three motifs that recur everywhere (horn pair, rhombus, chain stitch).

/** One decimal, half up; never prints "-0". */
export function num(x: number): string {
  const v = Math.round(x * 10) / 10;
  return String(v === 0 ? 0 : v);
}

/** Two decimals, for the wheel ring's segment corners. */
export function num2(x: number): string {
  const v = Math.round(x * 100) / 100;
  return String(v === 0 ? 0 : v);
}

/** A list of points as "x y x y …" text. */
export function pts(list: number[]): string {
  return list.map(num).join(' ');
}

export const SVG_NS = 'http://www.w3.org/2000/svg';

export function svgDoc(w: number, h: number, body: string, extra = ''): string {
  return `<svg xmlns="${SVG_NS}" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>${body}</svg>`;
}

/**
 * Image reference handed to CSS backgrounds and <img>: the SVG percent-encoded as UTF-8, keeping
 * letters, digits and - _ . ! ~ * ' ( ) (exactly what encodeURIComponent keeps).
 */
export function uri(svg: string): string {
  return 'url("data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg) + '")';
}

/** The SVG text back from an image reference; null when the text is not one. */
export function decodeUri(ref: string): string | null {
  const m = /^url\("data:image\/svg\+xml;charset=utf-8,(.*)"\)$/s.exec(ref);
  return m ? decodeURIComponent(m[1]) : null;
}

export type Rng = () => number;

/** Linear congruential generator modulo 2^32 (multiplier 1664525, increment 1013904223). */
export function rng(seed: number): Rng {
  let s = ((Math.floor(seed) % 4294967296) + 4294967296) % 4294967296;
  if (s === 0) s = 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Chain-stitch stroke attributes: dashes 1.6 w, gaps 1.2 w, round ends. */
export function ST(color: string, w = 1.2): string {
  return (
    `fill="none" stroke="${color}" stroke-width="${num(w)}" ` +
    `stroke-dasharray="${num(1.6 * w)} ${num(1.2 * w)}" stroke-linecap="round" stroke-linejoin="round"`
  );
}

/** Ram-horn pair in its 24-unit box, base at (12, 22), fork at (12, 14). */
export const HORNS_D =
  'M12 22V14C12 9 8.5 6 5.5 7.5C3.2 8.7 3.6 12 6 12C7.6 12 8.2 10.4 7.2 9.6' +
  'M12 14C12 9 15.5 6 18.5 7.5C20.8 8.7 20.4 12 18 12C16.4 12 15.8 10.4 16.8 9.6';

export function horns(color: string, transform = ''): string {
  const t = transform ? ` transform="${transform}"` : '';
  return (
    `<path d="${HORNS_D}" fill="none" stroke="${color}" stroke-width="2.1" ` +
    `stroke-linecap="round" stroke-linejoin="round"${t}/>`
  );
}

function diamond(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M${num(cx)} ${num(cy - r)}L${num(cx + r)} ${num(cy)}L${num(cx)} ${num(cy + r)}L${num(cx - r)} ${num(cy)}Z" fill="${color}"/>`;
}

/** Rhombus with corners r from the centre; an inner diamond of 0.45 r when an inner colour is given. */
export function rhomb(cx: number, cy: number, r: number, color: string, inner?: string | null): string {
  return diamond(cx, cy, r, color) + (inner ? diamond(cx, cy, 0.45 * r, inner) : '');
}

/** Turns arbitrary text into something safe for an id attribute. */
export function idPart(text: string): string {
  return String(text).replace(/[^A-Za-z0-9_-]/g, '_');
}
