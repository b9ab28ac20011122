// Builds lexicon/words.tsv, examples.tsv and excluded.tsv from the shared sources and the project's
// own translations, pivot review and corrections. Deterministic: the same inputs give the same files.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadAuthored, OUT_DIR, type Authored, type TranslatedSense } from './authored';
import { directSenses } from './direct';
import { buildFormIndex, pickExamples, readingPos } from './examples';
import { apertiumPos, enwiktPos, grammarLine, isLabel, POS_ABBR, type PosAbbr } from './grammar';
import { countOf } from '../content/readings.ts';
import {
  isCardWord,
  isShortStem,
  isValidForm,
  lexiconDir,
  loadSources,
  verbStem,
  type Example,
  type Sources,
} from './sources';
import { writeTsv } from './tsv';
import { cleanExample, exampleKey, senseOfExample } from './senses';
import type { Verdict } from './authored';

export const WORDS_HEADER = ['word', 'grammar', 'hom', 'n', 'label', 'ru', 'src', 'rank', 'pos'];
export const EXAMPLES_HEADER = ['word', 'ba', 'ru', 'src', 'pos', 'hom', 'n'];

/**
 * The one spelling rule for ё in the Russian: written as е everywhere, as most of the sources write it and
 * as Russian print does; a source that writes ё here and there otherwise makes the same word look two ways.
 */
export const plainYo = (ru: string) => ru.replace(/ё/g, 'е').replace(/Ё/g, 'Е');

/** An example's translation ends as the Bashkir sentence does: with its full stop, question or exclamation. */
export function exampleRu(ba: string, ru: string): string {
  const end = /[.!?…]+$/.exec(ba.trim())?.[0];
  const text = plainYo(ru.trim());
  if (!end || /[.!?…»"]$/.test(text)) return text;
  return text.replace(/[,;:]$/, '') + end;
}
export const EXCLUDED_HEADER = ['word', 'reason'];
export const MAX_SENSES = 5;
const SKIPPED_POS = new Set(['name', 'character', 'phrase', 'proverb', 'suffix']);

type Src = 'wikt' | 'apertium' | 'pivot';
export interface Sense {
  pos: PosAbbr;
  label: string;
  ru: string;
  src: Src;
  /** the English sense a translated sense renders, for telling which sense an example shows */
  en?: string;
}
export interface Lexicon {
  words: string[][];
  examples: string[][];
  excluded: string[][];
  notes: string[];
}

const key = (t: { word: string; pos: string; n: number }) => `${t.word}\t${t.pos}\t${t.n}`;
/** The meanings a sense names, for telling whether another source already gives it. */
const meanings = (ru: string) =>
  ru
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/\([^)]*\)/g, '')
    .split(/[,;]/)
    .map((m) => m.trim())
    .filter(Boolean);

/** The analyser's parts of speech behind each of the card's. */
const APERTIUM_OF: Record<PosAbbr, string[]> = {
  'сущ.': ['n'],
  'прил.': ['adj'],
  'нареч.': ['adv', 'postadv'],
  'мест.': ['prn', 'det'],
  'числ.': ['num'],
  послелог: ['post'],
  союз: ['cnjcoo', 'cnjsub', 'cnjadv'],
  частица: ['qst', 'mod_ass', 'mod_ind'],
  'межд.': ['ij'],
  'гл.': ['v'],
};

/**
 * Whether two Russian words are the same verb or word in another aspect or form (добавлять / добавить,
 * произносить / произнести): a long shared beginning.
 */
const sameRoot = (a: string, b: string) => {
  if (a === b) return true;
  if (a.includes(' ') || b.includes(' ')) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i >= 5 && i >= Math.min(a.length, b.length) - 4;
};

/** How often the corpus uses the word with that part of speech. */
export const posCount = (s: Pick<Sources, 'posCounts'>, word: string, pos: PosAbbr) =>
  APERTIUM_OF[pos].reduce((n, p) => n + countOf(s.posCounts, word, p), 0);

