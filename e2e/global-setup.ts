// Finds (and, for the bundled build, unpacks) the browser once, before the test files start in
// parallel, so that no two of them unpack it at the same time.
import { findChrome } from './browser';

export default async function setup(): Promise<void> {
  process.env.CHROME_PATH = await findChrome();
}
