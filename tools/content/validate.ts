// The content validator: every rule the shipped levels, daily puzzles, words of the day and cards follow.
// Runs in npm test; alone: node --import tsx tools/content/validate.ts [--committed]
import type { LevelRecord } from '../../src/content/core/types.ts';
import { cardOf, type CardRecord } from './cards.ts';
import { THEMES } from './chapters.ts';
import {
  DAILY_COUNT,
  LEVEL_COUNT,
  LOOSE_GRIDS,
  dailyLetters,
  gridAllowed,
  lettersAllowed,
  stageFor,
} from './curve.ts';
import { formGloss, glossOfForm, standsForItself } from './glosses.ts';
import { readForms } from './forms.ts';
import { readPosCounts, shapedCounts, type PosCounts } from './readings.ts';
import { FIRST_LEVEL } from '../../src/content/core/first-level.ts';
import { committedIn, meaningOf, readLexicon, WORD_RE, type Lexicon } from './lexicon.ts';
import { levelFaults } from './rules.ts';
import { readShipped, type Shipped } from './shipped.ts';
import { defaultSettings, REPO } from './settings.ts';
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { WOTD_COUNT } from './wotd.ts';

/**
 * Group 1 is the word the form belongs to, up to the dash; group 2 is the meaning and whatever
 * follows it.
 */
const FORM_GLOSS = /^форма слова (\S+) — (.+)$/;
/**
 * Group 1 is the verb's stem without its hyphen: "форма глагола ал- «брать»" gives ал. A label
 * after the closing quote is optional.
 */
const VERB_FORM_GLOSS = /^форма глагола (\S+)- «(.+)»(?:: .+)?$/;
/**
 * One or more of the three names joined by "+": "wikt+pivot" passes, "wkru" does not.
 */
const SRC = /^(apertium|wikt|pivot)(\+(apertium|wikt|pivot))*$/;
/**
 * Compares by JSON text, so the order of object fields and of array items counts.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether a form gloss names a word of the lexicon and one of its meanings of the kind the gloss says. */
function formGlossFault(gloss: string, lex: Lexicon): boolean {
  // The patterns only pick out which word to look up; the verdict comes from rebuilding the gloss
  // below.
  const verb = VERB_FORM_GLOSS.exec(gloss);
  const m = verb ?? FORM_GLOSS.exec(gloss);
  if (!m) return true;
  // The name is tried as a headword first, and as a stem only when no headword is spelled so.
  const lemma = lex.words.get(m[1]) ?? lex.stems.get(m[1]);
  // A verb gloss is weighed against verb senses only, the other kind against the rest. An unknown
  // word has no senses and so ends as a fault.
  const senses = lemma?.senses.filter((x) => (x.pos === 'гл.') === !!verb) ?? [];
  // the inflection's label, when there is one, follows the last ": "
  const at = gloss.lastIndexOf(': ');
  // The empty label is always tried as well, because a ": " may belong to the meaning itself: for
  // "… — a: b" both '' and "b" are tried.
  const labels = at > 0 ? ['', gloss.slice(at + 2)] : [''];
  // One sense with one label must reproduce the gloss exactly, character for character.
  return !senses.some((x) => labels.some((l) => formGloss(m[1], x.ru, !!verb, l) === gloss));
}