/**
 * A word's senses in homonym groups (a verb stem spelt like a noun or adjective is a group of its own),
 * the groups ordered by how often the corpus uses them. Within a part of speech the senses stand in the
 * dictionary's order, which gives the main sense first whatever its label (кәсер: "мат. дробь" before
 * "косая черта"); the direct list and the pivot follow. A sense that only repeats an earlier one of its part
 * of speech is dropped (баҙар "экон. рынок" after "рынок, базар"; өҫтә "добавить" after "добавлять"); when a
 * group holds more than MAX_SENSES, the first sense of each part of speech and the confirmed ones are kept
 * before the rest.
 */
export function senseGroups(senses: Sense[], count: (pos: PosAbbr) => number): Sense[][] {
  const byKind = new Map<boolean, Sense[]>();
  for (const x of senses) {
    const kind = x.pos === 'гл.';
    byKind.set(kind, [...(byKind.get(kind) ?? []), x]);
  }
  const out: Sense[][] = [];
  for (const list of byKind.values()) {
    const kept: Sense[] = [];
    const confirmed = new Set<Sense>();
    for (const x of list) {
      const mine = meanings(x.ru);
      const sharing = list.filter(
        (y) => y !== x && y.src !== x.src && meanings(y.ru).some((m) => mine.includes(m)),
      );
      if (sharing.length) confirmed.add(x);
      const known = kept.filter((y) => y.pos === x.pos).flatMap((y) => meanings(y.ru));
      const isKnown = (m: string) => known.some((k) => sameRoot(k, m));
      // a dictionary sense with a remark is a narrower one ("оставаться (в каком-либо состоянии)")
      const repeats =
        x.src === 'wikt' ? !x.ru.includes('(') && mine.every((m) => known.includes(m)) : mine.every(isKnown);
      // the same definition under two parts of speech of one group says nothing new (ҡара: "черный")
      if (repeats || kept.some((y) => plainYo(y.ru) === plainYo(x.ru))) continue;
      // the direct list's words are plain near-synonyms: keep only those the dictionary does not give
      if (x.src === 'apertium') {
        const fresh = x.ru.split(', ').filter((m) => !isKnown(meanings(m)[0] ?? ''));
        // what is left is what no other source gives, so it counts as unconfirmed
        kept.push({ ...x, ru: fresh.join(', ') });
      } else kept.push(x);
    }
    const parts = [...new Set(kept.map((x) => x.pos))];
    // the frequency list credits a bare form to one reading (дәүләт to the adjective), so the source's order
    // of parts of speech stands, except that one the corpus never shows goes last (ҡыр: поле before дикий)
    const order = parts
      .map((p, i) => ({ p, c: count(p) > 0 ? 0 : 1, i }))
      .sort((a, b) => a.c - b.c || a.i - b.i)
      .map((x) => x.p);
    const ordered = order.flatMap((p) => kept.filter((x) => x.pos === p));
    const first = new Set(order.map((p) => ordered.find((x) => x.pos === p)!));
    const must = ordered.filter((x) => first.has(x) || confirmed.has(x)).slice(0, MAX_SENSES);
    const room = MAX_SENSES - must.length;
    const rest = ordered.filter((x) => !must.includes(x)).slice(0, room);
    out.push(ordered.filter((x) => must.includes(x) || rest.includes(x)));
  }
  // the group of anything but the verb weighs all the word's uses but the verb's, whichever of them the
  // dictionary gives senses for (тын: the adjective and the noun outweigh the verb)
  const nonVerb = POS_ABBR.filter((p) => p !== 'гл.').reduce((n, p) => n + count(p), 0);
  const weight = (g: Sense[]) => (g[0].pos === 'гл.' ? count('гл.') : nonVerb);
  return out
    .map((g, i) => ({ g, w: weight(g), i }))
    .sort((a, b) => b.w - a.w || a.i - b.i)
    .map((x) => x.g);
}

