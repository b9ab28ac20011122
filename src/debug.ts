// The debugging object of non-release builds: direct access to the game from the console and the tests.
import { replaceRecord, save, saveState, st, storedRecord } from './content/progress';
import { DATA, contentGloss, dailyIndex, dayKey, getLevel, wotdWord } from './content/data';
import { loadProgress } from './content/core/record';
import { addCoins } from './screens/coins';
import { game, view } from './play/state';
import { persist, startGame } from './play/start';
import { buildGrid, revealWord } from './play/grid';
import { playDebug } from './play/debug';
import { closeModal, modal } from './screens/modal';
import { confetti, flyCoins, refreshCoins, toast } from './screens/effects';
import { applyLang, goHome, renderHome } from './screens/home';
import { openChapter, openMap } from './screens/map';
import { show } from './screens/shell';
import { MUSIC_FOR, setBg } from './screens/background';
import { services } from './services';
import { on, after } from './events';
import { cardBody, openCard, shareWord } from './cards';
import { loadChunk, withCard } from './cards/store';
import { openSettings } from './screens/settings-sheet';
import { tile } from './screens/tiles';
import { spinning } from './daily';
import { tutReplay, tutSkip, tutStep, tutVisible } from './tutorial';

/**
 * The calls into the parts under their short names, for the console and the tests: reading one gives
 * the call the game makes now, and setting one replaces it for the game too (the ad calls, a card's
 * opening). A few direct calls of the parts are there to read only.
 */
function callsByName(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const calls of Object.values(services) as Record<string, unknown>[]) {
    for (const name of Object.keys(calls)) {
      Object.defineProperty(out, name, {
        get: () => calls[name],
        set: (f: unknown) => (calls[name] = f),
        enumerable: true,
      });
    }
  }
  const card = (
    word: string,
    c: Parameters<typeof cardBody>[1],
    g: Parameters<typeof cardBody>[2],
    o?: { heading?: boolean },
  ) => cardBody(word, c, g, o?.heading !== false);
  return Object.assign(out, { withCard, cardBody: card, shareWord, spinning });
}

export function exposeDebug(): void {
  const k = {
    get state() {
      return st;
    },
    set state(next: unknown) {
      replaceRecord(loadProgress(next, contentGloss));
      save();
    },
    save,
    /** The stored record read back as the record in memory is shaped, or null. */
    storedRecord,
    /** Whether saving is held back, pending, failing, or stopped by another tab. */
    saveState,
    /** The level in play with its page elements, as one object (the model and the view read through). */
    game: new Proxy(game, {
      get: (g, k) => (k in view ? view[k as keyof typeof view] : g[k as keyof typeof g]),
      set: (g, k, v) => (k in view ? Reflect.set(view, k, v) : Reflect.set(g, k, v)),
    }),
    data: DATA,
    startGame,
    persist,
    buildGrid,
    revealWord,
    getLevel,
    dayKey,
    dailyIndex,
    wotdWord,
    toast,
    modal,
    closeModal,
    confetti,
    flyCoins,
    addCoins,
    refreshCoins,
    show,
    setBg,
    MUSIC_FOR,
    goHome,
    renderHome,
    applyLang,
    openMap,
    openChapter,
    hooks: callsByName(),
    services,
    /** The game's reports, to listen to: `on` inside the action, `after` once it has saved. */
    events: { on, after },
    /** The card calls themselves, so a caller can wait for a card to be shown. */
    cards: { openCard, loadChunk, withCard },
    ...playDebug,
  };
  // the sheets behind the home tiles, opened as their tiles open them
  const tiles = {
    openRewards: 'rewards',
    openWotd: 'wotd',
    openCollection: 'collection',
    openQuests: 'quests',
    openSpin: 'spin',
    openAch: 'achievements',
    openDaily: 'daily',
  } as const;
  for (const [name, id] of Object.entries(tiles)) {
    Object.defineProperty(k, name, { get: () => () => tile(id)?.open(), enumerable: true });
  }
  // the calls a test may have replaced are read where the game reads them
  Object.defineProperty(k, 'openCard', { get: () => services.cards.openCard, enumerable: true });
  Object.defineProperty(k, 'updBanner', { get: () => services.ads.updBanner, enumerable: true });
  Object.assign(k, { openSettings: () => openSettings(), tutSkip, tutReplay });
  Object.defineProperty(k, 'tutVisible', { get: () => tutVisible(), enumerable: true });
  Object.defineProperty(k, 'tutStep', { get: () => tutStep(), enumerable: true });
  (window as unknown as { kelmora: typeof k }).kelmora = k;
}
