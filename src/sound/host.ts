// The page side of the audio modules: the host's audio context and the platform's notices.
import type { PlatformApi } from '../platform/types';
import type { ContextLike } from './core/graph';

type AudioContextCtor = new () => ContextLike;

/** A new audio context, or null where the host has none. */
export function makeAudioContext(): ContextLike | null {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

function platform(): Partial<PlatformApi> | null {
  const p = (globalThis as { Platform?: Partial<PlatformApi> }).Platform;
  return p && typeof p === 'object' ? p : null;
}

export interface AudioNotices {
  hidden(): void;
  visible(): void;
  /** A message of the audio interruption bus: false means stop making sound. */
  bus(soundMayPlay: boolean, reason: string): void;
}

/**
 * Registers with the platform's visibility and audio bus once it is there. Call it at load and
 * again at first use: it does the work only once, and a missing or broken platform is skipped.
 */
export function platformWiring(notices: AudioNotices): () => void {
  let done = false;
  return () => {
    if (done) return;
    const p = platform();
    if (!p) return;
    done = true;
    try {
      p.onPause?.(() => notices.hidden());
      p.onResume?.(() => notices.visible());
    } catch {
      // a host without visibility notices simply never pauses us
    }
    try {
      p.audio?.on((soundMayPlay, reason) => notices.bus(soundMayPlay, String(reason)));
    } catch {
      // likewise for the interruption bus
    }
  };
}
