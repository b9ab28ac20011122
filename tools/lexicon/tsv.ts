// Plain tab-separated files with a header line, and the quoted CSV of the example sentences.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export interface Table {
  header: string[];
  rows: string[][];
}

export function parseTsv(text: string): Table {
  // A byte order mark left in place would become part of the first column's name, and lookups by
  // that name would miss.
  const lines = text.replace(/^\uFEFF/, '').split('\n');
  // The line break that ends a file leaves one empty string after the split, and only that one is
  // dropped: a blank line elsewhere stays as a row with one empty cell. Empty text gives no header
  // and no rows.
  if (lines.length && lines[lines.length - 1] === '') lines.pop();
  const split = (l: string) => l.replace(/\r$/, '').split('\t');
  const header = lines.length ? split(lines[0]) : [];
  return { header, rows: lines.slice(1).map(split) };
}

export function readTsv(path: string): Table {
  return parseTsv(readFileSync(path, 'utf8'));
}

export function readTsvIfPresent(path: string): Table | null {
  return existsSync(path) ? readTsv(path) : null;
}

/** Rows as records keyed by the header's column names. */
export function records(table: Table): Record<string, string>[] {
  // A row shorter than the header reads as '' in its last columns, and cells beyond the header are
  // dropped.
  return table.rows.map((r) => Object.fromEntries(table.header.map((h, i) => [h, r[i] ?? ''])));
}

export function formatTsv(header: string[], rows: string[][]): string {
  // The format has no escapes, so such a cell would come back as extra columns or rows; it stops
  // the write before the file is touched.
  for (const r of rows)
    for (const cell of r)
      if (/[\t\n\r]/.test(cell)) throw new Error(`tab or line break inside a cell: ${JSON.stringify(cell)}`);
  return [header, ...rows].map((r) => r.join('\t')).join('\n') + '\n';
}

export function writeTsv(path: string, header: string[], rows: string[][]): void {
  writeFileSync(path, formatTsv(header, rows));
}

/** RFC 4180 CSV: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): string[][] {
  const out: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Tested before the closing quote, since both begin alike: `"a""b"` reads as `a"b`.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      // CRLF is one break; without the skip its second half would add a row holding one empty
      // cell.
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      out.push(row);
      row = [];
      cell = '';
    } else cell += ch;
  }
  // Text that ends without a line break still has its last row pending here.
  if (cell !== '' || row.length) {
    row.push(cell);
    out.push(row);
  }
  return out;
}
