/*
 * Feeds damaged, partial and hostile records through loading and checks that the result can still
 * be played. One group judges the result by its shape, through a checker that collects the names
 * of faulty fields; the others compare exact values, the list of repaired fields, or the text of a
 * whole record. Records often pass through JSON text first, as that is the form in which keys such
 * as __proto__ arrive as ordinary fields.
 */
import { describe, expect, test } from 'vitest';
import { fresh, loadProgress, readProgress, type Progress } from './record';

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isDay = (v: unknown) => v === null || typeof v === 'string';
const isMap = (v: unknown, ok: (x: unknown) => boolean) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(ok);

/** Every field the game reads has the shape the game expects. */
function shapeFaults(st: Progress): string[] {
  const bad: string[] = [];
  // Records a fault instead of throwing, so one failed run lists the broken fields together.
  const need = (ok: boolean, what: string) => ok || bad.push(what);
  need(typeof st.v === 'number', 'v');
  for (const k of ['level', 'coins', 'freeHints', 'jar'] as const) need(isCount(st[k]), k);
  need(typeof st.settings.sound === 'boolean' && typeof st.settings.vib === 'boolean', 'settings');
  need(st.settings.music === undefined || typeof st.settings.music === 'boolean', 'settings.music');
  const vol = st.settings.musicVol;
  need(vol === undefined || (typeof vol === 'number' && vol >= 0 && vol <= 1), 'settings.musicVol');
  need(typeof st.tut.done === 'boolean' && isCount(st.tut.step), 'tut');
  if (st.cur !== null) {
    const c = st.cur;
    need((c.kind === 'main' || c.kind === 'daily') && isCount(c.id), 'cur');
    for (const k of ['found', 'bonus', 'hints'] as const)
      need(Array.isArray(c[k]) && c[k].every((x) => typeof x === 'string'), 'cur.' + k);
    need(typeof c.usedHint === 'boolean', 'cur.usedHint');
  }
  // The names come from a fresh record, so a counter added to the defaults is checked here without
  // a change to this test.
  for (const k of Object.keys(fresh().stats) as (keyof Progress['stats'])[])
    need(isCount(st.stats[k]), 'stats.' + k);
  // The optional chaining makes a null entry count as a fault; without it the checker itself would
  // throw.
  need(
    isMap(st.learned, (e: any) => isCount(e?.d) && typeof e.g === 'string' && typeof e.s === 'string'),
    'learned',
  );
  for (const k of ['done', 'dailyDone', 'chests', 'wotdSeen'] as const)
    need(
      isMap(st[k], (x) => x === 1),
      k,
    );
  need(
    isMap(st.ach, (x) => typeof x === 'number'),
    'ach',
  );
  const s = st.streak;
  // The cycle must be exactly 0, as repair writes 0 whatever was stored.
  need(isDay(s.last) && isCount(s.count) && isCount(s.best) && isDay(s.claimed) && s.cycle === 0, 'streak');
  const q = st.quests;
  need(isDay(q.date) && Array.isArray(q.list) && q.list.every(isCount), 'quests');
  need(isMap(q.prog, (x) => typeof x === 'number') && isMap(q.claimed, (x) => x === 1), 'quests maps');
  need(isDay(st.spin.last) && isDay(st.spin.adDay) && isCount(st.spin.adN), 'spin');
  return bad;
}

/**
 * Taken from a fresh record, so a new top-level field joins the damage cases by itself.
 */
const FIELDS = Object.keys(fresh());
const allAs = (value: unknown) => Object.fromEntries(FIELDS.map((k) => [k, value]));

