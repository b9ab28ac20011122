// Page script: the synthesized sound effects and the word player, as the global `Sound`.
import { createSynth } from './core/synth';
import { createVoice } from './core/voice';
import { makeAudioContext, platformWiring } from './host';
import type { SoundModule } from './types';
import { base64Bytes, readVoiceChunk } from './voice-host';

let wire = (): void => {};
// the output is made once the frame answering the first gesture has been drawn, in the first idle moment
// after it (a fifth of a second at the latest, well within the gesture's activation), so that neither the
// first tap's screen nor the frames that finish it wait for it: sound never holds up the game
const IDLE_WITHIN_MS = 200;
const afterFrame = (fn: () => void): void =>
  void requestAnimationFrame(() => {
    const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof ric === 'function') ric(fn, { timeout: IDLE_WITHIN_MS });
    else setTimeout(fn, 0);
  });
const synth = createSynth(() => {
  wire();
  return makeAudioContext();
}, afterFrame);
const voice = createVoice({
  output: () => synth.graph(),
  soundOn: () => synth.enabled,
  readChunk: readVoiceChunk,
  bytes: base64Bytes,
});
wire = platformWiring({
  hidden: () => {
    voice.hold('hidden');
    synth.pause();
  },
  visible: () => {
    voice.release('hidden');
    synth.wake();
  },
  // The effects keep no reasons: any stop suspends, any resume resumes. A word stops and waits for its reason.
  bus: (soundMayPlay, reason) => {
    if (soundMayPlay) {
      voice.release(reason);
      synth.wake();
    } else {
      voice.hold(reason);
      synth.pause();
    }
  },
});
wire();

(globalThis as { TT_VOICE_PUSH?: (clips: unknown) => void }).TT_VOICE_PUSH = (clips) => voice.push(clips);

Object.defineProperty(synth, 'voice', {
  get: () => voice.enabled,
  set: (on: boolean) => void (voice.enabled = !!on),
  enumerable: true,
});
const Sound = Object.assign(synth, {
  say: (word: string) => voice.say(word),
  hasVoice: (word: string) => voice.has(word),
  voiceReady: (word: string) => voice.ready(word),
}) as unknown as SoundModule;
(globalThis as { Sound?: SoundModule }).Sound = Sound;
