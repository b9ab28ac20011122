// Lists the pivot-only candidates for review: lemmas the Tatar pivot glosses that no other source covers,
// four-letter ones first, then by frequency. Run: node --import tsx tools/lexicon/candidates.ts [limit]
import { loadAuthored } from './authored';
import { RANK_LIMIT } from './coverage';
import { apertiumPos } from './grammar';
import { mergeLexicon } from './merge';
import { isCardWord, lexiconDir, loadSources, verbStem } from './sources';

const s = loadSources(lexiconDir());
const a = loadAuthored();
const lex = mergeLexicon(s, { ...a, pivot: [] });
const covered = new Set(lex.words.map((r) => r[0]));
const enwikt = new Set(
  s.enwikt.map((e) => (e.pos === 'verb' ? (verbStem(s, e.headword) ?? e.headword) : e.headword)),
);
const reviewed = new Set(a.pivot.map((p) => `${p.word}\t${p.pos}`));

const rows = s.pivot.filter((p) => {
  const rank = s.rank.get(p.lemma);
  return (
    isCardWord(p.lemma) &&
    apertiumPos(p.pos) &&
    rank !== undefined &&
    rank <= RANK_LIMIT &&
    !covered.has(p.lemma) &&
    !enwikt.has(p.lemma) &&
    !reviewed.has(`${p.lemma}\t${p.pos}`)
  );
});
const len = (w: string) => [...w].length;
rows.sort(
  (x, y) =>
    (len(x.lemma) === 4 ? 0 : 1) - (len(y.lemma) === 4 ? 0 : 1) ||
    s.rank.get(x.lemma)! - s.rank.get(y.lemma)!,
);
const limit = Number(process.argv[2] ?? rows.length);
console.error(`${rows.length} candidates not yet reviewed`);
for (const p of rows.slice(0, limit))
  console.log([p.lemma, p.pos, s.rank.get(p.lemma), p.glosses.join('; '), p.pivots].join('\t'));
