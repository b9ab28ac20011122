// Plants of the scenes: flowers, trees, kurai, lilies and the embroidered corner spray.
import { C } from './colors';
import { cubicAngle, cubicAt, type Pt } from './geometry';
import { horns, num, pts, rhomb, ST, type Rng } from './svg';

/** Opens a group at the foot point, in a unit frame where up is −y. */
function frame(x: number, y: number, scale: number, cls: string, inner: string): string {
  // The scale keeps three decimals because the one decimal of `num` would be too coarse for a
  // factor; the plus sign drops trailing zeros, so 1.500 is written as 1.5.
  return `<g class="${cls}" transform="translate(${num(x)} ${num(y)}) scale(${+scale.toFixed(3)})">${inner}</g>`;
}

/**
 * The stroke width is in the flower's unit frame, so stems grow thicker along with the flower.
 */
const STEM = `fill="none" stroke="${C.leaf}" stroke-width="1.6" stroke-linecap="round"`;

/**
 * The head is drawn twice from the same outline, first filled and then with the gold `ST`
 * attributes, so a change of shape must be made in both. Its tip is 36 units up and the frame
 * scales by s / 20, so s = 30 gives a flower 54 high.
 */
export function tulip(x: number, y: number, s: number, color: string): string {
  const body =
    `<path d="M0 0C0.8 -7 -0.6 -14 0 -21" ${STEM}/>` +
    `<path d="M0 -2C-3 -4 -8.5 -8 -8 -15C-4.5 -12.5 -1.5 -8.5 0 -2Z" fill="${C.leaf}"/>` +
    `<path d="M0 -5C3 -7 8 -10 7.5 -17C4 -14 1.2 -10.5 0 -5Z" fill="${C.leaf}"/>` +
    `<path d="M0 -20C-5 -20 -8 -23 -8 -28L-8.2 -35.5C-6 -33.5 -4.6 -32 -3.6 -31.2C-2.6 -33.6 -1.3 -35.1 0 -36` +
    `C1.3 -35.1 2.6 -33.6 3.6 -31.2C4.6 -32 6 -33.5 8.2 -35.5L8 -28C8 -23 5 -20 0 -20Z" fill="${color}"/>` +
    `<path d="M0 -20C-5 -20 -8 -23 -8 -28L-8.2 -35.5C-6 -33.5 -4.6 -32 -3.6 -31.2C-2.6 -33.6 -1.3 -35.1 0 -36` +
    `C1.3 -35.1 2.6 -33.6 3.6 -31.2C4.6 -32 6 -33.5 8.2 -35.5L8 -28C8 -23 5 -20 0 -20Z" ${ST(C.gold, 0.9)}/>` +
    rhomb(0, -26.5, 2.6, C.gold);
  return frame(x, y, s / 20, 'fl', body);
}

/** Angle from a tooth of the carnation's fan to the notch after it. */
const NOTCH_STEP = 0.063 * Math.PI;

/**
 * Builds the flower as a fan around (0, −22): seven teeth at radius 13 with six notches at radius
 * 10 between them. The angles run from 1.12π to 1.882π, so the fan opens upwards.
 */
export function carnation(x: number, y: number, s: number, color: string): string {
  const p: number[] = [0, -22];
  for (let k = 0; k < 7; k++) {
    const a = Math.PI * (1.12 + 0.127 * k);
    p.push(13 * Math.cos(a), -22 + 13 * Math.sin(a));
    // The last tooth gets no notch, since the path then closes back to the centre of the fan.
    if (k < 6) p.push(10 * Math.cos(a + NOTCH_STEP), -22 + 10 * Math.sin(a + NOTCH_STEP));
  }
  const fan = `M${pts(p)}Z`;
  const body =
    `<path d="M0 0C-0.6 -6 0.6 -12 0 -19" ${STEM}/>` +
    `<path d="M0 -4C-3 -5.5 -7 -6 -9.5 -9.5C-5.5 -10 -2 -8 0 -4Z" fill="${C.leaf}"/>` +
    `<path d="M0 -8C3 -9.5 7 -10 9.5 -13.5C5.5 -14 2 -12 0 -8Z" fill="${C.leaf}"/>` +
    `<path d="${fan}" fill="${color}"/><path d="${fan}" ${ST(C.gold, 0.9)}/>` +
    `<path d="M-3.4 -24C-3.4 -20.5 -2 -18 0 -17.5C2 -18 3.4 -20.5 3.4 -24C1.5 -22.6 -1.5 -22.6 -3.4 -24Z" fill="${C.leaf}"/>`;
  return frame(x, y, s / 20, 'fl', body);
}

