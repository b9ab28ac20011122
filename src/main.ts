// The game module: loads the record, wires every permanent control and runs the start routine.
import { loadRecord, playerActed, save } from './content/progress';
import './screens/save-notice';
import { bindResize } from './play/start';
import { installToastAvoider } from './play/toast-avoid';
import { bindGridTap } from './play/grid';
import { bindGridText } from './play/grid-say';
import { bindPlay } from './play/bind';
import { bindModal } from './screens/modal';
import { bindToast } from './screens/effects';
import { bindHome, goHome } from './screens/home';
import { bindMap } from './screens/map';
import { byId } from './screens/dom';
import { installDecoration, watchWide } from './screens/background';
import { applySettings } from './screens/settings-apply';
import './screens/settings-sheet';
import { bindCards } from './cards';
import './cards/share-word';
import { keepStill } from './screens/stillness';
import { appBack } from './screens/back';
import { bindKeys } from './play/keys';
import { bindSay } from './screens/speak';
import { init } from './screens/init';
import { exposeDebug } from './debug';
import { game } from './play/state';
// the daily systems fill in their hooks as they load
import './daily/rewards';
import './daily/quests';
import './daily/achievements';
import './ads';
import './daily/daily-puzzle';
import './daily/wotd';
import './daily/dictionary';
import './daily/spin';
import './daily/review';
import './progress';
import { watchDay } from './daily/day-turn';
import { bindTutorial } from './tutorial';

function bindControls(): void {
  bindToast();
  bindSay();
  installToastAvoider();
  bindModal((w) => game.lv?.g[w] ?? null);
  bindHome();
  bindMap(goHome);
  bindGridTap();
  bindGridText();
  bindPlay();
  bindResize();
  bindCards();
  bindTutorial();
  byId('gBack').addEventListener('click', () => {
    Sound.click();
    goHome();
  });
  bindKeys(() => appBack(goHome));
  Platform.onPause(() => save());
  // a record held back at start (damaged, or of a later version) may be written once the player acts
  for (const type of ['pointerdown', 'keydown'])
    window.addEventListener(type, () => playerActed(), { capture: true, passive: true });
}

loadRecord();
applySettings();
bindControls();
installDecoration();
watchWide();
// the start routine runs on while the back entry, the long-press rule and the debugging object go in
void init().then(watchDay);
(window as unknown as { __appBack: () => boolean }).__appBack = () => appBack(goHome);
keepStill();
if (!__RELEASE__) exposeDebug();
