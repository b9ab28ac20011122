// Nothing earned is lost and no level locks: reloads at bad moments, damaged records, delayed actions.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureContent, openPage, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };
/**
 * All the words of the level used here: a record with the first three found is one word short, and
 * submitting the fourth, "тар", wins it.
 */
const WORDS = ['урта', 'тура', 'тау', 'тар'];
/**
 * The shape of a level in progress as the record keeps it under `cur`; `id` is the level's
 * zero-based index.
 */
const progress = (id: number, found: string[]) => ({
  kind: 'main',
  id,
  found,
  bonus: [],
  hints: [],
  usedHint: false,
});

/**
 * The spread comes last, so a `record` given by a test replaces the default whole. That is why the
 * tests below put `TUT_DONE` into their own records again.
 */
const open = (opts: OpenOptions = {}) => openPage(browser, { record: TUT_DONE, ...opts });

async function start(page: Page, index = 0) {
  // Calls the game directly, so a test can open a level other than the next one; the letters on
  // the wheel show that it is ready for words.
  await page.evaluate((i) => (window as any).kelmora.startGame('main', i), index);
  await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
}

/** The swipe's handler, given the word directly. */
const submit = (page: Page, w: string) => page.evaluate((x) => (window as any).kelmora.submit(x, []), w);
/**
 * The trip through JSON gives a plain copy of the live state, in the form a save would have.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
/**
 * What a reload would find, as opposed to the live state above; null when nothing has been saved.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1') ?? 'null'));
const winSheet = (page: Page) => page.waitForSelector('#modal:not([hidden]) .win-sheet');

/** Reloads and waits for the start routine's first screen. */
async function reload(page: Page) {
  // The browser's load event is not enough, as the start may still be running; the class marks its
  // end.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
}

describe('a reload at any moment leaves the level before or after its win', () => {
  test('right after the last word: the win is in the save, and Play leads to the next level', async () => {
    const { page, context, errors } = await open({
      record: { ...TUT_DONE, cur: progress(0, WORDS.slice(0, 3)) },
    });
    await start(page);
    // No wait between the word and the reload: the win must already be stored when `submit`
    // returns, not when its sheet opens.
    await submit(page, 'тар');
    await reload(page);
    const s = await state(page);
    // A win is worth 10 coins on top of the starting 60. One word is counted, because the three
    // seeded ones were never submitted here.
    expect(s).toMatchObject({ level: 1, done: { '0': 1 }, cur: null, coins: 70 });
    expect(s.stats).toMatchObject({ levels: 1, words: 1, noHint: 1 });
    expect(await page.$eval('.screen.on', (e) => e.id)).toBe('home');
    await page.click('#playBtn');
    await page.waitForFunction(() => document.getElementById('gTitle')!.textContent === 'Уровень 2');
    // The new level starts empty, so the words of the won one were not carried over.
    expect(await page.evaluate(() => (window as any).kelmora.game.found.size)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a level saved complete but not won (as an older version left it) is won once when it is played', async () => {
    const { page, context } = await open({ record: { ...TUT_DONE, cur: progress(0, WORDS) } });
    await page.click('#playBtn');
    await winSheet(page);
    // `cur` being null is what prevents a second win: after the reload Play finds nothing to
    // resume and goes on to level 2, with coins and count unchanged.
    expect(await state(page)).toMatchObject({ level: 1, done: { '0': 1 }, cur: null, coins: 70 });
    await reload(page);
    await page.click('#playBtn');
    await page.waitForFunction(() => document.getElementById('gTitle')!.textContent === 'Уровень 2');
    expect(await state(page)).toMatchObject({ level: 1, coins: 70 });
    expect((await state(page)).stats.levels).toBe(1);
    await context.close();
  });

  test('a complete level left behind for another one is won on the way', async () => {
    const record = { ...TUT_DONE, level: 3, cur: progress(3, WORDS) };
    const { page, context } = await open({ content: fixtureContent(40), record });
    await start(page, 1);
    // Starting level 1 first settles the complete level 3, then puts its own progress into `cur`.
    // The stored record must show both results.
    expect(await stored(page)).toMatchObject({ level: 4, done: { '3': 1 }, coins: 70, cur: { id: 1 } });
    await context.close();
  });

  test("the chapter's last word pays its chest in the same save: a reload on the win or chest sheet keeps it", async () => {
    // Index 19 is the last of the chapter's 20 levels. Coins and hints begin at 0, so the sums
    // below are the rewards alone.
    const record = { ...TUT_DONE, level: 19, coins: 0, freeHints: 0, cur: progress(19, WORDS.slice(0, 3)) };
    const { page, context } = await open({ content: fixtureContent(40), record });
    await start(page, 19);
    await submit(page, 'тар');
    await reload(page);
    // 10 coins for the win and 50 from the chest make 60, and the chest adds 2 hints. Chests are
    // keyed by chapter number, counted from 1.
    expect(await state(page)).toMatchObject({ level: 20, chests: { '1': 1 }, coins: 60, freeHints: 2 });
    expect((await state(page)).stats.chests).toBe(1);
    // a chest opened by itself (a replay of the chapter's end) is paid when it opens, before its button
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      // Forgetting the paid chest lets it be opened again; its button is never pressed before the
      // reload. Another 50 coins and 2 hints bring 60 to 110 and 2 to 4.
      k.state.chests = {};
      k.save();
      k.openChest(k.data.chapters[0], () => {});
    });
    await reload(page);
    expect(await state(page)).toMatchObject({ coins: 110, freeHints: 4, chests: { '1': 1 } });
    await context.close();
  });

  test('a word that reaches milestones saves them with itself: one save holds the word, the win and both', async () => {
    // Both counters stand at 9, so one win without a hint brings each to 10 and reaches two
    // milestones at once.
    const record = { ...TUT_DONE, level: 9, stats: { noHint: 9 }, cur: progress(9, WORDS.slice(0, 3)) };
    const { page, context } = await open({ content: fixtureContent(40), record });
    await start(page, 9);
    await page.evaluate(() => {
      const w = window as any;
      w.__saves = [];
      const set = Storage.prototype.setItem;
      // Installed after the level has started, so saves made by the start are not counted. It is a
      // plain function because the storage object arrives as `this`, and the write still goes
      // through.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'kelmora.v1') w.__saves.push(JSON.parse(v));
        return set.call(this, k, v);
      };
    });
    await submit(page, 'тар');
    // The milestone's toast comes after the word, so waiting for it gives a second, separate save
    // the chance to be caught.
    await page.waitForSelector('#toast.on >> text=🏆');
    const saves = await page.evaluate(() => (window as any).__saves);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ level: 10, done: { '9': 1 }, cur: null });
    expect(Object.keys(saves[0].ach).sort()).toEqual(['l10', 'nh10']);
    await reload(page);
    expect(Object.keys((await state(page)).ach).sort()).toEqual(['l10', 'nh10']);
    await context.close();
  });

  test('a combo, its coins and its record are in the save of the word that made them', async () => {
    const { page, context } = await open();
    await start(page);
    await submit(page, 'тау');
    await submit(page, 'тар');
    const s = await stored(page);
    // 60 coins at the start and 1 for the combo of two words.
    expect(s.coins).toBe(61);
    expect(s.stats).toMatchObject({ words: 2, comboMax: 2 });
    expect(s.cur.found).toEqual(['тау', 'тар']);
    await context.close();
  });
});

