// The globals that the page's scripts set before the game module runs.
import type { PlatformApi } from './platform/types';
import type { SoundModule, MusicModule, MusicTrack } from './sound/types';
import type { ArtModule } from './art/types';

declare global {
  const BUILD_V: string | undefined;
  /** Set by the build: true in a release build, whose bundles then leave out the debugging code. */
  const __RELEASE__: boolean;
  // Companion modules, each loaded as its own script.
  var Platform: PlatformApi;
  var Sound: SoundModule;
  var Music: MusicModule;
  var MUSIC_TRACKS: MusicTrack[];
  var I18N: { ru: Record<string, string> };
  var Art: ArtModule;
  var BG_IMAGES: (number | string)[] | undefined;
  // The content record and the card chunks' entry.
  var TT_DATA: unknown;
  var TT_CARDS_PUSH: ((cards: Record<string, unknown>) => void) | undefined;
}

export {};
