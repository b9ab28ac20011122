// The installable web app beside the page: the manifest, the icons drawn from the game's own icon
// (www/icon.svg, written by the build from the art generator) and the service worker with the list of
// every file of this build. Called by build.mjs after the scripts are written.
import * as esbuild from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');
const BACKGROUND = '#0d2a4a';

/** The icons the manifest and Apple's home screen ask for: [file, size, maskable or opaque]. */
export const ICONS = [
  ['icons/icon-192.png', 192, 'any'],
  ['icons/icon-512.png', 512, 'any'],
  ['icons/icon-maskable-512.png', 512, 'maskable'],
  ['icons/apple-touch-icon.png', 180, 'opaque'],
];

/** The icon on a full square of the game's blue: the whole square for a maskable one, inset to its safe zone. */
function squareIcon(svg, inset) {
  const inner = svg
    .replace(/^<svg\b[^>]*>/, (open) => open.replace(/\s(width|height)="[^"]*"/g, ''))
    .replace(
      /^<svg\b/,
      `<svg x="${inset}" y="${inset}" width="${512 - 2 * inset}" height="${512 - 2 * inset}"`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="${BACKGROUND}"/>${inner}</svg>`;
}

async function writeIcons(www) {
  const svgFile = join(www, 'icon.svg');
  if (!existsSync(svgFile)) return;
  let Resvg;
  try {
    ({ Resvg } = await import('@resvg/resvg-js'));
  } catch {
    return console.warn('icons: @resvg/resvg-js is not installed; no PNG icons written');
  }
  const svg = await readFile(svgFile, 'utf8');
  await mkdir(join(www, 'icons'), { recursive: true });
  for (const [file, size, kind] of ICONS) {
    // a maskable icon keeps its picture inside the middle 80 %; an opaque one fills the square
    const source = kind === 'maskable' ? squareIcon(svg, 51) : kind === 'opaque' ? squareIcon(svg, 0) : svg;
    const png = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
    await writeFile(join(www, file), png);
  }
}

function manifest() {
  return {
    name: 'Кельмора — башкирские слова',
    short_name: 'Кельмора',
    description: 'Словесная головоломка, которая учит башкирским словам',
    lang: 'ru',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    categories: ['games', 'education'],
    icons: ICONS.filter(([, , kind]) => kind !== 'opaque').map(([src, size, kind]) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: kind,
    })),
  };
}

async function filesOf(dir, base = dir) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesOf(p, base)));
    else if (e.isFile()) out.push(relative(base, p).split(sep).join('/'));
  }
  return out;
}

/** The worker with this build's file list; its name for the build is a digest of every file, so any change is a new build. */
async function writeWorker(www) {
  const files = (await filesOf(www)).filter((f) => f !== 'sw.js').sort();
  const digest = createHash('sha256');
  for (const f of files) digest.update(f + '\0').update(await readFile(join(www, f)));
  const build = digest.digest('hex').slice(0, 16);
  await esbuild.build({
    entryPoints: [join(root, 'src/platform/sw/worker.ts')],
    outfile: join(www, 'sw.js'),
    bundle: true,
    format: 'iife',
    target: 'es2019',
    minify: true,
    define: { __OFFLINE_BUILD__: JSON.stringify(build), __OFFLINE_FILES__: JSON.stringify(files) },
    logLevel: 'warning',
  });
  return { build, files: files.length };
}

export async function writeOffline(www) {
  await writeIcons(www);
  await writeFile(join(www, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2) + '\n');
  return writeWorker(www);
}
