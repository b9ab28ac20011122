// Reading the stored record's text when it is damaged: cut short, with a trailing comma, a byte-order
// mark, or two records written one after the other. A tolerant reading keeps every field that is whole
// and drops the one that was cut; nothing here throws.

/** How deep a stored value may nest; deeper values are dropped (a writer could not save them back). */
export const MAX_DEPTH = 40;

export type Reading =
  { kind: 'none' } | { kind: 'whole'; value: unknown } | { kind: 'partial'; value: unknown };

const BOM = /^[\uFEFF\s]+/;

/** Reads stored text: none, whole JSON, or what a tolerant reading could take from damaged text. */
export function readStored(text: string | null): Reading {
  if (text == null) return { kind: 'none' };
  try {
    return { kind: 'whole', value: JSON.parse(text) };
  } catch {
    // damaged: read what can be read below
  }
  const clean = text.replace(BOM, '');
  if (clean !== text) {
    try {
      return { kind: 'whole', value: JSON.parse(clean) };
    } catch {
      // more than a byte-order mark
    }
  }
  const values = tolerantValues(clean);
  if (!values.length) return { kind: 'partial', value: null };
  // two records glued together: the one furthest along is the one to keep
  const best = values.reduce((a, b) => (levelOf(b) >= levelOf(a) ? b : a));
  return { kind: 'partial', value: best };
}

const levelOf = (v: unknown): number => {
  const l = v && typeof v === 'object' ? (v as { level?: unknown }).level : undefined;
  return typeof l === 'number' && Number.isFinite(l) ? l : -1;
};

class Cut extends Error {}

/** Every top-level value in the text, each read tolerantly; stops at the first thing that is not one. */
function tolerantValues(text: string): unknown[] {
  const p = new Parser(text);
  const out: unknown[] = [];
  for (;;) {
    p.ws();
    if (p.i >= text.length) break;
    const start = p.i;
    try {
      out.push(p.value(0));
    } catch {
      break;
    }
    if (p.i === start) break;
  }
  return out;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  i = 0;
  /** Set when the text ended inside a value: the containers around it keep what came before. */
  ended = false;
  constructor(readonly s: string) {}

  ws(): void {
    while (this.i < this.s.length && ' \t\n\r\uFEFF'.includes(this.s[this.i])) this.i++;
  }

  /** A value; throws Cut when there is none here. */
  value(depth: number): unknown {
    if (depth > MAX_DEPTH) throw new Cut();
    this.ws();
    const c = this.s[this.i];
    if (c === undefined) {
      this.ended = true;
      throw new Cut();
    }
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) throw new Cut();
    this.i += m[0].length;
    // a number cut at the very end may have lost digits: it is not trusted
    if (this.i >= this.s.length) {
      this.ended = true;
      throw new Cut();
    }
    return Number(m[0]);
  }

  string(): string {
    const start = this.i;
    let j = this.i + 1;
    while (j < this.s.length) {
      const c = this.s[j];
      if (c === '\\') j += 2;
      else if (c === '"') break;
      else j++;
    }
    if (j >= this.s.length) {
      this.ended = true;
      throw new Cut();
    }
    this.i = j + 1;
    try {
      return JSON.parse(this.s.slice(start, j + 1)) as string;
    } catch {
      throw new Cut();
    }
  }

  object(depth: number): Record<string, unknown> {
    this.i++;
    const out: Record<string, unknown> = {};
    for (;;) {
      this.ws();
      if (this.s[this.i] === '}') {
        this.i++;
        return out;
      }
      if (this.ended || this.i >= this.s.length) return this.close(out);
      let key: string;
      try {
        key = this.string();
      } catch {
        return this.close(out);
      }
      this.ws();
      if (this.s[this.i] !== ':') return this.close(out);
      this.i++;
      let v: unknown;
      try {
        v = this.value(depth + 1);
      } catch {
        return this.close(out);
      }
      if (key !== '__proto__') out[key] = v;
      if (this.ended) return this.close(out);
      this.ws();
      if (this.s[this.i] === ',') this.i++;
      else if (this.s[this.i] !== '}') return this.close(out);
    }
  }

  array(depth: number): unknown[] {
    this.i++;
    const out: unknown[] = [];
    for (;;) {
      this.ws();
      if (this.s[this.i] === ']') {
        this.i++;
        return out;
      }
      if (this.ended || this.i >= this.s.length) return this.close(out);
      try {
        out.push(this.value(depth + 1));
      } catch {
        return this.close(out);
      }
      if (this.ended) return this.close(out);
      this.ws();
      if (this.s[this.i] === ',') this.i++;
      else if (this.s[this.i] !== ']') return this.close(out);
    }
  }

  /** A container that could not be read to its end keeps what it has; reading stops for good. */
  close<T>(v: T): T {
    this.ended = true;
    this.i = this.s.length;
    return v;
  }
}

/**
 * Whether a value the game does not know may be kept: small and shallow enough to be saved again.
 * The walk is bounded, so a huge or deeply nested value costs little to refuse.
 */
export function keepable(v: unknown, maxChars = 4096, maxDepth = 12): boolean {
  let budget = maxChars;
  const walk = (x: unknown, depth: number): boolean => {
    if (depth > maxDepth) return false;
    if (typeof x === 'string') return (budget -= x.length + 2) >= 0;
    if (x === null || typeof x !== 'object') return (budget -= 6) >= 0;
    const keys = Object.keys(x);
    budget -= 2;
    for (const k of keys) {
      budget -= k.length + 3;
      if (budget < 0 || !walk((x as Record<string, unknown>)[k], depth + 1)) return false;
    }
    return budget >= 0;
  };
  return walk(v, 0);
}