/** Faults of the words and glosses of a level against the lexicon. */
export function wordFaults(lv: LevelRecord, lex: Lexicon, counts?: PosCounts): string[] {
  // The counts only add checks. The two loops further down run either way and judge by the lexicon
  // alone, so a wrong gloss can be reported twice.
  const out: string[] = [];
  // with the corpus counts at hand, every gloss must be the one the builder gives: the word's own entry's,
  // or the form gloss of its dominant reading
  if (counts)
    for (const w of [...lv.w.map((e) => e[0]), ...lv.b]) {
      const hw = lex.words.get(w);
      if (lv.w.some((e) => e[0] === w) && hw && !standsForItself(lex, counts, hw))
        out.push(`crossword word "${w}" is mostly a form of another word`);
      // A missing gloss is passed over here; for a crossword word the next loop reports it.
      if (lv.g[w] && !same(lv.g[w], glossOfForm(lex, counts, w)))
        out.push(`"${w}" has a gloss that neither its entry nor its dominant reading gives`);
    }
  for (const [w] of lv.w) {
    const hw = lex.words.get(w);
    // A headword whose rank is not a finite number may not stand in a crossword.
    if (!hw || !Number.isFinite(hw.rank))
      out.push(`crossword word "${w}" is not a ranked headword of the lexicon`);
    else if (!same(lv.g[w], [meaningOf(hw), 'ud']))
      out.push(`crossword word "${w}" lacks its dictionary gloss`);
  }
  for (const b of lv.b) {
    const g = lv.g[b];
    // A bonus word may go without a gloss, and then none of the checks below apply to it.
    if (!g) continue;
    if (lex.excluded.has(b)) out.push(`bonus word "${b}" is excluded`);
    const hw = lex.words.get(b);
    // The second item of a gloss tells its origin: "ud" must be the word's own meaning, "ru" a
    // form gloss the lexicon bears out.
    if (g[1] === 'ud') {
      if (!hw || g[0] !== meaningOf(hw))
        out.push(`bonus word "${b}" has an "ud" gloss that is not its meaning`);
    } else if (g[1] === 'ru') {
      if (formGlossFault(g[0], lex)) out.push(`bonus word "${b}" has a form gloss the lexicon does not give`);
    } else out.push(`bonus word "${b}" has a gloss of unknown origin`);
  }
  return out;
}

/** Faults of a level against the difficulty curve for its letter count. */
function curveFaults(lv: LevelRecord, letters: number[]): string[] {
  // Spreading counts code points rather than UTF-16 units.
  const n = [...lv.l].length;
  // A wrong letter count is reported alone, since the limits below are chosen by that count.
  if (!letters.includes(n)) return [`${n} letters where ${letters.join(' or ')} belong`];
  const st = stageFor(n);
  const out: string[] = [];
  if (lv.w.length < st.minWords || lv.w.length > st.maxWords) out.push(`${lv.w.length} crossword words`);
  if (lv.b.length > st.maxBonus) out.push(`${lv.b.length} bonus words, more than ${st.maxBonus}`);
  // Only a grid refused even with the last argument true is a fault here; mainFaults counts those
  // refused without it against LOOSE_GRIDS.
  if (!gridAllowed(n, lv.r, lv.c, true)) out.push(`a ${lv.r} × ${lv.c} grid`);
  return out;
}

function mainFaults(levels: LevelRecord[], lex: Lexicon, counts?: PosCounts): string[] {
  const out: string[] = [];
  if (levels.length !== LEVEL_COUNT) out.push(`${levels.length} main levels instead of ${LEVEL_COUNT}`);
  const first = levels[0];
  // Letters, grid size and crossword entries must equal the example's, entries in the same order.
  // Bonus words may be fewer than the example's but not others.
  if (!first || first.l !== FIRST_LEVEL.l || first.r !== 4 || first.c !== 4 || !same(first.w, FIRST_LEVEL.w))
    out.push('level 1 is not the example level');
  else if (first.b.some((b) => !FIRST_LEVEL.b.includes(b)))
    out.push('level 1 has other bonus words than the example');
  let loose = 0;
  levels.forEach((lv, i) => {
    const no = i + 1;
    const faults = [
      ...levelFaults(lv),
      ...wordFaults(lv, lex, counts),
      ...curveFaults(lv, lettersAllowed(no)),
    ];
    // The id may be left out; when present it must be the level's place counted from 1.
    if (lv.id !== undefined && lv.id !== no) faults.push(`id ${lv.id}`);
    if (!gridAllowed([...lv.l].length, lv.r, lv.c)) loose++;
    // Only the level directly before is looked at, so a word may return two levels later. The
    // first level gets an empty set.
    const prev = new Set(i > 0 ? levels[i - 1].w.map((e) => e[0]) : []);
    for (const [w] of lv.w) if (prev.has(w)) faults.push(`"${w}" was a crossword word of the level before`);
    out.push(...faults.map((f) => `level ${no}: ${f}`));
  });
  if (loose > LOOSE_GRIDS) out.push(`${loose} early levels have a grid that is not square`);
  return out;
}

