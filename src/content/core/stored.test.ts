/*
 * Takes stored text along the path it follows at start: chooseStored or readStored picks a value,
 * loadProgress builds a record from it, and storedForm gives the form to write back. Nearly every
 * text is made from one old record, OLD, which is packed, cut, glued to a spare copy or given
 * extra fields. CONTENT plays the shipped glosses, so a learned word can match them, differ from
 * them or be absent from them.
 */
import { describe, expect, test } from 'vitest';
import { chooseStored } from './startup';
import { readStored } from './stored-text';
import { fresh, loadProgress, storedForm } from './record';
import type { GlossEntry } from './types';

// A record as the game stored it before the dictionary was packed: every learned word with its day,
// gloss and source, the review states beside them, and an unknown field of a later change.
const OLD = {
  v: 2,
  level: 41,
  coins: 233,
  freeHints: 2,
  settings: { sound: true, vib: false, musicVol: 0.5 },
  tut: { done: true, step: 0 },
  cur: { kind: 'main', id: 41, found: ['тау'], bonus: [], hints: ['0,1'], usedHint: true },
  done: Object.fromEntries(Array.from({ length: 41 }, (_, i) => [String(i), 1])),
  stats: {
    levels: 45,
    words: 180,
    bonus: 12,
    hints: 4,
    cards: 9,
    daily: 3,
    comboMax: 4,
    noHint: 38,
    chests: 2,
    spins: 5,
  },
  learned: {
    тау: { d: 20400, g: 'гора', s: 'ud' },
    урта: { d: 20400, g: 'середина', s: 'ud' },
    тар: { d: 20401, g: 'узкий', s: 'ud' },
    икер: { d: 20402, g: 'форма слова ике — два', s: 'ru' },
    арт: { d: 20403, g: '', s: '' },
  },
  rev: {
    тау: [6, 20415, 3, 0, 260],
    урта: [0, 20401, 0, 0, 250],
    тар: [1, 20404, 0, 1, 230],
    икер: [0, 20403, 0, 0, 250],
    арт: [0, 20404, 0, 0, 250],
  },
  jar: 7,
  streak: { last: '2025-11-10', count: 4, best: 9, claimed: '2025-11-10', cycle: 0 },
  dailyDone: { '2025-11-08': 1 },
  quests: { date: '2025-11-10', list: [0, 3, 5], prog: { '0': 3 }, claimed: {} },
  ach: { first: 20400 },
  spin: { last: '2025-11-10', adDay: null, adN: 0 },
  chests: { '1': 1, '2': 1 },
  wotdSeen: { '2025-11-09': 1 },
  note: { kept: true },
};
// the content's glosses: "икер" is glossed otherwise by the content, "арт" not at all
const CONTENT: Record<string, GlossEntry> = {
  тау: ['гора', 'ud'],
  урта: ['середина', 'ud'],
  тар: ['узкий', 'ud'],
  икер: ['(another gloss)', 'ru'],
};
/**
 * Packing and loading need the same lookup: storedForm leaves out a gloss found here, and
 * loadProgress has to get it back from here.
 */
const glossOf = (w: string) => CONTENT[w] ?? null;

describe('the packed stored form', () => {
  test('a record of the older form loads, is stored packed, and reads back the same', () => {
    // The clone keeps OLD unchanged whatever loading does to its input, as later tests build on
    // it.
    const mem = loadProgress(structuredClone(OLD), glossOf);
    expect(mem.learned).toEqual(OLD.learned);
    expect(mem.rev).toEqual(OLD.rev);
    expect(mem.note).toEqual({ kept: true });
    const stored = JSON.parse(JSON.stringify(storedForm(mem, glossOf)));
    expect(stored.v).toBe(3);
    // only what the content cannot give back stays in full
    expect(stored.learned).toEqual({ икер: OLD.learned.икер });
    // Words are grouped by the day they were learned, and the review day is stored as a distance
    // from it: тау, learned on 20400 and due on 20415, gives 15 in 6.15.3.0.260. A bare word such
    // as урта stands for the starting state, due the next day: [0, 20401, 0, 0, 250]. The "="
    // before икер points to its full entry in learned.
    expect(stored.words).toEqual({
      '20400': 'тау:6.15.3.0.260 урта',
      '20401': 'тар:1.3.0.1.230',
      '20402': '=икер',
      '20403': 'арт',
    });
    const back = loadProgress(stored, glossOf);
    expect(back).toEqual(mem);
    // the dictionary reads back in the order it was learned
    expect(Object.keys(back.learned)).toEqual(Object.keys(OLD.learned));
  });

  test('damaged words are skipped one by one; a full entry wins over a packed one', () => {
    const st = loadProgress(
      {
        v: 3,
        words: { '20400': 'тау:x урта  __proto__', bad: 'арт', '20401': 5 },
        learned: { урта: { d: 1, g: 'g', s: 'ud' } },
      },
      glossOf,
    );
    // Of the packed text only тау and урта survive: the day "bad" is no number, 5 is no text, and
    // __proto__ is refused as a word. An unreadable review state costs тау only that state, so it
    // stays learned and starts again, due on 20401. The full entry gives урта day 1 instead of
    // 20400.
    expect(st.learned).toEqual({ тау: { d: 20400, g: 'гора', s: 'ud' }, урта: { d: 1, g: 'g', s: 'ud' } });
    expect(st.rev.тау).toEqual([0, 20401, 0, 0, 250]);
    // Assigning to a key named __proto__ on a plain object would swap its prototype rather than
    // add a word.
    expect(Object.getPrototypeOf(st.learned)).toBe(Object.prototype);
  });
});

