// A day that turns while the page stays open: back from the background (the page's visibility and
// the Android shell's resume), midnight while shown, and the sheets that stand open across it.
// The page's clock is fake: its timers and frames run only as far as a test moves the clock on.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureContent, openPage, pauseClock, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';
import { pickQuests } from '../src/daily/core/quests';
import { dayNum } from '../src/content/core/calendar';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };

/**
 * The test's own options come first, so the clock and the merged record win over them. Inside the
 * record it is the other way round: a test's keys replace the finished tutorial.
 */
async function open(at: string, opts: OpenOptions = {}) {
  return openPage(browser, {
    ...opts,
    fakeClock: new Date(at),
    record: { ...TUT_DONE, ...((opts.record as object) ?? {}) },
  });
}

const K = (page: Page, expr: string) =>
  page.evaluate(`(() => { const k = window.kelmora; return ${expr}; })()`);
/**
 * A plain snapshot of the record in memory; later changes in the page do not reach it.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
/**
 * The record as written to storage. Tests use it where a change must outlive the page, not merely
 * show on the screen.
 */
const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!));
const pill = (page: Page) => page.$eval('#hStreak .streak-n', (e) => e.textContent);
/**
 * Names the tiles that carry a dot, in document order, so the expected lists must keep that order
 * too.
 */
const dots = (page: Page) =>
  page.$$eval('.tile', (ts) =>
    ts.filter((t) => t.querySelector('.dot')).map((t) => (t as HTMLElement).dataset.tile),
  );
const text = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLElement).innerText.trim());
/**
 * Reduces each cell to its state word: "rw-cell chest today" becomes "today". The chest's cell is
 * thus compared like the others.
 */
const cells = (page: Page) =>
  page.$$eval('.rw-cell', (cs) =>
    cs.map((c) => c.className.replace('rw-cell', '').replace('chest', '').trim()),
  );
/**
 * The row numbers are turned into numbers so that they compare directly with the list from
 * pickQuests.
 */
const questRows = (page: Page) =>
  page.$$eval('#modal .q-row', (rs) => rs.map((r) => Number((r as HTMLElement).dataset.row)));

/** The page comes back from the background the way its host tells it. */
async function resume(page: Page, how: 'visibility' | 'android') {
  // Only the event is sent; the document's visibility is not altered, so to its handler the page
  // simply is what it was before.
  if (how === 'visibility') await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  else await page.evaluate(() => (window as any).Platform.audio.resume('app'));
}

async function goBackground(page: Page, how: 'visibility' | 'android') {
  // Just the Android way has a step for leaving. For visibility nothing is sent, and the page
  // hears only of the return.
  if (how === 'android') await page.evaluate(() => (window as any).Platform.audio.suspend('app'));
}

async function freshStart(page: Page) {
  // A reload keeps the context's storage, so the page starts from the saved record; the ready
  // class marks the end of its start.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
}

