// The project's own hand-made lexicon files: translations, the pivot review and corrections.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { REPO } from './sources';
import { readTsvIfPresent, records } from './tsv';

export const OUT_DIR = join(REPO, 'lexicon');

export interface TranslatedSense {
  word: string;
  pos: string;
  n: number;
  label: string;
  ru: string;
}
export interface PivotDecision {
  word: string;
  pos: string;
  keep: boolean;
  /** kept senses, in order */
  ru: string[];
  note: string;
}
export interface Authored {
  senses: TranslatedSense[];
  excluded: { word: string; reason: string }[];
  /** example idx → Russian, "-" when it is not fit to ship */
  exampleRu: Map<number, string>;
  pivot: PivotDecision[];
  corrections: TranslatedSense[];
  /** "word\tru" of the direct list's rows dropped on review */
  directDropped: Set<string>;
  /** the verdicts of the word review (word-review.tsv), in file order */
  review: Verdict[];
}

/**
 * A reviewer's verdict on a word as players meet it: `ok`; `lead: <sense>` puts that sense first in its
 * group; `drop: <sense>` removes a wrong sense; `out` takes the word out of the levels and the cards;
 * `form: <lemma>/<pos>` glosses the word as that lemma's form whatever the counts say.
 */
export interface Verdict {
  word: string;
  kind: 'ok' | 'lead' | 'drop' | 'out' | 'form';
  arg: string;
  reason: string;
}

export const REVIEW_FILE = 'word-review.tsv';
export const REVIEW_HEADER = ['word', 'verdict', 'reason'];
const KINDS = new Set(['ok', 'lead', 'drop', 'out', 'form']);

export function parseVerdicts(t: { header: string[]; rows: string[][] } | null): Verdict[] {
  if (!t) return [];
  return records(t)
    .filter((r) => r.word)
    .map((r) => {
      const v = nfc(r.verdict ?? '');
      const at = v.indexOf(':');
      const kind = (at < 0 ? v : v.slice(0, at)).trim();
      if (!KINDS.has(kind)) throw new Error(`${REVIEW_FILE}: unknown verdict "${v}" for ${r.word}`);
      return {
        word: nfc(r.word),
        kind: kind as Verdict['kind'],
        arg: at < 0 ? '' : v.slice(at + 1).trim(),
        reason: nfc(r.reason ?? ''),
      };
    });
}

const nfc = (s: string) => s.normalize('NFC').trim();

function senseRows(path: string): TranslatedSense[] {
  const t = readTsvIfPresent(path);
  if (!t) return [];
  return records(t)
    .filter((r) => r.word)
    .map((r) => ({
      word: nfc(r.word),
      pos: nfc(r.pos),
      n: Number(r.n),
      label: nfc(r.label ?? ''),
      ru: nfc(r.ru ?? ''),
    }));
}

export function loadAuthored(dir = OUT_DIR): Authored {
  const tdir = join(dir, 'translations');
  const files = existsSync(tdir) ? readdirSync(tdir).sort() : [];
  const of = (prefix: string) =>
    files.filter((f) => f.startsWith(prefix) && f.endsWith('.tsv')).map((f) => join(tdir, f));

  const senses = of('senses-').flatMap(senseRows);
  const excluded = of('excluded-').flatMap((f) =>
    records(readTsvIfPresent(f)!)
      .filter((r) => r.word)
      .map((r) => ({ word: nfc(r.word), reason: nfc(r.reason ?? '') })),
  );
  const exampleRu = new Map<number, string>();
  for (const f of of('examples-'))
    for (const r of records(readTsvIfPresent(f)!))
      if (r.idx !== '') exampleRu.set(Number(r.idx), nfc(r.ru ?? ''));

  const review = readTsvIfPresent(join(dir, 'pivot-review.tsv'));
  const pivot = review
    ? records(review)
        .filter((r) => r.word)
        .map((r) => ({
          word: nfc(r.word),
          pos: nfc(r.pos),
          keep: nfc(r.verdict) === 'keep',
          ru: nfc(r.ru ?? '')
            .split(';')
            .map((x) => x.trim())
            .filter(Boolean),
          note: nfc(r.note ?? ''),
        }))
    : [];
  const direct = readTsvIfPresent(join(dir, 'direct-review.tsv'));
  const directDropped = new Set(
    (direct ? records(direct) : [])
      .filter((r) => r.word && nfc(r.verdict) === 'drop')
      .map((r) => `${nfc(r.word)}\t${nfc(r.ru)}`),
  );
  return {
    senses,
    excluded,
    exampleRu,
    pivot,
    corrections: senseRows(join(dir, 'corrections.tsv')),
    directDropped,
    review: parseVerdicts(readTsvIfPresent(join(dir, REVIEW_FILE))),
  };
}
