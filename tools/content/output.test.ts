/*
 * Checks the built content file against its own reader and writer. Decoding and encoding must
 * reproduce the text exactly, and records passed through plain JSON must survive packing
 * unchanged.
 */
import { describe, expect, test } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentText, parseContent } from './output.ts';
import { defaultSettings } from './settings.ts';

const file = join(defaultSettings().outDir, 'levels.js');

describe.skipIf(!existsSync(file))('the shipped content file', () => {
  const text = readFileSync(file, 'utf8');

  test('is the packed form, and writing its decoded records again gives the same text', () => {
    expect(text).toMatch(/^TT_DATA = \{\n"pack": 1,/);
    const rec = parseContent(text);
    expect(rec.levels.length).toBe(1000);
    // Compares text, so a change in key order or line breaks fails too.
    expect(contentText(rec)).toBe(text);
  });

  test('decodes to records that the plain form writes back unchanged', () => {
    // the plain form is JSON of the records themselves: packing must not alter one of them
    const rec = parseContent(text);
    // Detaches the records from the decoder, leaving only what JSON can hold.
    const plain = JSON.parse(JSON.stringify(rec));
    expect(parseContent(contentText(plain))).toEqual(plain);
    expect(plain.levels[0]).toMatchObject({ id: 1, l: 'ртуа', r: 4, c: 4, b: ['арт'] });
    expect(plain.levels[0].g.тау).toEqual(['гора', 'ud']);
  });
});
