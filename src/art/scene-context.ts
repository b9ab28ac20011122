// What every scene step shares: the canvas, the palette, the one draw source and the wave band.
import type { Palette } from './types';
import { num, ST, type Rng } from './svg';
import { on } from './palettes';

export const H = 800;

export interface SceneCtx {
  theme: string;
  W: number;
  /** W / 400: counts of scattered things are multiplied by it. */
  k: number;
  p: Palette;
  r: Rng;
  /** Prefix that keeps this scene's gradient ids apart from every other scene's. */
  id: string;
  fx(x: number): number;
}

export function makeCtx(theme: string, W: number, p: Palette, r: Rng, id: string): SceneCtx {
  return { theme, W, k: W / 400, p, r, id, fx: (x) => (x * W) / 400 };
}

export const has = (c: SceneCtx, feature: keyof Palette) => on(c.p[feature]);

/** Whether a #rrggbb colour is so pale that a white stitch would vanish on it. */
function pale(hex: string): boolean {
  const v = parseInt(hex.slice(1), 16);
  if (hex.length !== 7 || Number.isNaN(v)) return false;
  return 0.2126 * (v >> 16) + 0.7152 * ((v >> 8) & 255) + 0.0722 * (v & 255) > 215;
}

/** Rolling band of hills from the base line down to the bottom edge. */
export function wave(c: SceneCtx, y: number, a: number, n: number, color: string): string {
  const seg = c.W / n;
  let crest = `M0 ${num(y)}`;
  for (let i = 1; i <= n; i++) {
    const x = i * seg;
    const d1 = c.r();
    const d2 = c.r();
    crest += `Q${num(x - seg / 2)} ${num(y - a * (0.4 + d1))} ${num(x)} ${num(y + (d2 - 0.5) * 0.6 * a)}`;
  }
  // The crest is stitched over in a pale chain stitch, as hills are on embroidered cloths.
  return (
    `<path d="M0 ${H}L${crest.slice(1)}L${c.W} ${H}Z" fill="${color}"/>` +
    `<path d="${crest}" ${pale(color) ? ST('#8aa8c4', 1.3) : ST('#fff', 1.3)} opacity="${pale(color) ? 0.6 : 0.3}"/>`
  );
}

/** Horizontal white glints on water. */
export function glints(
  c: SceneCtx,
  count: number,
  y0: number,
  dy: number,
  w0: number,
  dw: number,
  opacity: number,
): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = c.r() * c.W;
    const y = y0 + c.r() * dy;
    const w = w0 + c.r() * dw;
    d += `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="2" rx="1" fill="#fff" opacity="${opacity}"/>`;
  }
  return d;
}
