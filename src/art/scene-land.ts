// Scene steps from the middle hills to the foreground: trees, water, houses, festival, crops, flowers, weather.
import { has, H, glints, wave, type SceneCtx } from './scene-context';
import { C } from './colors';
import { birch, bloom, carnation, kuraiStem, lily, oak, pine, spray, tulip } from './motifs-flora';
import { bunting, house, kremlin, sabantuyPole } from './motifs-build';
import { fallingLeaf, snowflake } from './motifs-sky';
import { num, pts, ST } from './svg';

/**
 * With the wide river the hills start at 600, just above the lower edge of its water at 615, so
 * they form the near bank. Otherwise they start at 505.
 */
export function midHills(c: SceneCtx): string {
  return wave(c, has(c, 'idel') ? 600 : 505, 42, Math.round(6 * c.k), c.p.mid);
}

export function stoneWall(c: SceneCtx): string {
  if (!has(c, 'kremlin')) return '';
  // The wall is joined first and the hill wave after it, so the hill hides the foot of the wall.
  // Both receive the draw source, and swapping them could change what each one draws.
  return kremlin(c.fx(30), c.fx(370), 560, 70, null, c.r) + wave(c, 575, 18, Math.round(5 * c.k), c.p.near);
}

/**
 * Taken in turn by i % 3, so these crown colours use up no random draw.
 */
const AUTUMN_CROWNS = ['#c4602a', '#e0952e', '#a0401e'];

export function treeLine(c: SceneCtx): string {
  const kind = c.p.trees;
  // The stone wall takes the place of the tree line, so the two do not appear together.
  if (!kind || has(c, 'kremlin')) return '';
  const y0 = has(c, 'idel') ? 610 : 512;
  let out = '';
  // Trees stand 16 units apart with up to 8 of jitter. 26 of them cover a canvas 400 wide, and 52
  // cover 800.
  for (let i = 0; i < 26 * c.k; i++) {
    const x = i * 16 + c.r() * 8;
    const y = y0 + c.r() * 22;
    const z = 28 + c.r() * 34;
    let k: string = kind;
    // Mixed forest spends one extra draw per tree, about three pines to two oaks. The other kinds
    // skip this draw.
    if (kind === 'forest') k = c.r() < 0.6 ? 'pine' : 'oak';
    if (k === 'pine' || k === 'pinesnow') out += pine(x, y, z, c.p.near, k === 'pinesnow');
    else if (k === 'birch') out += birch(x, y, 0.9 * z, c.p.near, c.r);
    else if (c.theme === 'autumn') out += oak(x, y, 0.9 * z, AUTUMN_CROWNS[i % 3], C.red, c.r);
    else out += oak(x, y, 0.9 * z, c.p.near, null, c.r);
  }
  return out;
}

/**
 * The fill refers to the water gradient that the sky step defines under the same id prefix, so it
 * depends on that step being in the scene.
 */
export function lake(c: SceneCtx): string {
  if (!has(c, 'lake')) return '';
  const f = c.fx;
  let out = `<path d="M0 600C${pts([f(100), 580, f(300), 590, c.W, 600])}L${c.W} 712L0 712Z" fill="url(#${c.id}water)" opacity="0.9"/>`;
  out += glints(c, 14 * c.k, 606, 100, 20, 50, 0.5);
  if (has(c, 'lilies')) {
    for (let i = 0; i < 5 * c.k; i++) {
      // Keeps the lilies 30 scaled units away from either side.
      const x = f(30) + c.r() * (c.W - f(60)),
        y = 640 + c.r() * 60,
        s = 9 + c.r() * 5;
      out += lily(x, y, s);
    }
  }
  // All reeds share one path, rooted at 716 with tips between 660 and 680. It is added last, so
  // reeds stand in front of water and lilies.
  let reeds = '';
  for (let i = 0; i < 16 * c.k; i++) {
    const x = c.r() * c.W;
    const cx = x + (c.r() - 0.5) * 8;
    const ex = x + (c.r() - 0.5) * 10;
    const ey = 716 - (36 + c.r() * 20);
    reeds += `M${num(x)} 716Q${pts([cx, 686, ex, ey])}`;
  }
  return out + `<path d="${reeds}" fill="none" stroke="#2f5a30" stroke-width="2" stroke-linecap="round"/>`;
}

