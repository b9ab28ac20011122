// The debugging object of non-release builds: direct access to the game from the console and the tests.
import { replaceRecord, save, saveState, st, storedRecord } from './content/progress';
import { DATA, contentGloss, dailyIndex, dayKey, getLevel, wotdWord } from './content/data';
import { loadProgress } from './content/core/record';
import { addCoins } from './content/coins';
import { game } from './play/state';
import { persist, startGame } from './play/start';
import { buildGrid, revealWord } from './play/grid';
import { playDebug } from './play/debug';
import { closeModal, modal } from './screens/modal';
import { confetti, flyCoins, refreshCoins, toast } from './screens/effects';
import { applyLang, goHome, renderHome } from './screens/home';
import { openChapter, openMap } from './screens/map';
import { show } from './screens/shell';
import { MUSIC_FOR, setBg } from './screens/background';
import { hooks } from './hooks';
import { openCard } from './cards/overlay';
import { loadChunk, withCard } from './cards/store';
import { tutStep } from './tutorial/run';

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
    game,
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
    hooks,
    /** The card calls themselves, so a caller can wait for a card to be shown. */
    cards: { openCard, loadChunk, withCard },
    ...playDebug,
  };
  // members whose modules register later read through the hooks, so they are always current
  for (const name of ['openCard', 'openRewards', 'openWotd', 'openCollection', 'openQuests', 'openSpin', 'openAch',
    'openSettings', 'openDaily', 'tutSkip', 'tutReplay', 'updBanner'] as const) {
    Object.defineProperty(k, name, { get: () => hooks[name], enumerable: true });
  }
  Object.defineProperty(k, 'tutVisible', { get: () => hooks.tutVisible(), enumerable: true });
  Object.defineProperty(k, 'tutStep', { get: () => tutStep(), enumerable: true });
  (window as unknown as { kelmora: typeof k }).kelmora = k;
}
