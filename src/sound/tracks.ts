// The shipped music: each track is the file "audio/" + id + ".mp3"; `len` is its loop length in seconds.
import type { MusicTrack } from './types';

export const MUSIC_TRACKS: MusicTrack[] = [];