describe('back from the background', () => {
  test('four days of resumes count four days; a fresh start on the fourth keeps the streak at 4', async () => {
    // The run crosses the end of February, so a streak that compared bare day-of-month numbers
    // would break here.
    const { page, context, errors } = await open('2026-02-28T20:00:00');
    expect(await pill(page)).toBe('1');
    const days = ['2026-03-01', '2026-03-02', '2026-03-03'];
    for (const [i, d] of days.entries()) {
      // The ways alternate: visibility for the first and third return, android for the second.
      const how = i % 2 ? 'android' : 'visibility';
      await goBackground(page, how);
      // the clock jumps while the page is away; no timer of the page runs meanwhile
      await context.clock.setSystemTime(new Date(d + 'T08:30:00'));
      await resume(page, how);
      // The opening day counts as 1, so the return at index 0 must show 2 and the one at index 2
      // must show 4. The second argument names the failing day.
      expect(await pill(page), d + ' by ' + how).toBe(String(i + 2));
      expect((await saved(page)).streak).toMatchObject({ last: d, count: i + 2, best: i + 2 });
    }
    await freshStart(page);
    // Starting again on a day already counted adds nothing.
    expect(await pill(page)).toBe('4');
    expect((await state(page)).streak).toMatchObject({ last: '2026-03-03', count: 4, best: 4 });
    expect(Object.keys((await saved(page)).played).sort()).toEqual(['2026-02-28', ...days]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a resume on the same day changes nothing and saves nothing', async () => {
    const { page, context } = await open('2026-03-10T09:00:00');
    await page.evaluate(() => {
      const w = window as any;
      w.__saves = 0;
      const save = w.Platform.storage.save;
      // The wrapper counts the call and then passes it on, so saving goes on as usual while it is
      // counted.
      w.Platform.storage.save = (...a: unknown[]) => (w.__saves++, save(...a));
    });
    // Fourteen hours later but still the same date: elapsed time alone must not count as a new
    // day.
    await context.clock.setSystemTime(new Date('2026-03-10T23:00:00'));
    await resume(page, 'visibility');
    await resume(page, 'android');
    expect(await page.evaluate(() => (window as any).__saves)).toBe(0);
    expect(await pill(page)).toBe('1');
    await context.close();
  });
});

describe('midnight while the page is shown', () => {
  const D = '2026-03-10';
  const N = '2026-03-11';
  // everything of the day done: nothing on the home screen calls for the player
  const record = {
    streak: { last: D, count: 3, best: 3, claimed: D, cycle: 0 },
    spin: { last: D, adDay: null, adN: 0 },
    dailyDone: { [D]: 1 },
    wotdSeen: { [D]: 1 },
    quests: { date: D, list: pickQuests(dayNum(D)), prog: {}, claimed: {} },
  };

  test("the home screen and an open quest sheet get the new day's quests, spin, daily puzzle and reward", async () => {
    // One minute before midnight, with a record that leaves nothing to do, so each dot seen later
    // comes from the new day.
    const { page, context, errors } = await open(D + 'T23:59:00', { record });
    expect(await dots(page)).toEqual([]);
    await page.click('[data-tile="quests"]');
    expect(await questRows(page)).toEqual(pickQuests(dayNum(D)));
    // The format is minutes and seconds: 23:59:00 plus 1:30 is 00:00:30 of the next day, and the
    // page's own timer falls due on the way.
    await context.clock.fastForward('01:30');
    const next = pickQuests(dayNum(N));
    // Guards the check that follows: if both dates drew the same quests, an unchanged sheet would
    // pass as a renewed one.
    expect(next).not.toEqual(pickQuests(dayNum(D)));
    // the sheet left open shows the new day's quests; the record holds them
    expect(await questRows(page)).toEqual(next);
    expect((await saved(page)).quests).toEqual({ date: N, list: next, prog: {}, claimed: {} });
    // The streak goes from 3 to 4 without a reload or a return from the background.
    expect((await saved(page)).streak).toMatchObject({ last: N, count: 4 });
    await page.click('#modal .sheet-x');
    expect(await pill(page)).toBe('4');
    // The quests tile is not among them, although its list is new: no progress has been made yet.
    expect(await dots(page)).toEqual(['daily', 'wotd', 'rewards', 'spin']);
    expect(await text(page, '[data-tile="daily"] .tile-line')).toBe('11 марта');

    await page.click('[data-tile="daily"]');
    expect(await text(page, '.daily-sheet .info')).toMatch(/^11 марта · /);
    expect(await page.$eval('#dailyGo', (b) => b.textContent)).toBe('Решить');
    await page.click('#modal .sheet-x');
    await page.click('[data-tile="spin"]');
    expect(await page.$eval('#spinBtn', (b) => [(b as HTMLButtonElement).disabled, b.textContent])).toEqual([
      false,
      'Крутить!',
    ]);
    await page.click('#modal .sheet-x');
    await page.click('[data-tile="rewards"]');
    // With the streak at 4, the fourth cell is today's; the three before it are collected and the
    // rest lie ahead.
    expect(await cells(page)).toEqual([
      'collected',
      'collected',
      'collected',
      'today',
      'plain',
      'plain',
      'plain',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the timer keeps aiming: a second midnight in the same page moves the day on again', async () => {
    const { page, context } = await open(D + 'T23:59:00', { record });
    await context.clock.fastForward('01:30');
    // From 00:00:30 on the 11th this leads to 00:00:30 on the 12th. The second midnight is noticed
    // only if the first one set a timer for it.
    await context.clock.fastForward('24:00:00');
    expect((await saved(page)).streak).toMatchObject({ last: '2026-03-12', count: 5 });
    expect((await saved(page)).quests.date).toBe('2026-03-12');
    await context.close();
  });
});

describe('the reward calendar across midnight', () => {
  const D = '2026-03-10';
  // Seven days in a row with today's reward unclaimed, so the chest in the seventh cell is on
  // offer. Coins and hints start from zero, which makes the sums below the payments themselves.
  const chestDay = {
    streak: { last: D, count: 7, best: 7, claimed: null, cycle: 0 },
    coins: 0,
    freeHints: 0,
  };

  // Shared by both tests: opens the calendar, checks that the chest is the day's reward and takes
  // it, leaving 60 coins and 2 free hints with the sheet still open.
  async function claimChest(page: Page) {
    await page.click('[data-tile="rewards"]');
    expect(await cells(page)).toEqual([...Array(6).fill('collected'), 'today']);
    await page.click('.rw-claim');
    expect(await state(page)).toMatchObject({ coins: 60, freeHints: 2 });
  }

  test('the chest is paid once: after midnight the open sheet offers the new day, 10 coins', async () => {
    const { page, context } = await open(D + 'T23:59:50', { record: chestDay });
    await claimChest(page);
    // a second tap, then midnight with the sheet still open
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.rw-claim')?.click());
    // From 23:59:50 this leads to 00:00:10, past midnight with the sheet still standing.
    await context.clock.fastForward('00:20');
    // The eighth day opens a new row of seven, so the first cell is today's again while the streak
    // itself goes on to 8.
    expect(await cells(page)).toEqual(['today', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain']);
    expect(await pill(page)).toBe('8');
    await page.click('.rw-claim');
    // 60 from the chest and 10 for the new day. A second payment for the earlier double tap would
    // show here as a larger sum.
    expect(await state(page)).toMatchObject({ coins: 70, freeHints: 2 });
    expect((await saved(page)).streak).toMatchObject({ count: 8, claimed: '2026-03-11' });
    await context.close();
  });

  test('a tap on the old sheet after midnight, before the page has noticed, pays nothing more', async () => {
    const { page, context } = await open(D + 'T23:59:50', { record: chestDay });
    // the page's time stands from here: on a busy machine the claim's rebuild would otherwise reopen the
    // sheet over the home screen, and midnight come by itself
    await pauseClock(page);
    // The chest is claimed while it is still the old day, so the sheet left open belongs to a
    // reward already paid.
    await claimChest(page);
    // the wall clock passes midnight without the page's timers running
    await context.clock.setSystemTime(new Date('2026-03-11T00:00:05'));
    // The button may be gone after the claim; the optional call then does nothing, and the sums
    // below must hold either way.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('.rw-claim')?.click());
    expect(await state(page)).toMatchObject({ coins: 60, freeHints: 2 });
    // the return home moves the day on: the new day offers its own first reward
    await page.evaluate(() => {
      // The old sheet is closed first, so that the calendar opened afterwards is built for the new
      // day.
      (window as any).kelmora.closeModal();
      (window as any).kelmora.goHome();
    });
    expect(await pill(page)).toBe('8');
    await page.click('[data-tile="rewards"]');
    expect((await cells(page))[0]).toBe('today');
    // The first caption is the first day's reward, 10 coins, so the calendar has started over here
    // as well.
    expect(await page.$eval('.rw-cap', (e) => e.textContent)).toBe('10');
    await context.close();
  });
});

describe('a daily puzzle across midnight', () => {
  test('won after midnight it counts for the day it was started; the new day has its own puzzle to solve', async () => {
    // one daily puzzle for every day: only the day it was started can tell whose it is
    const content = fixtureContent(20);
    const D = '2026-03-10';
    // Two minutes before midnight leaves room to start the puzzle on the old day.
    const { page, context, errors } = await open(D + 'T23:58:00', { content, record: { coins: 0 } });
    await page.click('[data-tile="daily"]');
    await page.click('#dailyGo');
    await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
    // 23:58 plus three minutes is 00:01, so the puzzle is under way when the date changes and
    // every word is found on the new day.
    await context.clock.fastForward('03:00');
    for (const w of ['урта', 'тура', 'тау', 'тар']) {
      await page.evaluate((w) => {
        const k = (window as any).kelmora;
        // Positions already taken are remembered, so a repeated letter would get a second tile of
        // its own instead of the same one twice. The four words here have no repeated letter.
        const used = new Set<number>();
        const pos = [...w].map((ch) => {
          const i = k.game.letters.findIndex((l: string, j: number) => l === ch && !used.has(j));
          used.add(i);
          return i;
        });
        k.submit(w, pos);
      }, w);
      // past the combo's window, so the coins are the puzzle's alone
      await context.clock.runFor(8000);
    }
    // The win sheet comes after a delay, and with a fake clock that delay passes only if the test
    // moves time on.
    await context.clock.runFor(1500);
    await page.waitForSelector('#modal:not([hidden]) .win-sheet');
    const s = await saved(page);
    // The win is filed under the day of the start alone; an entry for the 11th would mark the new
    // puzzle as solved.
    expect(s.dailyDone).toEqual({ [D]: 1 });
    expect([s.coins, s.stats.daily]).toEqual([40, 1]);
    // yesterday's puzzle does not do the new day's quest "solve the daily puzzle"
    expect(s.quests.date).toBe('2026-03-11');
    // A quest without progress may have no entry at all, so a missing one counts as 0.
    expect(s.quests.prog[4] ?? 0).toBe(0);
    await page.click('#winNext');
    await page.waitForFunction(() => !document.getElementById('home')!.hidden);
    // The new day's puzzle still calls for the player although one was won a moment ago.
    expect(await dots(page)).toContain('daily');
    await page.click('[data-tile="daily"]');
    expect(await page.$eval('#dailyGo', (b) => b.textContent)).toBe('Решить');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the fortune wheel closed during a spin', () => {
  // Full turns are not taken off while the disk moves, so a later moment of the same spin gives a
  // larger number and two readings can be compared directly.
  const angle = (page: Page) =>
    page.$eval('#modal .spin-disk', (d) => {
      // the turn runs as an animation from one angle to another; at rest the disk keeps its angle in its style
      const turn = d.getAnimations()[0]?.effect as KeyframeEffect | undefined;
      // "rotate(" is seven characters long; parseFloat then reads the number and stops at the
      // unit.
      if (!turn) return parseFloat((d as HTMLElement).style.transform.slice(7));
      const [a, b] = turn.getKeyframes().map((k) => parseFloat(String(k.transform).slice(7)));
      return a + (b - a) * (turn.getComputedTiming().progress ?? 1);
    });

  test('opened again, it shows the spin going on, then its prize; the next opening stands still where it stopped', async () => {
    const { page, context, errors } = await open('2026-03-10T10:00:00', { record: { coins: 0 } });
    await page.evaluate(() => ((window as any).Platform.random = () => 0.55)); // sector 4: 50 coins
    await page.click('[data-tile="spin"]');
    await page.click('#spinBtn');
    await context.clock.runFor(1000);
    const before = await angle(page);
    await page.click('#modal .sheet-x');
    // Half a second passes with no sheet on the page.
    await context.clock.runFor(500);
    await K(page, 'k.openSpin()');
    const reopened = await angle(page);
    // The disk has moved on while the sheet was closed: a reopened sheet joins the running spin
    // instead of starting it afresh or freezing it.
    expect(reopened).toBeGreaterThan(before);
    // The button stays disabled during the spin, so reopening gives no way to start a second one.
    expect(await page.$eval('#spinBtn', (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(await page.$eval('.spin-area', (a) => a.classList.contains('fast'))).toBe(true);
    await context.clock.runFor(500);
    expect(await angle(page)).toBeGreaterThan(reopened);
    // With this, 5000 ms have been run since the tap, enough for the disk to come to rest.
    await context.clock.runFor(3000);
    // stopped on sector 4 (six turns and 180°, with the draw's jitter)
    expect(await angle(page)).toBeCloseTo(2160 + 180 + 1.35, 2);
    // The prize appears some time after the disk has stopped, so the clock has to move once more.
    await context.clock.runFor(1200);
    expect(await page.$eval('.spin-prize', (b) => (b as HTMLElement).hidden)).toBe(false);
    expect(await text(page, '.spin-prize b')).toBe('+50');
    // The prize is paid once, although the sheet that started the spin was closed on the way.
    expect((await saved(page)).coins).toBe(50);
    await page.click('#modal .sheet-x');
    await K(page, 'k.openSpin()');
    // A fresh sheet shows the same resting place without the six turns: 2341.35 - 2160 = 181.35.
    expect(await angle(page)).toBeCloseTo(180 + 1.35, 2);
    expect(await page.$eval('#spinBtn', (b) => b.textContent)).toBe('Следующее вращение — завтра');
    expect(errors).toEqual([]);
    await context.close();
  });
});