export function bloom(x: number, y: number, s: number, color: string): string {
  let petals = '';
  for (let k = 0; k < 6; k++) {
    // SVG applies the last transform first: the petal turns around the origin and is then lifted
    // to the flower's centre at −18. The six petals are 60 degrees apart and meet in that centre.
    petals += `<ellipse cx="0" cy="-5" rx="2.6" ry="5" fill="${color}" transform="translate(0 -18) rotate(${k * 60})"/>`;
  }
  const body =
    `<path d="M0 0C0.6 -5 -0.6 -9 0 -14" ${STEM}/>` +
    `<path d="M0 -3C-2.5 -4 -5.5 -5 -6.5 -8C-3.5 -8.5 -1.2 -6.5 0 -3Z" fill="${C.leaf}"/>` +
    petals +
    `<circle cy="-18" r="2.6" fill="${C.gold}"/><circle cy="-18" r="1" fill="${C.red2}"/>`;
  return frame(x, y, s / 20, 'fl', body);
}

/**
 * Stacks three tiers from the bottom up, so higher ones overlap lower ones; the top one ends 1.09
 * × s above the foot. The trunk reaches 0.02 × s below y, into the ground. Snow takes no random
 * draws, so switching it on does not shift the rest of a scene.
 */
export function pine(x: number, y: number, s: number, color: string, snow = false): string {
  let out = `<rect x="${num(x - 0.05 * s)}" y="${num(y - 0.2 * s)}" width="${num(0.1 * s)}" height="${num(0.22 * s)}" fill="#3a2a1a"/>`;
  for (let k = 0; k < 3; k++) {
    const b = y - s * (0.15 + 0.27 * k);
    const hw = s * (0.4 - 0.1 * k);
    const top = b - 0.4 * s;
    out += `<path d="M${pts([x - hw, b, x + hw, b, x, top])}Z" fill="${color}"/>`;
    if (snow) {
      out += `<path d="M${pts([x - hw, b, x, top, x + hw, b])}" ${ST('#8aa8c4', 0.05 * s)} opacity="0.8"/>`;
      // The cap's lower edge is scalloped like fallen snow on a branch tip.
      const cy = top + 0.18 * s;
      // The cap ends 0.18 of the tier's 0.4 height below the tip, where the tier is 0.45 of its
      // full width, so this factor puts the cap's corners exactly on the slanting sides.
      const cw = hw * 0.45;
      out +=
        `<path d="M${pts([x, top, x + cw, cy])}Q${pts([x + cw * 0.5, cy - 0.05 * s, x, cy + 0.02 * s])}` +
        `Q${pts([x - cw * 0.5, cy - 0.05 * s, x - cw, cy])}Z" fill="#fff" opacity="0.92"/>`;
    }
  }
  return `<g class="tr">${out}</g>`;
}

export function birch(x: number, y: number, s: number, leaf: string, r: Rng): string {
  const left = x - 0.03 * s;
  let out = `<rect x="${num(left)}" y="${num(y - s)}" width="${num(0.06 * s)}" height="${num(s)}" fill="#f6f1e6"/>`;
  for (let k = 0; k < 5; k++) {
    // The mark is at most 0.06 × s wide, the width of the trunk, so starting from the left edge it
    // does not stick out.
    const w = s * (0.025 + 0.035 * r());
    out += `<rect x="${num(left)}" y="${num(y - s * (0.15 + 0.17 * k))}" width="${num(w)}" height="${num(0.018 * s)}" fill="#2a2a2a"/>`;
  }
  const cy = y - 0.95 * s;
  // Painted last, so the crown covers the two upper bark marks; it reaches from 0.55 to 1.35 × s
  // above the foot.
  out += `<ellipse cx="${num(x)}" cy="${num(cy)}" rx="${num(0.26 * s)}" ry="${num(0.4 * s)}" fill="${leaf}" opacity="0.95"/>`;
  return `<g class="tr">${out}</g>`;
}

