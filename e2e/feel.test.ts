/*
 * Plays the game in a real browser and measures what a player would see and reach: typed input,
 * toast and sheet positions, grid layout, glyph faces, control sizes and contrast. Each test opens
 * its own context through openPage on the shared browser and closes it at the end, so nothing
 * carries over between tests. Levels are begun with start, which returns only once the wheel is
 * built and its letters have finished entering; measuring earlier would read boxes in motion. Game
 * state is reached through window.kelmora inside page.evaluate, while positions come from the DOM
 * as window rectangles that the tests compare as plain numbers.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, settled } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };
/**
 * Width and height in CSS pixels: two upright phones, and the second of them again on its side,
 * where height is the scarce dimension.
 */
const PHONES: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
];

/**
 * The index counts from 0, so 0 is level 1 and 12 is level 13.
 */
async function start(page: Page, index: number) {
  await page.evaluate((i) => (window as any).kelmora.startGame('main', i), index);
  // Startup is not assumed to be finished when startGame returns. The wheel must hold one element
  // per letter of the level, and its first element must be attached to the document, so elements
  // built but not yet inserted do not pass.
  await page.waitForFunction((i) => {
    const k = (window as any).kelmora;
    return k.game.letterEls.length === [...k.data.levels[i].l].length && k.game.letterEls[0].isConnected;
  }, index);
  await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
}

/**
 * Types Cyrillic letters as a Russian or Bashkir keyboard layout sends them: a key press whose key is
 * the letter (playwright's own typing inserts text for letters outside the US layout, without keys).
 */
async function typeKeys(page: Page, text: string) {
  const cdp = await page.context().newCDPSession(page);
  // One press and release per character. Carrying the letter in both key and text makes the press
  // act as a real key that also types, and the order of the letters is the order of the awaited
  // sends.
  for (const ch of text) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
  }
  await cdp.detach();
}

/** The cells of a found word, as window rectangles. */
const wordCells = (page: Page, word: string) =>
  page.evaluate((w) => {
    const k = (window as any).kelmora;
    // An entry is read as word, first coordinate, second coordinate, direction. Cell keys join the
    // two coordinates with a comma: a three-letter word at 3,0 marked h covers 3,0, 3,1 and 3,2,
    // and with any other direction it covers 3,0, 4,0 and 5,0. A word that is not in the level
    // makes find return undefined and the evaluation throw.
    const e = k.game.lv.w.find((x: any) => x[0] === w);
    return [...w].map((_, i) => {
      const key = e[3] === 'h' ? `${e[1]},${e[2] + i}` : `${e[1] + i},${e[2]}`;
      const r = k.game.cells.get(key).el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    });
  }, word);

describe('typing on a desktop', () => {
  test('letters, Backspace, Enter, Space and Escape play level 1 as a swipe would', async () => {
    const { page, context } = await openPage(browser, { width: 1280, height: 800, record: TUT_DONE });
    await start(page, 0);
    const sel = () => page.evaluate(() => (window as any).kelmora.game.sel.slice());
    const preview = () => page.$eval('#preview', (p) => p.textContent);
    await typeKeys(page, 'тау');
    expect(await preview()).toBe('тау');
    expect(await page.$$eval('.wheel-letter.sel', (l) => l.length)).toBe(3);
    await page.keyboard.press('Backspace');
    expect(await sel()).toHaveLength(2);
    await typeKeys(page, 'уу'); // there is one у: the second press finds no free copy
    // The selection counts wheel letters and the preview counts typed ones, so here they part: 3
    // selected, 4 shown. The Backspace below must take off only the surplus у and leave the three
    // selected letters spelling the word.
    expect(await sel()).toHaveLength(3);
    // the key is kept as typed, never dropped: «тауу» would be judged, so it is taken back first
    expect(await preview()).toBe('тауу');
    await page.keyboard.press('Backspace');
    expect(await preview()).toBe('тау');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as any).kelmora.game.found.has('тау'));
    const before = await page.evaluate(() => (window as any).kelmora.game.letters.join(''));
    let order = before;
    // A shuffle may land on the order it started from, so one unchanged result is no failure. The
    // loop stops at the first different order and gives up after five presses.
    for (let i = 0; i < 5 && order === before; i++) {
      await page.keyboard.press('Space');
      order = await page.evaluate(() => (window as any).kelmora.game.letters.join(''));
    }
    expect(order).not.toBe(before);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await context.close();
  });
});

