// A sheet that comes back by itself after a claim comes back only where it was left.
import { screen } from '../screens/shell';
import { isModalOpen, type Sheet } from '../screens/modal';
import { cardOpen } from '../cards';

/**
 * Reopens a sheet after `ms` when the player is still on the screen of the claim and nothing else
 * has been opened over it meanwhile: no card, and no sheet or that same sheet still shown.
 * `then` runs at that moment either way.
 */
export function reopenLater(
  sheet: Sheet,
  open: () => void,
  ms: number,
  then: () => void = () => {},
): ReturnType<typeof setTimeout> {
  const from = screen;
  return setTimeout(() => {
    const sheetFree = !isModalOpen() || sheet.shown();
    if (screen === from && sheetFree && !cardOpen()) open();
    then();
  }, ms);
}
