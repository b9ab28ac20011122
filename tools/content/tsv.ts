// Reading tab-separated tables with a header line.
import { readFileSync } from 'node:fs';

/**
 * A row maps column name to cell text; two columns with the same name would share one key, the
 * later winning.
 */
export type Row = Record<string, string>;

export function parseTsv(text: string): Row[] {
  // The byte order mark must go first, or it would become part of the first column's name.
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const head = (lines.shift() ?? '').split('\t');
  const rows: Row[] = [];
  for (const line of lines) {
    if (line === '') continue;
    const cells = line.split('\t');
    const row: Row = {};
    // A short line gives '' for its missing cells, and cells beyond the header are dropped.
    head.forEach((key, i) => (row[key] = (cells[i] ?? '').normalize('NFC')));
    rows.push(row);
  }
  return rows;
}

export function readTsv(path: string): Row[] {
  return parseTsv(readFileSync(path, 'utf8'));
}
