// The slice of the host's audio graph that the synth and the music player use.
// Kept free of DOM types so the logic compiles and tests without a browser.

export interface ParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface NodeLike {
  connect(destination: NodeLike): unknown;
}

export interface GainLike extends NodeLike {
  readonly gain: ParamLike;
}

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';

export interface OscillatorLike extends NodeLike {
  type: Wave;
  readonly frequency: ParamLike;
  start(when: number): void;
  stop(when: number): void;
}

export interface BufferLike {
  readonly duration: number;
}

export interface BufferSourceLike extends NodeLike {
  buffer: BufferLike | null;
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  start(when: number, offset?: number): void;
  stop(when?: number): void;
}

export interface ContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: NodeLike;
  createGain(): GainLike;
  createOscillator(): OscillatorLike;
  createBufferSource(): BufferSourceLike;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
  decodeAudioData(bytes: ArrayBuffer): Promise<BufferLike>;
}

/** Asks the host for a context; null or a throw means no audio is available right now. */
export type ContextFactory = () => ContextLike | null;

/** Host promises may reject (a refused resume, a blocked play); that is never the game's concern. */
export function quiet(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => {});
  }
}
