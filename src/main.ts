// The game module: loads the record, wires every permanent control and runs the start routine.
import { loadRecord, playerActed, save } from './content/progress';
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
import { bindSettings } from './screens/settings-sheet';
import { keepStill } from './screens/stillness';
import { appBack } from './screens/back';
import { bindKeys } from './play/keys';
import { bindSay } from './screens/speak';
import { bindCards } from './cards';
import { bindTutorial } from './tutorial';
import { bindProgress } from './progress';
import { installParts } from './parts';
import { init } from './init';
import { checkWiring } from './wiring';
import { exposeDebug } from './debug';
import { game } from './play/state';
import { watchDay } from './daily/day-turn';

function bindControls(): void {
  bindToast();
  bindSay();
  installToastAvoider();
  bindModal((w) => game.lv?.g[w] ?? null);
  bindHome();
  bindSettings();
  bindProgress();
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

installParts();
if (!__RELEASE__) checkWiring();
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
