// Music levels and loop points: the numbers behind the player, kept apart so they test on their own.

/** Crossfade time between tracks, in seconds. */
export const FADE = 2.5;
/** The old buffer source is stopped a little after its fade has reached silence. */
export const OLD_SOURCE_STOP_MS = 2700;
/** Element-mode fades move in steps of this many milliseconds, FADE_STEPS of them. */
export const FADE_STEP_MS = 100;
export const FADE_STEPS = 25;
export const DEFAULT_VOLUME = 0.3;
export const SILENT = 0.0001;

export const DUCK = { level: 0.45, fallTc: 0.03, holdS: 0.35, riseTc: 0.25, elementMs: 500 } as const;
/** Time constant of the master gain following the level. */
export const LEVEL_TC = 0.15;

export function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** The heard level for a volume setting: gentle at the low end, never above 0.9. */
export function curve(volume: number): number {
  return Math.pow(clamp01(volume), 1.6) * 0.9;
}

export interface LoopPoints {
  start: number;
  end: number;
}

/**
 * Where a track loops. `len` is the musical length; a file longer than that has up to 60 ms of
 * encoder padding at its head, which the loop skips.
 */
export function loopPoints(duration: number, len?: number): LoopPoints {
  const L = len !== undefined && Number.isFinite(len) && len > 0 ? len : duration;
  const start = Math.max(0, Math.min(0.06, duration - L));
  return { start, end: Math.min(duration, start + L) };
}
