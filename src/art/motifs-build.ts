// Built things of the scenes: log houses with sun gates, the stone wall, the festival pole and bunting.
import { C } from './colors';
import { quadAt, type Pt } from './geometry';
import { num, pts, type Rng } from './svg';

/**
 * Turns a draw from 0 up to 1 into a list entry: with three entries, 0.7 gives floor(2.1), the
 * last one. The cap keeps a draw of exactly 1 inside the list; an empty list gives undefined.
 */
const pick = <T>(list: T[], d: number): T => list[Math.min(list.length - 1, Math.floor(d * list.length))];

/**
 * Rounds the four numbers through `num` and puts `attrs` into the tag unchanged, so the caller
 * supplies complete attributes.
 */
function rect(x: number, y: number, w: number, h: number, attrs: string): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" ${attrs}/>`;
}

/** Log house standing on `base`, its wall starting at x, with a carved sun gate to its right. */
export function house(x: number, base: number, s: number, r: Rng): string {
  // Four draws, in the order wall, roof, trim, gate. Changing their order or number gives other
  // houses for the same seed and shifts whatever is drawn later from the same generator.
  const wall = pick(['#9a6a3c', '#a8743e', '#7f5a36'], r());
  const roof = pick([C.green, '#2f6d8a', C.red2], r());
  const trim = pick([C.cream, '#7cc8d8', C.gold], r());
  const gateC = pick([C.green, '#2f7f9a', C.red], r());
  const wh = 0.62 * s;
  const wt = base - wh;
  let out = rect(x, wt, s, wh, `fill="${wall}"`);
  let seams = '';
  // Four seams split the wall into five equal logs.
  for (let j = 1; j <= 4; j++) seams += `M${num(x)} ${num(wt + (wh * j) / 5)}h${num(s)}`;
  out += `<path d="${seams}" stroke="#000" stroke-opacity="0.2" stroke-width="1.2"/>`;
  // The roof overhangs the wall by 0.08 of its width on both sides, so its right tip ends where
  // the gate begins. The smaller trim triangle and the round opening are painted over it.
  out += `<path d="M${pts([x - 0.08 * s, wt, x + 1.08 * s, wt, x + 0.5 * s, wt - 0.42 * s])}Z" fill="${roof}"/>`;
  out += `<path d="M${pts([x + 0.2 * s, wt, x + 0.8 * s, wt, x + 0.5 * s, wt - 0.3 * s])}Z" fill="${trim}"/>`;
  out += `<circle cx="${num(x + 0.5 * s)}" cy="${num(wt - 0.13 * s)}" r="${num(0.06 * s)}" fill="${wall}"/>`;
  const ww = 0.24 * s,
    wht = 0.42 * wh,
    top = base - 0.78 * wh;
  // The offsets place the windows evenly: with a width of 0.24 they cover 0.18 to 0.42 and 0.58 to
  // 0.82 of the wall.
  for (const off of [0.18, 0.58]) {
    const wx = x + off * s;
    out +=
      rect(wx, top, ww, wht, `fill="#ffe6a0" stroke="${trim}" stroke-width="2.5"`) +
      `<path d="M${num(wx + ww / 2)} ${num(top)}v${num(wht)}" stroke="${trim}" stroke-width="1.5"/>` +
      `<path d="M${pts([wx - 0.02 * s, top - 1])}Q${pts([wx + ww / 2, top - 0.1 * s, wx + ww + 0.02 * s, top - 1])}" fill="none" stroke="${trim}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M${pts([wx - 0.04 * s, top + wht + 2])}h${num(ww + 0.08 * s)}" stroke="${trim}" stroke-width="3" stroke-linecap="round"/>`;
  }
  // The gate: a rectangle under an elliptic arch, a sun of rays rising from the middle of its top edge.
  const gx = x + 1.08 * s,
    gw = 0.55 * s,
    gt = base - 0.47 * s,
    ah = 0.15 * s,
    mx = gx + gw / 2;
  // The arc's radii are half the gate's width and `ah`, so it spans the top as half an ellipse.
  // The gate ends at 1.63 × s from x; for s = 64 that is about 104 units.
  out += `<path d="M${pts([gx, base, gx, gt])}A${pts([gw / 2, ah])} 0 0 1 ${pts([gx + gw, gt])}V${num(base)}Z" fill="${gateC}"/>`;
  let rays = '';
  for (let k = 1; k <= 7; k++) {
    // The seven angles run from 202.5 to 337.5 degrees, which point upwards since y grows
    // downwards. The rays stop at 0.85 of the arch, short of its edge.
    const a = Math.PI + (Math.PI * k) / 8;
    rays += `M${pts([mx, gt])}L${pts([mx + 0.85 * (gw / 2) * Math.cos(a), gt + 0.85 * ah * Math.sin(a)])}`;
  }
  out +=
    `<path d="${rays}" stroke="${C.gold}" stroke-width="1.2" stroke-linecap="round"/>` +
    `<circle cx="${num(mx)}" cy="${num(gt)}" r="${num(0.035 * s)}" fill="${C.gold}"/>` +
    `<path d="M${num(mx)} ${num(gt)}V${num(base)}" stroke="#000" stroke-opacity="0.45" stroke-width="1.2"/>` +
    rect(
      gx + 0.04 * s,
      gt + 0.05 * s,
      gw / 2 - 0.08 * s,
      0.36 * s,
      `fill="none" stroke="${C.gold}" stroke-width="1"`,
    ) +
    rect(
      mx + 0.04 * s,
      gt + 0.05 * s,
      gw / 2 - 0.08 * s,
      0.36 * s,
      `fill="none" stroke="${C.gold}" stroke-width="1"`,
    );
  return `<g class="ho">${out}</g>`;
}

