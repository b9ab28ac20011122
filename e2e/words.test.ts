// What a new player reads: the dictionary's search as it is typed, a replayed tutorial's free hint,
// and toasts that stand above whatever is open.
import { describe, expect, test } from 'vitest';
import { openPage } from './browser';
import { useBrowser } from './use-browser';
import { bubbleOf, record, swipe } from './coach';

/**
 * Called while the file loads, because it registers the hooks that start the browser and close
 * leftover pages. The tests may read it only from inside their bodies: before the hook has run,
 * its current browser throws.
 */
const browser = useBrowser();

describe('the dictionary', () => {
  test('the list follows the search as it is typed, keeps the field, and says when nothing matches', async () => {
    const { page, context } = await openPage(browser, {
      width: 390,
      height: 844,
      record: { tut: { done: true, step: 0 } },
    });
    // two words of the first level, learned as the game learns them
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      // Both words must be among the first level's words, since their gloss is read from there and
      // a missing entry would throw inside the page.
      for (const w of ['тау', 'тура'])
        k.state.learned[w] = { d: 20000, g: k.data.levels[0].g[w][0], s: 'ud' };
      k.openCollection();
    });
    const rows = () =>
      page.$$eval('#modal .word-row:not(.empty)', (r) => r.map((e) => (e as HTMLElement).dataset.word));
    // Sorted before comparing, so the order in which the list shows its rows is left open here.
    expect((await rows()).sort()).toEqual(['тау', 'тура']);
    const figures = await page.$$eval('#modal .figure span', (s) => s.map((e) => e.textContent));
    expect(figures).toEqual(['слова в словаре', 'карточек открыто', 'уровней пройдено']);
    await page.click('#modal .coll-search');
    await page.keyboard.type('тур');
    expect(await rows()).toEqual(['тура']);
    // A list redraw that replaced the field would drop the focus, and the next keys would then be
    // typed into nothing.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('coll-search');
    // These letters are added to the ones already there, so the search is now "турыыы".
    await page.keyboard.type('ыыы');
    expect(await rows()).toEqual([]);
    expect(await page.$eval('#modal .word-row.empty', (e) => e.textContent)).toBe(
      'Таких слов в словаре нет. Попробуйте другую букву или другое слово.',
    );
    await context.close();
  });

  // the sheet is drawn into the closed overlay while home is idle; the tap shows it only if the record
  // still gives the same sheet
  test.each([
    ['the record unchanged since', 2],
    ['a word learned since', 3],
  ])('drawn ahead, it is neither seen nor reached, and opens as the record stands: %s', async (_, atTap) => {
    const { page, context } = await openPage(browser, {
      width: 390,
      height: 844,
      record: { tut: { done: true, step: 0 } },
    });
    // the first words of the first level, learned as the game learns them
    const learn = (n: number) =>
      page.evaluate((n) => {
        // Takes the first n words in the order of the level's keys, so a second call with 3
        // rewrites the same two and adds one. It changes the state directly and draws nothing,
        // which leaves a sheet drawn earlier as it was.
        const k = (window as any).kelmora;
        const ws = Object.keys(k.data.levels[0].g).slice(0, n);
        for (const w of ws) k.state.learned[w] = { d: 20000, g: k.data.levels[0].g[w][0], s: 'ud' };
        return ws;
      }, n);
    await learn(2);
    await page.evaluate(() => (window as any).kelmora.renderHome());
    // Waits for "attached" because the default wait is for a visible element, and this sheet stays
    // hidden until the tap.
    await page.waitForSelector('#modal.ahead[hidden] .word-row[data-word]', { state: 'attached' });
    expect(await page.locator('#modal .sheet').isVisible()).toBe(false);
    const tile = page.locator('[data-tile="collection"]');
    const box = (await tile.boundingBox())!;
    // the tile under the unseen sheet still takes the tap, and Tab never reaches the sheet
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-tile="collection"]'),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
    for (let i = 0; i < 12; i++) {
      // Checked after each press, not just at the end, so focus that merely passes through the
      // hidden sheet is caught too.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('#modal'))).toBe(false);
    }
    // Comes after the sheet was drawn with two words and before the tap. With 3, showing the sheet
    // as drawn would give two rows and the figure 2, and both checks below would fail.
    const words = await learn(atTap);
    await tile.click();
    await expect.poll(() => page.locator('#modal .sheet').isVisible()).toBe(true);
    const rows = await page.$$eval('#modal .word-row', (r) => r.map((e) => (e as HTMLElement).dataset.word));
    expect(rows.sort()).toEqual([...words].sort());
    expect(await page.textContent('#modal .figure b')).toBe(String(atTap));
    // Opening must also move the focus into the sheet, the reverse of what the Tab presses above
    // required.
    expect(await page.evaluate(() => !!document.activeElement?.closest('#modal .sheet'))).toBe(true);
    await context.close();
  });
});

describe('a replayed tutorial', () => {
  test('its hint step gives the free hint it promises, though the record has none left', async () => {
    const { page, context } = await openPage(browser, {
      width: 390,
      height: 844,
      record: { tut: { done: true, step: 0 }, freeHints: 0, coins: 100 },
    });
    await page.evaluate(() => (window as any).kelmora.tutReplay());
    await bubbleOf(page, 'play');
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    await swipe(page, 'тау');
    await bubbleOf(page, 'grid');
    await page.click('.tut-next');
    await bubbleOf(page, 'shuffle');
    await page.click('#bShuffle');
    await bubbleOf(page, 'hint');
    // Read just before the hint is pressed, so whatever the earlier steps did to the coins does
    // not count.
    const before = (await record(page)).coins;
    await page.click('#bHint');
    await bubbleOf(page, 'coins');
    const rec = await record(page);
    expect(rec.coins).toBe(before);
    // Unchanged coins alone would also fit a hint that was refused; the one recorded hint shows
    // that it was given.
    expect(rec.cur.hints.length).toBe(1);
    await context.close();
  });
});

describe('toasts', () => {
  test('a toast stands above an open sheet and above the card', async () => {
    const { page, context } = await openPage(browser, {
      width: 360,
      height: 640,
      record: { tut: { done: true, step: 0 } },
    });
    const above = (layer: string) =>
      page.evaluate((sel) => {
        // Stack levels compare directly only between siblings, hence the check for one parent. A
        // layer with no level of its own reads "auto", which becomes NaN and makes the comparison
        // false, so the test fails instead of passing by chance.
        const t = document.getElementById('toast')!;
        const o = document.querySelector(sel)!;
        // both are fixed layers of the page: the greater stack level is drawn above
        return (
          t.parentElement === o.parentElement &&
          Number(getComputedStyle(t).zIndex) > Number(getComputedStyle(o).zIndex) &&
          t.classList.contains('on')
        );
      }, layer);
    await page.evaluate(() => (window as any).kelmora.openAch());
    await page.evaluate(() => (window as any).kelmora.toast('🏆 10 уровней без подсказок', 'Достижения'));
    expect(await above('#modal')).toBe(true);
    // the whole title is shown, not cut
    expect(await page.$eval('#toast b', (b) => b.scrollWidth <= b.clientWidth + 1)).toBe(true);
    await page.evaluate(() => (window as any).kelmora.closeModal());
    await page.evaluate(() => (window as any).kelmora.openCard('тау'));
    // A new toast is raised once the card is open, so the check does not depend on how long the
    // first one stays.
    await page.evaluate(() =>
      (window as any).kelmora.toast('Картинка сохранена', 'Текст и ссылка скопированы'),
    );
    expect(await above('#cardOverlay')).toBe(true);
    await context.close();
  });
});
