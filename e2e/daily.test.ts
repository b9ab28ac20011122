// Daily systems in the real page, with a fixed wall clock: the daily puzzle, the word of the day,
// the personal dictionary and the fortune wheel.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage as openAny, type BrowserRef, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

/** Pages whose tutorial is over unless a test's record says otherwise, so no coach mark stands over the tiles. */
const openPage = (b: BrowserRef, opts: OpenOptions = {}) =>
  openAny(b, { ...opts, record: { tut: { done: true, step: 0 }, ...((opts.record as object) ?? {}) } });

/**
 * Without a zone suffix these strings are read as local time, and mid-morning keeps both well away
 * from midnight.
 */
const DAY = '2026-03-10T10:00:00';
const NEXT_DAY = '2026-03-11T10:00:00';
/**
 * The expression lands right after a return, so it must be a single expression starting on the
 * same line; statements need a function of their own, as in solve below. A promise is awaited by
 * evaluate, and the result has to survive being copied out of the page.
 */
const K = (page: Page, expr: string) =>
  page.evaluate(`(() => { const k = window.kelmora; return ${expr}; })()`);
/**
 * innerText gives the text as rendered, including a case change made by the styles; textContent
 * would give it as stored.
 */
const text = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLElement).innerText.trim());

/**
 * The wait only sees that some sheet is open, so a sheet already standing must be closed before
 * the next tile is tapped.
 */
async function tile(page: Page, id: string) {
  await page.click(`[data-tile="${id}"]`);
  await page.waitForSelector('#modal:not([hidden])');
}

/** What the two daily sheets show on a page. */
async function dailyFace(page: Page) {
  await tile(page, 'daily');
  const daily = [
    await text(page, '.daily-mask'),
    await text(page, '.daily-size'),
    await K(page, 'k.dailyIndex()'),
  ];
  await page.click('#modal .sheet-x');
  await tile(page, 'wotd');
  // The open modal alone does not prove that the word is there, so the word itself is awaited
  // before it is read.
  await page.waitForSelector('.wotd-word');
  return { daily, wotd: await text(page, '.wotd-word') };
}