/**
 * The reviewers' verdicts on a word's senses: `lead` puts a sense first in its group, `drop` removes one. A
 * verdict that names no sense of the word (the sources changed) is reported, not applied.
 */
export function applyReview(groups: Sense[][], verdicts: Verdict[], notes: string[] = []): Sense[][] {
  let out = groups.map((g) => [...g]);
  for (const v of verdicts) {
    if (v.kind !== 'lead' && v.kind !== 'drop') continue;
    const g = out.find((x) => x.some((y) => plainYo(y.ru) === v.arg));
    if (!g) {
      notes.push(`review: ${v.word} has no sense "${v.arg}" to ${v.kind}`);
      continue;
    }
    const i = g.findIndex((y) => plainYo(y.ru) === v.arg);
    // the first sense of a later group leads the word: its group goes first (кис: "вечер" before the verb)
    if (v.kind === 'lead' && i === 0) {
      out = [g, ...out.filter((x) => x !== g)];
      continue;
    }
    const [sense] = g.splice(i, 1);
    if (v.kind === 'lead') g.unshift(sense);
  }
  out = out.filter((g) => g.length);
  return out;
}

/**
 * Whether token t is the first half of a compound verb: a converb in -ып/-еп/-п followed by another verb
 * that makes a new word with it (һатып ал- "покупать", ҡарап сыҡ- "просмотреть").
 */
function partOfCompound(s: Pick<Sources, 'analyses'>, t: string, e: Example): boolean {
  const at = e.tokens.indexOf(t);
  const next = e.tokens[at + 1];
  const converb = (s.analyses.get(t) ?? []).some((r) => /gna_perf/.test(r.tags ?? ''));
  const verbNext = !!next && (s.analyses.get(next) ?? []).some((r) => r.pos === 'v');
  return converb && verbNext;
}

