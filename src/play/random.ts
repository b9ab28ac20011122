// The random source of the level's choices (shuffle, hint picks): the platform's, unless a test sets its own.

let source: (() => number) | null = null;

export function playRandom(): number {
  return source ? source() : Platform.random();
}

/** Replaces the random source; null goes back to the platform's. */
export function setPlayRandom(fn: (() => number) | null): void {
  source = fn;
}
