// Page script: the track list `MUSIC_TRACKS` and the background music player `Music`.
import { installMusic } from './music-host';
import { MUSIC_TRACKS } from './tracks';
import type { MusicModule, MusicTrack } from './types';

const g = globalThis as { MUSIC_TRACKS?: MusicTrack[]; Music?: MusicModule };
g.MUSIC_TRACKS = MUSIC_TRACKS;
g.Music = installMusic(MUSIC_TRACKS);
