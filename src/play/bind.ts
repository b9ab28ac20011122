// Wires the game screen's permanent controls: the wheel, shuffle, the jar and the hint buttons.
import { byId } from '../screens/dom';
import { bindWheel } from './wheel-input';
import { bindHints } from './hints';
import { openJar } from './jar';

export function bindPlay(): void {
  bindWheel();
  bindHints();
  byId('bJar').addEventListener('click', () => openJar());
  // the wheel's ornament rests while the app is hidden
  const wheel = byId('wheel');
  try {
    // one colour: the tile's green rhomb, turning alone, would read as a stray square behind the letters
    const gold = Art.colors.gold;
    wheel.querySelector<HTMLElement>('.orn-breath')!.style.backgroundImage = Art.ornament(gold, gold);
  } catch {
    // no art module: the wheel goes without its centre figure
  }
  document.addEventListener('visibilitychange', () => wheel.classList.toggle('resting', document.hidden));
}
