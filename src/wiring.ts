// The check a non-release build makes at start: every part has installed what the others call.
import { unfilled } from './services';
import { unregisteredTiles } from './screens/tiles';

/** What is missing: calls no part has filled, and home tiles no system has registered. */
export function wiringGaps(): string[] {
  return [...unfilled(), ...unregisteredTiles().map((id) => 'tile.' + id)];
}

/** Fails loudly when a part was not installed, instead of leaving a feature that silently does nothing. */
export function checkWiring(): void {
  const gaps = wiringGaps();
  if (gaps.length) throw new Error('parts not installed: ' + gaps.join(', '));
}
