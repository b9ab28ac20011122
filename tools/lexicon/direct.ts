// Apertium's direct Russian list, turned into Bashkir headwords with a part of speech.
import { apertiumPos, directPos, type PosAbbr } from './grammar';
import { isCardWord, isValidForm, type DirectRow, type Sources } from './sources';

export interface DirectSense {
  word: string;
  pos: PosAbbr;
  ru: string;
  rank: number;
}

/** Pairs of the direct list found wrong on review: теләнеү is to beg for alms, not "хотеться". */
const REJECTED = new Set(['телән\tхотеться']);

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
  dropped: { tatarOrUnknown: string[]; noPos: string[] };
}

export function directSenses(s: Sources): DirectResult {
  const senses: DirectSense[] = [];
  const loanwords = new Map<string, string>();
  const dropped = { tatarOrUnknown: [] as string[], noPos: [] as string[] };
  for (const row of s.direct as DirectRow[]) {
    if (!row.ba || !row.ru || Number.isNaN(row.rank)) continue;
    const listed = directPos(row.category);
    const verbish = listed === 'гл.' || /-|рға$|ргә$/.test(row.ba);
    for (const word of directVariants(row.ba, verbish, s.infinitiveOf)) {
      if (!isCardWord(word)) continue;
      const isVerb = verbish && s.infinitiveOf.has(word);
      // the direct list holds Tatar spellings that the morphology accepts but the corpus never shows
      const attested = isValidForm(s, word) && ((s.forms.get(word)?.count ?? 0) >= 2 || s.rank.has(word));
      if (!isVerb && !attested) {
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
      if (REJECTED.has(`${word}\t${row.ru}`)) continue;
      if (word === row.ru.toLowerCase()) {
        loanwords.set(word, row.ru);
        continue;
      }
      senses.push({ word, pos, ru: row.ru, rank: row.rank });
    }
  }
  return { senses, loanwords, dropped };
}
