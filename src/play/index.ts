// The level in play: the calls the screens make into it.
import { provide } from '../services';
import { startGame } from './start';
import { pressWinNext } from './win';
import { prepareNext, pressingPlay } from './ahead';
import { install as installJar } from './jar';

export function install(): void {
  provide('play', { startGame, winNext: pressWinNext, prepareNext, pressingPlay });
  installJar();
}
