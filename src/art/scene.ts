// Chapter scenes: a seeded folk-embroidery landscape per theme, painted step by step in a fixed order.
import { palette } from './palettes';
import { makeCtx, H } from './scene-context';
import * as sky from './scene-sky';
import * as land from './scene-land';
import { idPart, rng, uri, type Rng } from './svg';

/**
 * The order is both the painting order, back to front, and the order in which steps take numbers
 * from the shared source. Moving a step, or changing how many draws it makes, alters the random
 * details of the steps after it.
 */
const STEPS = [
  sky.sky,
  sky.stars,
  sky.sunAndMoon,
  sky.clouds,
  sky.farHills,
  sky.mist,
  sky.wideRiver,
  sky.nightWall,
  sky.gulls,
  land.midHills,
  land.stoneWall,
  land.treeLine,
  land.lake,
  land.river,
  land.houses,
  land.kurai,
  land.festival,
  land.ground,
  land.wheat,
  land.haystacks,
  land.flowers,
  land.leaves,
  land.snow,
  land.lights,
  land.sprays,
];

export function scene(theme: string, seed: number, wide = false): string {
  // The generator starts from the seed alone: seed 1 gives 9980.
  return paintScene(theme, seed, wide, rng(seed * 9973 + 7));
}

/** The scene drawn from a given draw source (tests count the draws). */
export function paintScene(theme: string, seed: number, wide: boolean, r: Rng): string {
  const W = wide ? 800 : 400;
  // Theme, seed and width all enter the id prefix, so scenes in one page do not pick up each
  // other's gradients.
  const c = makeCtx(String(theme), W, palette(theme), r, `s${idPart(theme)}${seed}${wide ? 'w' : 'n'}`);
  const body = STEPS.map((step) => step(c)).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" ` +
    `preserveAspectRatio="xMidYMid slice">${body}</svg>`
  );
}

/**
 * Holds finished URIs by bgKey, and entries stay as long as the module is loaded.
 */
const cache = new Map<string, string>();

export function bgKey(theme: string, seed: number, wide = false): string {
  return theme + ':' + seed + (wide ? ':w' : '');
}

/**
 * Paints on the first request only; later calls with the same arguments return the stored string.
 */
export function bg(theme: string, seed: number, wide = false): string {
  const key = bgKey(theme, seed, wide);
  let ref = cache.get(key);
  if (ref === undefined) {
    ref = uri(scene(theme, seed, wide));
    cache.set(key, ref);
  }
  return ref;
}