export function mergeLexicon(s: Sources, a: Authored): Lexicon {
  const notes: string[] = [];
  const corrections = new Map(a.corrections.map((c) => [key(c), c]));
  const translated = new Map<string, TranslatedSense>();
  for (const t of a.senses) translated.set(key(t), corrections.get(key(t)) ?? t);

  const entries = new Map<string, Sense[]>();
  const add = (word: string, sense: Sense) => {
    const list = entries.get(word);
    if (list) list.push(sense);
    else entries.set(word, [sense]);
  };
  const verbWord = (headword: string) => verbStem(s, headword);
  // infinitives the dictionary gives for stems the infinitive table lacks
  const infinitive = new Map<string, string>();

  // English Wiktionary senses, in the dictionary's entry and sense order
  let badLabels = 0;
  let noStem = 0;
  let notForm = 0;
  for (const e of s.enwikt) {
    if (SKIPPED_POS.has(e.pos) || !isCardWord(e.headword)) continue;
    const pos = enwiktPos(e.pos, e.headword);
    if (!pos) continue;
    const word = pos === 'гл.' ? verbWord(e.headword) : e.headword;
    if (!word) {
      if (e.senses.some((_, i) => translated.get(key({ word: e.headword, pos: e.pos, n: i + 1 }))?.ru))
        noStem++;
      continue;
    }
    if (!isCardWord(word) && !(pos === 'гл.' && isShortStem(word))) continue;
    if (pos === 'гл.' && !s.infinitiveOf.has(word)) infinitive.set(word, e.headword);
    for (let i = 0; i < e.senses.length; i++) {
      const t = translated.get(key({ word: e.headword, pos: e.pos, n: i + 1 }));
      if (!t || !t.ru || t.ru === '-') continue;
      if (pos !== 'гл.' && !isValidForm(s, word)) {
        notForm++;
        break;
      }
      let label = t.label;
      if (!isLabel(label)) {
        badLabels++;
        label = '';
      }
      add(word, { pos, label, ru: t.ru, src: 'wikt', en: e.senses[i] });
    }
  }
  if (noStem)
    notes.push(
      `${noStem} translated verbs whose stem neither the infinitive table nor the morphology knows: left out`,
    );
  if (notForm) notes.push(`${notForm} translated headwords are not attested forms: left out`);
  if (badLabels) notes.push(`${badLabels} translated senses had a label outside the list: label dropped`);

  // Apertium's direct list: one sense per word and part of speech, near-synonyms joined
  const direct = directSenses(s, a.directDropped);
  const joined = new Map<string, { word: string; pos: PosAbbr; ru: string[] }>();
  for (const d of [...direct.senses].sort((x, y) => x.rank - y.rank)) {
    const k = `${d.word}\t${d.pos}`;
    const j = joined.get(k) ?? { word: d.word, pos: d.pos, ru: [] };
    if (!j.ru.includes(d.ru)) j.ru.push(d.ru);
    joined.set(k, j);
  }
  for (const j of joined.values())
    add(j.word, { pos: j.pos, label: '', ru: j.ru.join(', '), src: 'apertium' });
  notes.push(
    `direct list: ${direct.dropped.tatarOrUnknown.length} spellings not attested in Bashkir dropped`,
  );

  // reviewed pivot senses
  for (const p of a.pivot) {
    const pos = apertiumPos(p.pos);
    if (!p.keep || !pos || !isCardWord(p.word)) continue;
    for (const ru of p.ru) add(p.word, { pos, label: '', ru, src: 'pivot' });
  }

  const excludedBy = new Map<string, string>();
  for (const x of a.excluded) {
    const en = s.enwikt.find((e) => e.headword === x.word);
    const word = en?.pos === 'verb' ? (verbWord(x.word) ?? x.word) : x.word;
    if (!excludedBy.has(word)) excludedBy.set(word, x.reason);
  }
  for (const v of a.review) if (v.kind === 'out' && !excludedBy.has(v.word)) excludedBy.set(v.word, v.reason);

  const words: string[][] = [];
  const sensesOf = new Map<string, { hom: number; n: number; pos: string; ru: string; en?: string }[]>();
  for (const word of [...entries.keys()].sort()) {
    if (excludedBy.has(word)) continue;
    const inf = s.infinitiveOf.get(word) ?? infinitive.get(word);
    const groups = applyReview(
      senseGroups(entries.get(word)!, (pos) => posCount(s, word, pos)),
      a.review.filter((v) => v.word === word),
      notes,
    ).filter((g) => inf || g[0].pos !== 'гл.');
    if (!groups.length) continue;
    const parts = groups.flat().map((x) => x.pos);
    const grammar = grammarLine(parts, inf);
    const rank = s.rank.get(word);
    sensesOf.set(
      word,
      groups.flatMap((g, h) => g.map((x, n) => ({ hom: h + 1, n: n + 1, pos: x.pos, ru: x.ru, en: x.en }))),
    );
    groups.forEach((g, h) =>
      g.forEach((x, n) =>
        words.push([
          word,
          grammar,
          String(h + 1),
          String(n + 1),
          x.label,
          plainYo(x.ru),
          x.src,
          rank ? String(rank) : '',
          x.pos,
        ]),
      ),
    );
  }
  const inWords = new Set(words.map((r) => r[0]));

  const excluded = new Map(excludedBy);
  for (const [w, ru] of direct.loanwords)
    if (!inWords.has(w) && !excluded.has(w)) excluded.set(w, `loanword: ${ru}`);
  // pivot candidates the review left out as a name, a loanword or a religious word
  for (const p of a.pivot) {
    const reason = p.note.split(':')[0];
    if (
      !p.keep &&
      ['name', 'loanword', 'religious', 'offensive'].includes(reason) &&
      !inWords.has(p.word) &&
      !excluded.has(p.word)
    )
      excluded.set(p.word, p.note);
  }
  // pivot candidates whose only Russian is the word itself
  for (const p of s.pivot) {
    const same = p.glosses.some(
      (g) =>
        g
          .replace(/[¹²³⁻]/g, '')
          .toLowerCase()
          .replace(/ё/g, 'е') === p.lemma.replace(/ё/g, 'е'),
    );
    if (
      same &&
      isCardWord(p.lemma) &&
      isValidForm(s, p.lemma) &&
      !inWords.has(p.lemma) &&
      !excluded.has(p.lemma)
    )
      excluded.set(p.lemma, `loanword: ${p.glosses[0].replace(/[¹²³⁻]/g, '')}`);
  }

  // examples go to card words only, and only where the token is the headword in one of its parts of speech
  const cardWords = new Set([...inWords].filter(isCardWord));
  const cardPos = new Map<string, Set<PosAbbr>>();
  for (const r of words) cardPos.set(r[0], new Set([...(cardPos.get(r[0]) ?? []), r[8] as PosAbbr]));
  const fit = (t: string, w: string, ex: Example) => readingPos(s, t, w, ex, cardPos.get(w)!) !== null;
  const index = buildFormIndex(s, cardWords);
  const shippable = s.examples.filter((e) => {
    const ru = a.exampleRu.get(e.idx);
    return ru && ru !== '-';
  });
  const seenExample = new Set<string>();
  let unplaced = 0;
  const examples = pickExamples(shippable, index, cardWords, s.rank, fit).flatMap(({ word, example: e }) => {
    const tokens = e.tokens.filter((t) => index.get(t)?.has(word) || t.startsWith(word.slice(0, -1)));
    const pos = tokens.map((t) => readingPos(s, t, word, e, cardPos.get(word)!)).find(Boolean) ?? '';
    const ba = cleanExample(e.ba);
    const ru = exampleRu(ba, a.exampleRu.get(e.idx)!);
    // the same sentence twice on a card (the source repeats some under several entries) is shown once
    const k = `${word}\t${exampleKey(ba)}`;
    if (seenExample.has(k)) return [];
    seenExample.add(k);
    // the example's part of speech names the homonym; within it the translation tells the sense, whatever
    // part of speech the analyser gave the bare form (саф "Чистый воздух" is the adjective)
    const all = sensesOf.get(word)!;
    const hom = all.find((x) => x.pos === pos)?.hom ?? 1;
    const group = all.filter((x) => x.hom === hom);
    const shown = senseOfExample(group, ru, e.en);
    const at = shown >= 0 ? shown : group.findIndex((x) => !pos || x.pos === pos);
    if (shown < 0 && tokens.some((t) => partOfCompound(s, t, e))) {
      // һатып ал- "покупать" is a word of its own, not an example of һат- "продавать"
      unplaced++;
      return [];
    }
    const sense = group[Math.max(0, at)] ?? all[0];
    return [[word, ba, ru, 'wikt', sense.pos, String(sense.hom), String(sense.n)]];
  });
  if (unplaced) notes.push(`${unplaced} examples of a compound verb left off its first word`);

  return {
    words,
    examples,
    excluded: [...excluded].sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)).map(([w, r]) => [w, r]),
    notes,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const lex = mergeLexicon(loadSources(lexiconDir()), loadAuthored());
  writeTsv(join(OUT_DIR, 'words.tsv'), WORDS_HEADER, lex.words);
  writeTsv(join(OUT_DIR, 'examples.tsv'), EXAMPLES_HEADER, lex.examples);
  writeTsv(join(OUT_DIR, 'excluded.tsv'), EXCLUDED_HEADER, lex.excluded);
  for (const n of lex.notes) console.log(n);
  const headwords = new Set(lex.words.map((r) => r[0])).size;
  console.log(
    `${headwords} headwords, ${lex.words.length} senses, ${lex.examples.length} examples, ${lex.excluded.length} excluded`,
  );
}