/**
 * The crown is four overlapping circles scattered by three draws each: sideways, height and
 * radius. With a `dot` colour, four dots follow on top and take 8 more draws.
 */
export function oak(x: number, y: number, s: number, leaf: string, dot: string | null, r: Rng): string {
  let out = `<path d="M${pts([x - 0.05 * s, y, x + 0.05 * s, y, x + 0.03 * s, y - 0.55 * s, x - 0.03 * s, y - 0.55 * s])}Z" fill="#4a3220"/>`;
  for (let k = 0; k < 4; k++) {
    const cx = x + (r() - 0.5) * 0.5 * s;
    const cy = y - s * (0.62 + 0.3 * r());
    const rad = s * (0.2 + 0.1 * r());
    out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(rad)}" fill="${leaf}"/>`;
  }
  if (dot) {
    for (let k = 0; k < 4; k++) {
      const cx = x + (r() - 0.5) * 0.6 * s;
      const cy = y - s * (0.6 + 0.35 * r());
      out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(0.03 * s)}" fill="${dot}"/>`;
    }
  }
  return `<g class="tr">${out}</g>`;
}

/**
 * The three draws come in a fixed order: the first sways the bend by up to 5 units, the next two
 * shift the stem's end and the centre of the head by up to 3.
 */
export function kuraiStem(x: number, base: number, h: number, color: string, r: Rng): string {
  const cx = x + (r() - 0.5) * 10;
  const ex = x + (r() - 0.5) * 6;
  const ux = x + (r() - 0.5) * 6;
  const uy = base - h;
  let spokes = '';
  let dots = '';
  for (let k = 0; k < 9; k++) {
    // Nine spokes fan upwards from 1.1π to 1.9π on an ellipse 12 wide and 9 high. Their dots are
    // gathered separately so that they are painted over all the spokes.
    const a = Math.PI * (1.1 + 0.1 * k);
    const px = ux + 12 * Math.cos(a);
    const py = uy + 9 * Math.sin(a);
    spokes += `M${num(ux)} ${num(uy)}L${num(px)} ${num(py)}`;
    dots += `<circle cx="${num(px)}" cy="${num(py)}" r="2" fill="#fff4d0"/>`;
  }
  return (
    `<g class="ku"><path d="M${num(x)} ${num(base)}Q${pts([cx, base - h / 2, ex, uy])}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<path d="${spokes}" fill="none" stroke="${color}" stroke-width="1" stroke-linecap="round"/>${dots}</g>`
  );
}

export function lily(x: number, y: number, s: number): string {
  let out =
    `<ellipse cx="${num(x)}" cy="${num(y + 0.25 * s)}" rx="${num(1.1 * s)}" ry="${num(0.32 * s)}" fill="#2f7a4a"/>` +
    `<path d="M${num(x)} ${num(y + 0.25 * s)}L${num(x + 0.9 * s)} ${num(y + 0.1 * s)}" stroke="#1f5a36" stroke-width="${num(0.12 * s)}" stroke-linecap="round"/>`;
  // The petals lean from −36 to 36 degrees, and their feet step sideways by 0.22 × s. They come
  // after the pad and before the gold centre, which hides where they meet.
  for (let i = -2; i <= 2; i++) {
    const px = x + 0.22 * s * i;
    out += `<ellipse cx="0" cy="${num(-0.3 * s)}" rx="${num(0.16 * s)}" ry="${num(0.42 * s)}" fill="#fff" stroke="#e8dcc4" stroke-width="0.6" transform="translate(${num(px)} ${num(y + 0.1 * s)}) rotate(${18 * i})"/>`;
  }
  out += `<circle cx="${num(x)}" cy="${num(y - 0.05 * s)}" r="${num(0.14 * s)}" fill="${C.gold}"/>`;
  return `<g class="li">${out}</g>`;
}