/**
 * Sorting makes the key independent of entry order, so the same words laid out differently still
 * count as a copy. The sort works on the mapped array and leaves the level as it was.
 */
const wordSet = (lv: LevelRecord) =>
  lv.w
    .map((e) => e[0])
    .sort()
    .join(' ');

function dailyFaults(daily: LevelRecord[], main: LevelRecord[], lex: Lexicon, counts?: PosCounts): string[] {
  const out: string[] = [];
  if (daily.length !== DAILY_COUNT) out.push(`${daily.length} daily puzzles instead of ${DAILY_COUNT}`);
  // Starts with the main levels and grows with each puzzle, so a daily puzzle that repeats an
  // earlier one is caught too.
  const seen = new Set(main.map(wordSet));
  daily.forEach((lv, i) => {
    // dailyLetters takes the index from 0, while lettersAllowed in mainFaults takes the level
    // number from 1.
    const faults = [
      ...levelFaults(lv),
      ...wordFaults(lv, lex, counts),
      ...curveFaults(lv, [dailyLetters(i)]),
    ];
    // Looked up before its own key is added, or every puzzle would count as a copy of itself.
    if (seen.has(wordSet(lv))) faults.push('copies the crossword of another level');
    seen.add(wordSet(lv));
    out.push(...faults.map((f) => `daily ${i + 1}: ${f}`));
  });
  return out;
}

/**
 * The other word's form that a card shows first, when the word is mostly that form: the builder's gloss of it
 * with the counts at hand, else a first group that is a form gloss the lexicon gives.
 */
function formReadingOf(card: CardRecord, word: string, lex: Lexicon, counts?: PosCounts): string | undefined {
  // With counts, the card's own text is not consulted: an "ud" gloss or none means no form
  // reading.
  if (counts) {
    const g = glossOfForm(lex, counts, word);
    return g?.[1] === 'ru' ? g[0] : undefined;
  }
  // Without counts the reading is taken from the card itself, but only after the lexicon confirms
  // it, so that cardFaults can rebuild the card with it.
  const first = card.m[0]?.[0]?.d ?? '';
  return /^форма (слова|глагола) /.test(first) && !formGlossFault(first, lex) ? first : undefined;
}

function cardFaults(sh: Shipped, lex: Lexicon, counts?: PosCounts): string[] {
  const out: string[] = [];
  const all = new Map<string, CardRecord>();
  for (const [cp, cards] of sh.chunks) {
    for (const [word, card] of Object.entries(cards)) {
      // A chunk's key is the code point of its words' first letter: 1257 holds the words in ө.
      if (!WORD_RE.test(word) || word.codePointAt(0) !== cp) out.push(`card "${word}" stands in chunk ${cp}`);
      // The joined names also fix the order of the fields.
      if (Object.keys(card).join() !== 's,g,h,m,x,src')
        out.push(`card "${word}" has fields ${Object.keys(card).join()}`);
      if (!SRC.test(card.src)) out.push(`card "${word}" has source "${card.src}"`);
      const hw = lex.words.get(word);
      // The card is built afresh from its headword and must match in full, so an edit by hand
      // shows up as a difference.
      if (!hw) out.push(`card "${word}" has no headword in the lexicon`);
      else if (!same(card, cardOf(hw, formReadingOf(card, word, lex, counts))))
        out.push(`card "${word}" differs from its lexicon entry`);
      // Faulty cards are recorded too, so that one is not also reported as missing below.
      all.set(word, card);
    }
    if (Object.keys(cards).length === 0) out.push(`chunk ${cp} is empty`);
  }
  // The loop above asks for a headword behind each card; this asks for a card behind each
  // headword.
  for (const w of lex.words.keys()) if (!all.has(w)) out.push(`headword "${w}" has no card`);
  const { record } = sh;
  for (const [kind, list] of [
    ['level', record.levels],
    ['daily', record.daily],
  ] as const)
    list.forEach((lv, i) => {
      // Bonus words are not asked to have a card.
      for (const [w] of lv.w)
        if (!all.has(w)) out.push(`${kind} ${i + 1}: crossword word "${w}" has no card`);
    });
  if (record.wotd.length < WOTD_COUNT) out.push(`only ${record.wotd.length} words of the day`);
  if (new Set(record.wotd).size !== record.wotd.length) out.push('a word of the day occurs twice');
  for (const w of record.wotd) if (!all.has(w)) out.push(`word of the day "${w}" has no card`);
  return out;
}

