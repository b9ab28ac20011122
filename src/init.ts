// The start routine, in its fixed order.
import { pullCloud, st } from './content/progress';
import { checkDay } from './content/today';
import { services } from './services';
import { applyLang } from './screens/home';
import { screen, show } from './screens/shell';
import { isModalOpen } from './screens/modal';
import { byId, whenIdle } from './screens/dom';
import { prepareMap } from './screens/map';
import { warmFaces } from './screens/faces';
import { applySettings } from './screens/settings-apply';
import { startDay } from './daily';
import { openFromHash, warmSheets } from './cards';
import { tutStart } from './tutorial';

/** The longest the home screen's contents wait behind a level started by a kept tap. */
const HOME_WITHIN_MS = 500;

export async function init(): Promise<void> {
  try {
    await Platform.init();
  } catch {
    // a host that fails to start leaves a plain page
  }
  const before = st;
  await pullCloud();
  if (st !== before) applySettings();
  // the start counts the day it is now, also when midnight passed while the host was starting
  checkDay();
  startDay();
  await settleEarlyTap();
  // a tap on Play made while the scripts were read is answered before anything else: the level is drawn
  // next, not the home screen first, and the home screen's contents wait for the first idle moment after it.
  // A tap that reached the game's own controls meanwhile has started its level already.
  const answered = answerEarlyTap() || screen !== 'home';
  if (answered) whenIdle(() => applyLang(), HOME_WITHIN_MS);
  else {
    applyLang();
    show('home');
  }
  try {
    Platform.gameReady();
  } catch {
    // nothing to tell
  }
  services.ads.updBanner();
  tutStart();
  openFromHash();
  // the level Play starts first: it is the likeliest next tap
  services.play.prepareNext();
  // the sheets' first-time costs before the map's pictures: a tap on a tile is likelier in the first seconds
  warmSheets();
  prepareMap();
  warmFaces();
  // the home screen stands in the page's markup from the first frame; this says it now shows the record
  document.documentElement.classList.add('ready');
}

/** How long a finger already on Play when the start comes may take to lift before home is drawn instead. */
const TAP_WITHIN_MS = 1000;
/** The longest the start waits for the next frame (a hidden page draws none). */
const FRAME_WITHIN_MS = 100;

/**
 * A tap made while the game's script ran reaches the page only after that task, in the next frame: the start
 * lets it in before it chooses its first screen, and waits for a finger still on Play to lift (or slide off).
 */
async function settleEarlyTap(): Promise<void> {
  const g = globalThis as { KELMORA_EARLY_TAP?: string };
  await new Promise<void>((ok) => {
    const late = setTimeout(ok, FRAME_WITHIN_MS);
    requestAnimationFrame(() => {
      clearTimeout(late);
      setTimeout(ok, 0);
    });
  });
  if (g.KELMORA_EARLY_TAP !== 'down') return;
  const ends = ['click', 'pointercancel'];
  await new Promise<void>((ok) => {
    const done = () => {
      clearTimeout(late);
      for (const t of ends) removeEventListener(t, done, true);
      // after the event has reached every listener: a click may start the level through Play's own
      setTimeout(ok, 0);
    };
    const late = setTimeout(done, TAP_WITHIN_MS);
    for (const t of ends) addEventListener(t, done, true);
  });
}

/** A tap on Play made before the scripts had run (kept by the page's markup) is answered now, as a tap. */
function answerEarlyTap(): boolean {
  const g = globalThis as { KELMORA_EARLY_TAP?: string };
  const tapped = g.KELMORA_EARLY_TAP === 'play';
  // the markup's script keeps listening until the page is ready: it would keep this tap as another
  const answer = tapped && screen === 'home' && !isModalOpen();
  if (answer) byId('playBtn').click();
  delete g.KELMORA_EARLY_TAP;
  return answer && screen === 'game';
}
