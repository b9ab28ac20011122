/*
 * Builds the content in memory and holds it against the output folder, skipping the whole check
 * where the shared sources are absent.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildContent } from './build.ts';
import { defaultSettings } from './settings.ts';

const settings = defaultSettings();

describe.skipIf(!existsSync(settings.sharedDir))('a rebuild from the sources', () => {
  it('gives the committed files byte for byte', () => {
    const { files } = buildContent(settings);
    const differing = [...files].filter(([path, text]) => {
      const shipped = join(settings.outDir, path);
      return !existsSync(shipped) || readFileSync(shipped, 'utf8') !== text;
    });
    expect(differing.map(([path]) => path)).toEqual([]);
    // The comparison above walks just the built files, so a leftover chunk in the folder would
    // pass it; matching the chunk names in both directions catches that.
    const chunks = readdirSync(join(settings.outDir, 'cards')).filter((f) => /^c\d+\.js$/.test(f));
    expect(chunks.map((f) => 'cards/' + f).sort()).toEqual(
      [...files.keys()].filter((p) => p.startsWith('cards/')).sort(),
    );
  }, 180_000);
});
