import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileUrl, openPage, serverUrl, settled } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

async function startLevel1(page: Page) {
  // the board is built (or a board got ready on the hidden screen is checked) in the frame after the
  // start: read after that frame, not the cells a board got ready ahead may already have
  await page.evaluate(
    () =>
      new Promise((ok) => {
        (window as any).kelmora.startGame('main', 0);
        requestAnimationFrame(() => requestAnimationFrame(ok));
      }),
  );
  // the level's board stands once its cells have their size: a board got ready ahead on the hidden
  // screen may be built again in the first frame, when its area turns out to differ
  await page.waitForFunction(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('#grid .cell')];
    return cells.length > 0 && cells.every((c) => c.clientWidth > 0);
  });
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

describe.each(['file', 'server'] as const)('the first faces opened from %s', (from) => {
  test('are fetched once: each early fetch serves the request of the style sheet', async () => {
    const context = await browser.current.newContext();
    const page = await context.newPage();
    const warned: string[] = [];
    const fonts: string[] = [];
    page.on('console', (m) => void (/preload/i.test(m.text()) && warned.push(m.text())));
    page.on('request', (r) => void (r.url().endsWith('.woff2') && fonts.push(r.url())));
    await page.goto(from === 'file' ? fileUrl() : await serverUrl());
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await page.evaluate(() => document.fonts.ready);
    expect(warned).toEqual([]);
    expect(fonts.length).toBeGreaterThanOrEqual(4);
    expect(new Set(fonts).size).toBe(fonts.length);
    await context.close();
  });
});

test('once the home screen stands, every face is fetched while idle, so no screen waits for one', async () => {
  const { page, context } = await openPage(browser, { record: { tut: { done: true, step: 0 } } });
  // 4 weights × Latin, Russian and the Bashkir letters beyond it
  await page.waitForFunction(() => [...document.fonts].filter((f) => f.status === 'loaded').length === 12);
  const late: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('.woff2') && late.push(r.url())));
  await page.click('#chapLine');
  await page.waitForFunction(() => document.querySelectorAll('#mapList .map-card').length === 50);
  await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
  await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
  await page.evaluate(() => document.fonts.ready);
  expect(late).toEqual([]);
  await context.close();
});

/**
 * Loads the page's own faces at every weight for the home screen's scripts of letters and waits for them:
 * `document.fonts.ready` alone may answer before a busy page has even asked for a face.
 */
const ownFaces = (page: Page) =>
  page.evaluate(async () => {
    await Promise.all(
      [400, 700, 800, 900].map((w) => document.fonts.load(`${w} 20px Nunito`, 'Кельмора Ҡәүһ 0123 Play')),
    );
    await document.fonts.ready;
  });

describe('the first frame', () => {
  // the home screen is in the markup so that it paints before the scripts are read
  const homeNow = (page: Page) =>
    page.evaluate(() => {
      // the title floats for ever: both pages are read at the same point of every animation
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 0;
      }
      const shown = (id: string) => {
        const e = document.getElementById(id)!;
        return getComputedStyle(e).visibility === 'visible' && e.getClientRects().length > 0;
      };
      const at = (id: string) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      };
      return {
        // a screen kept laid out while hidden (the map or the level, once prepared) skips its contents, is
        // drawn nowhere while it is being laid out, or stands transparent and out of reach under the shown
        // one: not shown
        screens: [...document.querySelectorAll<HTMLElement>('.screen')]
          .filter((s) => getComputedStyle(s).display !== 'none')
          .filter((s) => getComputedStyle(s).contentVisibility !== 'hidden')
          .filter((s) => getComputedStyle(s).visibility !== 'hidden')
          .filter((s) => !(getComputedStyle(s).opacity === '0' && s.getAttribute('aria-hidden') === 'true'))
          .map((s) => s.id),
        words: ['hTitle', 'hSub', 'playLabel'].map((id) => document.getElementById(id)!.textContent),
        counts: ['hStreak', 'chapLine'].map(shown),
        boxes: ['hTitle', 'playBtn'].map(at),
      };
    });

  test.each([
    [360, 640],
    [390, 844],
    [844, 390],
  ])(
    'at %i × %i, before any script, the home screen shows the words the start routine writes, where it writes them',
    async (width, height) => {
      const still = await browser.current.newContext({
        viewport: { width, height },
        javaScriptEnabled: false,
      });
      const bare = await still.newPage();
      await bare.goto(fileUrl());
      // measured in the page's own typeface, so that the fallback faces a machine happens to have
      // (which the first paint may show for a moment) do not decide the positions
      await ownFaces(bare);
      await settled(bare);
      const before = await homeNow(bare);
      await still.close();
      const { page, context } = await openPage(browser, { width, height });
      await ownFaces(page);
      // boxes are read once the entrances are over: a busy machine may catch one halfway
      await settled(page);
      const after = await homeNow(page);
      const table = await page.evaluate(() =>
        ['title', 'subtitle', 'play'].map((k) => (window as any).I18N.ru[k]),
      );
      expect(before).toMatchObject({ screens: ['home'], words: table, counts: [false, false] });
      expect(after).toMatchObject({ screens: ['home'], words: table, counts: [true, true] });
      // the title and the play button do not move when the record's counts and the tiles come in
      after.boxes.forEach((box, i) =>
        box.forEach((v, j) => expect(Math.abs(v - before.boxes[i][j])).toBeLessThanOrEqual(2)),
      );
      await context.close();
    },
  );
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
    // each letter leaves the layer as it lands; a grid rebuilt meanwhile (a late face can move its area)
    // shows its found cells at once, before the last letters have landed
    await page.waitForFunction(() => document.querySelectorAll('.fly-letter').length === 0);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    expect(await page.evaluate(() => (window as any).kelmora.state.cur.found)).toEqual(['тау']);
    await startLevel1(page);
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    await context.close();
  });
});