/** Stone wall with towers; with a dark colour it becomes a night silhouette with lit windows. */
export function kremlin(
  x0: number,
  x1: number,
  base: number,
  s: number,
  dark: string | null,
  r: Rng,
): string {
  const stone = dark || '#f3e9d2';
  const shade = dark ? `fill="#000" fill-opacity="0.333"` : `fill="#d8c8a4"`;
  const roof = dark || C.green;
  const windowC = dark ? '#ffd37a' : '#5a4a3a';
  const wallTop = base - 0.5 * s;
  let out = rect(x0, wallTop, x1 - x0, 0.5 * s, `fill="${stone}"`);
  let merlons = '';
  // Battlements are 0.09 × s wide and start every 0.16 × s. The small allowance keeps the last one
  // when added-up rounding errors push it just past x1. The step depends on `s`, which must be
  // above zero for the loop to end.
  for (let mx = x0; mx + 0.09 * s <= x1 + 0.001; mx += 0.16 * s) {
    merlons += `M${pts([mx, wallTop])}v${num(-0.11 * s)}h${num(0.09 * s)}v${num(0.11 * s)}Z`;
  }
  out += `<path d="${merlons}" fill="${stone}"/>`;
  out += rect(x0, base - 0.2 * s, x1 - x0, 0.04 * s, shade);
  // This counts the gaps between towers, at least 3, so there is one tower more. From 30 to 370
  // with s = 70 it is 340 / 91, rounded to 4 gaps and 5 towers.
  const n = Math.max(3, Math.round((x1 - x0) / (1.3 * s)));
  const big = Math.floor(n / 2);
  for (let i = 0; i <= n; i++) {
    const tx = x0 + (i * (x1 - x0)) / n;
    const w = (i === big ? 0.42 : 0.3) * s;
    // The big tower has a fixed height and skips the draw, so a wall takes `n` draws; the others
    // stand 0.85 to 1.05 × s high.
    const h = i === big ? 1.25 * s : (0.85 + 0.2 * r()) * s;
    const left = tx - w / 2,
      top = base - h;
    out += rect(left, top, w, h, `fill="${stone}"`) + rect(left, top, w / 4, h, shade);
    // With 4 gaps, towers 1, 2 and 3 get pointed roofs and the two end towers get battlements.
    if (i === big || i % 2 === 1) {
      out += `<path d="M${pts([left - 0.03 * s, top, left + w + 0.03 * s, top, tx, top - 0.8 * w])}Z" fill="${roof}"/>`;
    } else {
      const cw = w / 5;
      let cren = '';
      for (const cx of [left, tx - cw / 2, left + w - cw])
        cren += `M${pts([cx, top])}v${num(-0.08 * s)}h${num(cw)}v${num(0.08 * s)}Z`;
      out += `<path d="${cren}" fill="${stone}"/>`;
    }
    const winW = (dark ? 0.12 : 0.07) * s,
      winH = (dark ? 0.17 : 0.11) * s,
      wy = base - 0.7 * h;
    // The glow goes in before the window so that it lies behind it.
    if (dark)
      out += `<circle cx="${num(tx)}" cy="${num(wy)}" r="${num(0.2 * s)}" fill="${windowC}" opacity="0.2"/>`;
    out += rect(tx - winW / 2, wy - winH / 2, winW, winH, `rx="${num(winW / 2)}" fill="${windowC}"`);
    if (i === big) {
      const gw = w / 2,
        gh = 0.32 * s;
      // The arch is a half circle that starts half a gate width below the top, so the opening is
      // exactly `gh` high.
      out += `<path d="M${pts([tx - gw / 2, base, tx - gw / 2, base - gh + gw / 2])}A${pts([gw / 2, gw / 2])} 0 0 1 ${pts([tx + gw / 2, base - gh + gw / 2])}V${num(base)}Z" fill="${dark ? '#000' : '#5a4a3a'}" ${dark ? 'fill-opacity="0.5"' : ''}/>`;
    }
  }
  return `<g class="kr">${out}</g>`;
}

