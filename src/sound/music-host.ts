// Builds the music player over the page's audio, fetch and media elements, and wires it to the page.
import { createPlayer } from './core/player';
import type { MediaLike, Timers } from './core/element-fade';
import { duckUnderEffects } from './core/wrap';
import { makeAudioContext, platformWiring } from './host';
import type { MusicModule, MusicTrack, SoundModule } from './types';

const pageTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error('track not available: ' + res.status);
  return res.arrayBuffer();
}

function buildVersion(): string {
  const v = (globalThis as { BUILD_V?: unknown }).BUILD_V;
  return typeof v === 'string' ? v : '';
}

function makeMedia(url: string): MediaLike {
  return new Audio(url);
}

/** Creates the player for `tracks`, wires it to the page and returns it; sets no globals. */
export function installMusic(tracks: readonly MusicTrack[]): MusicModule {
  const player = createPlayer({
    tracks,
    makeContext: makeAudioContext,
    fetchBytes,
    localFile: () => location.protocol === 'file:',
    version: buildVersion,
    makeMedia,
    timers: pageTimers,
  });

  const wire = platformWiring({
    hidden: () => player.suspend('hidden'),
    visible: () => player.resume('hidden'),
    bus: (soundMayPlay, reason) => (soundMayPlay ? player.resume(reason) : player.suspend(reason)),
  });
  wire();

  // Hosts let audio start only from a gesture: the first press or key anywhere unlocks the music.
  const firstGesture = (): void => {
    window.removeEventListener('pointerdown', firstGesture, true);
    window.removeEventListener('keydown', firstGesture, true);
    wire();
    player.unlock();
  };
  window.addEventListener('pointerdown', firstGesture, true);
  window.addEventListener('keydown', firstGesture, true);

  const sound = (globalThis as { Sound?: SoundModule }).Sound;
  if (sound && typeof sound === 'object') duckUnderEffects(sound, () => player.duck());
  return player;
}
