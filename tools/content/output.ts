// The text of the content file: one level per line, so that a rebuild's changes are easy to read.
import type { ContentRecord } from '../../src/content/core/types.ts';

const list = (items: unknown[]) =>
  items.length ? '[\n' + items.map((x) => JSON.stringify(x)).join(',\n') + '\n]' : '[]';

export function contentText(rec: ContentRecord): string {
  const body = [
    '"meta": ' + JSON.stringify(rec.meta),
    '"chapters": ' + list(rec.chapters),
    '"levels": ' + list(rec.levels),
    '"daily": ' + list(rec.daily),
    '"wotd": ' + JSON.stringify(rec.wotd),
  ].join(',\n');
  return 'TT_DATA = {\n' + body + '\n};\n';
}

/** The record inside a content file's text. */
export function parseContent(text: string): ContentRecord {
  const m = /^\s*(?:var\s+|window\.)?TT_DATA\s*=\s*([\s\S]*?);?\s*$/.exec(text);
  if (!m) throw new Error('not a content file: no assignment to TT_DATA');
  return JSON.parse(m[1]) as ContentRecord;
}