export function river(c: SceneCtx): string {
  if (!has(c, 'river')) return '';
  const f = c.fx;
  // The upper edge is drawn from left to right and the lower one back from right to left, so the
  // closed path is a band. It uses the same water gradient as the lake.
  const band =
    `<path d="M0 640C${pts([f(120), 600, f(260), 690, c.W, 620])}L${c.W} 700` +
    `C${pts([f(260), 760, f(120), 660, 0, 720])}Z" fill="url(#${c.id}water)" opacity="0.92"/>`;
  return band + glints(c, 10, 645, 60, 18, 40, 0.55);
}

export function houses(c: SceneCtx): string {
  if (!has(c, 'houses')) return '';
  const n = Math.round(3 * c.k);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each house has an equal slot, which limits crowding: on a canvas 400 wide the slots begin at
    // 10, 140 and 270, and the jitter adds less than 6.
    const x = c.fx(10) + (i * (c.W - c.fx(10))) / n + c.r() * 6;
    const base = 650 + c.r() * 10;
    const s = 64 + c.r() * 10;
    out += house(x, base, s, c.r);
  }
  return out;
}

export function kurai(c: SceneCtx): string {
  const f = c.p.kurai;
  if (!has(c, 'kurai') || f === undefined) return '';
  // The value acts as a threshold, not a factor: 1 or more gives 22 stems and anything less gives
  // 9, each doubled on the wide canvas. So hills, with 0.5, gets 9.
  const n = Math.round((f >= 1 ? 22 : 9) * c.k);
  let out = '';
  for (let i = 0; i < n; i++) {
    // The stems are rooted at 690 to 730, below the crest of the ground band at about 650. The
    // ground is painted later and hides their feet.
    const x = c.r() * c.W,
      base = 690 + c.r() * 40,
      h = 110 + c.r() * 120;
    out += kuraiStem(x, base, h, '#6a5a2a', c.r);
  }
  return out;
}

/**
 * Two long strings fall from the pole at height 300 to points 10 units outside the canvas, so
 * their ends are not seen. Three lower strings follow, each about 30 units beneath the last.
 */
export function festival(c: SceneCtx): string {
  if (!has(c, 'sabantuy')) return '';
  const px = c.fx(200);
  let out =
    bunting(-10, 430, px, 300, 40) + bunting(px, 300, c.W + 10, 440, 40) + sabantuyPole(px, 650, 360, c.r);
  for (let j = 0; j < 3; j++)
    out += bunting(c.fx(20 + 10 * j), 520 + 30 * j, c.W - c.fx(20), 525 + 32 * j, 18);
  return out;
}

export function ground(c: SceneCtx): string {
  // The order of the tests matters: the wide river wins over lake and river. Lake and river push
  // the ground down to 720, since at 650 it would cover much of their water.
  const base = has(c, 'idel') ? 690 : has(c, 'lake') || has(c, 'river') ? 720 : 650;
  return wave(c, base, 28, Math.round(5 * c.k), c.p.ground);
}

export function wheat(c: SceneCtx): string {
  if (!has(c, 'wheat')) return '';
  let strokes = '';
  // The furrows are 60 apart at the bottom edge but 40 apart at the top, so they draw together
  // with distance.
  for (let i = 0; i < 10; i++) strokes += `M${-50 + 60 * i} ${H}L${150 + 40 * i} 560`;
  let out = `<path d="${strokes}" stroke="${c.p.near}" stroke-width="10" opacity="0.35"/>`;
  let stalks = '';
  let ears = '';
  for (let i = 0; i < 50 * c.k; i++) {
    const x = c.r() * c.W,
      y = 690 + c.r() * 110;
    // A stalk rises 22 units and its ear is centred at 25, reaching from 20 to 30, so it covers
    // the tip. Ears are kept apart from the stalks to be painted over all of them.
    stalks += `M${num(x)} ${num(y)}v-22`;
    ears += `<ellipse cx="${num(x)}" cy="${num(y - 25)}" rx="2.2" ry="5" fill="#f4d060"/>`;
  }
  out += `<path d="${stalks}" stroke="#e8c050" stroke-width="1.6"/>${ears}`;
  return out;
}

