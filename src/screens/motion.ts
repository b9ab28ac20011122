// The system's reduced-motion wish: effects that move are left out and their outcome shown at once.

let query: MediaQueryList | null | undefined;

export function reducedMotion(): boolean {
  try {
    if (query === undefined)
      query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    return !!query?.matches;
  } catch {
    return false;
  }
}