describe('the toast leaves the found word in view', () => {
  test.each(PHONES)('every word of level 1 at %i × %i', async (w, h) => {
    const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
    await start(page, 0);
    for (const word of ['урта', 'тура', 'тау', 'тар']) {
      await typeKeys(page, word);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#toast.on');
      const t = await page.$eval('#toast', (e) => {
        const r = e.getBoundingClientRect();
        const chip = e.querySelector('.t-chip');
        // A toast without a chip reports height 0, which passes the one-line check below.
        return {
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
          chipH: chip ? chip.getBoundingClientRect().height : 0,
        };
      });
      const cells = await wordCells(page, word);
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a cell
      // whose top equals the bottom of the toast counts as uncovered.
      const covered = cells.filter(
        (c) => c.left < t.right && c.right > t.left && c.top < t.bottom && c.bottom > t.top,
      );
      expect(covered, `${word} under the toast`).toEqual([]);
      expect(t.chipH).toBeLessThan(34); // the card chip stays on one line
      if (word === 'тар') break; // the win follows
    }
    await context.close();
  });
});

/** What the shown toast covers: letter cells and controls of the game screen (the wheel as its disc). */
const underToast = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('toast')!;
    // A missing toast is reported as an entry of its own; an empty list would otherwise pass as a
    // toast that covers nothing.
    if (!t.classList.contains('on')) return ['no toast'];
    const r = t.getBoundingClientRect();
    const hit = (b: DOMRect | { left: number; right: number; top: number; bottom: number }) =>
      b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top;
    const out: string[] = [];
    // Blank cells hold no letter, so the toast may lie over them.
    document.querySelectorAll('#grid .cell.closed, #grid .cell.found, #grid .cell.hinted').forEach((c) => {
      if (hit(c.getBoundingClientRect())) out.push('cell ' + (c as HTMLElement).dataset.key);
    });
    const controls = '#game button:not([hidden]):not(.grid-word):not(.preview-word), #game .coin-pill';
    document.querySelectorAll<HTMLElement>(controls).forEach((b) => {
      // An element that takes no space, such as one inside a hidden parent, has offsetWidth 0 and
      // is passed over even though the selector matched it.
      if (b.offsetWidth && hit(b.getBoundingClientRect())) out.push(b.id || b.className);
    });
    // The wheel is tested as a circle, because the corners of its box are empty and may be
    // covered. With a wheel 200 wide centred at 180,500 and a toast spanning 40 to 320 across with
    // its bottom at 410, the nearest point is 180,410. Its distance of 90 is under the radius less
    // 2 px of tolerance, 98, so the wheel is reported; a bottom at 402 gives exactly 98 and is
    // not.
    const w = document.getElementById('wheel')!.getBoundingClientRect();
    const cx = w.left + w.width / 2;
    const cy = w.top + w.height / 2;
    // the nearest point of the toast to the wheel's centre lies inside its disc
    const nx = Math.max(r.left, Math.min(cx, r.right));
    const ny = Math.max(r.top, Math.min(cy, r.bottom));
    if (Math.hypot(nx - cx, ny - cy) < w.width / 2 - 2) out.push('wheel');
    return out;
  });

