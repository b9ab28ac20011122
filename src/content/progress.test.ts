/*
 * Runs the record module against an in-memory host and checks what reaches storage, the cloud and
 * the player. Each test installs its fake Platform first, then imports a new copy of the module
 * and loads the record, so that module state never carries over. Saves then go through the fake,
 * which can refuse them, and the tests read back its key-value map and its log of writes. Delayed
 * work such as the spare copy, the retry and the cloud push runs on fake timers and happens only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * The record's own key; the spare copy, the tab mark and the kept texts live under this key plus a
 * suffix such as .bak, .tab, .damaged or .newer.
 */
const KEY = 'kelmora.v1';

// The record module talks to the host only through the Platform global; a fake stands in for it:
// a key-value store that can refuse reads or writes, and a log of what was written.
function fakePlatform(stored: Record<string, unknown> = {}, cloud = false) {
  const data = new Map<string, string>();
  // Strings go in as they are, so a test can store broken text; other values are stored as JSON.
  for (const [k, v] of Object.entries(stored)) data.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  const writes: [string, string][] = [];
  const pushes: unknown[] = [];
  const vibrations: number[] = [];
  const watchers: [string, (t: string | null) => void][] = [];
  const host = {
    data,
    writes,
    pushes,
    vibrations,
    refuseWrites: false,
    refuseReads: false,
    /** a key whose writes fail (the storage is full for that much more) */
    refuseKey: null as string | null,
    /** Another tab writes a key: the watchers hear it. */
    otherTab(key: string, text: string) {
      // Goes straight into the map, past the write log, so mainWrites counts only what the module
      // under test wrote.
      data.set(key, text);
      for (const [k, f] of watchers) if (k === key) f(text);
    },
    mainWrites: () => writes.filter(([k]) => k === KEY).map(([, t]) => JSON.parse(t)),
  };
  (globalThis as any).Platform = {
    storage: {
      read: (k: string) => {
        if (host.refuseReads) throw new Error('unreadable');
        return data.get(k) ?? null;
      },
      write: (k: string, t: string) => {
        // Throws before the map or the log is touched: a refused write leaves the old text in
        // place and no trace in writes.
        if (host.refuseWrites || host.refuseKey === k) throw new Error('quota');
        data.set(k, t);
        writes.push([k, t]);
      },
      remove: (k: string) => void data.delete(k),
      watch: (k: string, f: (t: string | null) => void) => void watchers.push([k, f]),
    },
    cloud: {
      available: cloud,
      pull: async () => ({ v: 2, level: 40 }),
      push: (d: unknown) => pushes.push(d),
    },
    haptic: (ms: number) => vibrations.push(ms),
    audio: { suspend: () => {} },
  };
  return host;
}

