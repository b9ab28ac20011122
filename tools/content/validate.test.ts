/*
 * Runs the content validator over the shipped levels and cards as they stand, then over copies
 * that each have one rule broken. The shipped data and the lexicon are read once at load and
 * shared by the tests, so a case must change only its own deep copy. A broken case passes when the
 * joined fault list matches its pattern, whatever other faults the same change causes. The check
 * against corpus counts needs the shared directory and is skipped where that does not exist.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readLexicon } from './lexicon.ts';
import { readForms } from './forms.ts';
import { readPosCounts, shapedCounts } from './readings.ts';
import { defaultSettings, REPO } from './settings.ts';
import { readShipped, type Shipped } from './shipped.ts';
import { contentFaults } from './validate.ts';

const shipped = readShipped(join(REPO, 'www/data'));
const lex = readLexicon(join(REPO, 'lexicon'));

/**
 * The map of chunks is rebuilt with cloned values, so deleting a chunk or editing a card in a copy
 * leaves the shared content whole for the next case.
 */
const copy = (): Shipped => ({
  record: structuredClone(shipped.record),
  metaCopy: structuredClone(shipped.metaCopy),
  chunks: new Map([...shipped.chunks].map(([k, v]) => [k, structuredClone(v)])),
});

describe('the shipped content', () => {
  // every level, daily puzzle and card is checked: a few seconds on a busy machine
  it('follows every content rule', () => {
    // The cut to 20 keeps a failure readable; only an empty list passes.
    expect(contentFaults(shipped, lex).slice(0, 20)).toEqual([]);
  }, 30_000);

  const shared = defaultSettings().sharedDir;
  it.skipIf(!existsSync(shared))(
    'glosses every word by its own entry, or else by its dominant reading',
    () => {
      const counts = shapedCounts(readPosCounts(shared), lex.analyses, readForms(shared));
      expect(contentFaults(shipped, lex, counts).slice(0, 20)).toEqual([]);
      // ала has an entry ("пегий"), but the corpus nearly always reads it as "берёт", a form of ал-: the
      // entry's rare reading must not be its gloss
      const sh = copy();
      // The case needs a level with ала among its bonus words; if none had it, the next line would
      // throw.
      const lv = sh.record.levels.find((l) => l.b.includes('ала'))!;
      lv.g['ала'] = ['пегий', 'ud'];
      expect(contentFaults(sh, lex, counts).join('\n')).toMatch(
        /"ала" has a gloss that neither its entry nor its dominant reading gives/,
      );
    },
    // reading the half million word forms and glossing every word of every level takes a few seconds alone,
    // more beside the rest of the suite
    60_000,
  );

  // Each case breaks one rule of a copy of the shipped content; the validator must name it.
  const broken: [string, (sh: Shipped) => void, RegExp][] = [
    [
      'a crossword word repeated by the next level',
      (sh) => {
        // Indexes 500 and 501 are levels 501 and 502, and the fault is reported on the later of
        // the two.
        const [a, b] = sh.record.levels.slice(500, 502);
        b.w[b.w.length - 1][0] = a.w[0][0];
      },
      /level 502: .*level before/,
    ],
    ['a changed first level', (sh) => void (sh.record.levels[0].l = 'туар'), /level 1 is not the example/],
    [
      'an early level with five letters',
      (sh) => Object.assign(sh.record.levels[9], sh.record.levels[50]),
      /level 10: 5 letters where 4 belong/,
    ],
    [
      'too many bonus words',
      (sh) => sh.record.levels[20].b.push(...sh.record.levels.find((lv) => lv.b.length >= 8)!.b.slice(0, 4)),
      /level 21: .*bonus words, more than 3/,
    ],
    [
      'a daily puzzle copying a main level',
      (sh) => void (sh.record.daily[3] = sh.record.levels[50]),
      /daily 4: copies/,
    ],
    [
      'a word of the day twice',
      (sh) => void (sh.record.wotd[5] = sh.record.wotd[4]),
      /word of the day occurs twice/,
    ],
    [
      'a crossword word with another gloss',
      (sh) => {
        // Index 30 is level 31. The origin stays 'ud', so the gloss is at fault by its text alone.
        const lv = sh.record.levels[30];
        lv.g[lv.w[0][0]] = ['что-то', 'ud'];
      },
      /level 31: crossword word .* lacks its dictionary gloss/,
    ],
    [
      'a bonus gloss the lexicon does not give',
      (sh) => {
        // A level without an id is passed over too, since undefined > 100 is false. The 'ru'
        // origin sends the gloss to the form gloss check.
        const lv = sh.record.levels.find((l) => l.b.length > 0 && l.id! > 100)!;
        lv.g[lv.b[0]] = ['форма слова тау — небо', 'ru'];
      },
      /bonus word .* (form gloss|"ud" gloss)/,
    ],
    [
      'an English gloss',
      (sh) => {
        // The origin 'en' is neither 'ud' nor 'ru', so the gloss is refused whatever its text
        // says.
        const lv = sh.record.levels.find((l) => l.b.length > 0 && l.id! > 100)!;
        lv.g[lv.b[0]] = ['mountain', 'en'];
      },
      /gloss of unknown origin/,
    ],
    ['a wrong card count', (sh) => void (sh.record.meta.cards = 2105), /meta cards is 2105/],
    [
      'meta.json out of step',
      (sh) => void ((sh.metaCopy as { levels: number }).levels = 999),
      /meta.json is not a copy/,
    ],
    [
      'a chunk listed but not written',
      (sh) => void sh.chunks.delete(1257),
      /meta card_chunks|headword "ө.*" has no card/,
    ],
    [
      'a card with an untrue source',
      (sh) => {
        // Destructuring takes the first chunk in the map's order, and the next line changes its
        // first card.
        const [cards] = sh.chunks.values();
        Object.values(cards)[0].src = 'wkru';
      },
      /has source "wkru"/,
    ],
    [
      'a card without its examples',
      (sh) => {
        // The return leaves both loops, so just one card loses its examples: the first whose
        // leading sense has some.
        for (const cards of sh.chunks.values())
          for (const c of Object.values(cards)) if (c.m[0][0].e.length) return void (c.m[0][0].e = []);
      },
      /differs from its lexicon entry/,
    ],
    ['a chapter without a name', (sh) => void (sh.record.chapters[7].tt = ''), /chapter 8 is malformed/],
  ];
  // No counts are passed here, so these cases also run without the shared directory.
  it.each(broken)('reject %s', (_name, breakIt, fault) => {
    const sh = copy();
    breakIt(sh);
    expect(contentFaults(sh, lex).join('\n')).toMatch(fault);
  });
});