function metaFaults(sh: Shipped): string[] {
  const { meta, levels, daily, chapters } = sh.record;
  const out: string[] = [];
  // The order of the chunk map counts, since card_chunks is compared as a list.
  const chunks = [...sh.chunks.keys()];
  const cards = [...sh.chunks.values()].reduce((n, c) => n + Object.keys(c).length, 0);
  // Sums the crossword words of the main levels only; the daily puzzles are left out.
  const grid = levels.reduce((n, lv) => n + lv.w.length, 0);
  const want: Record<string, unknown> = {
    levels: levels.length,
    daily: daily.length,
    chapters: chapters.length,
    cards,
    card_chunks: chunks,
    grid_words: grid,
    full_dictionary: true,
  };
  // Fields of the meta block beyond these are not looked at here, though the copy in meta.json
  // must agree on them too.
  for (const [k, v] of Object.entries(want))
    if (!same(meta[k], v)) out.push(`meta ${k} is ${JSON.stringify(meta[k])}, not ${JSON.stringify(v)}`);
  if (typeof meta.built !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(meta.built))
    out.push('meta built is not a date and time');
  if (!same(sh.metaCopy, meta)) out.push('meta.json is not a copy of the meta block');
  if (chapters.length !== 50) out.push(`${chapters.length} chapters`);
  chapters.forEach((ch, i) => {
    // Chapters hold 20 levels each: at index 2, chapter 3 runs from 41 to 60.
    const ok = ch.n === i + 1 && ch.start === 20 * i + 1 && ch.end === 20 * (i + 1) && ch.theme === THEMES[i];
    if (!ok || !ch.tt || !ch.ru) out.push(`chapter ${i + 1} is malformed`);
  });
  return out;
}

/** Every fault of the shipped content; empty when it follows every rule. */
export function contentFaults(sh: Shipped, lex: Lexicon, counts?: PosCounts): string[] {
  // The four groups run independently, so one call reports the faults of all of them.
  return [
    ...metaFaults(sh),
    ...mainFaults(sh.record.levels, lex, counts),
    ...dailyFaults(sh.record.daily, sh.record.levels, lex, counts),
    ...cardFaults(sh, lex, counts),
  ];
}

// True only when run as a script; a test that imports the module does not start this.
if (import.meta.url === `file://${process.argv[1]}`) {
  const s = defaultSettings();
  const lexicon = s.committed ? committedIn(REPO, relative(REPO, s.lexiconDir)) : s.lexiconDir;
  const lex = readLexicon(lexicon);
  // Without the shared directory the run goes on with the checks that need no counts.
  const counts = existsSync(s.sharedDir)
    ? shapedCounts(readPosCounts(s.sharedDir), lex.analyses, readForms(s.sharedDir))
    : undefined;
  const faults = contentFaults(readShipped(s.outDir), lex, counts);
  console.log(faults.length ? faults.join('\n') : `content ok: ${s.outDir}`);
  // Setting the exit code, rather than exiting at once, lets the printed list finish.
  process.exitCode = faults.length ? 1 : 0;
}