describe('the toast covers no cell and no control', () => {
  test.each(PHONES)('every word of level 13 at %i × %i, and again after the window turns', async (w, h) => {
    const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
    await start(page, 12);
    const words: string[] = await page.evaluate(() =>
      (window as any).kelmora.game.lv.w.map((e: any) => e[0]),
    );
    // The outer callback runs before the next frame is painted and the inner one a frame later, so
    // layout work queued for the first frame has been done when the promise resolves.
    const frames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // the last word wins the level and its sheet follows: it is left out
    for (const [k, word] of words.slice(0, -1).entries()) {
      // The word goes straight to submit, with no keys and no wheel letters selected.
      await page.evaluate((x) => (window as any).kelmora.submit(x, []), word);
      await page.waitForSelector('#toast.on');
      expect(await underToast(page), `${word} at ${w}×${h}`).toEqual([]);
      // Only the first word goes on to the turning checks; the others are checked at the starting
      // size alone.
      if (k > 0) continue;
      // the window turns while the first word's toast shows, and turns back
      await page.setViewportSize({ width: h, height: w });
      await frames();
      expect(await underToast(page), `${word} after turning to ${h}×${w}`).toEqual([]);
      await page.setViewportSize({ width: w, height: h });
      await frames();
      expect(await underToast(page), `${word} after turning back`).toEqual([]);
    }
    await context.close();
  });
});

describe('the grid is fitted after the wheel', () => {
  const layout = (page: Page) =>
    page.evaluate(async () => {
      // read once every face is in and the frame after it has laid the board out again if it had to
      await document.fonts.ready;
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      const g = document.getElementById('grid')!;
      const r = g.getBoundingClientRect();
      const p = document.getElementById('preview')!.getBoundingClientRect();
      const a = document.getElementById('gridArea')!.getBoundingClientRect();
      // Positions are rounded so that fractions of a pixel do not make two equal layouts differ.
      // The grid may reach down to the lower of its area's bottom and the preview's top, with half
      // a pixel of tolerance.
      return {
        cols: g.style.gridTemplateColumns,
        left: Math.round(r.left),
        top: Math.round(r.top),
        inside: r.bottom <= Math.max(a.bottom, p.top) + 0.5 && r.right <= a.right + 0.5,
      };
    });
  /** The largest shipped level: most rows, then most columns. */
  const largest = (page: Page) =>
    page.evaluate(() => {
      const L = (window as any).kelmora.data.levels;
      let best = 0;
      L.forEach((l: any, i: number) => {
        // Size is rows times columns: 8 × 9 = 72 beats 10 × 7 = 70. The comparison is strict, so
        // the earliest level wins a tie.
        if (l.r * l.c > L[best].r * L[best].c) best = i;
      });
      return best;
    });

  test.each<[number, number]>([
    [430, 932],
    [1280, 800],
  ])('at %i × %i the largest level stays inside its area', async (w, h) => {
    const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
    await start(page, await largest(page));
    expect((await layout(page)).inside).toBe(true);
    await context.close();
  });

  /** Every face of the page's typeface read in: which ones a page has asked for by then differs by its past. */
  const allFaces = (page: Page) =>
    page.evaluate(() => Promise.all([...document.fonts].map((f) => f.load())).then(() => undefined));

  test('after resizes a level is laid out exactly as when opened fresh at that size', async () => {
    const { page, context } = await openPage(browser, { width: 430, height: 932, record: TUT_DONE });
    const lv = await largest(page);
    // Faces are loaded before the level starts, here and on the fresh page, so that a face
    // arriving late cannot change one layout and not the other.
    await allFaces(page);
    await start(page, lv);
    // The last size must be the one the fresh page opens at, 360 × 640; the earlier two are there
    // to leave traces, if resizing leaves any.
    for (const [w, h] of [
      [844, 390],
      [1280, 800],
      [360, 640],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      // the page lays out again in the frame after a resize: two frames and that one has run
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    }
    await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
    const resized = await layout(page);
    const fresh = await openPage(browser, { width: 360, height: 640, record: TUT_DONE });
    await allFaces(fresh.page);
    await start(fresh.page, lv);
    expect(resized).toEqual(await layout(fresh.page));
    await fresh.context.close();
    await context.close();
  });
});

describe('a sheet keeps its main action in reach', () => {
  test.each(PHONES)('the win sheet of a level with many words at %i × %i', async (w, h) => {
    const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
    const lv = await page.evaluate(() => {
      const L = (window as any).kelmora.data.levels;
      let best = 0;
      L.forEach((l: any, i: number) => {
        // Strictly more words are needed to replace the best so far, so the first level with the
        // highest count is taken.
        if (l.w.length > L[best].w.length) best = i;
      });
      return best;
    });
    await start(page, lv);
    // The win is called directly, without finding the words first.
    await page.evaluate(() => (window as any).kelmora.win());
    await page.waitForSelector('#modal:not([hidden]) #winNext');
    await settled(page); // the sheet's entrance
    const reach = await page.$eval('#winNext', (b) => {
      const r = b.getBoundingClientRect();
      // elementFromPoint gives the topmost element at the button's centre, or null when that point
      // is outside the window. Something lying over the button and a button scrolled out of view
      // therefore both fail, while a hit on a child of the button passes.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { bottom: r.bottom, ok: hit === b || b.contains(hit) };
    });
    // The centre can be reachable while the lower edge is cut off, so the bottom is checked
    // separately.
    expect(reach.bottom).toBeLessThanOrEqual(h);
    expect(reach.ok).toBe(true);
    await context.close();
  });
});

describe('the typeface ships with the page', () => {
  test.each(['server', 'file'] as const)(
    'Russian and Bashkir letters are drawn in Nunito, from %s',
    async (from) => {
      const { page, context } = await openPage(browser, { from, record: TUT_DONE });
      await page.evaluate(() => {
        const p = document.createElement('p');
        p.id = 'fontProbe';
        p.style.cssText = 'font-weight:900;font-size:20px';
        p.textContent = 'Ҡәүһ ғөҙҫң Кельмора';
        document.body.append(p);
      });
      // Loading with the probe's own letters brings in the faces whose character ranges cover
      // them. Without the wait, the probe could still be drawn in a fallback face.
      await page.evaluate(() => document.fonts.load('900 20px Nunito', 'Ҡәүһғөҙҫң Кельмора'));
      // Computed style would only repeat the requested family. The DevTools protocol reports the
      // fonts that actually drew the glyphs, and its node lookup needs the document root fetched
      // first.
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#fontProbe' });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // every glyph comes from the shipped face (its platform name carries the weight, as in «Nunito Black»)
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((f) => !f.familyName.startsWith('Nunito'))).toEqual([]);
      await context.close();
    },
  );
});

