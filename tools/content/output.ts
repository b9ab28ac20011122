// The text of the content file: the packed record (glosses stored once, levels as short arrays), one
// gloss and one level per line so that a rebuild's changes are easy to read.
import type { ContentRecord } from '../../src/content/core/types.ts';
import { isPacked, packContent, unpackContent } from '../../src/content/core/pack.ts';

const table = (t: object) => {
  const rows = Object.entries(t).map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v));
  return rows.length ? '{\n' + rows.join(',\n') + '\n}' : '{}';
};
const list = (items: unknown[]) =>
  items.length ? '[\n' + items.map((x) => JSON.stringify(x)).join(',\n') + '\n]' : '[]';

function plainText(rec: ContentRecord): string {
  const body = [
    '"meta": ' + JSON.stringify(rec.meta),
    '"chapters": ' + list(rec.chapters),
    '"levels": ' + list(rec.levels),
    '"daily": ' + list(rec.daily),
    '"wotd": ' + JSON.stringify(rec.wotd),
  ].join(',\n');
  return 'TT_DATA = {\n' + body + '\n};\n';
}

export function contentText(rec: ContentRecord): string {
  const p = packContent(rec);
  // a record that the packed form cannot carry unchanged ships as it is
  if (!p) return plainText(rec);
  const levels = (l: typeof p.levels) =>
    `{"numbered": ${l.numbered}, ${l.ids ? `"ids": ${JSON.stringify(l.ids)}, ` : ''}"levels": ${list(l.levels)}}`;
  const body = [
    '"pack": ' + p.pack,
    '"meta": ' + JSON.stringify(p.meta),
    '"chapters": ' + list(p.chapters),
    '"glosses": ' + table(p.glosses),
    '"levels": ' + levels(p.levels),
    '"daily": ' + levels(p.daily),
    '"wotd": ' + JSON.stringify(p.wotd),
  ].join(',\n');
  return 'TT_DATA = {\n' + body + '\n};\n';
}

/** The record inside a content file's text, decoded when it is packed. */
export function parseContent(text: string): ContentRecord {
  const m = /^\s*(?:var\s+|window\.)?TT_DATA\s*=\s*([\s\S]*?);?\s*$/.exec(text);
  if (!m) throw new Error('not a content file: no assignment to TT_DATA');
  const raw: unknown = JSON.parse(m[1]);
  return isPacked(raw) ? unpackContent(raw) : (raw as ContentRecord);
}
