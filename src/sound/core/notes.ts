// Every effect as a list of notes; melodic ones take their pitches from one pentatonic scale.
import type { Wave } from './graph';

/** C5 D5 E5 G5 A5 C6 D6 E6 G6: major pentatonic on C over an octave and a half. */
export const PENTA: readonly number[] = [523.25, 587.33, 659.25, 783.99, 880, 1046.5, 1174.66, 1318.5, 1568];

export interface Note {
  freq: number;
  /** Seconds after now. */
  start: number;
  dur: number;
  wave: Wave;
  /** Peak volume of the envelope. */
  vol: number;
  /** Frequency reached at the end of the note, when it glides. */
  glide?: number;
}

function run(indexes: number[], step: number, dur: number, wave: Wave, vol: number): Note[] {
  return indexes.map((i, k) => ({ freq: PENTA[i]!, start: k * step, dur, wave, vol }));
}

function scaleIndex(i: number): number {
  const n = Math.floor(Number(i));
  return Number.isFinite(n) ? Math.max(0, Math.min(n, PENTA.length - 1)) : 0;
}

export const EFFECT_NOTES = {
  tap: (i: number): Note[] => [
    { freq: PENTA[scaleIndex(i)]!, start: 0, dur: 0.12, wave: 'triangle', vol: 0.35 },
  ],
  click: (): Note[] => [{ freq: 660, start: 0, dur: 0.05, wave: 'square', vol: 0.12 }],
  ok: (): Note[] => run([0, 2, 4], 0.07, 0.25, 'triangle', 0.4),
  bonus: (): Note[] => [
    { freq: 1046.5, start: 0, dur: 0.12, wave: 'sine', vol: 0.35 },
    { freq: 1568, start: 0.08, dur: 0.2, wave: 'sine', vol: 0.3 },
  ],
  bad: (): Note[] => [{ freq: 220, start: 0, dur: 0.18, wave: 'sawtooth', vol: 0.15, glide: 150 }],
  dup: (): Note[] => [
    { freq: 440, start: 0, dur: 0.1, wave: 'sine', vol: 0.2 },
    { freq: 440, start: 0.12, dur: 0.1, wave: 'sine', vol: 0.2 },
  ],
  coin: (): Note[] => [
    { freq: 1318.5, start: 0, dur: 0.07, wave: 'square', vol: 0.12 },
    { freq: 1975, start: 0.05, dur: 0.12, wave: 'square', vol: 0.1 },
  ],
  combo: (n: number): Note[] => {
    const count = Math.min(Math.floor(Number(n)) + 1, 5);
    const notes: Note[] = [];
    for (let k = 0; k < count; k++)
      notes.push({ freq: PENTA[k + 2]!, start: k * 0.05, dur: 0.12, wave: 'triangle', vol: 0.3 });
    return notes;
  },
  win: (): Note[] => [
    ...run([0, 2, 4, 5, 7], 0.11, 0.4, 'triangle', 0.4),
    { freq: 261.6, start: 0, dur: 0.9, wave: 'sine', vol: 0.25 },
  ],
  reward: (): Note[] => run([4, 5, 7, 8], 0.08, 0.3, 'sine', 0.35),
} as const;

export type EffectName = keyof typeof EFFECT_NOTES;
export const EFFECT_NAMES = Object.keys(EFFECT_NOTES) as EffectName[];
