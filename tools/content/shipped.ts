// Reading the committed content back: the content record, its meta copy and the card chunks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentRecord } from '../../src/content/core/types.ts';
import type { CardRecord } from './cards.ts';
import { parseContent } from './output.ts';

export interface Shipped {
  record: ContentRecord;
  /**
   * The parsed meta.json, or null when the file is absent.
   */
  metaCopy: unknown;
  /** Code point → the chunk's cards, for every chunk file present. */
  chunks: Map<number, Record<string, CardRecord>>;
}

export function parseChunk(text: string): Record<string, CardRecord> {
  // The capture is greedy and anchored at the end, so a ");" inside a card's text does not cut the
  // JSON short.
  const m = /^\s*TT_CARDS_PUSH\(([\s\S]*)\);\s*$/.exec(text);
  if (!m) throw new Error('not a card chunk: no TT_CARDS_PUSH(…); wrapper');
  return JSON.parse(m[1]) as Record<string, CardRecord>;
}

/**
 * A missing levels.js throws, while a missing meta.json or cards folder gives null or an empty
 * map.
 */
export function readShipped(dataDir: string): Shipped {
  const record = parseContent(readFileSync(join(dataDir, 'levels.js'), 'utf8'));
  const metaPath = join(dataDir, 'meta.json');
  const metaCopy = existsSync(metaPath) ? JSON.parse(readFileSync(metaPath, 'utf8')) : null;
  const chunks = new Map<number, Record<string, CardRecord>>();
  const dir = join(dataDir, 'cards');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /^c\d+\.js$/.test(f)) : [];
  for (const f of files.sort())
    chunks.set(Number(f.slice(1, -3)), parseChunk(readFileSync(join(dir, f), 'utf8')));
  // File names sort as text, which puts c1073.js before c999.js, so the entries are ordered again
  // by number.
  return { record, metaCopy, chunks: new Map([...chunks].sort((a, b) => a[0] - b[0])) };
}
