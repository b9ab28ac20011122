// The progress page with a record of 40 days' play: opened from home and from the dictionary, its
// pictures and its figures in words agree with the record.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();
/**
 * The same day is written out again as Date.UTC(2027, 0, 10) inside the page callbacks, which
 * cannot see this constant. Change them together, or the record no longer ends on the page's
 * today.
 */
const TODAY = '2027-01-10T10:00:00';

/** Forty days up to today: played on all but every seventh, 0–7 words a day, reviews at every stage. */
async function fortyDays(page: Page) {
  // The callback runs in the browser and replaces only the state in memory; it neither saves nor
  // redraws, so a test that needs home to show this record calls renderHome itself.
  await page.evaluate(() => {
    const k = (window as any).kelmora;
    // Days are whole numbers counted from 1970 in UTC, here 20828; key turns one back into its
    // date, 20828 into '2027-01-10'.
    const today = Math.round(Date.UTC(2027, 0, 10) / 86_400_000);
    const key = (d: number) => new Date(d * 86_400_000).toISOString().slice(0, 10);
    // Repeats are dropped because learned and rev are keyed by word: a word met twice would
    // advance n without adding an entry.
    const words: string[] = [
      ...new Set<string>(k.data.levels.flatMap((l: any) => l.w.map((e: any) => e[0]))),
    ];
    const learned: Record<string, unknown> = {};
    const rev: Record<string, unknown> = {};
    const played: Record<string, 1> = {};
    let n = 0;
    for (let back = 39; back >= 0; back--) {
      const d = today - back;
      // Leaves out the days 3, 10, 17, 24, 31 and 38 back, so 34 of the 40 are played. The gap 3
      // days ago is what makes the current streak 3: today and the two days before.
      if (back % 7 === 3) continue;
      played[key(d)] = 1;
      for (let i = 0; i < back % 8 && n < words.length; i++, n++) {
        const w = words[n];
        learned[w] = { d, g: 'слово ' + n, s: 'ud' };
        const stage = n % 5;
        const interval = [0, 1, 6, 15, 38][stage];
        // Due days run from two days ago to eleven days ahead as n goes round 14. Word 0 was due
        // two days ago, word 2 is due today and word 13 in eleven days.
        rev[w] = [interval, today + (n % 14) - 2, stage, n % 3 === 0 ? 1 : 0, 250];
      }
    }
    k.state = {
      ...k.state,
      tut: { done: true, step: 0 },
      level: 38,
      learned,
      rev,
      played,
      streak: { last: key(today), count: 3, best: 12, claimed: null, cycle: 0 },
      stats: { ...k.state.stats, cards: 57, revN: 120, revOk: 93 },
    };
  });
}

/**
 * $$eval does not wait and gives an empty list when nothing matches, so wait for .pg-sheet before
 * calling this.
 */
const said = (page: Page) => page.$$eval('#modal .pg-said', (ps) => ps.map((p) => p.textContent?.trim()));

