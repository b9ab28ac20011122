// The compact form of the content file and its decoder. A word has the same gloss in every level it
// stands in, so the packed record stores each word's [gloss, tag] once and every level as a short array:
//   [letters, rows, columns, words, bonus words, own glosses?, gloss key order?]
// words: "урта3,0h тура0,3v" (word, row, column, direction); bonus words: "арт бет". Own glosses (a map from word to gloss) are those
// that differ from the shared table, normally none. The level's gloss keys stand as the crossword words by
// character code, then the bonus words; a level whose keys stand otherwise carries its key list.
// A level is decoded the first time it is read, so loading the page does not pay for all of them.
import type { ContentRecord, Direction, GlossEntry, LevelRecord, WordEntry } from './types';

export const PACK_VERSION = 1;

type PackedGloss = string | GlossEntry;
type GlossTable = Record<string, PackedGloss>;
export type PackedLevel = [string, number, number, string, string, (GlossTable | 0)?, string?];

interface PackedList {
  /** true when every record carries its level number (place + 1) as `id` */
  numbered: boolean;
  /** the records' own numbers, when some carry one that is not their place + 1 */
  ids?: (number | null)[];
  levels: PackedLevel[];
}

export interface PackedContent {
  pack: number;
  meta: ContentRecord['meta'];
  chapters: ContentRecord['chapters'];
  /** word → its gloss: with the tag "ud" as the bare text, any other as [gloss, tag] */
  glosses: GlossTable;
  levels: PackedList;
  daily: PackedList;
  wotd: string[];
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function defaultKeyOrder(w: string[], b: string[]): string[] {
  return [...[...w].sort(byCode), ...b];
}

const packGloss = (g: GlossEntry): PackedGloss => (g[1] === 'ud' ? g[0] : [g[0], g[1]]);
const own = (t: object, k: string) => Object.prototype.hasOwnProperty.call(t, k);

function packLevel(lv: LevelRecord, table: GlossTable): PackedLevel {
  const words = lv.w.map(([word, r, c, d]) => `${word}${r},${c}${d}`).join(' ');
  const keys = Object.keys(lv.g);
  const out: PackedLevel = [lv.l, lv.r, lv.c, words, lv.b.join(' ')];
  const mine: GlossTable = {};
  for (const k of keys) {
    const g = packGloss(lv.g[k]);
    if (!own(table, k)) table[k] = g;
    else if (JSON.stringify(table[k]) !== JSON.stringify(g)) mine[k] = g;
  }
  const order = defaultKeyOrder(
    lv.w.map((e) => e[0]),
    lv.b,
  );
  const reordered = keys.join(' ') !== order.join(' ');
  if (Object.keys(mine).length || reordered) out.push(Object.keys(mine).length ? mine : 0);
  if (reordered) out.push(keys.join(' '));
  return out;
}

function unpackLevel(p: PackedLevel, glosses: GlossTable, id: number | undefined): LevelRecord {
  const [l, r, c, words, bonus, mine, order] = p;
  const w: WordEntry[] = words
    ? words.split(' ').map((e) => {
        const m = /^(.*?)(\d+),(\d+)([hv])$/.exec(e);
        return m ? [m[1], Number(m[2]), Number(m[3]), m[4] as Direction] : [e, 0, 0, 'h'];
      })
    : [];
  const b = bonus ? bonus.split(' ') : [];
  const keys =
    order !== undefined
      ? order
        ? order.split(' ')
        : []
      : defaultKeyOrder(
          w.map((e) => e[0]),
          b,
        );
  const g: Record<string, GlossEntry> = {};
  for (const k of keys) {
    const e = mine && own(mine, k) ? mine[k] : own(glosses, k) ? glosses[k] : undefined;
    if (e !== undefined) g[k] = typeof e === 'string' ? [e, 'ud'] : [e[0], e[1]];
  }
  const lv: LevelRecord = id === undefined ? { l, r, c, w, b, g } : { id, l, r, c, w, b, g };
  return lv;
}

/** The packed form of a record, or null when some record would not come back unchanged. */
export function packContent(rec: ContentRecord): PackedContent | null {
  const glosses: GlossTable = {};
  const list = (levels: LevelRecord[]): PackedList => {
    const numbered = levels.length > 0 && levels.every((lv, i) => lv.id === i + 1);
    const out: PackedList = { numbered, levels: levels.map((lv) => packLevel(lv, glosses)) };
    if (!numbered && levels.some((lv) => lv.id !== undefined)) out.ids = levels.map((lv) => lv.id ?? null);
    return out;
  };
  const packed: PackedContent = {
    pack: PACK_VERSION,
    meta: rec.meta,
    chapters: rec.chapters,
    glosses,
    levels: list(rec.levels),
    daily: list(rec.daily),
    wotd: rec.wotd,
  };
  const back = unpackContent(packed);
  return JSON.stringify(back) === JSON.stringify(rec) ? packed : null;
}

export function isPacked(raw: unknown): raw is PackedContent {
  return !!raw && typeof raw === 'object' && (raw as { pack?: unknown }).pack === PACK_VERSION;
}

/**
 * A list whose records are decoded on first read and then kept. It is a real array (length, iteration,
 * JSON and the array methods all work); its entries cannot be replaced, as the content is read-only.
 */
function lazyList(list: PackedList, glosses: GlossTable): LevelRecord[] {
  const src = Array.isArray(list?.levels) ? list.levels : [];
  const out: LevelRecord[] = new Array(src.length);
  for (let i = 0; i < src.length; i++) {
    Object.defineProperty(out, i, {
      configurable: true,
      enumerable: true,
      get() {
        const id = list.numbered ? i + 1 : (list.ids?.[i] ?? undefined);
        const value = unpackLevel(src[i], glosses, id);
        Object.defineProperty(out, i, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
  return out;
}

/** The content record that a packed record stands for. */
export function unpackContent(p: PackedContent): ContentRecord {
  const glosses: GlossTable = p.glosses && typeof p.glosses === 'object' ? p.glosses : {};
  return {
    meta: p.meta,
    chapters: p.chapters,
    levels: lazyList(p.levels, glosses),
    daily: lazyList(p.daily, glosses),
    wotd: p.wotd,
  };
}
