// Page script: the synthesized sound effects, as the global `Sound`.
import { createSynth } from './core/synth';
import { makeAudioContext, platformWiring } from './host';
import type { SoundModule } from './types';

let wire = (): void => {};
const synth = createSynth(() => {
  wire();
  return makeAudioContext();
});
wire = platformWiring({
  hidden: () => synth.pause(),
  visible: () => synth.wake(),
  // The effects keep no reasons: any stop suspends, any resume resumes.
  bus: (soundMayPlay) => (soundMayPlay ? synth.wake() : synth.pause()),
});
wire();

const Sound: SoundModule = synth;
(globalThis as { Sound?: SoundModule }).Sound = Sound;
