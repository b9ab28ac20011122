// Calendar days and the seeded generator that make daily content the same for every player.

const DAY_MS = 86_400_000;

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function dayKey(at: Date = new Date()): string {
  return at.getFullYear() + '-' + two(at.getMonth() + 1) + '-' + two(at.getDate());
}

/** Whole days from 1970-01-01 to the calendar date of the key, whatever the time zone. */
export function dayNum(key: string = dayKey()): number {
  const [y, m, d] = key.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** The day key of a day number: the calendar date that many days after 1970-01-01. */
export function dayKeyOf(num: number): string {
  return new Date(num * DAY_MS).toISOString().slice(0, 10);
}

/** Milliseconds from a moment to the next local midnight; a day with a clock change is simply shorter or longer. */
export function msToMidnight(at: Date): number {
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return Math.max(0, next.getTime() - at.getTime());
}

/** A linear congruential generator modulo 2^32; the same sequence on every device. */
export function seeded(seed: number): () => number {
  let s = mulMod32(seed >>> 0, 2654435761);
  if (s === 0) s = 1;
  return () => {
    s = (mulMod32(s, 1664525) + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/** (a × b) mod 2^32 computed exactly: the full product can pass 2^53, so split b in halves. */
export function mulMod32(a: number, b: number): number {
  const hi = Math.floor(b / 65536);
  const lo = b % 65536;
  return (((a * hi) % 4294967296) * 65536 + a * lo) % 4294967296;
}