describe('daily puzzle and word of the day', () => {
  test('two pages on one date agree; the next date brings the next entries', async () => {
    // Each page has its own context, so a and b can agree only through the date, not through
    // shared storage.
    const a = await openPage(browser, { clock: DAY });
    const b = await openPage(browser, { clock: DAY });
    const c = await openPage(browser, { clock: NEXT_DAY });
    const fa = await dailyFace(a.page);
    expect(await dailyFace(b.page)).toEqual(fa);
    const fc = await dailyFace(c.page);
    const [n, wotd] = (await K(a.page, '[k.data.daily.length, k.data.wotd]')) as [number, string[]];
    // The index wraps at the end of the list: with 366 puzzles, 365 is followed by (365 + 1) % 366
    // = 0.
    expect(fc.daily[2]).toBe(((fa.daily[2] as number) + 1) % n);
    // This needs the word shown exactly as the list spells it; a word not found would give -1 + 1
    // = 0 and compare against the first entry.
    expect(fc.wotd).toBe(wotd[(wotd.indexOf(fa.wotd) + 1) % wotd.length]);
    // The alternatives are the Russian plural forms: 1 буква, 3 буквы, 5 букв.
    expect(fa.daily[1]).toMatch(/^\d+ (буква|буквы|букв) · \d+ (слово|слова|слов) · Награда: 40 монет$/);
    // The mask shows one character for each letter. The letters are counted by code point, through
    // Array.from.
    expect((fa.daily[0] as string).length).toBe(
      await K(a.page, 'Array.from(k.data.daily[k.dailyIndex()].l).length'),
    );
    for (const p of [a, b, c]) {
      expect(p.errors).toEqual([]);
      await p.context.close();
    }
  });

  test('the daily puzzle pays 40 coins on its first win of the day and nothing on a replay', async () => {
    const { page, context } = await openPage(browser, {
      clock: DAY,
      fakeTimers: true,
      record: { coins: 0, tut: { done: true, step: 0 } },
    });
    // Serves both the first win and the replay: it waits until a daily game is on, submits the
    // words of the level with no wheel positions, then waits for the win sheet. The replaced clock
    // gains a minute at each reading and stays in place afterwards.
    const solve = async () => {
      await page.waitForFunction(() => (window as any).kelmora.game.kind === 'daily');
      // words found far apart in time make no combo, so only the win pays
      await K(
        page,
        '(() => { let t = 0; k.setClock(() => (t += 60000)); k.game.lv.w.forEach((e) => k.submit(e[0], [])); })()',
      );
      await page.waitForSelector('#modal:not([hidden]) #winNext');
    };
    await tile(page, 'daily');
    await page.click('#dailyGo');
    await solve();
    // The coins are waited for, not read at once, because the payment may arrive after the win
    // sheet.
    await page.waitForFunction(() => (window as any).kelmora.state.coins === 40);
    await page.click('#winNext');
    await tile(page, 'daily');
    expect(await text(page, '#dailyGo')).toBe('Решено ✓');
    await page.click('#dailyGo');
    // A tap on the solved puzzle's button leaves the player on the home screen, so the replay
    // below has to start the game directly.
    expect(await K(page, 'document.querySelector(".screen.on").id')).toBe('home');
    // played again through the level itself, the puzzle pays nothing more
    await K(page, 'k.startGame("daily", k.dailyIndex())');
    await solve();
    // a late payment would have come by now
    await page.clock.runFor(2000);
    // Both the coins and the win counter stay where the first win put them: 40 and 1.
    expect(await K(page, '[k.state.coins, k.state.stats.daily]')).toEqual([40, 1]);
    await context.close();
  });

  test('the word-of-the-day sheet counts a card and keeps an existing dictionary entry', async () => {
    // The record must be in place when the page opens, so a first page is used just to learn which
    // word this date brings.
    const probe = await openPage(browser, { clock: DAY });
    const w = (await K(probe.page, 'k.wotdWord()')) as string;
    await probe.context.close();
    // The gloss and the d value differ from what the card would supply, so an overwritten entry
    // could not pass for the old one.
    const entry = { d: 123, g: 'своё толкование', s: 'ru' };
    const { page, context } = await openPage(browser, {
      clock: DAY,
      record: { learned: { [w]: entry }, stats: { cards: 4 } },
    });
    expect(await page.$('[data-tile="wotd"] .dot')).not.toBeNull();
    await tile(page, 'wotd');
    await page.waitForSelector('.wotd-word');
    // The state is read only after the tile's dot has gone; the sheet's appearance alone would be
    // too early a sign.
    await page.waitForFunction(() => !document.querySelector('[data-tile="wotd"] .dot'));
    const st = (await K(page, 'k.state')) as any;
    expect(st.learned[w]).toEqual(entry);
    // The record starts with 4 cards and this one makes 5, although the dictionary itself gains
    // nothing.
    expect(st.stats.cards).toBe(5);
    expect(Object.keys(st.wotdSeen)).toEqual(['2026-03-10']);
    await context.close();
  });
  test.each(['server', 'file'] as const)(
    "from %s: a new word of the day joins the dictionary with its card's first sense",
    async (from) => {
      const { page, context } = await openPage(browser, { clock: DAY, from });
      await tile(page, 'wotd');
      await page.waitForSelector('.wotd-card .card-paper');
      // Takes the first entry of c.m[0] that has a non-empty d, or the very first entry when none
      // has one. It is worked out from the card in the page, so the test does not depend on which
      // word the date brings.
      const [w, first, entry] = (await K(
        page,
        `(async () => { const w = k.wotdWord(); const c = await k.hooks.withCard(w);
        const g = c.m[0]; return [w, (g.find((x) => x.d) || g[0]).d, k.state.learned[w]]; })()`,
      )) as [string, string, { g: string; s: string }];
      // The stored gloss is cut to 60 code points: a sense of 75 characters keeps its first 60, a
      // shorter one stays whole. Array.from keeps a surrogate pair from being split at the cut.
      expect(entry).toMatchObject({ g: Array.from(first).slice(0, 60).join(''), s: 'ud' });
      // the card's body without its heading: the big word stands above it once
      expect(await page.$$eval('#modal .cb-word', (h) => h.length)).toBe(0);
      expect(await text(page, '.wotd-word')).toBe(w);
      await context.close();
    },
  );
});

