// Before the test files start in parallel: builds the page into the tests' own folder (www/js keeps
// what the last `npm run build` or `npm start` wrote), and finds (for the bundled build, unpacks and
// tries) the browser once, so that no two files unpack it at the same time.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { findChrome, WWW } from './browser';

export default async function setup(): Promise<void> {
  execFileSync(process.execPath, [join(import.meta.dirname, '..', 'tools', 'build.mjs'), '--out', WWW], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  process.env.CHROME_PATH = await findChrome();
}
