// The coach-mark steps and the pure rules that walk them.

export type TutScreen = 'home' | 'game';
/** What moves a step on: a tap on its target, a found word, an opened card, Next, or a won level. */
export type TutAction = 'click' | 'word' | 'card' | 'next' | 'win';
/** Which controls a step's spotlight covers. */
export type TutTarget =
  | 'play'
  | 'wheel'
  | 'cells'
  | 'shuffle'
  | 'hint'
  | 'coins'
  | 'adHint'
  | 'jar'
  | 'mapTile'
  | 'dailyTile'
  | 'spinTile'
  | 'rewardsTile'
  | null;

export interface TutStep {
  id: string;
  screen: TutScreen;
  target: TutTarget;
  action: TutAction;
  /** The finger traces a word over the wheel. */
  finger?: boolean;
  /** Never shown and not counted (the level is played out under it). */
  hidden?: boolean;
  /** Left out while the hint-for-an-ad button is not shown. */
  needsAdHint?: boolean;
  /** Tapping the target on this step ends the tutorial. */
  finishes?: boolean;
}

export const TUT: readonly TutStep[] = [
  { id: 'play', screen: 'home', target: 'play', action: 'click' },
  { id: 'swipe', screen: 'game', target: 'wheel', action: 'word', finger: true },
  { id: 'grid', screen: 'game', target: 'cells', action: 'next' },
  { id: 'shuffle', screen: 'game', target: 'shuffle', action: 'click' },
  { id: 'hint', screen: 'game', target: 'hint', action: 'click' },
  { id: 'coins', screen: 'game', target: 'coins', action: 'next' },
  { id: 'ad', screen: 'game', target: 'adHint', action: 'next', needsAdHint: true },
  { id: 'bonus', screen: 'game', target: 'jar', action: 'next' },
  { id: 'card', screen: 'game', target: 'cells', action: 'card' },
  { id: 'free', screen: 'game', target: null, action: 'next' },
  { id: 'wait', screen: 'game', target: null, action: 'win', hidden: true },
  { id: 'map', screen: 'home', target: 'mapTile', action: 'next' },
  { id: 'daily', screen: 'home', target: 'dailyTile', action: 'next' },
  { id: 'spin', screen: 'home', target: 'spinTile', action: 'next' },
  { id: 'rewards', screen: 'home', target: 'rewardsTile', action: 'next' },
  { id: 'end', screen: 'home', target: 'play', action: 'click', finishes: true },
];

export const tutIdx = (id: string): number => TUT.findIndex((s) => s.id === id);

/** The saved tutorial position names a step that is still to be walked. */
export function isActive(tut: { done: boolean; step: number } | null | undefined): boolean {
  return !!tut && !tut.done && Number.isInteger(tut.step) && tut.step >= 0 && tut.step < TUT.length;
}

/** The step counter: the step's place among the shown steps, of how many there are ("6 / 15"). */
export function counter(i: number): string {
  const shown = TUT.filter((s) => !s.hidden);
  const n = TUT.slice(0, i + 1).filter((s) => !s.hidden).length;
  return n + ' / ' + shown.length;
}

/** Where going to step i lands: past the steps whose skip test holds; TUT.length means past the end. */
export function landing(i: number, adHintShown: boolean): number {
  while (i < TUT.length && TUT[i].needsAdHint && !adHintShown) i++;
  return i;
}

/** What a reported action does on step i: go to a step (after a delay), finish, or nothing. */
export type Move = { to: number; delay: number } | { finish: true; delay: number } | null;

export const WORD_DELAY_MS = 700;
export const CLICK_DELAY_MS = 30;

export function moveFor(i: number, event: 'word' | 'card' | 'win' | 'tap'): Move {
  const s = TUT[i];
  if (!s) return null;
  switch (event) {
    case 'word':
      return s.action === 'word' ? { to: i + 1, delay: WORD_DELAY_MS } : null;
    case 'card':
      return s.action === 'card' ? { to: i + 1, delay: 0 } : null;
    case 'win':
      return i < tutIdx('map') ? { to: tutIdx('map'), delay: 0 } : null;
    case 'tap':
      if (s.action !== 'click') return null;
      return s.finishes ? { finish: true, delay: CLICK_DELAY_MS } : { to: i + 1, delay: CLICK_DELAY_MS };
  }
}

export interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** Changes whenever the layer must be laid out again: the step, the window size or the rounded spotlight. */
export function layoutKey(id: string, W: number, H: number, rect: Rect | null): string {
  const box = rect ? [rect.l, rect.t, rect.r, rect.b].map((v) => Math.round(v)).join(',') : '-';
  return id + '|' + W + 'x' + H + '|' + box;
}

/**
 * The word whose cells the spotlight covers: the one found last in this visit to the level, else the first
 * found word in the level's order; null when none is found (the whole grid is lit then).
 */
export function spotWord(
  words: readonly string[],
  found: ReadonlySet<string>,
  lastFound: string | null,
): string | null {
  if (lastFound && found.has(lastFound) && words.includes(lastFound)) return lastFound;
  return words.find((w) => found.has(w)) ?? null;
}
