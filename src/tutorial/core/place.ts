// Where the bubble stands beside the spotlight, and the rectangle of the spotlight itself.
import type { Rect } from './steps';

export type Side = 'below' | 'above' | 'right' | 'left' | 'mid';

export interface Placement {
  side: Side;
  x: number;
  y: number;
  /** The bubble width used (the default one unless it stands beside the spotlight). */
  width: number;
  /** Where the arrow sits along the edge that faces the spotlight. */
  arrow: number;
}

export const BUBBLE_W = 330;
const GAP = 14;
const EDGE = 8;
const MIN_SIDE_W = 190;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

export const defaultWidth = (W: number): number => Math.min(BUBBLE_W, W - 24);

/**
 * Places the bubble. `measure(width)` lays the bubble out at that width and gives its size;
 * it is called again only when the width changes.
 */
export function placeBubble(
  W: number,
  H: number,
  r: Rect | null,
  measure: (width: number) => { w: number; h: number },
): Placement {
  let width = defaultWidth(W);
  let { w: tw, h: th } = measure(width);
  if (!r) return { side: 'mid', x: (W - tw) / 2, y: (H - th) / 2, width, arrow: 0 };
  const cx = (r.l + r.r) / 2;
  const cy = (r.t + r.b) / 2;
  const sideWidth = (sp: number) => Math.min(BUBBLE_W, sp - 2 * GAP);
  const take = (w: number) => {
    width = w;
    ({ w: tw, h: th } = measure(w));
  };
  let side: Side;
  let x: number | null = null;
  let y: number;
  const spaceR = W - r.r;
  if (H - r.b >= th + 2 * GAP) {
    side = 'below';
    y = r.b + GAP;
  } else if (r.t >= th + 2 * GAP) {
    side = 'above';
    y = r.t - th - GAP;
  } else if (spaceR >= r.l && sideWidth(spaceR) >= MIN_SIDE_W) {
    take(sideWidth(spaceR));
    side = 'right';
    x = r.r + GAP;
    y = cy - th / 2;
  } else if (sideWidth(r.l) >= MIN_SIDE_W) {
    take(sideWidth(r.l));
    side = 'left';
    x = r.l - tw - GAP;
    y = cy - th / 2;
  } else if (sideWidth(spaceR) >= MIN_SIDE_W) {
    take(sideWidth(spaceR));
    side = 'right';
    x = r.r + GAP;
    y = cy - th / 2;
  } else {
    side = 'mid';
    take(defaultWidth(W));
    y = H - th - GAP;
  }
  if (x === null) x = cx - tw / 2;
  x = clamp(x, EDGE, W - tw - EDGE);
  y = clamp(y, EDGE, H - th - EDGE);
  const arrow = side === 'left' || side === 'right' ? clamp(cy - y, 20, th - 20) : clamp(cx - x, 24, tw - 24);
  return { side, x, y, width, arrow };
}

export const SPOT_PAD = 8;

/**
 * The spotlight over the shown targets' rectangles: their union grown by 8 px, kept inside the window.
 * `off` tells that a target reaches past the window's top or bottom and must be scrolled into view first.
 */
export function spotlight(rects: Rect[], W: number, H: number): { rect: Rect; off: boolean } | null {
  if (!rects.length) return null;
  const u = rects.reduce((a, b) => ({
    l: Math.min(a.l, b.l),
    t: Math.min(a.t, b.t),
    r: Math.max(a.r, b.r),
    b: Math.max(a.b, b.b),
  }));
  const off = u.t < 0 || u.b > H;
  const rect = {
    l: Math.max(0, u.l - SPOT_PAD),
    t: Math.max(0, u.t - SPOT_PAD),
    r: Math.min(W, u.r + SPOT_PAD),
    b: Math.min(H, u.b + SPOT_PAD),
  };
  return { rect, off };
}
