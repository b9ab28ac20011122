// Builds every script of the page into www/js as classic IIFE bundles.
//   node tools/build.mjs              non-release build (debugging object, ad simulation)
//   node tools/build.mjs --release    release build
//   node tools/build.mjs --serve      non-release build, serve www/ and rebuild on change
//   node tools/build.mjs --out DIR    a whole copy of the page in DIR, built there (tests, benchmarks),
//                                     so that www/js keeps what the last build or start wrote
import * as esbuild from 'esbuild';
import { copyFile, cp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { writeMapPictures } from './map-pictures.mjs';
import { writeOffline } from './offline.mjs';
import { startServer } from './serve.mjs';

export { startServer };

const root = resolve(import.meta.dirname, '..');
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : undefined;
if (outAt > 0 && !out) throw new Error('--out needs a folder');
// KELMORA_WWW builds into an existing copy of the page elsewhere
const www = out
  ? resolve(out)
  : process.env.KELMORA_WWW
    ? resolve(process.env.KELMORA_WWW)
    : join(root, 'www');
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
    // Chromium then compiles every function while the file streams in, off the main thread: the start
    // calls most of them, and compiling each on its first call cost the start about as much as running it
    banner: { js: '//# allFunctionsCalledOnLoad' },
    // KEEP_NAMES=1: a release build whose functions keep their names, for reading profiles
    minify: release && !process.env.KEEP_NAMES,
    sourcemap: release ? false : 'inline',
    define: { __RELEASE__: String(release) },
    logLevel: 'warning',
  };
}

async function writeFlags() {
  await mkdir(join(www, 'js'), { recursive: true });
  // whether a build is a release is decided at build time (__RELEASE__), so only the version is here
  await writeFile(join(www, 'js', 'build.js'), `var BUILD_V = ${JSON.stringify(version)};\n`);
}

/** A fresh copy of the page's own files (not its built scripts) in the --out folder. */
async function copyPage() {
  const from = join(root, 'www');
  await rm(www, { recursive: true, force: true });
  await cp(from, www, { recursive: true, filter: (f) => f !== join(from, 'js') });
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
  if (!existsSync(from))
    return console.warn('fonts: @fontsource/nunito is not installed; the page uses its fallback face');
  await mkdir(join(www, 'fonts'), { recursive: true });
  await Promise.all(FONT_FILES.map((f) => copyFile(join(from, f), join(www, 'fonts', f))));
}

async function buildOnce() {
  if (out) await copyPage();
  await writeFlags();
  await copyFonts();
  await esbuild.build(options());
  await writeIcon();
  // the map's pictures before the offline list, which names every file of the build
  await writeMapPictures(www);
  await writeOffline(www);
}

if (serve) {
  await writeFlags();
  await copyFonts();
  let first = true;
  const ctx = await esbuild.context({
    ...options(),
    plugins: [
      {
        name: 'icon-then-serve',
        setup: (b) =>
          b.onEnd(async () => {
            await writeIcon()
              .then(() => writeMapPictures(www))
              .then(() => writeOffline(www))
              .catch(() => {});
            if (!first) return;
            // the address is printed only once the first build is on disk, so nothing it names is missing
            first = false;
            const server = await startServer(www, port);
            console.log(`Кельмора: http://127.0.0.1:${server.address().port}/ (rebuilds on change)`);
          }),
      },
    ],
  });
  await ctx.watch();
} else if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await buildOnce();
  console.log(`built ${release ? 'release' : 'non-release'} ${version} into ${join(www, 'js')}`);
}