describe('small things on the home screen', () => {
  test.each(PHONES)(
    'every control of the home screen is at least 44 px each way at %i × %i',
    async (w, h) => {
      const { page, context } = await openPage(browser, { width: w, height: h, record: TUT_DONE });
      // Controls that are not displayed have no offsetParent and are skipped. The filter uses
      // exact sizes and only the message rounds, so a height of 43.6 fails although it is printed
      // as 44.
      const small = await page.$$eval('#home button, #home a[href]', (els) =>
        els
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .map((e) => ({ id: e.id || e.className, r: e.getBoundingClientRect() }))
          .filter(({ r }) => r.width < 44 || r.height < 44)
          .map(({ id, r }) => `${id} ${Math.round(r.width)}×${Math.round(r.height)}`),
      );
      expect(small).toEqual([]);
      await context.close();
    },
  );

  test('locked level numbers in the chapter sheet stand out at 3:1 or more', async () => {
    const { page, context } = await openPage(browser, { record: TUT_DONE });
    await page.evaluate(() => (window as any).kelmora.openChapter((window as any).kelmora.data.chapters[0]));
    await page.waitForSelector('#modal:not([hidden]) .lvl.locked');
    const ratio = await page.$eval('.lvl.locked', (b) => {
      // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
      // weighted. Only the first three numbers of the colour string are used, so an alpha value is
      // ignored.
      const lum = (c: string) => {
        const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
          const s = Number(v) / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      const cs = getComputedStyle(b);
      const fg = lum(cs.color);
      const bg = lum(cs.backgroundColor);
      // Taking the larger luminance first makes the ratio the same for light on dark and dark on
      // light: white on a grey of 118 gives 1.05 / 0.231, about 4.5. A translucent button returns
      // 0 and fails, since its computed colours are not the ones seen on screen.
      return Number(cs.opacity) < 1 ? 0 : (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(3);
    await context.close();
  });
});
