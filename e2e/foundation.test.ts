import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

async function startLevel1(page: Page) {
  await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
  await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
}

const cellStates = (page: Page) =>
  page.$$eval('#grid .cell', (cells) => cells.map((c) => c.className.replace('cell', '').trim() || 'blank'));

describe.each(['file', 'server'] as const)('the page opened from %s', (from) => {
  test('loads every script and shows the home screen without errors', async () => {
    const { page, errors, context } = await openPage(browser, { from });
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    const globals = await page.evaluate(() =>
      ['Platform', 'Sound', 'Music', 'I18N', 'TT_DATA', 'kelmora'].filter((g) => !(g in window)),
    );
    expect(globals).toEqual([]);
    await startLevel1(page);
    expect(await page.$eval('#gSub', (e) => e.textContent)).toBe('Болон · Луг · 1/20');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('level 1 on the game screen', () => {
  test('the grid has the level shape with closed and blank cells', async () => {
    const { page, context } = await openPage(browser);
    await startLevel1(page);
    const states = await cellStates(page);
    expect(states).toHaveLength(16);
    // row 0: only the last column holds a letter; row 3 is full
    expect(states.slice(0, 4)).toEqual(['blank', 'blank', 'blank', 'closed']);
    expect(states.slice(12)).toEqual(['closed', 'closed', 'closed', 'closed']);
    await context.close();
  });

  test.each([
    [360, 640],
    [1280, 800],
  ])('cells are square and within 22–56 px at %i × %i', async (width, height) => {
    const { page, context } = await openPage(browser, { width, height });
    await startLevel1(page);
    const sizes = await page.$$eval('#grid .cell', (cells) =>
      cells.map((c) => [c.clientWidth, c.clientHeight]),
    );
    for (const [w, h] of sizes) {
      expect(w).toBe(h);
      expect(w).toBeGreaterThanOrEqual(22);
      expect(w).toBeLessThanOrEqual(56);
    }
    await context.close();
  });

  test('a revealed word flies in, lands as found, and the level resumes after a reload', async () => {
    const { page, context } = await openPage(browser);
    await startLevel1(page);
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      const w = k.game.lv.w.find((x: any) => x[0] === 'тау');
      k.game.found.add('тау');
      k.persist();
      (window as any).__flying = 0;
      const obs = new MutationObserver(() => {
        (window as any).__flying = Math.max(
          (window as any).__flying,
          document.querySelectorAll('.fly-letter').length,
        );
      });
      obs.observe(document.getElementById('fly')!, { childList: true });
      k.revealWordForTest = w;
    });
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      k.revealWord(k.revealWordForTest, true);
    });
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    expect(await page.evaluate(() => (window as any).__flying)).toBe(3);
    expect(await page.$$eval('.fly-letter', (e) => e.length)).toBe(0);
    await page.reload();
    await page.waitForFunction(() => document.querySelector('.screen.on') !== null);
    expect(await page.evaluate(() => (window as any).kelmora.state.cur.found)).toEqual(['тау']);
    await startLevel1(page);
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    await context.close();
  });
});
