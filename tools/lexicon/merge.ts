// Builds lexicon/words.tsv, examples.tsv and excluded.tsv from the shared sources and the project's
// own translations, pivot review and corrections. Deterministic: the same inputs give the same files.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadAuthored, OUT_DIR, type Authored, type TranslatedSense } from './authored';
import { directSenses } from './direct';
import { buildFormIndex, pickExamples } from './examples';
import { apertiumPos, enwiktPos, grammarLine, isLabel, type PosAbbr } from './grammar';
import { isCardWord, isValidForm, lexiconDir, loadSources, verbStem, type Sources } from './sources';
import { writeTsv } from './tsv';

export const WORDS_HEADER = ['word', 'grammar', 'hom', 'n', 'label', 'ru', 'src', 'rank'];
export const EXAMPLES_HEADER = ['word', 'ba', 'ru', 'src'];
export const EXCLUDED_HEADER = ['word', 'reason'];
export const MAX_SENSES = 5;
const SKIPPED_POS = new Set(['name', 'character', 'phrase', 'proverb', 'suffix']);

type Src = 'wikt' | 'apertium' | 'pivot';
interface Sense {
  pos: PosAbbr;
  label: string;
  ru: string;
  src: Src;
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
    .replace(/\([^)]*\)/g, '')
    .split(/[,;]/)
    .map((m) => m.trim())
    .filter(Boolean);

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
    if (!isCardWord(word)) continue;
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
      add(word, { pos, label, ru: t.ru, src: 'wikt' });
    }
  }
  if (noStem)
    notes.push(
      `${noStem} translated verbs whose stem neither the infinitive table nor the morphology knows: left out`,
    );
  if (notForm) notes.push(`${notForm} translated headwords are not attested forms: left out`);
  if (badLabels) notes.push(`${badLabels} translated senses had a label outside the list: label dropped`);

  // Apertium's direct list: one sense per word and part of speech, near-synonyms joined
  const direct = directSenses(s);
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

  const words: string[][] = [];
  for (const word of [...entries.keys()].sort()) {
    if (excludedBy.has(word)) continue;
    const groups: Sense[][] = [];
    const groupOf = new Map<boolean, Sense[]>();
    for (const sense of entries.get(word)!) {
      const isVerb = sense.pos === 'гл.';
      let g = groupOf.get(isVerb);
      if (!g) {
        g = [];
        groupOf.set(isVerb, g);
        groups.push(g);
      }
      const known = new Set(g.flatMap((x) => meanings(x.ru)));
      if (sense.src !== 'wikt' && meanings(sense.ru).every((m) => known.has(m))) continue;
      if (g.length < MAX_SENSES) g.push(sense);
    }
    const inf = s.infinitiveOf.get(word) ?? infinitive.get(word);
    if (!inf) groups.splice(groups.indexOf(groupOf.get(true)!), groupOf.has(true) ? 1 : 0);
    if (!groups.length) continue;
    const parts = groups.flat().map((x) => x.pos);
    const grammar = grammarLine(parts, inf);
    const rank = s.rank.get(word);
    groups.forEach((g, h) =>
      g.forEach((x, n) =>
        words.push([
          word,
          grammar,
          String(h + 1),
          String(n + 1),
          x.label,
          x.ru,
          x.src,
          rank ? String(rank) : '',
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

  const index = buildFormIndex(s, inWords);
  const shippable = s.examples.filter((e) => {
    const ru = a.exampleRu.get(e.idx);
    return ru && ru !== '-';
  });
  const examples = pickExamples(shippable, index, inWords, s.rank).map(({ word, example: e }) => [
    word,
    e.ba.trim(),
    a.exampleRu.get(e.idx)!,
    'wikt',
  ]);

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
