/*
 * Plays the daily streak rewards, the daily quests and the achievements in a browser whose clock
 * is set to a chosen day. A test opens a page through `open`, with its record merged over a
 * finished tutorial, then taps controls or calls the game's own functions and compares the stored
 * state with what the screen shows. Helpers that watch for a change, such as `nextRebuild`, must
 * be armed before the tap; `rebuilt` collects their result afterwards. Tests that need a later day
 * move the clock of the same context, so progress carries over.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureContent, openPage, pauseClock, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };
// noon, so the date is the same in any time zone the browser and the test runner may differ by
const at = (day: string) => new Date(day + 'T12:00:00');

/**
 * `record` comes last because it combines two sources; spreading `opts` alone would drop the
 * finished tutorial. The merge is one level deep: a test that passes `streak` replaces that whole
 * entry and keeps `tut`. Without a record, spreading undefined adds nothing.
 */
async function open(day: string, opts: OpenOptions = {}) {
  return openPage(browser, { clock: at(day), ...opts, record: { ...TUT_DONE, ...(opts.record as object) } });
}

/**
 * The JSON round trip makes a plain snapshot inside the page, so later changes in the game do not
 * alter a value a test already holds.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
const hasDot = (page: Page, tile: string) => page.$(`[data-tile="${tile}"] .dot`).then((d) => d !== null);
/**
 * Strips the shared class and the chest marker, leaving the word for the cell's condition. A cell
 * with the classes "rw-cell chest today" gives "today", so the seventh day compares like the other
 * six.
 */
const cells = (page: Page) =>
  page.$$eval('.rw-cell', (cs) =>
    cs.map((c) => c.className.replace('rw-cell', '').replace('chest', '').trim()),
  );
const pill = (page: Page) => page.$eval('#hStreak .streak-n', (e) => e.textContent);

/** A second tap on a control if it is still there, without waiting: the sheet may already have been rebuilt. */
const tapAgain = (page: Page, sel: string) =>
  page.evaluate((sel) => document.querySelector<HTMLButtonElement>(sel)?.click(), sel);

/** Resolves once the sheet's content has been rebuilt, with the time since the call, taken inside the page. */
const nextRebuild = (page: Page) =>
  page.evaluate(() => {
    // The promise is parked on `window` and not returned: `evaluate` waits for a returned promise,
    // and the test could then not go on to the tap that causes the rebuild.
    (window as any).__rebuilt = new Promise<number>((done) => {
      const t0 = performance.now();
      const body = document.querySelector('#modal .sheet-body')!;
      // Watches direct children of the sheet body and stops at the first change, so later rebuilds
      // do not move the measured time.
      new MutationObserver((_, o) => {
        o.disconnect();
        done(performance.now() - t0);
      }).observe(body, { childList: true });
    });
  });
/**
 * Here the promise is returned, so the call waits until the rebuild has happened. Without an
 * earlier `nextRebuild` it would give undefined at once.
 */
const rebuilt = (page: Page) => page.evaluate(() => (window as any).__rebuilt as Promise<number>);