// Corner spray, in its own unit frame.
type Stem = [Pt, Pt, Pt, Pt];
/**
 * The four points of a stem are its start, two control points and its end. The ends are written
 * again as sprig positions in `spray`, so moving a stem's end means moving its sprig too.
 */
const SPRAY_STEMS: Stem[] = [
  [
    [0, 0],
    [30, 6],
    [22, 56],
    [52, 80],
  ],
  [
    [20, 8],
    [42, -6],
    [62, 30],
    [86, 20],
  ],
  [
    [36, 30],
    [58, 28],
    [50, 62],
    [72, 70],
  ],
];
/** Leaves: which stem, where along it, and to which side they lean. */
const SPRAY_LEAVES: [number, number, number][] = [
  [0, 0.3, -1],
  [0, 0.62, 1],
  [1, 0.45, -1],
  [2, 0.5, 1],
];

function stemPath(s: Stem): string {
  return `M${pts(s[0])}C${pts([...s[1], ...s[2], ...s[3]])}`;
}

/**
 * Draws the ornament pointing up from the origin, then scales it, turns it and moves it to the
 * stem's end. `c1` colours the horns and `c2` the rhomb.
 */
function hornSprig(end: Pt, turn: number, scale: number, c1: string, c2: string): string {
  return (
    `<g transform="translate(${pts(end)}) rotate(${turn}) scale(${scale})">` +
    horns(c1, 'scale(1.6) translate(-12 -22)') +
    rhomb(0, -40, 4, c2) +
    `</g>`
  );
}

/**
 * Placed in the same way as `hornSprig`, but with a short stalk and two nested rhombs; the small
 * one is painted last so that it stays visible.
 */
function steppedSprig(end: Pt, turn: number, scale: number, c1: string, c2: string): string {
  return (
    `<g transform="translate(${pts(end)}) rotate(${turn}) scale(${scale})">` +
    `<path d="M0 0V-14" stroke="${c1}" stroke-width="2.4" stroke-linecap="round"/>` +
    rhomb(0, -24, 10, c2, c1) +
    rhomb(0, -24, 3, c2) +
    `</g>`
  );
}

export function spray(
  x: number,
  y: number,
  scale: number,
  mirrored: boolean,
  c1: string,
  c2: string,
  opacity: number,
): string {
  let out = SPRAY_STEMS.map((s) => `<path d="${stemPath(s)}" ${ST(c1, 2)}/>`).join('');
  for (const [i, t, side] of SPRAY_LEAVES) {
    const s = SPRAY_STEMS[i];
    const at = cubicAt(s[0], s[1], s[2], s[3], t);
    // The leaf follows the stem's direction at that point and then leans 42 degrees to one side;
    // since angles grow clockwise on screen, −1 turns it counter-clockwise.
    const turn = cubicAngle(s[0], s[1], s[2], s[3], t) + side * 42;
    out += `<path d="M0 0Q9 -7 18 0Q9 7 0 0Z" fill="${c1}" opacity="0.85" transform="translate(${pts(at)}) rotate(${num(turn)})"/>`;
  }
  out +=
    hornSprig([52, 80], 160, 0.9, c2, c1) +
    steppedSprig([86, 20], 115, 0.8, c1, c2) +
    hornSprig([72, 70], 140, 0.6, c1, c2) +
    `<circle cx="10" cy="22" r="3" fill="${c2}"/><circle cx="24" cy="40" r="2.4" fill="${c1}"/>`;
  // Only the x scale changes sign, which mirrors the spray about the vertical line through x: a
  // point 86 units to the right lands 86 scaled units to the left.
  const sx = mirrored ? -scale : scale;
  return `<g class="sp" opacity="${opacity}" transform="translate(${num(x)} ${num(y)}) scale(${sx} ${scale})">${out}</g>`;
}
