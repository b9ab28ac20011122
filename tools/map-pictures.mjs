// The map's chapter cards show each chapter's wide scene cut to a card's strip. The strips are drawn here,
// at build time, into img/map/chNN.png, so that the page only shows pictures and never parses a scene's
// SVG for a card. Drawing fifty takes seconds, so each is kept in a cache under the hash of what makes it
// (the scene's SVG text and the strip's size) and drawn again only when that changes.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rgbPng } from './png.mjs';

const root = join(import.meta.dirname, '..');

/** The folder of the pictures in the page, and a chapter's file in it (the page names it the same way). */
export const MAP_DIR = 'img/map';
export const mapFile = (n) => `${MAP_DIR}/ch${String(n).padStart(2, '0')}.png`;

/**
 * The strip: the full width of the scene (800 units) at 732 px, twice a 366 px card on a 390 px phone;
 * 281 units of its height around the middle, what a centred cover fit shows on a 336 × 118 card of a
 * 360 px phone (wider cards show less of the height, narrower ones a little less of the sides).
 */
export const STRIP = { width: 732, units: 281 };
const SCENE = 800;
/** Bumped when the way a strip is cut or written changes, so that older cached strips are not used. */
const FORMAT = 'rgb-png-1';
const CACHE_DAYS = 30;

export const defaultCache = () => join(root, 'node_modules', '.cache', 'kelmora-map');

/** The page's chapters (number and theme) from its content file. */
export async function chaptersOf(www) {
  const code = await readFile(join(www, 'data', 'levels.js'), 'utf8');
  const data = new Function(`let TT_DATA;\n${code}\nreturn TT_DATA;`)();
  return (data?.chapters ?? []).map(({ n, theme }) => ({ n, theme }));
}

/** The art module of a build, run apart from any page. */
export async function artOf(www) {
  const file = join(www, 'js', 'art.js');
  if (!existsSync(file)) return null;
  const g = {};
  new Function('globalThis', 'window', 'self', await readFile(file, 'utf8'))(g, g, g);
  return g.Art ?? null;
}

export const stripKey = (svg) =>
  createHash('sha256')
    .update(`${FORMAT}:${STRIP.width}:${STRIP.units}\0`)
    .update(svg)
    .digest('hex')
    .slice(0, 24);

async function drawStrip(renderAsync, svg) {
  // the whole scene is drawn and its rows cut out: the renderer fails on a view box cut to the strip
  const img = await renderAsync(svg, { fitTo: { mode: 'width', value: STRIP.width } });
  const h = Math.round((STRIP.units * img.width) / SCENE);
  return rgbPng(img.pixels, img.width, Math.round((img.height - h) / 2), h);
}

/**
 * Writes every chapter's strip into www/img/map (and nothing else there). Returns how many were drawn
 * and how many came from the cache; null when the renderer or the art module is missing.
 */
export async function writeMapPictures(www, { cache = defaultCache() } = {}) {
  let renderAsync;
  try {
    ({ renderAsync } = await import('@resvg/resvg-js'));
  } catch {
    console.warn('map pictures: @resvg/resvg-js is not installed; the map draws its scenes in the page');
    return null;
  }
  const art = await artOf(www);
  if (!art) return null;
  const chapters = await chaptersOf(www);
  const dir = join(www, MAP_DIR);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await mkdir(cache, { recursive: true });
  let drawn = 0;
  await Promise.all(
    chapters.map(async ({ n, theme }) => {
      const kept = join(cache, stripKey(art.scene(theme, n, true)) + '.png');
      if (existsSync(kept)) {
        const now = new Date();
        await utimes(kept, now, now).catch(() => {});
      } else {
        const png = await drawStrip(renderAsync, art.scene(theme, n, true));
        // written whole under a name of its own first: builds running side by side share the cache
        const part = `${kept}.${process.pid}.${n}.part`;
        await writeFile(part, png);
        await rename(part, kept);
        drawn++;
      }
      await copyFile(kept, join(www, mapFile(n)));
    }),
  );
  await forgetOld(cache);
  return { drawn, cached: chapters.length - drawn };
}

/** Lets go of cached strips no build has used for a month. */
async function forgetOld(cache) {
  const before = Date.now() - CACHE_DAYS * 86400e3;
  for (const f of await readdir(cache)) {
    const p = join(cache, f);
    const s = await stat(p).catch(() => null);
    if (s && s.mtimeMs < before) await rm(p, { force: true });
  }
}
