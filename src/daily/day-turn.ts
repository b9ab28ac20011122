// The moment the day changes while the game runs: back from the background, a return home, or
// midnight while the page is shown. Everything daily moves on together, as at a start.
import { msToMidnight } from '../content/core/calendar';
import { checkDay, onDayTurn } from '../content/today';
import { isModalOpen } from '../screens/modal';
import { renderHome } from '../screens/home';
import { touchStreak } from './streak';
import { ensureQuests, openQuests } from './quests';
import { openRewards } from './rewards';
import { openSpin, spinning } from './spin';
import { openDaily } from './daily-puzzle';

/** The daily sheets, each drawn again for the new day when it stands open at the change. */
const SHEETS: [mark: string, open: () => void][] = [
  ['.rw-sheet', openRewards],
  ['.q-list', openQuests],
  ['.spin-sheet', openSpin],
  ['.daily-sheet', openDaily],
];

function redrawSheet(): void {
  if (!isModalOpen()) return;
  // a turning wheel finishes its spin first; it then shows the new day's buttons itself
  if (spinning()) return;
  for (const [mark, open] of SHEETS) {
    if (document.querySelector('#modal .sheet-body ' + mark)) return open();
  }
}

function dayTurned(): void {
  touchStreak();
  ensureQuests();
  renderHome();
  redrawSheet();
  armMidnight();
}

let midnight: ReturnType<typeof setTimeout> | null = null;
/** The shortest aim after a timer that found the day unchanged, so a clock that stands still cannot spin it. */
const REAIM_MIN_MS = 1000;

/** One timer aimed at the next local midnight; a timer that fires early just aims again. */
function armMidnight(min = 0): void {
  if (midnight) clearTimeout(midnight);
  midnight = setTimeout(
    () => {
      midnight = null;
      if (!checkDay()) armMidnight(REAIM_MIN_MS);
    },
    Math.max(min, msToMidnight(new Date())),
  );
}

/** Starts watching for the day to change; the start routine calls it once the first screen stands. */
export function watchDay(): void {
  onDayTurn(dayTurned);
  const back = () => {
    // the clock may have been changed while away: aim the timer again either way
    if (!checkDay()) armMidnight();
  };
  Platform.onResume(back);
  // the Android shell tells its resume through the audio bus
  Platform.audio.on((mayPlay, reason) => {
    if (mayPlay && reason === 'app') back();
  });
  armMidnight();
}