describe('a damaged stored record loads in a playable shape', () => {
  test.each([
    ['every field null', allAs(null)],
    ['every field a text', allAs('x')],
    ['every field a list', allAs([1])],
    ['every field a number', allAs(-3.5)],
    ['every field an empty record', allAs({})],
    [
      'wrong fields inside the records',
      {
        settings: { sound: 'yes', vib: null, music: 1, musicVol: 7 },
        tut: { done: 'no', step: -1 },
        cur: { kind: 'main', id: 0, found: 'урта', bonus: null, hints: [1, '0,0'], usedHint: 'x' },
        stats: { words: -1, levels: 2.5, hints: '3', spins: null },
        learned: { тау: null, тар: { d: 'today', g: 5 }, арт: 7 },
        done: { '0': 1, '1': true, '2': null },
        streak: { last: 5, count: null, best: 'x', claimed: {}, cycle: 3 },
        quests: { date: 1, list: 'x', prog: null, claimed: { '0': 2 } },
        spin: { last: [], adDay: 0, adN: 'a' },
        ach: { a: 'x', b: 20000 },
      },
    ],
  ])('%s', (_name, stored) => {
    // The copy through JSON gives each field its own value; allAs puts the same list or object
    // under all the names.
    const st = loadProgress(JSON.parse(JSON.stringify(stored)));
    expect(shapeFaults(st)).toEqual([]);
  });

  test.each([
    ['a sound record', {}, []],
    ['a damaged count and a damaged map', { coins: -4, done: { '0': 1, '1': 'x' } }, ['coins', 'done']],
    ['a field damaged inside', { settings: { sound: 'yes', vib: true } }, ['settings']],
    ['a level in progress that cannot be read', { cur: { kind: 'nope', id: 0 } }, ['cur']],
  ])('repairing names exactly what it changed: %s', (_name, damage, want) => {
    // The damage replaces whole top-level fields of an otherwise sound record, so a name in the
    // result can come from nothing else.
    const stored = { ...JSON.parse(JSON.stringify(fresh())), ...damage };
    // Repair compares the JSON text of each field before and after. The names follow the field
    // order of a fresh record, not the order of the damage, so coins comes before done.
    expect(readProgress(stored).repaired).toEqual(want);
  });

  test('what has the right shape is kept, down to the fields inside', () => {
    const st = loadProgress({
      level: 0,
      coins: 12,
      settings: { sound: false, vib: 'x', musicVol: 0.5 },
      cur: { kind: 'daily', id: 3, found: ['тау', 4], bonus: 'x', hints: ['0,1'], usedHint: true },
      stats: { words: 9, levels: 'x' },
      learned: { тау: null, тар: { d: 20000, g: 'узкий', s: 9, rv: { n: 2 } } },
      done: { '0': 1, '1': true },
      streak: { count: 4, best: null },
      tut: { done: true, step: 'x' },
    });
    expect(st.coins).toBe(12);
    // Each setting is judged alone: the bad vib takes its default while sound and the volume,
    // which lies within 0 to 1, stay.
    expect(st.settings).toEqual({ sound: false, vib: true, musicVol: 0.5 });
    // A list loses just its bad items, so the 4 goes and 'тау' stays; a value that is no list at
    // all becomes an empty one.
    expect(st.cur).toEqual({
      kind: 'daily',
      id: 3,
      found: ['тау'],
      bonus: [],
      hints: ['0,1'],
      usedHint: true,
    });
    expect(st.stats.words).toBe(9);
    expect(st.stats.levels).toBe(0);
    // a damaged dictionary entry keeps the word learned; fields the game adds later ride along
    expect(st.learned).toEqual({
      тау: { d: 0, g: '', s: '' },
      тар: { d: 20000, g: 'узкий', s: '', rv: { n: 2 } },
    });
    // A mark must be the number 1; true does not pass for it.
    expect(st.done).toEqual({ '0': 1 });
    expect(st.streak).toMatchObject({ count: 4, best: 0 });
    // Repair leaves the tutorial alone, and the upgrade checks its fields later: done is kept,
    // while the unreadable step becomes 0.
    expect(st.tut).toEqual({ done: true, step: 0 });
  });

  test('a cur without a usable kind or index means no level in progress', () => {
    // The cases fail in turn on an unknown kind, a negative index, a missing index and a value
    // that is no record.
    for (const cur of [{ kind: 'side', id: 0 }, { kind: 'main', id: -1 }, { kind: 'main' }, 'x'])
      expect(loadProgress({ cur }).cur).toBeNull();
  });

  test('a sound record survives a save and a load unchanged', () => {
    // Starting from a fresh record matters: stats then holds revN, so the counters stay 0 instead
    // of being derived from the review state below, and the empty played map is taken as stored.
    const st = fresh();
    Object.assign(st, {
      level: 7,
      coins: 3,
      jar: 4,
      done: { '0': 1 },
      chests: { '1': 1 },
      ach: { first: 20001 },
      learned: { тау: { d: 20000, g: 'гора', s: 'ud' } },
      rev: { тау: [6, 20012, 2, 1, 236] },
      extra: [1, 2],
      cur: { kind: 'main', id: 7, found: ['тау'], bonus: [], hints: ['1,2'], usedHint: false },
      settings: { sound: true, vib: false, music: false, musicVol: 0.2 },
      quests: { date: '2026-12-24', list: [1, 4, 7], prog: { '1': 2 }, claimed: { '4': 1 } },
    });
    const text = JSON.stringify(st);
    // Comparing text also fixes the key order. Known fields keep their place from the fresh record
    // and the unknown extra follows them, so a loader that built fields in another order would
    // fail here.
    expect(JSON.stringify(loadProgress(JSON.parse(text)))).toBe(text);
  });

  test('nothing in the stored text reaches a prototype', () => {
    // This has to be text: JSON.parse makes __proto__ an own key, while an object literal would
    // set the prototype and leave loading nothing to filter.
    const text =
      '{"__proto__":{"coins":999,"polluted":1},"done":{"__proto__":{"polluted":1},"0":1},' +
      '"learned":{"__proto__":{"d":1,"g":"","s":""}},"settings":{"__proto__":{"polluted":1}},' +
      '"stats":{"constructor":{"prototype":{"polluted":1}}}}';
    const st = loadProgress(JSON.parse(text));
    expect(Object.getPrototypeOf(st)).toBe(Object.prototype);
    for (const r of [st.done, st.learned, st.settings, st.stats])
      expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    // The 999 sits inside the __proto__ value, so the default 60 shows that it was not taken over.
    expect(st.coins).toBe(60);
    expect(st.done).toEqual({ '0': 1 });
    // A new empty object would show the field if loading had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Covers the constructor entry in stats, which would leave the prototypes untouched if it were
    // copied as a plain field.
    expect(JSON.stringify(st)).not.toContain('polluted');
  });
});