async function game() {
  const p = await import('./progress');
  const { provide } = await import('../services');
  const notices: string[] = [];
  let lost = 0;
  // Must come before loadRecord, because loading can already raise notices, for example for a
  // damaged record.
  provide('notices', { saveNotice: (k) => void notices.push(k), tabLost: () => void lost++ });
  p.loadRecord();
  // lost is handed out as a function because the plain number would be copied here and stay at 0.
  return { p, notices, lost: () => lost };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The record lives in module state, so without this the next import would return the same module
  // with the last test's coins and level.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

describe('saving', () => {
  test('an action is one write: changes made inside another are saved once, with the outer one', async () => {
    const host = fakePlatform();
    const p = await import('./progress');
    p.loadRecord();
    const got = p.write(() => {
      p.st.coins = 5;
      p.write(() => (p.st.jar = 3));
      p.write(() => p.write(() => (p.st.freeHints = 1)));
      return 'done';
    });
    expect(got).toBe('done');
    // Three nested writes, one of them two levels down, end in a single stored record that holds
    // all their changes.
    expect(host.mainWrites()).toMatchObject([{ coins: 5, jar: 3, freeHints: 1 }]);
    p.write(() => (p.st.coins = 6));
    expect(host.mainWrites()).toHaveLength(2);
  });

  test('a change that throws is not saved, and the next one saves again', async () => {
    const host = fakePlatform();
    const p = await import('./progress');
    p.loadRecord();
    expect(() =>
      p.write(() => {
        p.st.coins = 7;
        throw new Error('half way');
      }),
    ).toThrow('half way');
    expect(host.mainWrites()).toEqual([]);
    p.write(() => (p.st.jar = 1));
    // The failed change is not rolled back in memory: its 7 coins stay in st and go out with the
    // next successful write.
    expect(host.mainWrites()).toMatchObject([{ coins: 7, jar: 1 }]);
  });

  test('what a change earns is added once the change is whole, saved with it, once however often earned', async () => {
    const host = fakePlatform();
    const p = await import('./progress');
    p.loadRecord();
    // a reward read from the finished change: 10 coins when the level has reached 10
    const reward = () => {
      if (p.st.level >= 10) p.st.coins += 10;
    };
    p.write(() => {
      // Earned before the level is set, when the reward would still find level 0 and pay nothing.
      // It runs after the outermost change, sees level 10 and pays once although it was earned
      // twice: 60 + 10 = 70, not 80.
      p.earn(reward);
      p.write(() => p.earn(reward));
      p.st.level = 10;
    });
    expect(host.mainWrites()).toMatchObject([{ level: 10, coins: 70 }]);
    // outside a write it is a save of its own; a change that throws takes what it earned with it
    p.earn(reward);
    expect(host.mainWrites()).toHaveLength(2);
    expect(() =>
      p.write(() => {
        p.earn(reward);
        throw new Error('half way');
      }),
    ).toThrow();
    p.write(() => (p.st.jar = 1));
    // The reward earned outside a write made it 80; 90 here would mean the one from the failed
    // change had been left waiting and was paid later.
    expect(host.mainWrites()[2]).toMatchObject({ coins: 80, jar: 1 });
  });

  test('ten saves in a second write ten times and push to the cloud once, 3 s after the last', async () => {
    const host = fakePlatform({}, true);
    const { p } = await game();
    for (let i = 0; i < 10; i++) {
      p.st.coins = i;
      p.save();
      vi.advanceTimersByTime(100);
    }
    expect(host.mainWrites()).toHaveLength(10);
    // The last save was at 900 ms and the loop ended at 1000, so this reaches 3899 ms, one short
    // of the push due at 3900.
    vi.advanceTimersByTime(2899);
    expect(host.pushes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.pushes).toHaveLength(1);
    expect((host.pushes[0] as any).coins).toBe(9);
  });

  test('a save writes the record at once and its spare copy apart from it, once for a burst', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 3 } });
    const { p } = await game();
    expect(host.mainWrites()).toHaveLength(0);
    // The tab mark is filtered out, since it is written for the tabs' sake and not as part of a
    // save.
    const keys = () => host.writes.map(([k]) => k).filter((k) => k !== KEY + '.tab');
    for (const coins of [7, 8]) {
      p.st.coins = coins;
      p.save();
    }
    expect(keys()).toEqual([KEY, KEY]);
    vi.advanceTimersByTime(p.SPARE_DELAY_MS);
    expect(keys()).toEqual([KEY, KEY, KEY + '.bak']);
    expect(host.data.get(KEY + '.bak')).toBe(host.data.get(KEY));
    expect(JSON.parse(host.data.get(KEY)!)).toMatchObject({ v: 3, level: 3, coins: 8 });
  });

  test('a refused write: play goes on, the player is told once, the save is tried again and then succeeds', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 3 } });
    const { p, notices } = await game();
    host.refuseWrites = true;
    p.st.coins = 1;
    expect(() => p.save()).not.toThrow();
    p.st.coins = 2;
    p.save();
    // Two saves failed, but the notice is given once for the whole run of failures.
    expect(notices).toEqual(['saveFail']);
    expect(p.saveState()).toMatchObject({ failing: true, pending: true });
    host.refuseWrites = false;
    vi.advanceTimersByTime(p.SAVE_RETRY_MS);
    // The retry writes the record as it is now, with 2 coins, not the state of the first failed
    // save.
    expect(JSON.parse(host.data.get(KEY)!).coins).toBe(2);
    expect(notices).toEqual(['saveFail', 'saveBack']);
  });

  test('when only the spare copy does not fit, it is freed and the record itself is written', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 3 }, [KEY + '.bak']: { v: 2, level: 2 } });
    const { p, notices } = await game();
    let room = 1;
    const write = (globalThis as any).Platform.storage.write;
    // With room at 0, both keys are refused for as long as the spare copy exists, so the save can
    // succeed only by removing that copy and writing again.
    (globalThis as any).Platform.storage.write = (k: string, t: string) => {
      // the storage has room for one record beside the other keys
      if ((k === KEY || k === KEY + '.bak') && host.data.has(KEY + '.bak') && room-- <= 0)
        throw new Error('quota');
      write(k, t);
    };
    room = 0;
    p.st.coins = 9;
    p.save();
    expect(JSON.parse(host.data.get(KEY)!).coins).toBe(9);
    expect(notices).toEqual([]);
  });
});

