// Which clip chunk holds a word's pronunciation: the page and the voice build must agree on this.

/** Clips are spread over this many chunk files, so the first 🔊 reads a few dozen words, not a letter's worth. */
export const VOICE_CHUNKS = 256;
export const VOICE_DIR = 'data/voice/';

/** FNV-1a over the word's UTF-16 code units, folded into a chunk number. */
export function voiceChunk(word: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < word.length; i++) {
    h ^= word.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h % VOICE_CHUNKS;
}

export const voiceChunkFile = (n: number): string => `v${n}.js`;
