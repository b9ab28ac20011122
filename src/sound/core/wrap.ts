// Lets the music dip under every sound effect.
import type { SoundModule } from '../types';
import { EFFECT_NAMES } from './notes';

/**
 * Replaces each effect of `sound` (everything but `unlock` and `enabled`) with one that first
 * ducks the music. A muted effect makes no sound, so it leaves the music alone too.
 */
export function duckUnderEffects(sound: SoundModule, duck: () => void): void {
  for (const name of EFFECT_NAMES) {
    const effect = sound[name] as (...args: number[]) => void;
    if (typeof effect !== 'function') continue;
    (sound as unknown as Record<string, unknown>)[name] = (...args: number[]): void => {
      if (sound.enabled) {
        try {
          duck();
        } catch {
          // the effect matters more than the dip
        }
      }
      effect.apply(sound, args);
    };
  }
}