export function haystacks(c: SceneCtx): string {
  if (!has(c, 'stacks')) return '';
  let out = '';
  for (let i = 0; i < 3 * c.k; i++) {
    const x = c.fx(40) + c.r() * (c.W - c.fx(80)),
      y = 600 + c.r() * 30,
      z = 22 + c.r() * 10;
    // Side control points almost as high as the peak give the stack its round shoulders. For z =
    // 30 it is 60 wide and 51 high.
    const ch = y - 1.6 * z;
    out +=
      `<g class="hs"><path d="M${pts([x - z, y])}Q${pts([x - z, ch, x, y - 1.7 * z])}Q${pts([x + z, ch, x + z, y])}Z" fill="#d8a83e"/>` +
      `<path d="M${pts([x - 0.55 * z, y - 0.2 * z])}Q${pts([x - 0.6 * z, y - 1.2 * z, x, y - 1.45 * z])}M${pts([x + 0.15 * z, y - 0.2 * z])}Q${pts([x + 0.3 * z, y - 1 * z, x + 0.5 * z, y - 1.1 * z])}" ${ST('#b8862e', 1.2)}/>` +
      `<path d="M${pts([x - 0.7 * z, y - 0.6 * z])}H${num(x + 0.7 * z)}" stroke="#a87a26" stroke-width="2"/></g>`;
  }
  return out;
}

/**
 * The colour pick in flowers relies on there being five entries; a longer or shorter list needs
 * its 4 and 5 changed as well.
 */
const FLOWER_COLORS = [C.red, C.gold, C.cream, '#d8406a', C.red2];

export function flowers(c: SceneCtx): string {
  const f = c.p.flowers;
  if (!has(c, 'flowers') || f === undefined) return '';
  // The tiny addend lifts a product that floating point leaves just under a half, so it still
  // rounds up. For forest, 14 × 0.4 = 5.6 gives 6 flowers.
  const n = Math.round(14 * f * c.k + 1e-9);
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = c.r() * c.W,
      y = 705 + c.r() * 100,
      z = 24 + c.r() * 18;
    // Kind and colour are both drawn before the choice, so a flower costs five draws whichever
    // shape it gets. The shares are 40% tulips, 30% carnations and 30% blooms.
    const kind = c.r();
    const color = FLOWER_COLORS[Math.min(4, Math.floor(c.r() * 5))];
    out +=
      kind < 0.4
        ? tulip(x, y, z, color)
        : kind < 0.7
          ? carnation(x, y, z, color)
          : bloom(x, y, 0.8 * z, color);
  }
  return out;
}

export function leaves(c: SceneCtx): string {
  if (!has(c, 'leaves')) return '';
  let out = '';
  for (let i = 0; i < 30 * c.k; i++) {
    const x = c.r() * c.W,
      y = c.r() * H,
      turn = c.r() * 180;
    out += fallingLeaf(x, y, turn, c.r() < 0.5 ? C.gold : '#d0602a');
  }
  return out;
}

export function snow(c: SceneCtx): string {
  if (!has(c, 'snow')) return '';
  let out = '';
  for (let i = 0; i < 70 * c.k; i++) {
    const x = c.r() * c.W,
      y = c.r() * H,
      r = 1 + c.r() * 2;
    out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="#fff" opacity="0.85"/>`;
  }
  // The larger flakes come after the dots and lie over them. Their centres stay between 60 and
  // 660, while dots may fall anywhere.
  for (let i = 0; i < 6 * c.k; i++) {
    const x = c.r() * c.W,
      y = 60 + c.r() * 600,
      s = 7 + c.r() * 6;
    out += snowflake(x, y, s);
  }
  return out;
}

/**
 * The same feature also switches on the night wall among the sky steps.
 */
export function lights(c: SceneCtx): string {
  if (!has(c, 'lights')) return '';
  let out = '';
  for (let i = 0; i < 20 * c.k; i++) {
    const x = c.r() * c.W,
      y = 560 + c.r() * 220,
      r = 1 + c.r() * 1.5,
      o = 0.4 + c.r() * 0.5;
    out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="#ffe680" opacity="${num(o)}"/>`;
  }
  return out;
}

export function sprays(c: SceneCtx): string {
  // Tested by theme name, not by a palette feature, so another dark theme has to be added here.
  // The two colours merely change places, and the second spray mirrors the first in the opposite
  // corner.
  const dark = c.theme === 'night' || c.theme === 'sunset';
  const [c1, c2] = dark ? [C.gold, C.cream] : [C.cream, C.gold];
  return spray(-4, 92, 1.25, false, c1, c2, 0.55) + spray(c.W + 4, 92, 1.25, true, c1, c2, 0.55);
}
