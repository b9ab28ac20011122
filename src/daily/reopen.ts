// A sheet that comes back by itself after a claim comes back only where it was left.
import { screen } from '../screens/shell';
import { isModalOpen } from '../screens/modal';
import { hooks } from '../hooks';

/**
 * Reopens a sheet after `ms` when the player is still on the screen of the claim and nothing else
 * has been opened over it meanwhile: no card, and no sheet or that same sheet (matched by `mark`).
 * `then` runs at that moment either way.
 */
export function reopenLater(
  mark: string,
  open: () => void,
  ms: number,
  then: () => void = () => {},
): ReturnType<typeof setTimeout> {
  const from = screen;
  return setTimeout(() => {
    const sheetFree = !isModalOpen() || !!document.querySelector('#modal .sheet-body ' + mark);
    if (screen === from && sheetFree && !hooks.cardOpen()) open();
    then();
  }, ms);
}
