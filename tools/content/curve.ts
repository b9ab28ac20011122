// The difficulty curve: how many letters, words and bonus words a level has, and how big its grid may be.

export interface Stage {
  letters: number;
  minWords: number;
  maxWords: number;
  maxBonus: number;
  maxRows: number;
  maxCols: number;
}

const STAGES: Record<number, Stage> = {
  4: { letters: 4, minWords: 3, maxWords: 4, maxBonus: 3, maxRows: 5, maxCols: 5 },
  5: { letters: 5, minWords: 3, maxWords: 5, maxBonus: 8, maxRows: 6, maxCols: 6 },
  6: { letters: 6, minWords: 3, maxWords: 6, maxBonus: 16, maxRows: 7, maxCols: 8 },
  7: { letters: 7, minWords: 3, maxWords: 7, maxBonus: 24, maxRows: 8, maxCols: 9 },
  8: { letters: 8, minWords: 3, maxWords: 7, maxBonus: 24, maxRows: 9, maxCols: 9 },
};

export const stageFor = (letters: number): Stage => STAGES[letters];

/** First level numbers of the 6- and 7-letter parts of the main list, and where 8-letter levels may begin. */
export const SIX_FROM = 65;
export const SEVEN_FROM = 400;
export const EIGHT_FROM = 600;

/** The letter counts a main level (numbered from 1) may have. */
export function lettersAllowed(levelNo: number): number[] {
  if (levelNo <= 42) return [4];
  if (levelNo < SIX_FROM) return [5];
  if (levelNo < SEVEN_FROM) return [6];
  if (levelNo < EIGHT_FROM) return [7];
  return [7, 8];
}

/** Early grids are squares, as in the first level; `loose` also lets a 4-letter level have a 3 × 4 grid. */
export function gridAllowed(letters: number, rows: number, cols: number, loose = false): boolean {
  const s = stageFor(letters);
  if (letters === 4)
    return (rows === cols && (rows === 4 || rows === 5)) || (loose && rows === 3 && cols === 4);
  return rows <= s.maxRows && cols <= s.maxCols;
}

/** How many 4-letter levels may have the loose 3 × 4 grid. */
export const LOOSE_GRIDS = 1;

export const DAILY_COUNT = 366;
export const LEVEL_COUNT = 1000;
/** Daily puzzles alternate between 5 and 6 letters. */
export const dailyLetters = (index: number) => (index % 2 === 0 ? 5 : 6);
