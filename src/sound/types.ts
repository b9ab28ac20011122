// Shapes of the two audio globals, `Sound` (effects) and `Music` (background tracks).

export interface SoundModule {
  /** When false no note sounds; the output is still made and resumed. */
  enabled: boolean;
  /** Makes sure the audio output exists and runs; call it from a player's gesture. */
  unlock(): void;
  /** One wheel note, higher with larger i (capped at the top of the scale). */
  tap(i: number): void;
  click(): void;
  ok(): void;
  bonus(): void;
  bad(): void;
  dup(): void;
  coin(): void;
  /** Rising run for a combo of n words. */
  combo(n: number): void;
  win(): void;
  reward(): void;
  /** The "speak words" setting; words are said only while it and `enabled` are both on. */
  voice: boolean;
  /** Says a Bashkir word from its recorded clip: "none" when there is no clip, "off" when quiet. */
  say(word: string): Promise<'played' | 'none' | 'off'>;
  /** False once the word is known to have no clip. */
  hasVoice(word: string): boolean;
  /** Reads the word's clip chunk if need be; true when the word has a clip. */
  voiceReady(word: string): Promise<boolean>;
}

/** The effect operations, each of which the music player wraps with a duck. */
export type SoundEffectName =
  'tap' | 'click' | 'ok' | 'bonus' | 'bad' | 'dup' | 'coin' | 'combo' | 'win' | 'reward';

export interface MusicTrack {
  /** The file is "audio/" + id + ".mp3". */
  id: string;
  /** Loop length in seconds; the buffer's duration when absent. */
  len?: number;
}

export type MusicMode = 'element' | 'webaudio';

export interface MusicInfo {
  mode: MusicMode | null;
  current: string | null;
  /** Buffer mode only. */
  duration?: number;
  loopStart?: number;
  loopEnd?: number;
  /** The audio context's state ("running", "suspended", "closed"), null before it exists. */
  state: string | null;
}

export interface MusicSettings {
  enabled?: boolean;
  volume?: number;
}

export interface MusicModule {
  readonly tracks: ReadonlyMap<string, MusicTrack>;
  readonly enabled: boolean;
  /** True while any hold (hidden page, ad, app pause, …) is present. */
  readonly paused: boolean;
  readonly volume: number;
  readonly current: string | null;
  readonly wanted: string | null;
  readonly info: MusicInfo;
  configure(settings: MusicSettings): void;
  setEnabled(on: boolean): void;
  setVolume(volume: number): void;
  unlock(): void;
  /** An id that names no listed track is ignored, so the current music carries on. */
  play(id: string | null | undefined): void;
  duck(): void;
  suspend(reason?: string): void;
  resume(reason?: string): void;
}
