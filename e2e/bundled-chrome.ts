// The Chromium that the @sparticuz/chromium development package carries, for machines without one.
// It is unpacked into a folder of its own, keeping the unpacking user as owner (a user namespace
// cannot give files to the owners recorded in the archive), and trusted only once it has started.
import { createRequire } from 'node:module';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import type { Writable } from 'node:stream';

const require = createRequire(import.meta.url);
/** Written beside the browser once it has started; a folder without it is unpacked again. */
const CHECKED = 'started-ok';

function packageDir(): string {
  // the package's main file is build/cjs/index.cjs
  return resolve(dirname(require.resolve('@sparticuz/chromium')), '..', '..');
}

/** node_modules/.cache/kelmora-chromium/<version>: goes away with node_modules, never shared with others. */
export function bundledChromeDir(): string {
  const pkg = packageDir();
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string };
  return resolve(pkg, '..', '..', '.cache', 'kelmora-chromium', version);
}

async function unpackInto(dir: string): Promise<string> {
  const bin = join(packageDir(), 'bin');
  // tar-fs is the package's own dependency, so it is looked up from there
  const { extract } = createRequire(join(packageDir(), 'package.json'))('tar-fs') as {
    extract: (dir: string, opts: { chown: boolean }) => Writable;
  };
  await mkdir(dir, { recursive: true });
  const chrome = join(dir, 'chromium');
  await Promise.all([
    pipeline(
      createReadStream(join(bin, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(chrome, { mode: 0o755 }),
    ),
    // the GL libraries are looked for beside the executable
    pipeline(
      createReadStream(join(bin, 'swiftshader.tar.br')),
      createBrotliDecompress(),
      extract(dir, { chown: false }),
    ),
  ]);
  return chrome;
}

/**
 * The bundled browser's executable, unpacked on first use. `starts` launches it once and throws when
 * it cannot run; an unpacked folder is used only after that has succeeded.
 */
export async function bundledChrome(starts: (path: string) => Promise<void>): Promise<string> {
  const dir = bundledChromeDir();
  const chrome = join(dir, 'chromium');
  const ready = () => existsSync(join(dir, CHECKED)) && existsSync(chrome);
  if (ready()) return chrome;
  rmSync(dir, { recursive: true, force: true });
  // a half-written folder from an interrupted run never carries the final name
  const staging = `${dir}.unpacking-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    await starts(await unpackInto(staging));
    writeFileSync(join(staging, CHECKED), new Date().toISOString() + '\n');
    renameSync(staging, dir);
  } catch (e) {
    rmSync(staging, { recursive: true, force: true });
    // another run may have finished the same unpacking first
    if (!ready()) throw e;
  }
  return chrome;
}
