/*
 * Checks the order and the conditions of ducking by having the effects and the duck callback write
 * to one shared log.
 */
import { describe, expect, it } from 'vitest';
import type { SoundModule } from '../types';
import { EFFECT_NAMES } from './notes';
import { duckUnderEffects } from './wrap';

function recordingSound(log: string[]): SoundModule {
  const s = { enabled: true, unlock: () => log.push('unlock') } as Record<string, unknown>;
  for (const name of EFFECT_NAMES)
    s[name] = (...args: number[]) => log.push(name + '(' + args.join(',') + ')');
  return s as unknown as SoundModule;
}

describe('music dips under effects', () => {
  it('every effect ducks first and keeps its argument; unlock does not duck', () => {
    const log: string[] = [];
    const sound = recordingSound(log);
    // Wraps the effects on the same object, so the calls below go through the new functions.
    duckUnderEffects(sound, () => log.push('duck'));
    sound.unlock();
    sound.tap(4);
    sound.combo(3);
    sound.win();
    expect(log).toEqual(['unlock', 'duck', 'tap(4)', 'duck', 'combo(3)', 'duck', 'win()']);
    for (const name of EFFECT_NAMES) {
      // Emptied in place, since the recording closures hold this very array.
      log.length = 0;
      (sound[name] as () => void)();
      expect(log[0]).toBe('duck');
    }
  });

  it('a muted effect leaves the music alone, and a failing duck never stops the effect', () => {
    const log: string[] = [];
    const sound = recordingSound(log);
    let fail = false;
    duckUnderEffects(sound, () => {
      if (fail) throw new Error('no context');
      log.push('duck');
    });
    // The wrapper reads `enabled` at the time of the call, so switching it after wrapping takes
    // effect.
    sound.enabled = false;
    sound.click();
    sound.enabled = true;
    fail = true;
    sound.ok();
    // No 'duck' in either case: the muted click skips the callback, and for ok it throws before it
    // can log.
    expect(log).toEqual(['click()', 'ok()']);
  });
});
