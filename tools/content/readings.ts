// Which word a written form belongs to: the analyser's readings (stored in lexicon/analyses.tsv), ranked
// by how often the corpus uses each lemma with that part of speech.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseTsv } from './tsv.ts';

export interface Reading {
  lemma: string;
  /** The analyser's part of speech, with the helper-verb tag folded into "v". */
  pos: string;
  /** The inflection after the part of speech, "tv.pres.p3.sg"; empty for the bare lemma or when unknown. */
  tags?: string;
}

/**
 * lemma + "/" + pos → summed corpus count of the lemma's forms with that part of speech; with `shape`, also
 * what share of a lemma's uses each inflection takes, which weighs a headword's own reading more finely.
 */
export interface PosCounts extends Map<string, number> {
  shape?: FormShape;
  /** lemma/pos → how many of its forms the frequency list saw */
  formsSeen?: Map<string, number>;
}

export interface FormShape {
  /** form → corpus count */
  formCount: Map<string, number>;
  /** pos + "/" + inflection → the share of a lemma's uses in that inflection */
  share: Map<string, number>;
}

export const foldPos = (pos: string) => (pos === 'vaux' ? 'v' : pos);
export const isVerbPos = (pos: string) => foldPos(pos) === 'v';

/** "ал/v/tv.pres.p3.sg ал/vaux/pres.p3.sg ала/adj" → readings, each lemma, folded pos and inflection once. */
export function parseReadings(cell: string): Reading[] {
  const out: Reading[] = [];
  for (const item of cell.split(' ').filter(Boolean)) {
    const [lemma, pos, tags = ''] = item.split('/');
    if (!lemma || !pos) continue;
    const r = { lemma, pos: foldPos(pos), tags };
    if (!out.some((x) => x.lemma === r.lemma && x.pos === r.pos && x.tags === r.tags)) out.push(r);
  }
  return out;
}

/** The readings with each lemma and part of speech once, in first-seen order. */
export const lemmaReadings = (readings: readonly Reading[]): Reading[] =>
  readings.filter((r, i) => readings.findIndex((x) => x.lemma === r.lemma && x.pos === r.pos) === i);

export function analysesFromText(text: string): Map<string, Reading[]> {
  const out = new Map<string, Reading[]>();
  for (const r of parseTsv(text)) if (r.form) out.set(r.form, parseReadings(r.readings ?? ''));
  return out;
}

export function readAnalyses(path: string): Map<string, Reading[]> {
  return existsSync(path) ? analysesFromText(readFileSync(path, 'utf8')) : new Map();
}

/**
 * Counts the frequency list credits to the wrong reading of an ambiguous form, as its own notes say: беҙ is
 * nearly always "мы", not "шило".
 */
const MISCREDITED: Record<string, string> = { 'беҙ/n': 'беҙ/prn' };

/** The frequency list's rows (rank, lemma, pos, count) as counts per lemma and folded part of speech. */
export function posCountsFromText(text: string): PosCounts {
  const out: PosCounts = new Map<string, number>();
  const formsSeen = new Map<string, number>();
  for (const r of parseTsv(text)) {
    const listed = `${r.lemma}/${foldPos(r.pos)}`;
    const k = MISCREDITED[listed] ?? listed;
    out.set(k, (out.get(k) ?? 0) + (Number(r.corpus_count_sum) || 0));
    formsSeen.set(k, (formsSeen.get(k) ?? 0) + (Number(r.n_forms_seen) || 0));
  }
  out.formsSeen = formsSeen;
  return out;
}

export const countOf = (counts: PosCounts, lemma: string, pos: string) =>
  counts.get(`${lemma}/${foldPos(pos)}`) ?? 0;

/**
 * A lemma's count sums all its forms, the form in hand being one of many, while a form that is a lemma
 * itself is mostly that lemma: its own reading counts this many times over (тары "просо" beats a form of
 * тар "узкий", арыш "рожь" one of ары- "уставать"; ала stays "берёт", from ал-, which is five times as
 * common as ала "пегий").
 */
export const OWN_WEIGHT = 4;

/** How much the corpus says for a reading of a form. */
export type Weigh = (readings: readonly Reading[], r: Reading, counts: PosCounts, form?: string) => number;

/** The lemma's count, a form that is the lemma itself counting OWN_WEIGHT times over. */
export const lemmaWeight: Weigh = (_readings, r, counts, form) =>
  countOf(counts, r.lemma, r.pos) * (r.lemma === form ? OWN_WEIGHT : 1);