describe('personal dictionary', () => {
  // The entries stand out of alphabetical order, and ҡала alone has the 'en' mark, which the
  // search test looks for as a class on the gloss.
  const learned = {
    тау: { d: 1, g: 'гора', s: 'ud' },
    ҡала: { d: 1, g: 'город', s: 'en' },
    ат: { d: 1, g: 'лошадь', s: 'ud' },
  };

  test('a search finds a word by its gloss; a letter filters and a second tap clears it', async () => {
    const { page, context } = await openPage(browser, { clock: DAY, record: { learned } });
    expect(await text(page, '[data-tile="collection"] .tile-line')).toBe('3 слова в словаре');
    await tile(page, 'collection');
    // There is a button only for letters that begin a word in the dictionary, in alphabetical
    // order rather than in the order of the record.
    expect(await page.$$eval('.coll-letter', (b) => b.map((e) => e.textContent))).toEqual(['А', 'Ҡ', 'Т']);
    // The capitals show that case is ignored. The fragment is in "город" but not in "гора", so
    // exactly one row must remain.
    await page.fill('.coll-search', 'ГОРО');
    await page.press('.coll-search', 'Enter');
    await page.waitForFunction(() => document.querySelectorAll('#modal .word-row').length === 1);
    // The row is read as rendered, hence the capitals; the same element read through textContent
    // further down gives small letters.
    expect(await text(page, '#modal .word-row .w')).toBe('ҠАЛА');
    expect(await page.$eval('#modal .word-row .g', (e) => e.classList.contains('en-gloss'))).toBe(true);
    // The typed text has to survive the narrowing of the list, or the player would lose sight of
    // what is being searched.
    expect(await page.$eval('.coll-search', (e) => (e as HTMLInputElement).value)).toBe('ГОРО');
    // An empty search lifts the text filter, so the letter below is tested on the full list.
    await page.fill('.coll-search', '');
    await page.press('.coll-search', 'Enter');
    // The button's data-letter is lower case although its label is a capital.
    await page.click('.coll-letter[data-letter="т"]');
    expect(await page.$$eval('#modal .word-row .w', (r) => r.map((e) => e.textContent))).toEqual(['тау']);
    await page.click('.coll-letter[data-letter="т"]');
    expect(await page.$$eval('#modal .word-row', (r) => r.length)).toBe(3);
    await context.close();
  });

  test('the list follows the Bashkir alphabet, as the letter buttons do: Ә-words after Б', async () => {
    // Here бала has neither gloss nor source, so the test also shows that such an entry still gets
    // its row.
    const words = { әсәй: { d: 1, g: 'мать', s: 'ud' }, бала: { d: 1, g: '', s: '' }, ат: learned.ат };
    const { page, context } = await openPage(browser, { clock: DAY, record: { learned: words } });
    await tile(page, 'collection');
    // Bashkir puts Ә near the end of the alphabet, after Э. An ordering that files it beside А
    // would put it second here.
    expect(await page.$$eval('.coll-letter', (b) => b.map((e) => e.textContent))).toEqual(['А', 'Б', 'Ә']);
    expect(
      await page.$$eval('#modal .word-row', (r) => r.map((e) => (e as HTMLElement).dataset.word)),
    ).toEqual(['ат', 'бала', 'әсәй']);
    await context.close();
  });

  test('a long dictionary shows every word, each once, the rows beyond the first screenful coming after its frame', async () => {
    const { page, context } = await openPage(browser, { clock: DAY });
    // sixty words of the shipped levels, with their glosses
    const words = await page.evaluate(() => {
      const k = (window as any).kelmora;
      const learned: Record<string, { d: number; g: string; s: string }> = {};
      // The limit counts keys, so a word met in two levels counts once. Words without an entry in
      // lv.g are passed over, since the gloss is read from there.
      for (const lv of k.data.levels.slice(0, 40))
        for (const [w] of lv.w)
          if (Object.keys(learned).length < 60 && lv.g[w])
            learned[w] = { d: 1, g: lv.g[w][0], s: lv.g[w][1] };
      k.state = { ...k.state, learned };
      k.renderHome();
      return Object.keys(learned);
    });
    expect(words).toHaveLength(60);
    await tile(page, 'collection');
    // Sixty or more is accepted, so a surplus row reaches the length check below and fails there,
    // not as a timeout here.
    await page.waitForFunction(() => document.querySelectorAll('#modal .word-row').length >= 60);
    const rows = await page.$$eval('#modal .word-row', (r) => r.map((e) => (e as HTMLElement).dataset.word!));
    expect(rows).toHaveLength(60);
    // Both sides are sorted copies, as only membership matters here. Together with the length it
    // proves that no word is missing or doubled.
    expect([...rows].sort()).toEqual([...words].sort());
    await context.close();
  });

  test('an empty dictionary shows 0 and the single empty row', async () => {
    const { page, context } = await openPage(browser, { clock: DAY });
    await tile(page, 'collection');
    expect(await text(page, '.figures .figure b')).toBe('0');
    expect(await page.$$('.coll-letter')).toHaveLength(0);
    expect(await text(page, '#modal .word-row.empty')).toBe(
      'Словарь пока пуст: здесь появятся слова, которые вы найдёте.',
    );
    await context.close();
  });
});