/**
 * Hangs five towels from the hoop, leaning from −0.9 to 0.9 radians, with one draw each for a
 * length of 0.22 to 0.28 × h. The pole is painted before the towels, the hoop and the ball after
 * them.
 */
export function sabantuyPole(x: number, base: number, h: number, r: Rng): string {
  const top = base - h;
  let towels = '';
  for (let i = 0; i < 5; i++) {
    const a = -0.9 + 0.45 * i;
    const len = h * (0.22 + 0.06 * r());
    // Each towel drops from the hoop and swings out towards its end, edged so that neighbours stay apart;
    // together they flare like a tassel, never swelling into a bulb.
    const side = Math.sin(a);
    const p0: Pt = [x + 4 * side, top + 8];
    const p1: Pt = [x + 7 * side, top + 8 + len * 0.6];
    const p2: Pt = [x + 22 * side, top + 8 + len];
    const d = `M${pts(p0)}Q${pts([...p1, ...p2])}`;
    // The same curve is stroked 12 wide and then 10 wide, which leaves an edge of one unit on both
    // sides.
    towels += `<path d="${d}" fill="none" stroke="#cbbd9c" stroke-width="12"/><path d="${d}" fill="none" stroke="${C.white}" stroke-width="10"/>`;
    for (const [up, color, width] of [
      [6, C.red, 5],
      [12, C.green, 2.5],
    ] as const) {
      // Places a stripe near the lower end of the towel. `up` is a share of the curve parameter
      // rather than a true distance: for a length of 90, 6 gives t = 0.933, about 5 units above
      // the end. A towel must be longer than 12 for both stripes to fall on it.
      const q = quadAt(p0, p1, p2, 1 - up / len);
      towels += `<path d="M${pts([q[0] - 3.5, q[1]])}h7" stroke="${color}" stroke-width="${width}"/>`;
    }
  }
  return (
    `<g class="po"><path d="M${num(x)} ${num(base)}V${num(top)}" stroke="#7a5230" stroke-width="5"/>${towels}` +
    `<path d="M${num(x - 9)} ${num(top + 8)}h18" stroke="#7a5230" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="${num(x)}" cy="${num(top)}" r="5" fill="${C.gold}"/></g>`
  );
}

const FLAG_COLORS = [C.red, C.gold, C.green, C.cream];

/**
 * The control point lies `sag` below the middle of the straight line, so the cord itself drops by
 * half of that: a sag of 10 lowers the middle flag by 5. Flags sit at 1/12 to 11/12 of the curve,
 * leaving both ends free.
 */
export function bunting(x0: number, y0: number, x1: number, y1: number, sag: number): string {
  const p0: Pt = [x0, y0],
    p1: Pt = [(x0 + x1) / 2, (y0 + y1) / 2 + sag],
    p2: Pt = [x1, y1];
  let flags = '';
  for (let i = 0; i < 11; i++) {
    const [fx, fy] = quadAt(p0, p1, p2, (i + 1) / 12);
    flags += `<path d="M${pts([fx - 5, fy, fx + 5, fy, fx, fy + 11])}Z" fill="${FLAG_COLORS[i % 4]}"/>`;
  }
  return `<g class="bu"><path d="M${pts(p0)}Q${pts([...p1, ...p2])}" fill="none" stroke="#5a3a20" stroke-width="1.2"/>${flags}</g>`;
}
