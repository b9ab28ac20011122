// The content record installed by the page, read once when the game module loads.
import { contentFrom } from './core/access';
import * as access from './core/access';
import { isPacked } from './core/pack';
import type { GlossEntry, LevelKind } from './core/types';
import { dayKey } from './core/calendar';

const RAW: unknown = typeof TT_DATA === 'undefined' ? null : TT_DATA;
export const DATA = contentFrom(RAW);
// the content file installs the packed form: from here on the global holds the records themselves
if (isPacked(RAW)) globalThis.TT_DATA = DATA;
export const LEVELS = DATA.levels;
export const CHAPTERS = DATA.chapters;

export const getLevel = (kind: LevelKind, index: number) => access.getLevel(DATA, kind, index);
export const chapterOf = (index: number) => access.chapterOf(DATA, index);
export const dailyIndex = (key: string = dayKey()) => access.dailyIndex(DATA, key);
export const dailyDay = (index: number, key: string = dayKey()) => access.dailyDay(DATA, index, key);
export const wotdWord = (key: string = dayKey()) => access.wotdWord(DATA, key);
export { chapName } from './core/access';
export { dayKey, dayKeyOf, dayNum, seeded } from './core/calendar';

const SHARED_GLOSSES = isPacked(RAW) && RAW.glosses && typeof RAW.glosses === 'object' ? RAW.glosses : null;
let glossIndex: Map<string, GlossEntry> | null = null;

/** A word's gloss as the content holds it (the first level that glosses it), or null. */
export function contentGloss(word: string): GlossEntry | null {
  if (SHARED_GLOSSES) {
    if (!Object.prototype.hasOwnProperty.call(SHARED_GLOSSES, word)) return null;
    const g = SHARED_GLOSSES[word];
    return typeof g === 'string' ? [g, 'ud'] : Array.isArray(g) ? g : null;
  }
  // content given unpacked (tests, fixtures): indexed once
  if (!glossIndex) {
    glossIndex = new Map();
    for (const lv of [...LEVELS, ...DATA.daily])
      for (const w of Object.keys(lv.g ?? {})) if (!glossIndex.has(w)) glossIndex.set(w, lv.g[w]);
  }
  return glossIndex.get(word) ?? null;
}
