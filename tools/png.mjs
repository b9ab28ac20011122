// A small PNG writer for opaque pictures: 8-bit RGB, each row with the filter that suits it best, deflated.
// The renderer's own PNG keeps the alpha channel, which an opaque picture does not need.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Rows `top` to `top + height` of an RGBA image `width` wide, as an RGB PNG. */
export function rgbPng(rgba, width, top, height) {
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  let prev = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  const tries = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const src = (top + y) * width * 4;
    for (let x = 0; x < width; x++) {
      line[x * 3] = rgba[src + x * 4];
      line[x * 3 + 1] = rgba[src + x * 4 + 1];
      line[x * 3 + 2] = rgba[src + x * 4 + 2];
    }
    // the filter whose bytes sum smallest as signed values: the usual guess at what deflates best
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = tries[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? line[i - 3] : 0;
        const b = prev[i];
        const c = i >= 3 ? prev[i - 3] : 0;
        const v =
          f === 0
            ? line[i]
            : f === 1
              ? line[i] - a
              : f === 2
                ? line[i] - b
                : f === 3
                  ? line[i] - ((a + b) >> 1)
                  : line[i] - paeth(a, b, c);
        out[i] = v & 255;
        sum += out[i] < 128 ? out[i] : 256 - out[i];
      }
      if (sum < bestSum) [best, bestSum] = [f, sum];
    }
    rows[y * (stride + 1)] = best;
    tries[best].copy(rows, y * (stride + 1) + 1);
    prev = Buffer.from(line);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
