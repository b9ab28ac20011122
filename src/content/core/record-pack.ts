// The stored form of the progress record. In memory the personal dictionary is a map from word to
// {d, g, s} and the review schedule a map from word to its five numbers; stored as they are, a player
// at level 1000 carried some 300 KB, mostly glosses the content already holds and the words written
// twice. Stored, the words learned on one day share one text under the day:
//   words: { "20500": "тау урта:3.9.2.0.250 тар" }
// A bare word has the content's gloss and the review state of a word just learned; "word:a.b.c.d.e"
// carries its review state (interval, days from learning to the next review, repetitions, lapses,
// ease × 100). Whatever does not fit that form (a gloss other than the content's, extra fields, a word
// with a separator in it) stays in `learned` and `rev` as before, so a record of the older form is
// read by the same code.
import type { GlossEntry } from './types';
import type { LearnedEntry, Review } from './record';

type Rec = Record<string, unknown>;
export type GlossOf = (word: string) => GlossEntry | null;

const GLOSS_KEEP = 60;
const cut = (g: string) => (g.length > GLOSS_KEEP ? Array.from(g).slice(0, GLOSS_KEEP).join('') : g);
/** The {g, s} a word learned from the content would carry. */
function contentGlossOf(word: string, glossOf: GlossOf): [string, string] {
  const e = glossOf(word);
  return e ? [cut(String(e[0] ?? '')), String(e[1] ?? '')] : ['', ''];
}

const PLAIN_WORD = /^[^\s:.,;="\\]+$/;
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A review state as a word just learned on day d has it (the record's `newReview`). */
const isNewReview = (r: Review, d: number, ease: number) =>
  r[0] === 0 && r[1] === d + 1 && r[2] === 0 && r[3] === 0 && r[4] === ease;

/** The stored fields for the dictionary and the reviews: `words`, and `learned`/`rev` for the rest. */
export function packWords(
  learned: Record<string, LearnedEntry>,
  rev: Record<string, Review>,
  glossOf: GlossOf,
  startEase: number,
): { words: Record<string, string>; learned: Record<string, LearnedEntry>; rev: Record<string, Review> } {
  // a Map, as day numbers used as object keys make a slow sparse object
  const byDay = new Map<number, string>();
  const restL: Record<string, LearnedEntry> = {};
  const restR: Record<string, Review> = {};
  for (const w of Object.keys(learned)) {
    const e = learned[w];
    // an array check, not an own-field check: cheaper, and a word named like an object method is safe
    const r0 = rev[w];
    const r = Array.isArray(r0) ? r0 : undefined;
    let token = tokenOf(w, e, r, glossOf, startEase);
    if (token === null) {
      restL[w] = e;
      if (r) restR[w] = r;
      // its place among the day's words, so the dictionary reads back in the order it was learned
      if (holdsPlace(w, e)) token = '=' + w;
      else continue;
    }
    const day = byDay.get(e.d);
    byDay.set(e.d, day === undefined ? token : day + ' ' + token);
  }
  // review states of words no longer in the dictionary are kept as they were
  for (const w in rev) if (own(rev, w) && !own(learned, w)) restR[w] = rev[w];
  const words: Record<string, string> = {};
  for (const [d, text] of [...byDay].sort((x, y) => x[0] - y[0])) words[d] = text;
  return { words, learned: restL, rev: restR };
}

interface Made {
  d: number;
  g: string;
  s: string;
  fields: number;
  r: Review | undefined;
  /** a copy of the review state's numbers */
  rv: number[];
  token: string | null;
}
/** The last token made for each entry: a save at level 1000 would otherwise spell out 10,000 numbers. */
const made = new WeakMap<LearnedEntry, Made>();
const sameNumbers = (r: Review | undefined, v: number[]) =>
  !r || (r[0] === v[0] && r[1] === v[1] && r[2] === v[2] && r[3] === v[3] && r[4] === v[4]);

/** Whether a word stored in full can still mark its place among its day's words. */
export const holdsPlace = (w: string, e: LearnedEntry): boolean =>
  Number.isInteger(e.d) && e.d >= 0 && PLAIN_WORD.test(w);

/** The packed token of a dictionary word, or null when it must be stored in full. */
export function tokenOf(
  w: string,
  e: LearnedEntry,
  r: Review | undefined,
  glossOf: GlossOf,
  startEase: number,
): string | null {
  const m = made.get(e);
  const fields = Object.keys(e).length;
  // the review state is compared by value, so a change in place is seen too
  if (
    m &&
    m.d === e.d &&
    m.g === e.g &&
    m.s === e.s &&
    m.fields === fields &&
    m.r === r &&
    sameNumbers(r, m.rv)
  )
    return m.token;
  const [g, s] = contentGlossOf(w, glossOf);
  const plain =
    e.g === g &&
    e.s === s &&
    Number.isInteger(e.d) &&
    e.d >= 0 &&
    (!r || r[1] >= e.d) &&
    PLAIN_WORD.test(w) &&
    fields === 3;
  const token = !plain
    ? null
    : !r || isNewReview(r, e.d, startEase)
      ? w
      : w + ':' + r[0] + '.' + (r[1] - e.d) + '.' + r[2] + '.' + r[3] + '.' + r[4];
  made.set(e, { d: e.d, g: e.g, s: e.s, fields, r, rv: r ? [...r] : [], token });
  return token;
}

const REVIEW = /^(\d+)\.(\d+)\.(\d+)\.(\d+)\.(\d+)$/;

/**
 * The older form of a stored record: `words` read back into `learned` and `rev`. Entries stored in
 * full win over packed ones of the same word. Anything damaged in `words` is skipped word by word.
 */
export function unpackWords(stored: Rec, glossOf: GlossOf): Rec {
  const packed = stored.words;
  if (!packed || typeof packed !== 'object' || Array.isArray(packed)) return stored;
  const learned: Rec = {};
  const rev: Rec = {};
  for (const day of Object.keys(packed)) {
    const d = Number(day);
    const text = (packed as Rec)[day];
    if (!Number.isInteger(d) || d < 0 || typeof text !== 'string') continue;
    for (const token of text.split(' ')) {
      if (!token) continue;
      if (token[0] === '=') {
        // stored in full; placed here
        const w = token.slice(1);
        if (w !== '__proto__' && isRec(stored.learned) && own(stored.learned, w))
          learned[w] = stored.learned[w];
        continue;
      }
      const colon = token.indexOf(':');
      const w = colon < 0 ? token : token.slice(0, colon);
      if (!w || w === '__proto__') continue;
      const [g, s] = contentGlossOf(w, glossOf);
      learned[w] = { d, g, s };
      const m = colon < 0 ? null : REVIEW.exec(token.slice(colon + 1));
      if (m) rev[w] = [+m[1], d + +m[2], +m[3], +m[4], +m[5]];
    }
  }
  const out: Rec = { ...stored };
  delete out.words;
  out.learned = laidOver(learned, stored.learned);
  out.rev = laidOver(rev, stored.rev);
  return out;
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** `extra`'s own fields laid over `base`, key by key, so that no stored key reaches a prototype. */
function laidOver(base: Rec, extra: unknown): Rec {
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return base;
  for (const k of Object.keys(extra)) if (k !== '__proto__') base[k] = (extra as Rec)[k];
  return base;
}
