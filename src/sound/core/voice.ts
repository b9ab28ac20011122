// The word player: a word's clip comes from its chunk (read once, when a word of it is first asked for),
// is decoded once, and plays through the effects' master gain, so whatever silences the effects silences it.
import type { BufferLike, BufferSourceLike, ContextLike, GainLike } from './graph';
import { voiceChunk } from './voice-chunk';

/** Speech peaks near 0.6 and sounds quieter than a tone of that peak: lifted to stand beside the effects. */
export const VOICE_GAIN = 1.6;

export type SayResult = 'played' | 'none' | 'off';

export interface VoiceDeps {
  /** The effects' output, made or resumed; null where the host has no audio. */
  output(): { ctx: ContextLike; master: GainLike } | null;
  /** Whether sound is switched on. */
  soundOn(): boolean;
  /** Reads chunk n; its file hands its clips to `push`. Completes also when it fails. */
  readChunk(n: number): Promise<void>;
  /** Base64 text to bytes. */
  bytes(b64: string): ArrayBuffer;
}

export interface Voice {
  /** The "speak words" setting. */
  enabled: boolean;
  push(clips: unknown): void;
  /** False once the word's chunk is read and has no clip for it; true otherwise (not known yet counts). */
  has(word: string): boolean;
  /** Reads the word's chunk if need be; true when it has a clip. */
  ready(word: string): Promise<boolean>;
  /** Says the word, stopping a word still being said. */
  say(word: string): Promise<SayResult>;
  /** An interruption (a hidden page, an ad, the app paused) for a reason; the word being said stops. */
  hold(reason: string): void;
  release(reason: string): void;
}

export function createVoice(deps: VoiceDeps): Voice {
  const clips = new Map<string, string>();
  const loads = new Map<number, Promise<void>>();
  const decoded = new Map<string, Promise<BufferLike | null>>();
  const holds = new Set<string>();
  let playing: BufferSourceLike | null = null;
  let ask = 0;

  const load = (word: string): Promise<void> => {
    const n = voiceChunk(word);
    let p = loads.get(n);
    if (!p) {
      try {
        p = deps.readChunk(n).catch(() => undefined);
      } catch {
        p = Promise.resolve();
      }
      loads.set(n, p);
    }
    return p;
  };

  const stop = (): void => {
    const s = playing;
    playing = null;
    try {
      s?.stop();
    } catch {
      // already stopped
    }
  };

  function decode(ctx: ContextLike, word: string): Promise<BufferLike | null> {
    let p = decoded.get(word);
    if (!p) {
      const b64 = clips.get(word)!;
      p = Promise.resolve()
        .then(() => ctx.decodeAudioData(deps.bytes(b64)))
        .catch(() => null);
      decoded.set(word, p);
    }
    return p;
  }

  const quietNow = (): boolean => !voice.enabled || !deps.soundOn() || holds.size > 0;

  const voice: Voice = {
    enabled: true,
    push(obj) {
      if (!obj || typeof obj !== 'object') return;
      for (const [w, b64] of Object.entries(obj as Record<string, unknown>))
        if (typeof b64 === 'string' && b64) clips.set(w, b64);
    },
    has(word) {
      return clips.has(word) || !loads.has(voiceChunk(word));
    },
    async ready(word) {
      await load(word);
      return clips.has(word);
    },
    async say(word) {
      const me = ++ask;
      if (quietNow()) return 'off';
      // the output is asked for now, inside the player's gesture, so a host that wants one lets it start
      const out0 = deps.output();
      await load(word);
      if (!clips.has(word)) return 'none';
      const out = out0 ?? deps.output();
      if (!out) return 'off';
      const buffer = await decode(out.ctx, word);
      if (!buffer) return 'none';
      // a later word, or an interruption, has come in the meantime
      if (me !== ask || quietNow()) return 'off';
      stop();
      try {
        const src = out.ctx.createBufferSource();
        src.buffer = buffer;
        const level = out.ctx.createGain();
        level.gain.value = VOICE_GAIN;
        src.connect(level);
        level.connect(out.master);
        src.start(out.ctx.currentTime);
        playing = src;
      } catch {
        return 'off';
      }
      return 'played';
    },
    hold(reason) {
      holds.add(reason);
      ask++;
      stop();
    },
    release(reason) {
      holds.delete(reason);
    },
  };
  return voice;
}
