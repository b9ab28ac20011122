// Page script: the synthesized sound effects and the word player, as the global `Sound`.
import { createSynth } from './core/synth';
import { createVoice } from './core/voice';
import { makeAudioContext, platformWiring } from './host';
import type { SoundModule } from './types';
import { base64Bytes, readVoiceChunk } from './voice-host';

let wire = (): void => {};
// the output is made once the frame answering the first gesture has been drawn, still within the gesture's
// activation, so that the first tap's screen is not held up by it
const afterFrame = (fn: () => void): void => void requestAnimationFrame(() => setTimeout(fn, 0));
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
