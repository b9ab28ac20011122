// Which word a written form belongs to: the analyser's readings (stored in lexicon/analyses.tsv), ranked
// by how often the corpus uses each lemma with that part of speech.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseTsv } from './tsv.ts';

export interface Reading {
  lemma: string;
  /** The analyser's part of speech, with the helper-verb tag folded into "v". */
  pos: string;
}

/** lemma + "/" + pos → summed corpus count of the lemma's forms with that part of speech. */
export type PosCounts = Map<string, number>;

export const foldPos = (pos: string) => (pos === 'vaux' ? 'v' : pos);
export const isVerbPos = (pos: string) => foldPos(pos) === 'v';

/** "ал/v ал/vaux ала/adj" → readings, each lemma and folded part of speech once. */
export function parseReadings(cell: string): Reading[] {
  const out: Reading[] = [];
  for (const pair of cell.split(' ').filter(Boolean)) {
    const at = pair.lastIndexOf('/');
    const r = { lemma: pair.slice(0, at), pos: foldPos(pair.slice(at + 1)) };
    if (at > 0 && !out.some((x) => x.lemma === r.lemma && x.pos === r.pos)) out.push(r);
  }
  return out;
}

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
  const out: PosCounts = new Map();
  for (const r of parseTsv(text)) {
    const listed = `${r.lemma}/${foldPos(r.pos)}`;
    const k = MISCREDITED[listed] ?? listed;
    out.set(k, (out.get(k) ?? 0) + (Number(r.corpus_count_sum) || 0));
  }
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

/**
 * The reading a form nearly always has: the one whose lemma and part of speech the corpus uses most. None
 * when the corpus cannot tell: no reading counted, or two readings of different lemmas counted alike.
 * A form whose readings are all of one lemma and one kind (verb or not) needs no count.
 */
export function dominantReading(
  readings: readonly Reading[],
  counts: PosCounts,
  form?: string,
): Reading | null {
  if (!readings.length) return null;
  const ranked = readings
    .map((r, i) => ({ r, c: countOf(counts, r.lemma, r.pos) * (r.lemma === form ? OWN_WEIGHT : 1), i }))
    .sort((a, b) => b.c - a.c || a.i - b.i);
  const [top, next] = ranked;
  if (top.c === 0) {
    const one = readings.every((r) => r.lemma === top.r.lemma && isVerbPos(r.pos) === isVerbPos(top.r.pos));
    return one ? readings[0] : null;
  }
  if (next && next.c === top.c && next.r.lemma !== top.r.lemma) return null;
  return top.r;
}

export const readPosCounts = (sharedDir: string): PosCounts =>
  posCountsFromText(readFileSync(join(sharedDir, 'freq', 'lemma-freq.tsv'), 'utf8'));
