// Builds every script of the page into www/js as classic IIFE bundles.
//   node tools/build.mjs            non-release build (debugging object, ad simulation)
//   node tools/build.mjs --release  release build
//   node tools/build.mjs --serve    non-release build, serve www/ and rebuild on change
import * as esbuild from 'esbuild';
import { createServer } from 'node:http';
import { copyFile, readFile, writeFile, mkdir, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { writeOffline } from './offline.mjs';

const root = resolve(import.meta.dirname, '..');
// KELMORA_WWW builds into a copy of the page elsewhere (tests build a release there beside the dev build)
const www = process.env.KELMORA_WWW ? resolve(process.env.KELMORA_WWW) : join(root, 'www');
const release = process.argv.includes('--release');
const serve = process.argv.includes('--serve');
const port = Number(process.env.PORT || 8080);

// One bundle per page script, in the order the page loads them.
export const ENTRIES = [
  ['src/platform/index.ts', 'platform'],
  ['src/platform/adapters/android.ts', 'android'],
  ['src/sound/sound.ts', 'sound'],
  ['src/sound/music.ts', 'music'],
  ['src/screens/texts.ts', 'texts'],
  ['src/art/index.ts', 'art'],
  ['src/art/bg-images.ts', 'bg-images'],
  ['src/main.ts', 'game'],
];

// KELMORA_BUILD_V names a build by hand (tests make two builds within one minute)
const version = process.env.KELMORA_BUILD_V || new Date().toISOString().slice(0, 16).replace(/[-:T]/g, '');

function options() {
  return {
    entryPoints: Object.fromEntries(
      ENTRIES.filter(([src]) => existsSync(join(root, src))).map(([src, out]) => [out, join(root, src)]),
    ),
    outdir: join(www, 'js'),
    bundle: true,
    format: 'iife',
    target: 'es2019',
    charset: 'utf8',
    minify: release,
    sourcemap: release ? false : 'inline',
    define: { __RELEASE__: String(release) },
    logLevel: 'warning',
  };
}

async function writeFlags() {
  await mkdir(join(www, 'js'), { recursive: true });
  const flags = `var BUILD_V = ${JSON.stringify(version)};\nvar RELEASE = ${release};\n`;
  await writeFile(join(www, 'js', 'build.js'), flags);
}

async function writeIcon() {
  // The art bundle is plain text generation, so the icon can be drawn at build time too.
  const g = {};
  const file = join(www, 'js', 'art.js');
  if (!existsSync(file)) return;
  const code = await readFile(file, 'utf8');
  new Function('globalThis', 'window', 'self', code)(g, g, g);
  if (g.Art && typeof g.Art.iconSvg === 'function') await writeFile(join(www, 'icon.svg'), g.Art.iconSvg());
}

// The page's typeface: only the weights the stylesheet uses, in the ranges Russian and Bashkir need.
export const FONT_FILES = [400, 700, 800, 900].flatMap((w) =>
  ['latin', 'cyrillic', 'cyrillic-ext'].map((sub) => `nunito-${sub}-${w}-normal.woff2`),
);

async function copyFonts() {
  const from = join(root, 'node_modules', '@fontsource', 'nunito', 'files');
  if (!existsSync(from)) return console.warn('fonts: @fontsource/nunito is not installed; the page uses its fallback face');
  await mkdir(join(www, 'fonts'), { recursive: true });
  await Promise.all(FONT_FILES.map((f) => copyFile(join(from, f), join(www, 'fonts', f))));
}

async function buildOnce() {
  await writeFlags();
  await copyFonts();
  await esbuild.build(options());
  await writeIcon();
  await writeOffline(www);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export function startServer(dir, listenPort) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  return new Promise((ok) => server.listen(listenPort, '127.0.0.1', () => ok(server)));
}

if (serve) {
  await writeFlags();
  await copyFonts();
  const ctx = await esbuild.context({
    ...options(),
    plugins: [{ name: 'icon', setup: (b) => b.onEnd(() => writeIcon().then(() => writeOffline(www)).catch(() => {})) }],
  });
  await ctx.watch();
  const server = await startServer(www, port);
  console.log(`Кельмора: http://127.0.0.1:${server.address().port}/ (rebuilds on change)`);
} else if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await buildOnce();
  console.log(`built ${release ? 'release' : 'non-release'} ${version} into www/js`);
}