const whole = JSON.stringify(OLD);
const spare = JSON.stringify({ ...OLD, level: 40, coins: 200 });
const deep = (n: number): unknown => (n ? { a: deep(n - 1) } : 1);
// A value nested thousands deep that JSON.stringify could not write back: built as text.
const deepText = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

/** [kind, main text, spare text, state picked, what the loaded record must show] */
const CASES: [string, string | null, string | null, string, Record<string, unknown>][] = [
  ['nothing stored', null, null, 'none', { level: 0, coins: 60 }],
  ['whole record', whole, spare, 'ok', { level: 41, coins: 233 }],
  [
    'cut short by two characters, with a spare copy',
    whole.slice(0, -2),
    spare,
    'partial',
    { level: 41, coins: 233 },
  ],
  [
    'cut short by two characters, no spare copy',
    whole.slice(0, -2),
    null,
    'partial',
    { level: 41, coins: 233, jar: 7 },
  ],
  [
    'cut in the middle, spare copy as far along',
    whole.slice(0, 400),
    JSON.stringify(OLD),
    'spare',
    { level: 41 },
  ],
  ['cut in the middle, no spare copy', whole.slice(0, 120), null, 'partial', { level: 41, coins: 233 }],
  ['a trailing comma', whole.slice(0, -1) + ',}', null, 'partial', { level: 41, jar: 7 }],
  ['a byte-order mark', '\uFEFF' + whole, null, 'ok', { level: 41, coins: 233 }],
  ['two records glued', spare + whole, null, 'partial', { level: 41, coins: 233 }],
  ['nothing readable, spare copy whole', 'garbage', spare, 'spare', { level: 40, coins: 200 }],
  ['nothing readable at all', '\u0000\u0001{', null, 'lost', { level: 0, coins: 60 }],
  ['main gone, spare copy whole', null, spare, 'spare', { level: 40 }],
  ['a record that is not a record', '[1,2,3]', null, 'lost', { level: 0, coins: 60 }],
];

describe('damaged stored text', () => {
  test.each(CASES)('%s', (_kind, main, spareText, state, shows) => {
    // The levels decide most damaged cases. With the last two characters cut, the main text still
    // tells level 41, so a spare copy at 40 loses to it; one at 41 wins, because a tie goes to the
    // whole copy. Two glued records are read as levels 40 and 41, and the second is kept.
    const pick = chooseStored(main, spareText);
    expect(pick.state).toBe(state);
    // the main text is marked to be kept whenever it could not be read whole
    expect(pick.damaged).toBe(state === 'partial' || state === 'lost' || (state === 'spare' && main != null));
    expect(loadProgress(pick.value, glossOf)).toMatchObject(shows);
  });

  test('a value nested thousands deep in a field the game does not know is dropped, the rest kept', () => {
    for (const text of [
      whole.slice(0, -1) + ',"junk":' + deepText(5000) + '}',
      JSON.stringify({ ...OLD, settings: { ...OLD.settings, x: deep(60) } }),
    ]) {
      const st = loadProgress(chooseStored(text, null).value, glossOf);
      expect(st).toMatchObject({ level: 41, coins: 233 });
      expect(() => JSON.stringify(storedForm(st, glossOf))).not.toThrow();
      // The first nested value alone is 30,001 characters of text, so this bound fails if it slips
      // through into the stored form.
      expect(JSON.stringify(storedForm(st, glossOf)).length).toBeLessThan(whole.length + 100);
    }
  });

  test('a huge unknown field is dropped; a small one stays', () => {
    // By the count keepable makes, the long string costs 100,002 against a limit of 4096, while
    // [1, 2] costs 22.
    const st = loadProgress({ ...OLD, big: 'x'.repeat(100_000), small: [1, 2] }, glossOf);
    expect(st.big).toBeUndefined();
    expect(st.small).toEqual([1, 2]);
  });

  test('a cut at any character never throws and takes no number that lost digits', () => {
    for (let n = 0; n < whole.length; n++) {
      const r = readStored(whole.slice(0, n));
      const st = loadProgress(r.kind === 'none' ? null : r.value, glossOf);
      // A cut after "coins":23 must give the default 60, not 23: a number that touches the end of
      // the text is dropped, since more digits may have followed. Level works the same way, with 0
      // in place of a lost 41.
      expect([60, 233]).toContain(st.coins);
      expect([0, 41]).toContain(st.level);
      // a word whose entry was cut stays learned; its day is whole or none
      if (st.learned.тау) expect([0, 20400]).toContain(st.learned.тау.d);
    }
  });

  test('a fresh record is what an empty or unreadable text gives', () => {
    expect(loadProgress(chooseStored(null, null).value)).toEqual(fresh());
  });
});
