// Sky and weather motifs: the folk sun, clouds, snowflakes, gulls and falling leaves.
import { C } from './colors';
import { num, pts, ST } from './svg';

/**
 * The rays go into one path, drawn before the disc. They start 4 units clear of its edge and are
 * 20 long whatever r is. For r = 32 they run from 36 to 56, and w = 8 places the side control
 * points; a quadratic curve reaches only half that offset, so a ray is 8 wide at its middle.
 */
export function folkSun(cx: number, cy: number, r: number, color: string, rays: boolean): string {
  let out = '';
  if (rays) {
    const a = r + 4,
      b = r + 24,
      m = (a + b) / 2,
      w = r / 4;
    let d = '';
    for (let k = 0; k < 12; k++) {
      // Twelve steps of 30°, starting with the ray that points right.
      const t = (k * Math.PI) / 6;
      const c = Math.cos(t),
        s = Math.sin(t);
      // A ray runs outward along (c, s); its sides bulge by half its width at the middle.
      const P = (along: number, side: number) => [cx + c * along - s * side, cy + s * along + c * side];
      d += `M${pts(P(a, 0))}Q${pts(P(m, w))} ${pts(P(b, 0))}Q${pts(P(m, -w))} ${pts(P(a, 0))}Z`;
    }
    out += `<path class="ray" d="${d}" fill="${color}" opacity="0.55"/>`;
  }
  out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${color}"/>`;
  // The white ring lies inside the disc, at 23.04 for r = 32, and has to follow the disc or it
  // would be covered. Without rays it is left out too.
  if (rays)
    out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(0.72 * r)}" ${ST(C.white, 1.4)} opacity="0.7"/>`;
  return `<g class="sun">${out}</g>`;
}

/**
 * The size is fixed. The two spots are nearly transparent black, so they darken any disc colour
 * instead of needing one of their own.
 */
export function moon(cx: number, cy: number, color: string): string {
  return (
    `<g class="moon"><circle cx="${num(cx)}" cy="${num(cy)}" r="30" fill="${color}"/>` +
    `<circle cx="${num(cx - 8)}" cy="${num(cy - 6)}" r="6" fill="#000" opacity="0.06"/>` +
    `<circle cx="${num(cx + 9)}" cy="${num(cy + 7)}" r="4" fill="#000" opacity="0.06"/></g>`
  );
}

/**
 * Every measure follows from w: for w = 100, h is 30, the base ellipse is 100 wide and the larger
 * puff has radius 21.
 */
export function cloud(cx: number, cy: number, w: number, opacity: number): string {
  const h = 0.3 * w;
  const k = w / 100;
  // The curl sits on the crown of the larger puff: a quarter turn out, then a hook back in.
  const ux = cx + 0.12 * w,
    uy = cy - 0.95 * h;
  // The offsets are written for a cloud 100 wide and scaled by k, so the curl keeps its place on
  // the puff; the stroke width does not scale.
  const curl = `M${pts([ux - 7 * k, uy + 1 * k])}C${pts([ux - 7 * k, uy - 5 * k, ux + 4 * k, uy - 6 * k, ux + 5 * k, uy - 1 * k])}C${pts([ux + 5.6 * k, uy + 2.6 * k, ux + 1 * k, uy + 3.6 * k, ux, uy + 1 * k])}`;
  return (
    `<g class="cl" opacity="${opacity}">` +
    `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(0.5 * w)}" ry="${num(0.55 * h)}" fill="${C.white}"/>` +
    `<circle cx="${num(cx - 0.2 * w)}" cy="${num(cy - 0.35 * h)}" r="${num(0.55 * h)}" fill="${C.white}"/>` +
    `<circle cx="${num(cx + 0.12 * w)}" cy="${num(cy - 0.55 * h)}" r="${num(0.7 * h)}" fill="${C.white}"/>` +
    `<path d="${curl}" fill="none" stroke="${C.gold}" stroke-width="1.4" stroke-linecap="round" opacity="0.55"/></g>`
  );
}

export function snowflake(cx: number, cy: number, s: number): string {
  let arms = '';
  let buds = '';
  const b = 0.22 * s;
  for (let k = 0; k < 6; k++) {
    // Subtracting a quarter turn makes the first arm point straight up.
    const t = (k * Math.PI) / 3 - Math.PI / 2;
    const c = Math.cos(t),
      sn = Math.sin(t);
    const P = (along: number, side: number) => [cx + c * along - sn * side, cy + sn * along + c * side];
    arms += `M${pts([cx, cy])}L${pts(P(s, 0))}`;
    // Each bud is a rhomb around the tip of its arm. For s = 10, b is 2.2 and the bud runs from
    // 8.68 to 13.52, so the flake reaches about a third beyond s.
    buds += `M${pts(P(s - b * 0.6, 0))}L${pts(P(s + b * 0.4, b * 0.7))}L${pts(P(s + b * 1.6, 0))}L${pts(P(s + b * 0.4, -b * 0.7))}Z`;
  }
  return (
    `<g class="sf" opacity="0.85"><path d="${arms}" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>` +
    `<path d="${buds}" fill="#fff"/></g>`
  );
}

export function gull(x: number, y: number): string {
  return `<path class="gu" d="M${pts([x - 7, y])}Q${pts([x - 3.5, y - 4.5, x, y])}Q${pts([x + 3.5, y - 4.5, x + 7, y])}" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The leaf is drawn around the origin, so the rotation, in degrees, spins it in place before the
 * translation moves it to (x, y).
 */
export function fallingLeaf(x: number, y: number, turn: number, color: string): string {
  return (
    `<g class="lf" opacity="0.85" transform="translate(${num(x)} ${num(y)}) rotate(${num(turn)})">` +
    `<path d="M-7 0Q0 -6 7 0Q0 6 -7 0Z" fill="${color}"/>` +
    `<path d="M-6 0H6" stroke="#7a2a10" stroke-width="0.6" opacity="0.6"/></g>`
  );
}