/**
 * How often the corpus has the form as a form of the reading's lemma: the lemma's count times the share its
 * inflections here take among a lemma's uses. The frequency list credits an ambiguous form to one reading;
 * a lemma seen in several forms that owes half its count to this one is estimated from its other forms
 * (ала "пегий" has few uses besides the form ала, which is mostly "берёт"). Without the shape measured, the
 * lemma's count.
 */
export const shapeWeight: Weigh = (readings, r, counts, form) => {
  const count = countOf(counts, r.lemma, r.pos);
  const shape = counts.shape;
  if (!shape || form === undefined) return lemmaWeight(readings, r, counts, form);
  const share = Math.min(
    0.95,
    tagsOf(readings, r).reduce((n, t) => n + (shape.share.get(`${r.pos}/${t}`) ?? MIN_SHARE), 0),
  );
  const seen = shape.formCount.get(form) ?? 0;
  const credited = seen >= count / 2 && (counts.formsSeen?.get(`${r.lemma}/${r.pos}`) ?? 1) >= 3;
  return (credited ? (count - Math.min(seen, count)) / (1 - share) : count) * share;
};

/** The share assumed for an inflection too rare to be measured. */
export const MIN_SHARE = 0.001;

/** The inflections the analyser gives the form as a form of the reading's lemma and part of speech. */
const tagsOf = (readings: readonly Reading[], r: Reading) => [
  ...new Set(readings.filter((x) => x.lemma === r.lemma && x.pos === r.pos).map((x) => x.tags ?? '')),
];

/**
 * The share of a lemma's uses each inflection takes, measured over the forms that have one lemma only: the
 * form's count over its lemma's, a form read in several inflections giving each an equal part.
 */
export function formShape(
  analyses: Map<string, Reading[]>,
  formCount: Map<string, number>,
  counts: PosCounts,
): FormShape {
  const num = new Map<string, number>();
  const den = new Map<string, number>();
  for (const [form, readings] of analyses) {
    if (lemmaReadings(readings).length !== 1) continue;
    const r = readings[0];
    const lemmaCount = countOf(counts, r.lemma, r.pos);
    const seen = formCount.get(form) ?? 0;
    if (!lemmaCount || !seen || seen > lemmaCount) continue;
    const tags = tagsOf(readings, r);
    for (const t of tags) {
      const k = `${r.pos}/${t}`;
      num.set(k, (num.get(k) ?? 0) + seen / tags.length);
      den.set(k, (den.get(k) ?? 0) + lemmaCount);
    }
  }
  const share = new Map<string, number>();
  for (const [k, n] of num) share.set(k, Math.max(MIN_SHARE, n / den.get(k)!));
  return { formCount, share };
}

/** The counts with the inflection shape measured over the given forms and their corpus counts. */
export function shapedCounts(
  counts: PosCounts,
  analyses: Map<string, Reading[]>,
  forms: Iterable<{ form: string; count: number }>,
): PosCounts {
  const formCount = new Map([...forms].map((f) => [f.form, f.count]));
  const shape = formShape(analyses, formCount, counts);
  return Object.assign(new Map(counts), { shape, formsSeen: counts.formsSeen });
}

/**
 * The reading a form nearly always has: the one whose lemma and part of speech the corpus uses most. None
 * when the corpus cannot tell: no reading counted, or two readings of different lemmas counted alike.
 * A form whose readings are all of one lemma and one kind (verb or not) needs no count.
 */
export function dominantReading(
  readings: readonly Reading[],
  counts: PosCounts,
  form?: string,
  weigh: Weigh = lemmaWeight,
): Reading | null {
  if (!readings.length) return null;
  const ranked = lemmaReadings(readings)
    .map((r, i) => ({ r, c: weigh(readings, r, counts, form), i }))
    .sort((a, b) => b.c - a.c || a.i - b.i);
  const [top, next] = ranked;
  if (top.c === 0) {
    const one = readings.every((r) => r.lemma === top.r.lemma && isVerbPos(r.pos) === isVerbPos(top.r.pos));
    return one ? top.r : null;
  }
  if (next && next.c === top.c && next.r.lemma !== top.r.lemma) return null;
  return top.r;
}

export const readPosCounts = (sharedDir: string): PosCounts =>
  posCountsFromText(readFileSync(join(sharedDir, 'freq', 'lemma-freq.tsv'), 'utf8'));
