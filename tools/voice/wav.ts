// The synthesiser's WAV output, cut to the word: its leading and trailing silence costs bytes and delays the word.

export interface Pcm {
  rate: number;
  samples: Int16Array;
}

/** A mono 16-bit PCM WAV. */
export function readWav(buf: Buffer): Pcm {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV');
  let at = 12;
  let rate = 0;
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4);
    let size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (
        buf.readUInt16LE(at + 8) !== 1 ||
        buf.readUInt16LE(at + 10) !== 1 ||
        buf.readUInt16LE(at + 22) !== 16
      )
        throw new Error('WAV: only mono 16-bit PCM');
      rate = buf.readUInt32LE(at + 12);
    } else if (id === 'data') {
      // a WAV written to a pipe cannot say its length up front
      if (size === 0 || size === 0xffffffff || at + 8 + size > buf.length) size = buf.length - at - 8;
      const bytes = buf.subarray(at + 8, at + 8 + (size & ~1));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      if (!rate) throw new Error('WAV: data before fmt');
      return { rate, samples };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('WAV: no data');
}

export function writeWav({ rate, samples }: Pcm): Buffer {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => buf.writeInt16LE(s, 44 + i * 2));
  return buf;
}

/** Keeps the span from the first to the last sample louder than `floor`, with a short margin either side. */
export function trimSilence(pcm: Pcm, floor = 250, headMs = 15, tailMs = 60): Pcm {
  const s = pcm.samples;
  let a = 0;
  while (a < s.length && Math.abs(s[a]) <= floor) a++;
  if (a === s.length) return { rate: pcm.rate, samples: new Int16Array(0) };
  let b = s.length - 1;
  while (b > a && Math.abs(s[b]) <= floor) b--;
  const from = Math.max(0, a - Math.round((pcm.rate * headMs) / 1000));
  const to = Math.min(s.length, b + 1 + Math.round((pcm.rate * tailMs) / 1000));
  return { rate: pcm.rate, samples: s.slice(from, to) };
}
