import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { readLexicon } from './lexicon.ts';
import { REPO } from './settings.ts';
import { readShipped } from './shipped.ts';
import { contentFaults } from './validate.ts';

describe('the shipped content', () => {
  it('follows every content rule', () => {
    const faults = contentFaults(readShipped(join(REPO, 'www/data')), readLexicon(join(REPO, 'lexicon')));
    expect(faults.slice(0, 20)).toEqual([]);
  });
});
