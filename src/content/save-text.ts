// The stored text of the record, made quickly enough for every found word. The dictionary and its
// reviews are most of the record: their packed text is kept day by day, and after a change only the
// days of the words that changed are made again. Changes are seen through a proxy on each of the two
// maps; their entries are frozen, so an entry changed in place fails loudly instead of going unsaved.
// The text is the same as JSON.stringify(storedForm(st)), which the tests hold it to.
import { RECORD_VERSION, START_EASE, type LearnedEntry, type Progress, type Review } from './core/record';
import { holdsPlace, tokenOf } from './core/record-pack';
import { contentGloss } from './data';

type Rec = Record<string, unknown>;

let tracked: { learned: object; rev: object } | null = null;
/** Words whose entry or review changed since the text was made. */
const dirty = new Set<string>();
/** Something changed that only a whole new packing answers (a word removed, a field defined). */
let whole = true;
/** Each day's words: word → token ("=word" for a word stored in full). */
const days = new Map<number, Map<string, string>>();
/** Each day's part of the stored `words`, as JSON. */
const dayJson = new Map<number, string>();
/** The day of each packed word; null for a word stored in full. */
const place = new Map<string, number | null>();
let restJson = { learned: '{}', rev: '{}' };

function watcher(): ProxyHandler<Rec> {
  return {
    set(target, key, value) {
      if (typeof key === 'string') dirty.add(key);
      else whole = true;
      if (value && typeof value === 'object') Object.freeze(value);
      return Reflect.set(target, key, value);
    },
    defineProperty(target, key, desc) {
      whole = true;
      return Reflect.defineProperty(target, key, desc);
    },
    deleteProperty(target, key) {
      whole = true;
      return Reflect.deleteProperty(target, key);
    },
  };
}

function wrap<T extends object>(map: T): T {
  for (const v of Object.values(map)) if (v && typeof v === 'object') Object.freeze(v);
  return new Proxy(map as Rec, watcher()) as T;
}

/** Watches the dictionary and reviews of a record that was just loaded or replaced. */
export function track(st: Progress): void {
  st.learned = wrap(st.learned);
  st.rev = wrap(st.rev);
  tracked = { learned: st.learned, rev: st.rev };
  whole = true;
}

const reviewOf = (rev: Record<string, Review>, w: string): Review | undefined => {
  const r = rev[w];
  return Array.isArray(r) ? r : undefined;
};

function bucket(d: number): Map<string, string> {
  let b = days.get(d);
  if (!b) days.set(d, (b = new Map()));
  return b;
}

/** Packs the dictionary afresh. */
function packAll(st: Progress): void {
  days.clear();
  dayJson.clear();
  place.clear();
  const restL: Record<string, LearnedEntry> = {};
  const restR: Record<string, Review> = {};
  const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
  for (const w of Object.keys(st.learned)) {
    const e = st.learned[w];
    const r = reviewOf(st.rev, w);
    const token = tokenOf(w, e, r, contentGloss, START_EASE);
    if (token !== null) {
      bucket(e.d).set(w, token);
      place.set(w, e.d);
      continue;
    }
    restL[w] = e;
    if (r) restR[w] = r;
    place.set(w, null);
    if (holdsPlace(w, e)) bucket(e.d).set(w, '=' + w);
  }
  for (const w of Object.keys(st.rev)) if (!own(st.learned, w)) restR[w] = st.rev[w];
  restJson = { learned: JSON.stringify(restL), rev: JSON.stringify(restR) };
}

/** Makes again only what the changed words touch; false when that needs a whole new packing. */
function packChanged(st: Progress): boolean {
  for (const w of dirty) {
    const e = Object.prototype.hasOwnProperty.call(st.learned, w) ? st.learned[w] : undefined;
    if (!e) return false;
    const was = place.get(w);
    // a word stored in full, one that moves between days, or one that becomes one stored in full
    if (was === null || (was !== undefined && was !== e.d)) return false;
    const token = tokenOf(w, e, reviewOf(st.rev, w), contentGloss, START_EASE);
    if (token === null) return false;
    bucket(e.d).set(w, token);
    place.set(w, e.d);
    dayJson.delete(e.d);
  }
  return true;
}

/** The stored `words` as JSON: the days in ascending order, as JSON.stringify writes them. */
function wordsJson(): string {
  const parts: string[] = [];
  for (const d of [...days.keys()].sort((a, b) => a - b)) {
    let j = dayJson.get(d);
    if (j === undefined)
      dayJson.set(d, (j = '"' + d + '":' + JSON.stringify([...days.get(d)!.values()].join(' '))));
    parts.push(j);
  }
  return '{' + parts.join(',') + '}';
}

/** The record as the storage gets it. */
export function recordText(st: Progress): string {
  // maps put in place some other way than `track` are watched from now on
  if (!tracked || tracked.learned !== st.learned || tracked.rev !== st.rev) track(st);
  if (whole || !packChanged(st)) packAll(st);
  whole = false;
  dirty.clear();
  const words = wordsJson();
  let out = '';
  for (const k of Object.keys(st)) {
    let part: string | undefined;
    if (k === 'learned') part = '"words":' + words + ',"learned":' + restJson.learned;
    else if (k === 'rev') part = '"rev":' + restJson.rev;
    else {
      const json = JSON.stringify(k === 'v' ? RECORD_VERSION : st[k]);
      // as in JSON.stringify of the whole record, a field without a JSON form is left out
      if (json !== undefined) part = JSON.stringify(k) + ':' + json;
    }
    if (part !== undefined) out += (out ? ',' : '') + part;
  }
  return '{' + out + '}';
}