describe('the progress page', () => {
  test('opened from home and from the dictionary, it draws and says the record', async () => {
    const { page, context, errors } = await openPage(browser, { clock: TODAY });
    await fortyDays(page);
    await page.evaluate(() => (window as any).kelmora.renderHome());
    await page.click('#hProgress');
    await page.waitForSelector('#modal .pg-sheet');
    const texts = await said(page);
    expect(texts).toHaveLength(4);
    // Counted from the record, since the number of words learned also depends on how many the
    // levels hold.
    const total = await page.evaluate(() => Object.keys((window as any).kelmora.state.learned).length);
    expect(texts[0]).toContain('Всего в словаре — ' + total);
    // The days come to 34 by the gaps in fortyDays; 3 and 12 are the count and best of its streak.
    expect(texts[3]).toMatch(/^3\d дн(я|ей) игры за 12 недель\. Серия сейчас — 3 дня, лучшая — 12 дней\.$/);
    // forecast bars, four strength parts, twelve weeks of squares and the ring around today's;
    // boxes of one colour are drawn as one path, so the boxes are counted
    const pics = await page.$$eval('#modal .pg-pic svg', (svgs) =>
      svgs.map(
        (s) =>
          s.querySelectorAll('rect').length +
          [...s.querySelectorAll('path')].reduce(
            (n, p) => n + (p.getAttribute('d')!.match(/M/g) ?? []).length,
            0,
          ),
      ),
    );
    // words fall due on twelve of the next fourteen days
    expect(pics[1]).toBe(12);
    expect(pics[2]).toBe(4);
    // 12 weeks × 7 days = 84 squares, plus 1 for the ring.
    expect(pics[3]).toBe(85);
    const facts = await page.$$eval('#modal .pg-facts dd', (d) => d.map((x) => x.textContent));
    // The last figure is revOk out of revN: 93 / 120 = 77.5 %, rounded up to 78.
    expect(facts).toEqual([String(total), '57', '38', '1', '120', '78 %']);
    // the pictures are hidden from a screen reader, which reads the sentences instead
    expect(
      await page.$$eval('#modal .pg-pic svg', (s) =>
        s.every((x) => x.getAttribute('aria-hidden') === 'true'),
      ),
    ).toBe(true);

    await page.evaluate(() => (window as any).kelmora.closeModal());
    await page.evaluate(() => (window as any).kelmora.openCollection());
    await page.click('#modal .pg-open');
    await page.waitForSelector('#modal .pg-sheet');
    // The record has not changed in between, so both ways in must give the same sentences.
    expect(await said(page)).toEqual(texts);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    [360, 640],
    [390, 844],
    [844, 390],
    [1280, 800],
  ])('at %i×%i nothing runs past the sheet', async (width, height) => {
    const { page, context } = await openPage(browser, { clock: TODAY, width, height });
    await fortyDays(page);
    await page.evaluate(() => (window as any).kelmora.closeModal());
    await page.click('#hProgress');
    await page.waitForSelector('#modal .pg-sheet');
    const wide = await page.evaluate(() => {
      const sheet = document.querySelector('#modal .sheet')!.getBoundingClientRect();
      return [...document.querySelectorAll('#modal .pg-sheet *')]
        .filter((e) => {
          // Only the sides are compared. Boxes without width are skipped, and half a pixel is
          // allowed for fractional layout: with the sheet's edge at 360, 360.4 passes and 360.6 is
          // reported.
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.left < sheet.left - 0.5 || r.right > sheet.right + 0.5);
        })
        .map((e) => e.tagName + '.' + e.getAttribute('class'));
    });
    // Comparing names rather than a count makes a failure list the elements that stick out.
    expect(wide).toEqual([]);
    // Lets the sheet's animations end before the pictures are taken. An endless animation inside
    // #modal would keep this waiting until the test times out.
    await page.$eval('#modal', (m) => Promise.all(m.getAnimations({ subtree: true }).map((a) => a.finished)));
    // PROGRESS_LOOK names a folder for screenshots to look at by eye; without it the test only
    // measures.
    if (process.env.PROGRESS_LOOK) {
      await page.screenshot({ path: `${process.env.PROGRESS_LOOK}/progress-${width}x${height}.png` });
      await page.$eval('#modal .pg-facts', (f) => f.scrollIntoView());
      await page.screenshot({ path: `${process.env.PROGRESS_LOOK}/progress-${width}x${height}-end.png` });
    }
    await context.close();
  });

  test('a page drawn ahead while idle is not shown once the record has changed since', async () => {
    const { page, context } = await openPage(browser, { clock: TODAY });
    await fortyDays(page);
    // home shows the record; the page is drawn in an idle moment after that
    await page.evaluate(async () => {
      (window as any).kelmora.renderHome();
      // Each round waits for one idle callback, giving idle work queued earlier its turn; the
      // timeout lets a busy page go on after 3 s.
      for (let i = 0; i < 3; i++) await new Promise((ok) => requestIdleCallback(ok, { timeout: 3000 }));
    });
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      // Home is not redrawn after these changes, so a page drawn ahead would still say 57 cards
      // and one word fewer.
      k.state.stats.cards += 1;
      // a word of the levels not learned yet, learned today
      const lv = k.data.levels.find((l: any) => l.w.some((e: any) => !k.state.learned[e[0]] && l.g[e[0]]));
      // Repeats the test that chose the level, so a word is sure to be found in it.
      const w = lv.w.map((e: any) => e[0]).find((x: string) => !k.state.learned[x] && lv.g[x]);
      k.state.learned[w] = {
        d: Math.round(Date.UTC(2027, 0, 10) / 86_400_000),
        g: lv.g[w][0],
        s: lv.g[w][1],
      };
    });
    await page.click('#hProgress');
    await page.waitForSelector('#modal .pg-sheet');
    const total = await page.evaluate(() => Object.keys((window as any).kelmora.state.learned).length);
    const facts = await page.$$eval('#modal .pg-facts dd', (d) => d.map((x) => x.textContent));
    // Only these two figures are checked, the ones the change moves: one more word, and 57 + 1
    // cards.
    expect(facts.slice(0, 2)).toEqual([String(total), '58']);
    await context.close();
  });

  test('a first day with no words and no reviews says so', async () => {
    const { page, context, errors } = await openPage(browser, {
      clock: TODAY,
      record: { tut: { done: true, step: 0 } },
    });
    await page.evaluate(() => (window as any).kelmora.closeModal());
    await page.click('#hProgress');
    await page.waitForSelector('#modal .pg-sheet');
    const texts = await said(page);
    expect(texts[0]).toContain('Всего в словаре — 0 слов');
    expect(texts[0]).toContain('Новых слов за эти дни пока нет');
    expect(texts[1]).toBe('В ближайшие две недели повторять нечего.');
    // With no reviews there is no share of right answers to work out, so the last figure is a
    // dash, not a percentage.
    expect(await page.$$eval('#modal .pg-facts dd', (d) => d.at(-1)?.textContent)).toBe('—');
    expect(errors).toEqual([]);
    await context.close();
  });
});
