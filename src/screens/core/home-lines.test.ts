/*
 * Checks the progress arithmetic of the home and map screens and the priority of the back button's
 * actions. The saved level is both the number of finished levels and the zero-based index of the
 * next one, while chapter bounds count from 1, so the cases probe the edges where the two meet.
 */
import { describe, expect, test } from 'vitest';
import { chapterDone, chapterLocked, currentLevelIndex, levelState, nextLevelNumber } from './home-lines';
import { backAction, type BackSituation } from './back';

/**
 * Twenty levels to a chapter, counted from 1: chapter 3 runs from 41 to 60.
 */
const chapter = (n: number) => ({ n, tt: '', ru: '', theme: 'meadow', start: 20 * (n - 1) + 1, end: 20 * n });

describe('progress lines for a record', () => {
  test.each([
    ['fresh', 0, 1, 1, 0, [false, true]],
    ['after 20 levels', 20, 21, 2, 0, [false, true]],
    ['all done', 1000, null, 50, 20, [false, false]],
  ])('%s: next level %s, chapter %i with %i/20 done', (_name, level, next, chap, done, locks) => {
    expect(nextLevelNumber(level, 1000)).toBe(next);
    // With all 1000 done the index is held at 999, and floor(999 / 20) + 1 gives chapter 50, not a
    // 51st.
    const cur = chapter(Math.floor(currentLevelIndex(level, 1000) / 20) + 1);
    expect(cur.n).toBe(chap);
    expect(chapterDone(cur, level)).toBe(done);
    expect([chapterLocked(chapter(1), level), chapterLocked(chapter(3), level)]).toEqual(locks);
  });

  test('chapters before the current one are full, later ones locked', () => {
    expect(chapterDone(chapter(1), 45)).toBe(20);
    expect(chapterDone(chapter(3), 45)).toBe(5);
    // At level 40 the next number is 41, exactly where chapter 3 starts; chapter 4 starts at 61.
    expect(chapterLocked(chapter(3), 40)).toBe(false);
    expect(chapterLocked(chapter(4), 40)).toBe(true);
  });

  test.each([
    [3, 5, 'done'],
    [5, 5, 'current'],
    [6, 5, 'locked'],
  ])('level %i with next level %i is %s', (i, level, state) => expect(levelState(i, level)).toBe(state));
});

describe('the back button', () => {
  const base: BackSituation = {
    tutorialVisible: false,
    cardOpen: false,
    sheetOpen: false,
    sheetKind: '',
    screen: 'home',
  };
  test.each([
    [{ tutorialVisible: true, cardOpen: true, screen: 'game' }, 'skipTutorial'],
    [{ cardOpen: true, sheetOpen: true, screen: 'game' }, 'closeCard'],
    [{ sheetOpen: true, sheetKind: 'win', screen: 'game' }, 'winNext'],
    [{ sheetOpen: true, screen: 'home' }, 'closeSheet'],
    [{ screen: 'map' }, 'goHome'],
    [{ screen: 'game' }, 'goHome'],
    [{}, 'none'],
  ])('%j → %s', (s, action) => expect(backAction({ ...base, ...s })).toBe(action));
});
