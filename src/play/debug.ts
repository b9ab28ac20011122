// Members of the debugging object that reach into the level in play.
import { submit, setClock } from './check';
import { buildWheel } from './wheel';
import { endDrag, shuffle } from './wheel-input';
import { adHint, hintLetter, hintWord, payHint } from './hints';
import { updHintBtns } from './hint-buttons';
import { openJar } from './jar';
import { afterWin, win } from './win';
import { openChest } from './chest';
import { setPlayRandom } from './random';
import { updJar, updProg } from './progress-bar';
import { readyLevel } from './ahead';

export const playDebug = {
  submit,
  buildWheel,
  endDrag,
  shuffle,
  hintLetter,
  hintWord,
  adHint,
  payHint,
  openJar,
  win,
  openChest,
  afterWin,
  updJar,
  updProg,
  updHintBtns,
  setPlayRandom,
  setClock,
  /** The level got ready on the hidden game screen for Play, as a key, or null. */
  readyLevel,
};
