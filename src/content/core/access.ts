// Reading the content record: levels by kind and index, chapters, the daily puzzle of a day.
import { dayKey, dayKeyOf, dayNum } from './calendar';
import { isPacked, unpackContent } from './pack';
import type { ChapterRecord, ContentRecord, LevelKind, LevelRecord } from './types';

export const EMPTY_CONTENT: ContentRecord = { meta: {}, chapters: [], levels: [], daily: [], wotd: [] };

const STAND_BY_CHAPTER: ChapterRecord = { n: 1, tt: '', ru: '', theme: 'meadow', start: 1, end: 1 };

/** The content as installed by the page (plain or packed), with every missing list taken as empty. */
export function contentFrom(raw: unknown): ContentRecord {
  if (!raw || typeof raw !== 'object') return EMPTY_CONTENT;
  const r = (isPacked(raw) ? unpackContent(raw) : raw) as Partial<ContentRecord>;
  const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
  return {
    meta: r.meta && typeof r.meta === 'object' ? r.meta : {},
    chapters: list(r.chapters),
    levels: list(r.levels),
    daily: list(r.daily),
    wotd: list(r.wotd),
  };
}

export function getLevel(data: ContentRecord, kind: LevelKind, index: number): LevelRecord | null {
  if (kind === 'daily') return data.daily[index] ?? null;
  const n = data.levels.length;
  if (!n) return null;
  return data.levels[((index % n) + n) % n] ?? null;
}

export function chapterOf(data: ContentRecord, index: number): ChapterRecord {
  const num = index + 1;
  const ch = data.chapters.find((c) => c.start <= num && num <= c.end);
  return ch ?? data.chapters[data.chapters.length - 1] ?? STAND_BY_CHAPTER;
}

export function chapName(ch: ChapterRecord): string {
  return ch.ru === ch.tt ? ch.ru : ch.tt + ' · ' + ch.ru;
}

export function dailyIndex(data: ContentRecord, key: string = dayKey()): number {
  const n = data.daily.length;
  if (!n) return 0;
  return ((dayNum(key) % n) + n) % n;
}

/**
 * The day a daily puzzle belongs to: the latest day, up to `today`, whose puzzle it is. A puzzle started
 * before midnight and won after it is yesterday's.
 */
export function dailyDay(data: ContentRecord, index: number, today: string = dayKey()): string {
  const n = data.daily.length;
  if (!n) return today;
  const back = (((dailyIndex(data, today) - index) % n) + n) % n;
  return dayKeyOf(dayNum(today) - back);
}

/** Today's word of the day: the entry at the day number modulo the list's length. */
export function wotdWord(data: ContentRecord, key: string = dayKey()): string | null {
  const n = data.wotd.length;
  if (!n) return null;
  return data.wotd[((dayNum(key) % n) + n) % n] ?? null;
}