describe('a damaged stored record starts a playable game', () => {
  // Mixes nulls where objects belong, a number kept as a string, an object in place of a number
  // and a `tut` without its `step`.
  const damaged = {
    learned: null,
    streak: null,
    dailyDone: null,
    quests: null,
    done: null,
    chests: null,
    wotdSeen: null,
    ach: null,
    spin: null,
    stats: null,
    settings: null,
    cur: { kind: 'main', id: 0, found: null },
    coins: '60',
    level: null,
    jar: {},
    tut: { done: true },
  };
  test('home shows, Play opens level 1 and a word counts', async () => {
    const { page, context, errors } = await open({ record: damaged });
    expect(await page.$eval('.screen.on', (e) => e.id)).toBe('home');
    expect(await page.$eval('#playLine', (e) => e.textContent)).toBe('Уровень 1');
    await page.click('#playBtn');
    await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
    await submit(page, 'тау');
    const s = await state(page);
    // `toBe` is strict, so the stored string "60" must have become a number; otherwise adding
    // coins would join text.
    expect(s.coins).toBe(60);
    expect(s.cur.found).toEqual(['тау']);
    expect(s.learned['тау']).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('delayed actions act only on what they were started for', () => {
  test('a level started before the win sheet opens: the win is saved and no sheet covers the new level', async () => {
    const { page, context } = await open({
      content: fixtureContent(40),
      record: { ...TUT_DONE, cur: progress(0, WORDS.slice(0, 3)) },
      fakeTimers: true,
    });
    await start(page);
    await submit(page, 'тар');
    // With the page's clock faked, this start is sure to come before the win sheet's timer.
    await start(page, 1);
    // past the moment the win sheet would have opened
    await page.clock.runFor(3000);
    expect(await page.$('#modal:not([hidden])')).toBeNull();
    expect(await page.evaluate(() => (window as any).kelmora.game.id)).toBe(1);
    // The win was booked with the word itself; only its sheet was dropped.
    expect(await state(page)).toMatchObject({ level: 1, done: { '0': 1 }, cur: { id: 1 } });
    await context.close();
  });

  test("a jar sheet's close after its claim leaves a sheet opened meanwhile open", async () => {
    const { page, context } = await open({ record: { ...TUT_DONE, jar: 10 } });
    await page.click('.tile[data-tile="jar"]');
    // the claim and the other sheet in one turn, so that a busy machine cannot let the close run first
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.jar-claim')!.click();
      (window as any).kelmora.modal('<p id="other">x</p>');
    });
    // the claim's close runs 500 ms after it; wait for it inside the page
    await page.evaluate(() => new Promise((r) => setTimeout(r, 700)));
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    expect(await page.$('#modal #other')).not.toBeNull();
    // 60 coins plus the jar's 25: the claim was paid although its sheet had been replaced.
    expect((await stored(page)).coins).toBe(85);
    await context.close();
  });

  test("a faded toast's card chip takes no taps: they reach what lies below", async () => {
    const { page, context } = await open();
    await start(page);
    // The hook that opens a card is replaced by a recorder, so a tap that reached the chip would
    // leave its word in `__cards`.
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      (window as any).__cards = [];
      k.hooks.openCard = (w: string) => (window as any).__cards.push(w);
      k.toast('тау', 'гора', 'тау');
    });
    const box = (await page.$eval('#toast .t-chip', (c) => {
      const r = c.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2];
    })) as [number, number];
    // Shows that the point does hit the chip while the toast is up, so the opposite result later
    // comes from the fading.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.t-chip'), box)).toBe(
      true,
    );
    // a toast with a word hides itself after 3 s
    await page.waitForFunction(() => {
      // The class goes first and the opacity follows, so both are awaited. An element with opacity
      // 0 can still take taps, which is why the hit test is repeated.
      const t = document.getElementById('toast')!;
      return !t.classList.contains('on') && getComputedStyle(t).opacity === '0';
    });
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.t-chip'), box)).toBe(
      false,
    );
    await page.mouse.click(...box);
    expect(await page.evaluate(() => (window as any).__cards)).toEqual([]);
    await context.close();
  });
});
