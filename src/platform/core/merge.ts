// The adapter merge rule: records are laid over the web defaults (never over the current value),
// everything else is taken as it is.

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function mergeAdapter(
  target: Record<string, unknown>,
  defaults: Record<string, unknown>,
  adapter: Record<string, unknown>,
): void {
  for (const key of Object.keys(adapter)) {
    const value = adapter[key];
    const base = defaults[key];
    // an empty record too is laid over the default, so a member never loses its operations
    target[key] = isPlainRecord(value) && isPlainRecord(base) ? { ...base, ...value } : value;
  }
}

/** The ad simulation is asked for with "adsim=1" right after "?" or "&", not followed by a word character. */
export function adsimRequested(search: string): boolean {
  return /[?&]adsim=1(?![A-Za-z0-9_])/.test(search);
}

/** The message that goes with a shared image. */
export function shareMessage(text: string, url: string): string {
  return url ? text + '\n' + url : text;
}
