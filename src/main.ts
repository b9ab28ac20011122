// The game module: loads the record, wires every permanent control and runs the start routine.
import { loadRecord, pullCloud, save, st } from './content/progress';
import { DATA, dailyIndex, dayKey, getLevel } from './content/data';
import { game } from './play/state';
import { persist, startGame, bindResize } from './play/start';
import { bindGridTap, buildGrid, revealWord } from './play/grid';
import { bindModal, closeModal, modal } from './screens/modal';
import { bindToast, toast, confetti, flyCoins, refreshCoins } from './screens/effects';
import { bindHome, goHome, renderHome } from './screens/home';
import { byId } from './screens/dom';
import { show } from './screens/shell';
import { installDecoration, watchWide } from './screens/background';
import { addCoins } from './content/coins';
import { hooks } from './hooks';

function applySettings(): void {
  try {
    Sound.enabled = st.settings.sound !== false;
  } catch {
    // sound module missing
  }
  try {
    Music.configure({ enabled: st.settings.music !== false, volume: st.settings.musicVol ?? 0.3 });
  } catch {
    // music module missing
  }
}

function bindControls(): void {
  bindToast();
  bindModal((w) => game.lv?.g[w] ?? null);
  bindHome();
  bindGridTap();
  bindResize();
  byId('gBack').addEventListener('click', () => {
    Sound.click();
    goHome();
  });
  Platform.onPause(() => save());
}

async function init(): Promise<void> {
  try {
    await Platform.init();
  } catch {
    // the host failed to start: carry on as a plain page
  }
  await pullCloud();
  applySettings();
  installDecoration();
  watchWide();
  hooks.renderHome = renderHome;
  goHome();
  try {
    Platform.gameReady();
  } catch {
    // nothing to tell
  }
}

function exposeDebug(): void {
  (window as unknown as { kelmora: unknown }).kelmora = {
    get state() {
      return st;
    },
    game,
    startGame,
    persist,
    buildGrid,
    revealWord,
    data: DATA,
    getLevel,
    dayKey,
    dailyIndex,
    toast,
    modal,
    closeModal,
    confetti,
    flyCoins,
    addCoins,
    refreshCoins,
    show,
    goHome,
    hooks,
  };
}

loadRecord();
applySettings();
bindControls();
if (typeof RELEASE === 'undefined' || !RELEASE) exposeDebug();
void init();
