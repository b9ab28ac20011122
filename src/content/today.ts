// The game's one "today": the day every daily system reads. It moves on at one moment for all of
// them together (a return from the background, a return home, midnight while shown), never halfway.
import { dayKey, dayNum } from './core/calendar';

let held = dayKey();
let turned: (from: string, to: string) => void = () => {};

/** The day key the game is on. */
export const today = (): string => held;

/** The day number of the day the game is on. */
export const todayNum = (): number => dayNum(held);

/**
 * Moves the game onto the clock's day when that has changed, and runs the day's change once.
 * True when it did. Safe to call from within the change: the day is already the new one then.
 */
export function checkDay(): boolean {
  const now = dayKey();
  if (now === held) return false;
  const from = held;
  held = now;
  turned(from, now);
  return true;
}

/** The one action a change of day runs (installed by the daily systems once the start routine is done). */
export function onDayTurn(action: (from: string, to: string) => void): void {
  turned = action;
}
