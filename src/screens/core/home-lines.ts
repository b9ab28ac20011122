// What the home and map screens say about progress, from the saved level and the chapter table.
import type { ChapterRecord } from '../../content/core/types';

/** Levels of a chapter done, for a player whose next level index is `level`. */
export function chapterDone(ch: ChapterRecord, level: number): number {
  const size = ch.end - ch.start + 1;
  return Math.max(0, Math.min(size, level + 1 - ch.start));
}

export function chapterSize(ch: ChapterRecord): number {
  return ch.end - ch.start + 1;
}

export const chapterLocked = (ch: ChapterRecord, level: number): boolean => level + 1 < ch.start;

/** The index of the level that decides the current chapter. */
export const currentLevelIndex = (level: number, count: number): number =>
  Math.max(0, Math.min(level, count - 1));

export type LevelState = 'done' | 'current' | 'locked';

export function levelState(index: number, level: number): LevelState {
  return index < level ? 'done' : index === level ? 'current' : 'locked';
}

/** The play button's level line: null when every level is done. */
export function nextLevelNumber(level: number, count: number): number | null {
  return level >= count ? null : level + 1;
}