describe('fortune wheel', () => {
  /** Fixes the draw, and records the disk's angle on every frame and every tick sound. */
  async function watchSpin(page: Page, u: number) {
    // The value is handed over as an argument because a function run in the page cannot see the
    // test's variables.
    await page.evaluate((u) => {
      const w = window as any;
      w.Platform.random = () => u;
      w.__angles = [];
      w.__taps = [];
      // The original is kept bound to Sound and still called, so recording does not silence the
      // ticks. Each call of watchSpin adds another wrapper and another frame loop to the page, so
      // the two arrays hold one entry per event only after a single call.
      const tap = w.Sound.tap.bind(w.Sound);
      w.Sound.tap = (i: number) => {
        w.__taps.push(i);
        tap(i);
      };
      // The disk is looked up anew on every frame, because the sheet can be closed or rebuilt
      // while the loop goes on.
      const disk = () => document.querySelector<HTMLElement>('#modal .spin-disk');
      // the turn runs as an animation from one angle to another; at rest the disk keeps its angle in its style
      const diskAngle = (d: HTMLElement) => {
        const turn = d.getAnimations()[0]?.effect as KeyframeEffect | undefined;
        // slice(7) drops "rotate(" and parseFloat stops at the unit, so "rotate(181.35deg)" gives
        // 181.35.
        if (!turn) return parseFloat(d.style.transform.slice(7));
        const [a, b] = turn.getKeyframes().map((k) => parseFloat(String(k.transform).slice(7)));
        // Linear interpolation between the two angles: from 0 to 2341.35 at progress 0.5 it gives
        // 1170.675. Progress is null while the effect is not active, and the end angle is taken
        // then.
        return a + (b - a) * (turn.getComputedTiming().progress ?? 1);
      };
      const frame = () => {
        const d = disk();
        if (d) w.__angles.push(diskAngle(d));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, u);
  }

  test('a free spin runs to its end with ticks and pays its prize; a second free spin that day is refused', async () => {
    const { page, context, errors } = await openPage(browser, { clock: DAY, record: { coins: 5 } });
    expect(await page.$('[data-tile="spin"] .dot')).not.toBeNull();
    await tile(page, 'spin');
    // The draw has to be fixed before the tap, which is when the spin starts.
    await watchSpin(page, 0.55); // sector 4: 50 coins
    await page.click('#spinBtn');
    // saved with the spin's mark before the disk has stopped
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!).coins)).toBe(55);
    await page.waitForSelector('.spin-prize:not([hidden])', { timeout: 15_000 });
    const [angles, taps] = (await page.evaluate(() => [
      (window as any).__angles,
      (window as any).__taps,
    ])) as [number[], number[]];
    // Keeps the frames whose angle differs from the frame before, so time at rest does not count.
    // More than twenty of them show a gradual turn, not a jump to the end.
    const moving = angles.filter((a, i) => i > 0 && a !== angles[i - 1]);
    expect(moving.length).toBeGreaterThan(20);
    // Six full turns are 2160°, sector 4 lies at 180°, and 1.35° is the offset this draw gives
    // within the sector: 2341.35° in all.
    expect(angles[angles.length - 1]).toBeCloseTo(2160 + 180 + 1.35, 2);
    expect(taps.length).toBeGreaterThan(10);
    expect(taps.every((i) => i >= 0 && i < 5)).toBe(true);
    expect(await text(page, '.spin-prize b')).toBe('+50');
    expect(await text(page, '.spin-prize-cap')).toBe('монет');
    expect(await page.$eval('#spinBtn', (b) => [(b as HTMLButtonElement).disabled, b.textContent])).toEqual([
      true,
      'Следующее вращение — завтра',
    ]);
    // The figure on the home screen is read only after the last flying coin has gone, since it may
    // still be changing until then.
    await page.waitForFunction(
      () => (window as any).kelmora.state.coins === 55 && !document.querySelector('.fly-coin'),
    );
    expect(await text(page, '#home .coin-pill .coin-n')).toBe('55');
    expect(await K(page, '[k.state.spin.last, k.state.stats.spins]')).toEqual(['2026-03-10', 1]);
    // the same day: the sheet opens with its button disabled, and a forced tap changes nothing
    await page.click('#modal .sheet-x');
    expect(await page.$('[data-tile="spin"] .dot')).toBeNull();
    await tile(page, 'spin');
    // page.click would wait for the button to become enabled; calling click inside the page skips
    // that wait.
    await page.$eval('#spinBtn', (b) => (b as HTMLButtonElement).click());
    expect(await K(page, '[k.state.coins, k.state.stats.spins]')).toEqual([55, 1]);
    // the next morning, in the same page, the wheel is free again
    await context.clock.setFixedTime(new Date(NEXT_DAY));
    await page.click('#modal .sheet-x');
    await K(page, 'k.goHome()');
    expect(await page.$('[data-tile="spin"] .dot')).not.toBeNull();
    await tile(page, 'spin');
    expect(await page.$eval('#spinBtn', (b) => [(b as HTMLButtonElement).disabled, b.textContent])).toEqual([
      false,
      'Крутить!',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('ad spins: hidden without ads, three a day after the free spin, hints paid as free hints', async () => {
    // The free spin is used up for today, while the three ad spins belong to yesterday and must
    // not count against today's three.
    const { page, context } = await openPage(browser, {
      clock: DAY,
      record: { spin: { last: '2026-03-10', adDay: '2026-03-09', adN: 3 }, freeHints: 0 },
    });
    await tile(page, 'spin');
    expect(await page.$('#spinAd')).toBeNull();
    await page.evaluate(() => {
      const h = (window as any).kelmora.hooks;
      h.canAd = () => true;
      h.withAd = (done: (earned: boolean) => void) => queueMicrotask(() => done(true));
    });
    // The sheet was built while no ad was available, so it is opened again for its button to
    // appear.
    await K(page, 'k.openSpin()');
    for (let n = 0; n < 3; n++) {
      await watchSpin(page, 0.8); // sector 6: two free hints
      await page.click('#spinAd');
      await page.waitForSelector('.spin-prize:not([hidden])', { timeout: 15_000 });
      expect(await text(page, '.spin-prize-cap')).toBe('подсказки');
      // The sheet is not reopened after the third spin: the check below needs the same sheet to
      // have hidden its own button.
      if (n < 2) await K(page, 'k.openSpin()');
    }
    expect(await page.$eval('#spinAd', (b) => (b as HTMLElement).hidden)).toBe(true);
    // Three spins of two hints make 6. The ad count reads 3, not 6, so it began again from zero
    // with the new date.
    expect(
      await K(page, '[k.state.freeHints, k.state.spin.adDay, k.state.spin.adN, k.state.stats.spins]'),
    ).toEqual([6, '2026-03-10', 3, 3]);
    await context.close();
  });
});
