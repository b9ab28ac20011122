// The page side of the word player: clip chunks read by a classic script (so a page read from a file can too).
import { VOICE_DIR, voiceChunkFile } from './core/voice-chunk';

export function readVoiceChunk(n: number): Promise<void> {
  return new Promise((resolve) => {
    const s = document.createElement('script');
    // the build version makes caches fetch a chunk again after an update
    const v = typeof BUILD_V !== 'undefined' && BUILD_V ? '?v=' + encodeURIComponent(BUILD_V) : '';
    s.src = VOICE_DIR + voiceChunkFile(n) + v;
    s.async = true;
    const finish = () => {
      s.remove();
      resolve();
    };
    s.onload = finish;
    s.onerror = finish;
    document.head.appendChild(s);
  });
}

export function base64Bytes(b64: string): ArrayBuffer {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}