describe('a record that must not be written over yet', () => {
  test('damaged text: kept under a key of its own, nothing written until the player acts', async () => {
    // Cutting "0}" leaves the text ending in "coins":9, a number that may have lost digits and is
    // dropped; level 8 is followed by a comma and is kept.
    const text = JSON.stringify({ v: 2, level: 8, coins: 90 }).slice(0, -2);
    const host = fakePlatform({ [KEY]: text });
    const { p, notices } = await game();
    expect(p.st.level).toBe(8);
    expect(notices).toEqual(['recMended']);
    expect(host.data.get(KEY + '.damaged')).toBe(text);
    p.save(); // the start routine's own saves
    expect(host.data.get(KEY)).toBe(text);
    // This call alone lifts the hold and writes the record; no further save is needed.
    p.playerActed();
    expect(JSON.parse(host.data.get(KEY)!)).toMatchObject({ level: 8, v: 3 });
  });

  test('an earlier kept damaged text is not replaced: the new one goes beside it', async () => {
    const host = fakePlatform({ [KEY]: '{"level":', [KEY + '.damaged']: 'older' });
    await game();
    expect(host.data.get(KEY + '.damaged')).toBe('older');
    // The test fixes only the start of the new key, not what follows the last dot.
    const beside = [...host.data.keys()].filter((k) => k.startsWith(KEY + '.damaged.'));
    expect(beside.map((k) => host.data.get(k))).toEqual(['{"level":']);
  });

  test('a record of a later version: read, kept as it is until the player acts, then kept beside', async () => {
    const newer = JSON.stringify({ v: 4, level: 30, coins: { gold: 5 } });
    const host = fakePlatform({ [KEY]: newer });
    const { p, notices } = await game();
    expect(p.st.level).toBe(30);
    expect(notices).toEqual(['recNewer']);
    p.save();
    expect(host.data.get(KEY)).toBe(newer);
    p.playerActed();
    expect(host.data.get(KEY + '.newer')).toBe(newer);
    expect(JSON.parse(host.data.get(KEY)!)).toMatchObject({ v: 3, level: 30 });
  });

  test('a failed read at start: nothing is written while the record may still be there', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 12 } });
    host.refuseReads = true;
    const { p, notices } = await game();
    // Reads work again from here on, so what holds back the writes below is the failed read at
    // start, and even the player's action does not lift it.
    host.refuseReads = false;
    expect(notices).toEqual(['recUnread']);
    p.save();
    p.playerActed();
    expect(host.mainWrites()).toHaveLength(0);
    expect(JSON.parse(host.data.get(KEY)!).level).toBe(12);
  });
});

describe('two tabs', () => {
  test('a newer tab takes over: this one stops saving, even when it goes to the background', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 5 } });
    const { p, lost } = await game();
    host.otherTab(KEY + '.tab', 'newer-tab');
    host.otherTab(KEY, JSON.stringify({ v: 3, level: 8 }));
    // Both the mark and the record changed, yet the loss is reported once.
    expect(lost()).toBe(1);
    p.save();
    expect(JSON.parse(host.data.get(KEY)!).level).toBe(8);
  });

  test('a takeover not yet heard of is found at the next save', async () => {
    const host = fakePlatform({ [KEY]: { v: 2, level: 5 } });
    const { p, lost } = await game();
    // Set directly in the map, so no watcher is called and the module can learn of it only by
    // reading the mark when it saves.
    host.data.set(KEY + '.tab', 'newer-tab');
    p.save();
    expect(lost()).toBe(1);
    expect(host.mainWrites()).toHaveLength(0);
  });
});

test('a cloud record ahead in levels replaces the local one at start', async () => {
  fakePlatform({ [KEY]: { v: 2, level: 35, coins: 5 } }, true);
  const { p } = await game();
  await p.pullCloud();
  expect(p.st.level).toBe(40);
  // The cloud record carries no coins, so the default 60 shows that it replaced the local record
  // whole; a merge would have kept the 5.
  expect(p.st.coins).toBe(60);
});

test('vibration follows the setting', async () => {
  const host = fakePlatform({ [KEY]: { settings: { vib: false } } });
  const { p } = await game();
  p.haptic(15);
  p.st.settings.vib = true;
  p.haptic(15);
  expect(host.vibrations).toEqual([15]);
});

test('a tab that could not write its mark in a full storage still saves, and still hears a newer tab', async () => {
  const host = fakePlatform({ [KEY]: { v: 2, level: 5 }, [KEY + '.tab']: 'the tab before a reload' });
  // Set before the record loads, so the mark of the earlier tab stays in storage. The save below
  // must not take that leftover for a newer tab.
  host.refuseKey = KEY + '.tab';
  const { p, lost } = await game();
  p.save();
  expect(host.mainWrites()).toHaveLength(1);
  host.refuseKey = null;
  host.otherTab(KEY + '.tab', 'newer-tab');
  expect(lost()).toBe(1);
});

test('a damaged text that finds no room to be kept is not written over; the player is told', async () => {
  const host = fakePlatform({ [KEY]: '{"level":9,' });
  host.refuseKey = KEY + '.damaged';
  const { p, notices } = await game();
  p.save();
  p.playerActed();
  // Writing the record now would destroy the only copy of the damaged text, so the player's action
  // alone is not enough.
  expect(host.data.get(KEY)).toBe('{"level":9,');
  expect(notices).toEqual(['recMended', 'saveFail']);
  host.refuseKey = null;
  // The next action tries again: the damaged text is kept first, and only then is the record
  // written over it.
  p.playerActed();
  expect(host.data.get(KEY + '.damaged')).toBe('{"level":9,');
  expect(JSON.parse(host.data.get(KEY)!).level).toBe(9);
});
