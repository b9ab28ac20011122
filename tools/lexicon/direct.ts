// Apertium's direct Russian list, turned into Bashkir headwords with a part of speech.
import { apertiumPos, directPos, type PosAbbr } from './grammar';
import { bashkirSpellingOf } from '../content/spelling.ts';
import { isCardWord, isShortStem, isValidForm, type DirectRow, type Sources } from './sources';

export interface DirectSense {
  word: string;
  pos: PosAbbr;
  ru: string;
  rank: number;
}

const INFINITIVE_ENDINGS = ['ырға', 'ергә', 'орға', 'өргә', 'ырга', 'ерга', 'рға', 'ргә', 'рга'];

/** The Bashkir cell split into its variants: "бул-, булырға" → one stem, "да/дә/ла" → three words. */
export function directVariants(cell: string, verb: boolean, infinitiveOf: Map<string, string>): string[] {
  const parts = cell
    .toLowerCase()
    .split(/[\/,]/)
    .map((p) => p.trim())
    .filter(Boolean);
  const out: string[] = [];
  const hasStem = parts.some((p) => p.endsWith('-'));
  for (const part of parts) {
    if (/\s/.test(part)) continue; // a phrase, not a headword
    if (part.endsWith('-')) {
      out.push(part.slice(0, -1));
      continue;
    }
    const ending = verb ? INFINITIVE_ENDINGS.find((e) => part.endsWith(e)) : undefined;
    if (ending) {
      if (hasStem) continue; // the same verb, already given as its stem
      const stem = part.slice(0, -ending.length);
      if (infinitiveOf.has(stem)) out.push(stem);
      continue;
    }
    out.push(part);
  }
  return [...new Set(out)];
}

export interface DirectResult {
  senses: DirectSense[];
  /** headwords whose Russian is the same word */
  loanwords: Map<string, string>;
  dropped: { tatarOrUnknown: string[]; noPos: string[]; wrongPos: string[] };
}

/** Parts of speech the analyser reads the word itself with (a verb by its infinitive or stem). */
export function analysedPos(s: Pick<Sources, 'analyses'>, word: string): Set<PosAbbr> {
  const out = new Set<PosAbbr>();
  for (const r of s.analyses.get(word) ?? []) {
    const p = r.lemma === word ? apertiumPos(r.pos) : undefined;
    if (p) out.add(p);
  }
  for (const end of ['ыу', 'еү', 'оу', 'өү', 'у', 'ү'])
    if ((s.analyses.get(word + end) ?? []).some((r) => r.lemma === word && r.pos === 'v')) out.add('гл.');
  return out;
}

/**
 * The direct list's rows, word and Russian, that the review of lexicon/direct-review.tsv dropped as wrong,
 * misleading, clumsy or not Bashkir; every other row that passes the checks was read and kept.
 */
export function directSenses(s: Sources, rejected: ReadonlySet<string> = new Set()): DirectResult {
  const senses: DirectSense[] = [];
  const loanwords = new Map<string, string>();
  const dropped = { tatarOrUnknown: [] as string[], noPos: [] as string[], wrongPos: [] as string[] };
  for (const row of s.direct as DirectRow[]) {
    if (!row.ba || !row.ru || Number.isNaN(row.rank)) continue;
    const listed = directPos(row.category) ?? directPos(row.baCategory ?? '');
    const verbish = listed === 'гл.' || /-|рға$|ргә$/.test(row.ba);
    for (const word of directVariants(row.ba, verbish, s.infinitiveOf)) {
      const read = analysedPos(s, word);
      const short = isShortStem(word) && read.has('гл.');
      if (!isCardWord(word) && !short) continue;
      const isVerb = verbish && (s.infinitiveOf.has(word) || short);
      // the direct list holds Tatar spellings that the morphology accepts but the corpus never shows
      const attested = isValidForm(s, word) && ((s.forms.get(word)?.count ?? 0) >= 2 || s.rank.has(word));
      if ((!isVerb && !attested) || bashkirSpellingOf((f) => s.forms.get(f)?.count ?? 0, word, true)) {
        dropped.tatarOrUnknown.push(word);
        continue;
      }
      let pos: PosAbbr | undefined = isVerb ? 'гл.' : listed === 'гл.' ? undefined : listed;
      if (!pos) {
        const freq = (s.freqPos.get(word) ?? []).map(apertiumPos).find((p) => p && p !== 'гл.');
        pos = freq ?? (s.forms.get(word)?.lemma === word ? apertiumPos(s.forms.get(word)!.pos) : undefined);
      }
      if (!pos || row.category === 'proper noun') {
        dropped.noPos.push(word);
        continue;
      }
      if (word === row.ru.toLowerCase()) {
        loanwords.set(word, row.ru);
        continue;
      }
      // the pair must agree with the analyser's reading of the word (an adjective serves as an adverb too), and
      // a Russian verb must stand for a Bashkir verb
      const fits = read.has(pos) || (pos === 'нареч.' && read.has('прил.'));
      const kindClash = listed !== undefined && (listed === 'гл.') !== (pos === 'гл.');
      if (!fits || kindClash || (pos !== 'гл.' && /ться$/.test(row.ru))) {
        dropped.wrongPos.push(`${word}\t${pos}\t${row.ru}`);
        continue;
      }
      if (rejected.has(`${word}\t${row.ru}`)) continue;
      senses.push({ word, pos, ru: row.ru, rank: row.rank });
    }
  }
  return { senses, loanwords, dropped };
}
