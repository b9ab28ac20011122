// What the offline copy of the page holds and how a request finds its file in it. No DOM, no worker API:
// the build, the service worker and the tests share these rules.

/** Folders whose files are kept once the player has asked for them, not all at install (spoken words). */
export const ON_DEMAND = ['data/voice/'];

/** Files that are never part of the offline copy: the worker itself, hidden files, leftovers of editors. */
const NEVER = /(^|\/)\.|^sw\.js$|\.map$|~$/;

/** The cache of one build; a new build gets a new cache, so two builds' files never mix. */
export function cacheName(build: string): string {
  return 'kelmora-' + build;
}

/** Whether a cache name is one of this game's, of any build. */
export const isGameCache = (name: string): boolean => name.startsWith('kelmora-');

/** The files fetched and stored when a build's worker installs: everything but the on-demand folders. */
export function installList(files: readonly string[]): string[] {
  return files
    .filter((f) => !NEVER.test(f) && !ON_DEMAND.some((d) => f.startsWith(d)))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether a file is kept on first use rather than at install. */
export const onDemand = (path: string): boolean =>
  ON_DEMAND.some((d) => path.startsWith(d)) && !NEVER.test(path);

/**
 * The file a request asks for, relative to the page's folder: the query and fragment dropped (card
 * chunks carry "?v=build"), the folder itself read as its index.html; null for an address outside it.
 */
export function fileOf(url: string, scope: string): string | null {
  const u = ADDRESS.exec(url);
  const s = ADDRESS.exec(scope);
  if (!u || !s || u[1].toLowerCase() !== s[1].toLowerCase()) return null;
  const [at, base] = [u[2] ?? '/', s[2] ?? '/'];
  if (!at.startsWith(base)) return null;
  let path: string;
  try {
    path = decodeURIComponent(at.slice(base.length));
  } catch {
    return null;
  }
  if (path.split('/').some((seg) => seg === '..')) return null;
  return path === '' || path.endsWith('/') ? path + 'index.html' : path;
}

/** An absolute address: its origin and its path, without query and fragment. */
const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)?/i;
