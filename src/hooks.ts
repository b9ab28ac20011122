// Calls into parts of the game that register themselves later (cards, quests, tutorial, ads policy).
// Every hook has a do-nothing default, so a caller never needs to know whether its target is built yet.
import type { GlossEntry } from './content/core/types';

export const hooks = {
  /** Opens the word card of a word, with the level's gloss when there is one. */
  openCard: (_word: string, _gloss?: GlossEntry | null): void => {},
  /** The card body's markup for a word, its card (or null) and a gloss entry; without the heading when asked. */
  cardBody: (
    _word: string,
    _card: unknown,
    _gloss: GlossEntry | null,
    _opts?: { heading?: boolean },
  ): string => '',
  /** Starts loading the card chunk of a word's first letter. */
  loadChunk: (_word: string): Promise<void> => Promise.resolve(),
  /** Reports progress of a quest type ("words", "bonus", …) by an amount; a value sets the progress to at least it. */
  quest: (_type: string, _amount?: number, _value?: number): void => {},
  /** Checks achievements after a change of the record. */
  checkAch: (): void => {},
  /** Tells the tutorial what happened ("found", "shuffle", "hint", …). */
  tutEvent: (_event: string, _detail?: unknown): void => {},
  /** Whether the tutorial is running. */
  tutActive: (): boolean => false,
  /** The id of the tutorial's current step ("swipe", "hint", …), or null while it is not running. */
  tutStep: (): string | null => null,
  /** The screen ("home", "map", "game") of the tutorial's current step, or null. */
  tutScreen: (): string | null => null,
  /** Re-evaluates whether the host's gameplay markup should run. */
  gameplayCheck: (): void => {},
  /** Whether a rewarded offer may be shown now. */
  canAd: (): boolean => false,
  /** Runs a rewarded ad and calls back with the outcome. */
  withAd: (_done: (earned: boolean) => void): void => _done(false),
  /** The between-levels advertisement check after a win. */
  afterLevelAd: (next: () => void): void => next(),
  /** Daily systems, each filled in by its own module. */
  touchStreak: (): void => {},
  questsToday: (): void => {},
  rewardDue: (): boolean => false,
  questReady: (): boolean => false,
  spinFree: (): boolean => false,
  openDaily: (): void => {},
  openWotd: (): void => {},
  openRewards: (): void => {},
  openQuests: (): void => {},
  openSpin: (): void => {},
  openCollection: (): void => {},
  openAch: (): void => {},
  openSettings: (): void => {},
  /** The tutorial: started at the end of the start routine, skipped by the back button. */
  tutStart: (): void => {},
  tutVisible: (): boolean => false,
  tutSkip: (): void => {},
  /** The banner decision at start. */
  updBanner: (): void => {},
  /** Opens the card named in the page address. */
  openFromHash: (): void => {},
  /** The word card overlay. */
  cardOpen: (): boolean => false,
  closeCard: (): void => {},
  /** Acts as the level-complete sheet's Next button. */
  winNext: (): void => {},
  /**
   * Shares a word as a picture: the card overlay passes (word, card, gloss); the word of the day
   * (word, card, null, its kicker "Слово дня"). A card left out (undefined) is looked up; null means
   * the word has none. Completes with the platform's outcome.
   */
  shareWord: (
    _word: string,
    _card?: object | null,
    _gloss?: GlossEntry | null,
    _kicker?: string | null,
  ): Promise<'shared' | 'downloaded' | 'cancelled'> => Promise.resolve('cancelled'),
  /** The card record of a word once its chunk is read, or null. */
  withCard: (word: string): Promise<object | null> => hooks.loadChunk(word).then(() => null),
  /** The full part-of-speech name of a card ("числительное"), or empty text. */
  posOf: (_card: object | null): string => '',
  /** Starts the tutorial again from its first step on the home screen. */
  tutReplay: (): void => {},
  /** Whether a full-screen ad is showing now. */
  adShowing: (): boolean => false,
  /** Whether the fortune wheel is turning now. */
  spinning: (): boolean => false,
  /** Tells the player about keeping the record (a key of the text table: saving failed, a record mended …). */
  saveNotice: (_key: string): void => {},
  /** A newer tab of the game took over: this one stops and says so. */
  tabLost: (): void => {},
  /** How many learned words are due for review today. */
  reviewDue: (): number => 0,
};

export type Hooks = typeof hooks;
