/*
 * Builds a small page in a temporary folder and checks the strips written for it, first against
 * the renderer's own pixels and then against the cache. The setup bundles the art module once and
 * writes a content file of three chapters; the tests run the writer and read its PNG files back.
 * Page and cache are shared and outlive each test, so the count of three drawn strips holds only
 * while the cache is still empty.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import * as esbuild from 'esbuild';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { renderAsync } from '@resvg/resvg-js';
import { artOf, mapFile, STRIP, writeMapPictures } from './map-pictures.mjs';

// a page of three chapters with the game's own art module, and a cache of its own
const dir = mkdtempSync(join(tmpdir(), 'kelmora-map-'));
const www = join(dir, 'www');
const cache = join(dir, 'cache');
/**
 * Numbers come from the position, and the writer uses them as scene seeds, so swapping one theme
 * leaves the other chapters' scenes as they were.
 */
const chapters = (themes: string[]) =>
  writeFileSync(
    join(www, 'data', 'levels.js'),
    'TT_DATA = ' + JSON.stringify({ chapters: themes.map((theme, i) => ({ n: i + 1, theme })) }) + ';\n',
  );

beforeAll(async () => {
  mkdirSync(join(www, 'data'), { recursive: true });
  await esbuild.build({
    entryPoints: [join(import.meta.dirname, '..', 'src', 'art', 'index.ts')],
    outfile: join(www, 'js', 'art.js'),
    bundle: true,
    format: 'iife',
    logLevel: 'warning',
  });
  chapters(['meadow', 'forest', 'winter']);
});

const read = (n: number) => readFileSync(join(www, mapFile(n)));

/** The RGB pixels of a PNG as the writer makes it (8-bit RGB, one IDAT), each row unfiltered. */
function pixelsOf(png: Buffer): { width: number; height: number; px: Uint8Array } {
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so the width is
  // at 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect([png[24], png[25]]).toEqual([8, 2]);
  // A chunk's length stands in the four bytes before its type, and its data starts right after the
  // type's four letters.
  const at = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  const stride = width * 3;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter number and then `stride` bytes, hence the steps of `stride
    // + 1`.
    const f = rows[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // The neighbours to the left, above and above left, three bytes apart for one pixel, with 0
      // outside the picture. They are read from the decoded pixels, so rows and bytes must be
      // undone in order.
      const a = i >= 3 ? px[y * stride + i - 3] : 0;
      const b = y ? px[(y - 1) * stride + i] : 0;
      const c = i >= 3 && y ? px[(y - 1) * stride + i - 3] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The predictions of filters 0 to 4, picked by the row's number: none, left, above, average,
      // Paeth. With a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so Paeth
      // takes b.
      const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][f];
      // Filtered bytes are differences modulo 256, so the sum wraps back: 250 + 10 gives 4.
      px[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + pred) & 255;
    }
  }
  return { width, height, px };
}

describe('the map card pictures made by the build', () => {
  test('every chapter gets its strip, the middle of its wide scene, and nothing else stays in the folder', async () => {
    mkdirSync(join(www, 'img', 'map'), { recursive: true });
    // A file no chapter owns, to show that the folder is emptied before the strips are written.
    writeFileSync(join(www, 'img', 'map', 'ch77.png'), 'left from an older content');
    expect(await writeMapPictures(www, { cache })).toEqual({ drawn: 3, cached: 0 });
    expect(readdirSync(join(www, 'img', 'map')).sort()).toEqual(['ch01.png', 'ch02.png', 'ch03.png']);
    // chapter 2's strip holds the rows around the middle of its whole scene drawn at the strip's width
    const art = (await artOf(www))!;
    const whole = await renderAsync(art.scene('forest', 2, true), {
      fitTo: { mode: 'width', value: STRIP.width },
    });
    const strip = pixelsOf(read(2));
    expect(strip.width).toBe(STRIP.width);
    // 281 × 732 / 800 is 257.1, so the strip is 257 rows high.
    expect(strip.height).toBe(Math.round((STRIP.units * STRIP.width) / 800));
    // Must round as the writer does; one row off would compare different rows.
    const top = Math.round((whole.height - strip.height) / 2);
    const all = whole.pixels;
    let worst = 0;
    for (let y = 0; y < strip.height; y++)
      for (let x = 0; x < strip.width; x++)
        for (let c = 0; c < 3; c++) {
          const a = strip.px[(y * strip.width + x) * 3 + c];
          // The renderer gives four bytes a pixel and the strip three, so alpha is passed over.
          const b = all[((y + top) * whole.width + x) * 4 + c];
          worst = Math.max(worst, Math.abs(a - b));
        }
    // PNG loses nothing, so even a difference of 1 means a wrong row or a wrong filter.
    expect(worst).toBe(0);
  });

  test('a strip is drawn again only when its scene changes; the others come from the cache', async () => {
    // Fills the cache whether or not the first test has run, so its own counts are not checked.
    await writeMapPictures(www, { cache });
    const before = [1, 2, 3].map(read);
    expect(await writeMapPictures(www, { cache })).toEqual({ drawn: 0, cached: 3 });
    expect([1, 2, 3].map(read)).toEqual(before);
    // Only chapter 2 gets another scene text and with it another cache key.
    chapters(['meadow', 'lake', 'winter']);
    expect(await writeMapPictures(www, { cache })).toEqual({ drawn: 1, cached: 2 });
    const after = [1, 2, 3].map(read);
    expect(after[1].equals(before[1])).toBe(false);
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
  });
});