describe('streak and daily rewards', () => {
  test('a first start: streak 1, day 1 gold; the claim pays 10 flying coins once, then shows day 1 green', async () => {
    const { page, context, errors } = await open('2026-01-01');
    expect(await pill(page)).toBe('1');
    expect(await hasDot(page, 'rewards')).toBe(true);
    await page.click('#hStreak');
    expect(await page.$eval('.sheet .info', (e) => e.textContent)).toMatch(
      /^🔥 1 день подряд · Заходите каждый день/,
    );
    expect(await cells(page)).toEqual(['today', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain']);
    expect(await page.$$eval('.rw-cap', (cs) => cs.map((c) => c.textContent))).toEqual([
      '10',
      '15',
      '20',
      '25',
      '30',
      '40',
      '60 + 2💡',
    ]);
    // Both watchers are set before the tap; set after it, they could miss the first coin or the
    // rebuild.
    await nextRebuild(page);
    // the read-out as the first coin takes off: it changes only when the last one lands
    await page.evaluate(() => {
      const fly = document.getElementById('fly')!;
      new MutationObserver((_, o) => {
        o.disconnect();
        (window as any).__readOutAtTakeOff = document.querySelector('#home .coin-n')!.textContent;
      }).observe(fly, { childList: true });
    });
    await page.click('.rw-claim');
    await tapAgain(page, '.rw-claim');
    // The state is paid at once, ahead of the animation: 60 at the start plus 10 makes 70. Had the
    // second tap paid as well, this would be 80.
    expect((await state(page)).coins).toBe(70);
    await page.waitForFunction(() => (window as any).__readOutAtTakeOff !== undefined);
    expect(await page.evaluate(() => (window as any).__readOutAtTakeOff)).toBe('60');
    await page.waitForFunction(() => document.querySelector('#home .coin-n')!.textContent === '70');
    // The time runs from arming the watcher, so it includes the short stretch before the tap. A
    // sheet rebuilt right on the claim would fall far below this bound.
    expect(await rebuilt(page)).toBeGreaterThanOrEqual(690);
    expect(await cells(page)).toEqual(['collected', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain']);
    expect(await page.$eval('.rw-claim', (b) => [(b as HTMLButtonElement).disabled, b.textContent])).toEqual([
      true,
      'Получено',
    ]);
    expect(await hasDot(page, 'rewards')).toBe(false);
    const s = await state(page);
    expect(s.coins).toBe(70);
    expect(s.streak).toMatchObject({ last: '2026-01-01', count: 1, best: 1, claimed: '2026-01-01' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the seventh day pays the chest: 60 coins and 2 free hints; days 1–6 show collected', async () => {
    // The last counted day is the eve of the clock's day, so starting the app raises the count
    // from 6 to 7 and the pill shows 7 before anything is claimed.
    const streak = { last: '2025-12-31', count: 6, best: 6, claimed: null, cycle: 0 };
    const { page, context } = await open('2026-01-01', {
      record: { streak, coins: 0, freeHints: 0 },
      fakeTimers: true,
    });
    expect(await pill(page)).toBe('7');
    await page.click('[data-tile="rewards"]');
    // The six earlier cells follow from the count, since `claimed` is null in this record.
    expect(await cells(page)).toEqual([...Array(6).fill('collected'), 'today']);
    // the page's time stands while the sheet is claimed and closed, so its rebuild cannot come first
    await pauseClock(page);
    await page.click('.rw-claim');
    expect(await state(page)).toMatchObject({ coins: 60, freeHints: 2 });
    // closed before it is rebuilt, the sheet still comes back with the new state
    await page.click('#modal .sheet-x');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    // Carries the stopped page time past the delayed rebuild, then lets it flow again for the wait
    // below.
    await page.clock.runFor(2000);
    await page.clock.resume();
    // While the sheet has no claim button the expression is undefined, which keeps the wait going;
    // it ends at a button that is present and disabled.
    await page.waitForFunction(
      () => (document.querySelector('.rw-claim') as HTMLButtonElement | null)?.disabled,
    );
    await context.close();
  });

  test('a claim followed at once by a level or another sheet: the reward sheet does not come back over them', async () => {
    for (const next of ['level', 'sheet'] as const) {
      const { page, context } = await open('2026-01-01', { fakeTimers: true });
      await page.click('[data-tile="rewards"]');
      await page.click('.rw-claim');
      // Closing the sheet and opening the next thing happen in one page task, so no timer of the
      // claim can fire between the two.
      await page.evaluate((next) => {
        const k = (window as any).kelmora;
        k.closeModal();
        if (next === 'level') k.startGame('main', 0);
        else k.openJar();
      }, next);
      // past the claim's delayed close
      await page.clock.runFor(2000);
      // `next` is the message of the assertion, so a failure tells which of the two rounds it came
      // from.
      expect(await page.$('#modal:not([hidden]) .rw-sheet'), next).toBeNull();
      expect((await state(page)).coins).toBe(70);
      await context.close();
    }
  });

  test('across days: the next day counts on, in a running app too; a second start that day changes nothing; a gap starts again', async () => {
    const { page, context } = await open('2026-01-30');
    await page.click('#hStreak');
    await page.click('.rw-claim');
    await page.waitForFunction(
      () => (document.querySelector('.rw-claim') as HTMLButtonElement | null)?.disabled,
    );

    // midnight passes while the app runs: the return home counts the new day and offers its cell
    await context.clock.setFixedTime(at('2026-01-31'));
    await page.evaluate(() => {
      // No reload takes place here: going home is what makes the running app look at the date
      // again.
      (window as any).kelmora.closeModal();
      (window as any).kelmora.goHome();
    });
    expect([await pill(page), await hasDot(page, 'rewards')]).toEqual(['2', true]);
    await page.click('#hStreak');
    expect((await cells(page)).slice(0, 3)).toEqual(['collected', 'today', 'plain']);

    // a start later that day counts nothing more
    await page.reload();
    await page.waitForSelector('html.ready');
    expect(await pill(page)).toBe('2');

    // The step from 31 January to 1 February also checks that neighbouring days are recognised
    // across the end of a month.
    await context.clock.setFixedTime(at('2026-02-01'));
    await page.reload();
    await page.waitForSelector('html.ready');
    expect(await pill(page)).toBe('3');

    // 2 and 3 February pass without a start, so the count falls back to 1 while `best` keeps the 3
    // reached before.
    await context.clock.setFixedTime(at('2026-02-04'));
    await page.reload();
    await page.waitForSelector('html.ready');
    expect(await pill(page)).toBe('1');
    expect((await state(page)).streak).toMatchObject({ count: 1, best: 3, last: '2026-02-04' });
    await context.close();
  });
});

describe('quests', () => {
  test('a done quest pays once and shows ✓, dimmed; the others show their counts', async () => {
    // `list` holds quest ids in display order, and `prog` and `claimed` are keyed by those ids.
    // Quest 5 stands at 5 of 3 and still offers its 15 coins, quest 2 shows 1/2, and quest 7,
    // missing from `prog`, reads as 0/30.
    const quests = { date: '2026-01-01', list: [7, 5, 2], prog: { 5: 5, 2: 1 }, claimed: {} };
    const { page, context } = await open('2026-01-01', { record: { quests, coins: 0 } });
    expect(await hasDot(page, 'quests')).toBe(true);
    await page.click('[data-tile="quests"]');
    // The last element of a row differs by condition: a count, the claim button with its reward,
    // or the tick. Reading its text covers the three cases.
    const rows = () =>
      page.$$eval('.q-row', (rs) =>
        rs.map((r) => [
          r.querySelector('.q-text')!.textContent,
          r.lastElementChild!.textContent,
          r.classList.contains('claimed'),
        ]),
      );
    expect(await rows()).toEqual([
      ['Найдите 30 слов', '0/30', false],
      ['Откройте 3 карточки слов', '+15', false],
      ['Пройдите 2 уровня', '1/2', false],
    ]);
    await nextRebuild(page);
    await page.click('.q-claim');
    await tapAgain(page, '.q-claim');
    expect((await state(page)).coins).toBe(15);
    expect(await rebuilt(page)).toBeGreaterThanOrEqual(590);
    expect((await rows())[1]).toEqual(['Откройте 3 карточки слов', '✓', true]);
    expect(await page.$eval('.q-row.claimed', (r) => getComputedStyle(r).opacity)).toBe('0.55');
    expect(await hasDot(page, 'quests')).toBe(false);
    expect((await state(page)).quests.claimed).toEqual({ 5: 1 });
    await context.close();
  });

  test('a quest sheet left open past midnight pays the day it shows, once, then shows the new day', async () => {
    const quests = { date: '2026-01-01', list: [7, 5, 2], prog: { 5: 3 }, claimed: {} };
    const { page, context } = await open('2026-01-01', { record: { quests, coins: 0 } });
    await page.click('[data-tile="quests"]');
    // the clock passes midnight before the game has noticed: the tap still belongs to the day shown
    await context.clock.setFixedTime(at('2026-01-02'));
    await page.click('.q-claim');
    await tapAgain(page, '.q-claim');
    const s = await state(page);
    expect(s.coins).toBe(15);
    // After the payment the record belongs to the new day, and the quest just paid leaves no mark
    // in its `claimed`.
    expect(s.quests).toMatchObject({ date: '2026-01-02', prog: {}, claimed: {} });
    expect(await page.$$eval('.q-row', (rs) => rs.map((r) => (r as HTMLElement).dataset.row))).toEqual(
      s.quests.list.map(String),
    );
    await context.close();
  });

  test("yesterday's finished quest is gone the next day", async () => {
    const quests = { date: '2025-12-31', list: [7, 2, 5], prog: { 5: 3 }, claimed: {} };
    const { page, context } = await open('2026-01-01', { record: { quests } });
    expect(await hasDot(page, 'quests')).toBe(false);
    // `toEqual` compares the whole entry, so leftover progress from the day before would fail, and
    // the exact list pins what this date is given. In the earlier tests the stored date matches
    // the clock and the stored list is kept.
    expect((await state(page)).quests).toEqual({
      date: '2026-01-01',
      list: [8, 2, 1],
      prog: {},
      claimed: {},
    });
    await context.close();
  });
});

/** Submits a word as if swiped, from the wheel positions of its letters. */
const submit = (page: Page, word: string) =>
  page.evaluate((w) => {
    const k = (window as any).kelmora;
    const used = new Set<number>();
    const pos = [...w].map((ch) => {
      // `used` gives repeated letters separate positions: on a wheel а, т, а the word "ата"
      // becomes 0, 1, 2, where a plain search would give 0, 1, 0. A letter that is not on the
      // wheel yields -1, so pass words the level can spell.
      const i = k.game.letters.findIndex((l: string, j: number) => l === ch && !used.has(j));
      used.add(i);
      return i;
    });
    k.submit(w, pos);
  }, word);

async function startLevel(page: Page, index: number) {
  await page.evaluate((i) => (window as any).kelmora.startGame('main', i), index);
  await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
}

describe('reports from play', () => {
  test('a found word advances the words quest, and the progress is saved', async () => {
    // a day whose quests include the words quest (row 7)
    const { page, context } = await open('2026-01-06', { content: fixtureContent(20) });
    await startLevel(page, 0);
    await submit(page, 'урта');
    // Reads the stored record and not the live state, because the point is that progress is
    // written without leaving the level.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!).quests.prog);
    expect(saved).toEqual({ 7: 1 });
    await context.close();
  });

  test('the tenth level won without hints grants two achievements; the later toast is the one left showing', async () => {
    // Resumes level index 9 with three words already found, so the one word submitted below
    // finishes it. Both counters go from 9 to 10 with that win.
    const cur = {
      kind: 'main',
      id: 9,
      found: ['урта', 'тура', 'тау'],
      bonus: [],
      hints: [],
      usedHint: false,
    };
    const record = { level: 9, cur, stats: { levels: 9, noHint: 9 } };
    const { page, context } = await open('2026-01-01', { content: fixtureContent(20), record });
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__toasts = []);
      const box = document.getElementById('toast')!;
      // toasts shown in one task reach the observer together: read each one's title from its own record
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n.nodeName === 'B') seen.push(n.textContent ?? '');
      }).observe(box, { childList: true });
    });
    await startLevel(page, 9);
    await submit(page, 'тар');
    // Waits for the later of the two toasts; once it is listed, the earlier one is too. Other
    // toasts may have come first, so the check below takes the last two entries.
    await page.waitForFunction(() => (window as any).__toasts.includes('🏆 10 уровней без подсказок'));
    const seen: string[] = await page.evaluate(() => (window as any).__toasts);
    expect(seen.slice(-2)).toEqual(['🏆 Уровень 10', '🏆 10 уровней без подсказок']);
    expect(await page.$eval('#toast .t-line', (e) => e.textContent)).toBe('Достижения');
    // Sorted because the order of keys in `ach` is not what is being tested; an extra achievement
    // would still fail.
    expect(Object.keys((await state(page)).ach).sort()).toEqual(['l10', 'nh10']);
    await page.evaluate(() => (window as any).kelmora.openAch());
    expect(await page.$eval('.sheet .info', (e) => e.textContent)).toBe('2/21');
    expect(await page.$$eval('.ach-cell.got', (cs) => cs.map((c) => (c as HTMLElement).dataset.ach))).toEqual(
      ['l10', 'nh10'],
    );
    await context.close();
  });
});
