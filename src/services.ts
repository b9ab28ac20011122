// Calls into parts that sit above the caller (cards, ads, the tutorial, the level, the daily systems):
// each part fills its own group in its install(), called in order from main.ts. The types come from
// type-only imports, so this file adds no edge to the import graph.
import type { GlossEntry, LevelKind } from './content/core/types';

export interface CardCalls {
  /** Opens the word card of a word, with the level's gloss when there is one. */
  openCard(word: string, gloss?: GlossEntry | null): void;
  /** Draws a word's card ahead, while the page is idle, into the closed card (a tap on it then only shows it). */
  drawAhead(word: string, gloss?: GlossEntry | null): void;
  /** Starts loading the card chunk of a word's first letter. */
  loadChunk(word: string): Promise<void>;
  /** Whether the word card overlay is shown. */
  cardOpen(): boolean;
  closeCard(): void;
}

export interface AdCalls {
  /** Re-evaluates whether the host's gameplay markup should run. */
  gameplayCheck(): void;
  /** Whether a rewarded offer may be shown now. */
  canAd(): boolean;
  /** Runs a rewarded ad and calls back with the outcome. */
  withAd(done: (earned: boolean) => void): void;
  /** The between-levels advertisement check after a win; `next` runs once it is over. */
  afterLevelAd(next: () => void): void;
  /** The banner decision. */
  updBanner(): void;
  /** Whether a full-screen ad is showing now. */
  adShowing(): boolean;
}

export interface TutorialCalls {
  /** Whether the tutorial is running. */
  tutActive(): boolean;
  /** The screen ("home", "map", "game") of the tutorial's current step, or null. */
  tutScreen(): string | null;
  tutStart(): void;
  /** Whether a coach mark is on screen. */
  tutVisible(): boolean;
  tutSkip(): void;
  /** Starts the tutorial again from its first step on the home screen. */
  tutReplay(): void;
  /** The id of the tutorial's current step, or null when it is not running. */
  tutStep(): string | null;
}

export interface PlayCalls {
  /** Starts or resumes a level on the game screen. */
  startGame(kind: LevelKind, index: number): void;
  /** Acts as the level-complete sheet's Next button. */
  winNext(): void;
  /** Gets the level that Play starts ready on the hidden game screen, while the home screen is idle. */
  prepareNext(): void;
  /** A finger is down on Play (true), or has left it without starting (false). */
  pressingPlay(down: boolean): void;
}

export interface DailyCalls {
  /** Counts today's start on the record: the streak, today's quests. */
  startDay(): void;
}

export interface NoticeCalls {
  /** Tells the player how keeping the record stands (a damaged or newer record, a refused save, saving back). */
  saveNotice(key: string): void;
  /** Another tab of the game has taken over: this one stops and says so. */
  tabLost(): void;
}

export interface Services {
  cards: CardCalls;
  ads: AdCalls;
  tutorial: TutorialCalls;
  play: PlayCalls;
  daily: DailyCalls;
  notices: NoticeCalls;
}

const stubs = new WeakSet<object>();
/** A stand-in until the part installs: does nothing, and is known as unfilled. */
const stub = <F extends (...a: never[]) => unknown>(f: F): F => (stubs.add(f), f);

export const services: Services = {
  cards: {
    openCard: stub(() => {}),
    drawAhead: stub(() => {}),
    loadChunk: stub(() => Promise.resolve()),
    cardOpen: stub(() => false),
    closeCard: stub(() => {}),
  },
  ads: {
    gameplayCheck: stub(() => {}),
    canAd: stub(() => false),
    withAd: stub((done: (earned: boolean) => void) => done(false)),
    afterLevelAd: stub((next: () => void) => next()),
    updBanner: stub(() => {}),
    adShowing: stub(() => false),
  },
  tutorial: {
    tutActive: stub(() => false),
    tutScreen: stub(() => null),
    tutStart: stub(() => {}),
    tutVisible: stub(() => false),
    tutSkip: stub(() => {}),
    tutReplay: stub(() => {}),
    tutStep: stub(() => null),
  },
  play: {
    startGame: stub(() => {}),
    winNext: stub(() => {}),
    prepareNext: stub(() => {}),
    pressingPlay: stub(() => {}),
  },
  daily: {
    startDay: stub(() => {}),
  },
  notices: {
    saveNotice: stub(() => {}),
    tabLost: stub(() => {}),
  },
};

/** Fills a part's group: every call it names, nothing else. */
export function provide<K extends keyof Services>(part: K, calls: Services[K]): void {
  Object.assign(services[part], calls);
}

/** The calls no part has filled yet ("cards.openCard", …). */
export function unfilled(): string[] {
  const out: string[] = [];
  for (const [part, calls] of Object.entries(services))
    for (const [name, f] of Object.entries(calls as object)) if (stubs.has(f)) out.push(part + '.' + name);
  return out;
}
