/*
 * Checks the word cards in the real page: how their data chunks are read, the ways a card opens
 * and closes, and whether the shipped cards fit a window. A test opens its own browser context
 * with a seeded record, acts through clicks, taps, the page address or the page's `kelmora`
 * object, and then reads the result back from the DOM with `shownCard`. Card data lies in one
 * script per first letter, so request listeners and routes are set up after the page has loaded
 * and before the card that needs the chunk is opened. The opening counter in the page's state is
 * shared by all ways in, so several tests end by comparing it with the number of cards they
 * opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { WWW, openPage, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };
/**
 * The spread replaces `record` whole and merges nothing: a test that passes its own record has to
 * spread TUT_DONE into it again, or the page starts without the finished tutorial.
 */
const open = (opts: OpenOptions = {}) => openPage(browser, { record: TUT_DONE, ...opts });

/**
 * Requests for the card chunk of words beginning with `letter`, as "c1073.js?v=…". Only that chunk's: the
 * page reads the chunks of the level it gets ready, and of a due review, while it is idle.
 */
function chunkReads(page: Page, letter: string): string[] {
  // Returned while still empty and filled by the listener later, so callers keep the same array
  // and read it after their actions. Requests made before this call are not in it.
  const reads: string[] = [];
  // The chunk is named by the letter's decimal code point: «б» is U+0431, which gives c1073.js,
  // and «ж» is U+0436, which gives c1078.js.
  const file = `c${letter.codePointAt(0)}.js`;
  page.on('request', (r) => {
    // The group takes in the query as well, so a read is recorded with its version and the test
    // can compare both at once.
    const m = /data\/cards\/(c\d+\.js.*)$/.exec(r.url());
    if (m && m[1].startsWith(file)) reads.push(m[1]);
  });
  return reads;
}

/**
 * Playwright waits for a promise returned inside `evaluate`, so where the page's openCard returns
 * one, the card has been dealt with by the time this resolves. The gloss is a pair of text and
 * source tag, such as ['дед', 'ud'].
 */
const openCard = (page: Page, word: string, gloss: [string, string] | null = null) =>
  page.evaluate(([w, g]) => (window as any).kelmora.cards.openCard(w, g), [word, gloss] as const);

/** What the open card shows, or null when it is closed. */
const shownCard = (page: Page) =>
  page.evaluate(() => {
    // The overlay's state decides, not its text: a closed card can still hold a drawn word in its
    // body.
    const box = document.getElementById('cardOverlay')!;
    if (box.hidden) return null;
    // A missing element becomes null, because `toEqual` tells null from undefined and undefined
    // would not match an expected `src: null`.
    const q = (sel: string) => box.querySelector(sel)?.textContent ?? null;
    return {
      word: q('.cb-word'),
      senses: [...box.querySelectorAll('.cb-sense')].map((s) => s.textContent),
      src: q('.cb-src'),
    };
  });

const cardsStat = (page: Page) => page.evaluate(() => (window as any).kelmora.state.stats.cards as number);

/** Whether the card sheet is what a tap in its middle reaches (so it lies above everything else). */
const cardOnTop = (page: Page) =>
  page.evaluate(() => {
    // Both calls use viewport coordinates, so the box's centre can be handed to elementFromPoint
    // unchanged. A hit on a child of the overlay counts too.
    const r = document.querySelector('.card-sheet')!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && document.getElementById('cardOverlay')!.contains(hit);
  });

describe('card chunks', () => {
  test('two words of one letter make one read, with the build version; a word with «ж» reads nothing', async () => {
    const { page, context, errors } = await open();
    const reads = chunkReads(page, 'б');
    const zh = chunkReads(page, 'ж');
    // Taken from the page itself, so the expected file name follows whatever build is under test.
    const v = await page.evaluate(() => (window as any).BUILD_V);
    await page.evaluate(async () => {
      const c = (window as any).kelmora.cards;
      // Two loads started together check that a read still under way is shared; the third, after
      // both have ended, checks that a finished one is reused.
      await Promise.all([c.loadChunk('баба'), c.loadChunk('бабай')]);
      await c.loadChunk('бай');
      await c.loadChunk('ж');
    });
    expect(reads).toEqual([`c1073.js?v=${v}`]);
    expect(
      await page.evaluate(() => (window as any).kelmora.cards.withCard('бабай').then((c: any) => c.g)),
    ).toBe('сущ.');
    await openCard(page, 'ж');
    expect(await shownCard(page)).toEqual({
      word: 'ж',
      senses: ['Карточки этого слова пока нет.'],
      src: null,
    });
    // Still one read after withCard took «бабай» from the same chunk.
    expect(reads).toHaveLength(1);
    expect(zh).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first body fails when the script is parsed, the second when it runs; a page has to cope
  // with both, since they fail at different moments.
  test.each([
    ['cut short', 'TT_CARDS_PUSH({"бабай":'],
    ['throwing', 'throw new Error("damaged")'],
  ])('a damaged chunk (%s) shows the no-card body and logs nothing', async (_, body) => {
    const { page, context, errors } = await open();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.type() + ': ' + m.text()));
    // The trailing * lets the pattern match the version query. The route has to stand before the
    // card is opened, as it cannot change a chunk that was already read.
    await context.route('**/data/cards/c1073.js*', (r) =>
      r.fulfill({ contentType: 'text/javascript', body }),
    );
    await openCard(page, 'бабай');
    expect((await shownCard(page))?.senses).toEqual(['Карточки этого слова пока нет.']);
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
    await context.close();
  });

  test('a chunk that cannot be read shows the no-card body, and is not read again', async () => {
    const { page, context, errors } = await open();
    const reads = chunkReads(page, 'б');
    // An aborted request still raises the `request` event, so the failed attempt is the one read
    // counted below.
    await context.route('**/data/cards/c1073.js*', (r) => r.abort());
    await openCard(page, 'бабай');
    expect((await shownCard(page))?.senses).toEqual(['Карточки этого слова пока нет.']);
    // A second word of the same letter: with the chunk given up, the gloss passed in is all the
    // card has to show, and no new request may go out.
    await openCard(page, 'баба', ['дед', 'ud']);
    expect((await shownCard(page))?.senses).toEqual(['дед']);
    expect(reads).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('opening a card', () => {
  test('from a found grid word, the jar list, the toast chip and the win list; a card covers its sheet', async () => {
    // Leaves тар as the grid word still to find, so that submitting it further down both raises
    // the toast and finishes the level, which brings up the win list. The bonus word арт fills the
    // jar list.
    const cur = {
      kind: 'main',
      id: 0,
      found: ['урта', 'тура', 'тау'],
      bonus: ['арт'],
      hints: [],
      usedHint: false,
    };
    const { page, context, errors } = await open({ record: { ...TUT_DONE, cur, jar: 1 } });
    await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
    await page.waitForSelector('#grid .cell.found');

    // тау and тар cross at 1,1; тар is not found yet, so the tap opens тау with the level's gloss
    await page.click('#grid .cell[data-key="1,1"]');
    await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
    expect((await shownCard(page))?.word).toBe('тау');
    expect((await shownCard(page))?.senses[0]).toContain('гора');
    await page.click('.card-x');
    expect(await shownCard(page)).toBeNull();

    await page.click('#bJar');
    await page.click('#modal .word-row[data-word="арт"]');
    await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
    expect((await shownCard(page))?.word).toBe('арт');
    expect(await cardOnTop(page)).toBe(true);
    await page.click('#cardOk');
    expect(await shownCard(page)).toBeNull();
    // Closing the card must leave the jar sheet beneath it open.
    expect(
      await page.$eval('#modal', (m) => !(m as HTMLElement).hidden && !!m.querySelector('.jar-sheet')),
    ).toBe(true);
    await page.evaluate(() => (window as any).kelmora.closeModal());

    await page.evaluate(() => (window as any).kelmora.submit('тар', []));
    await page.click('#toast .t-chip');
    await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
    expect((await shownCard(page))?.word).toBe('тар');
    // the backdrop is the strip above the sheet
    await page.mouse.click(10, 10);
    expect(await shownCard(page)).toBeNull();

    await page.waitForSelector('#modal:not([hidden]) .win-sheet');
    await page.click('#modal .word-row[data-word="урта"]');
    // Waits for the word as well as the open overlay, since the body may still hold the card shown
    // before.
    await page.waitForFunction(
      () => document.querySelector('#cardOverlay:not([hidden]) .cb-word')?.textContent === 'урта',
    );
    expect(await cardOnTop(page)).toBe(true);
    expect(await page.evaluate(() => (window as any).kelmora.hooks.cardOpen())).toBe(true);
    // the back button closes the card first and leaves the win sheet
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(true);
    expect(await shownCard(page)).toBeNull();
    expect(
      await page.$eval('#modal', (m) => !(m as HTMLElement).hidden && !!m.querySelector('.win-sheet')),
    ).toBe(true);

    // One opening for each way in: тау from the grid, арт from the jar, тар from the toast and
    // урта from the win list.
    expect(await cardsStat(page)).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the last found word's card waits drawn in the closed card; a finger opens a cell's card as it lifts", async () => {
    const cur = { kind: 'main', id: 0, found: ['урта', 'тау'], bonus: [], hints: [], usedHint: false };
    const { page, context, errors } = await open({ record: { ...TUT_DONE, cur }, touch: true });
    await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
    await page.waitForSelector('#grid .cell.found');
    // drawn ahead while idle: the closed card already holds тау, seen by no one
    await page.waitForFunction(() => document.querySelector('#cardBody .cb-word')?.textContent === 'тау');
    // The body holds тау by now, yet the overlay is hidden, so this gives null.
    expect(await shownCard(page)).toBeNull();
    const tapCell = async (key: string) => {
      const b = (await page.locator(`#grid .cell[data-key="${key}"]`).boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
      // the tap's own click would land on the card now over the cell: the card stays open
      await page.evaluate(() => new Promise((ok) => setTimeout(() => requestAnimationFrame(ok), 300)));
      return shownCard(page);
    };
    expect((await tapCell('1,1'))?.word).toBe('тау');
    await page.click('.card-x');
    // another card in between: the cell's card is drawn again, not the one left in the body
    await openCard(page, 'урта');
    await page.waitForFunction(
      () => document.querySelector('#cardOverlay:not([hidden]) .cb-word')?.textContent === 'урта',
    );
    await page.click('.card-x');
    const card = await tapCell('1,1');
    expect(card?.word).toBe('тау');
    expect(card?.senses[0]).toContain('гора');
    // Three openings: тау, урта and тау again. The card drawn ahead while closed is not counted.
    expect(await cardsStat(page)).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a gloss the personal dictionary gives one; every opening counts', async () => {
    // A learned form with its own gloss; openCard below is called without one, so the text can
    // come from here.
    const learned = { икер: { d: 20000, g: 'форма слова ике — два', s: 'ru' } };
    const { page, context } = await open({ record: { ...TUT_DONE, learned } });
    await openCard(page, 'икер');
    await openCard(page, 'икер');
    const card = await shownCard(page);
    expect(card?.senses).toEqual(['форма слова ике — два']);
    // the form's gloss comes from the card of ике: its source line names that card's sources
    const ike = await page.evaluate(() =>
      (window as any).kelmora.cards.withCard('ике').then((c: any) => c.src),
    );
    // The expectation is derived from the card of ике, so the check holds whichever sources the
    // data names: the credit must be there when the source is, and absent when it is not.
    expect(card?.src?.includes('английский Викисловарь (en.wiktionary.org), CC BY-SA 3.0, в переводе')).toBe(
      ike.includes('wikt'),
    );
    expect(card?.src?.includes('Apertium (apertium.org), GPL-3.0')).toBe(/apertium|pivot/.test(ike));
    expect(await cardsStat(page)).toBe(2);
    // Read from storage as well, to show that the count is saved and not just held in memory.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!).stats.cards)).toBe(2);
    await context.close();
  });

  test('the page address opens a card at start and on every later change', async () => {
    // The percent-encoded word is ТАУ in capitals, while the card is expected under тау, so the
    // address must be decoded and lowercased.
    const { page, context, errors } = await open({ query: '#word=%D0%A2%D0%90%D0%A3' });
    await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
    expect(await shownCard(page)).toMatchObject({ word: 'тау' });
    await page.click('#cardOk');
    // Here `word` is not the first parameter, so it has to be found behind another one.
    await page.evaluate(() => (location.hash = '#from=share&word=' + encodeURIComponent('урта')));
    await page.waitForFunction(
      () => document.querySelector('#cardOverlay:not([hidden]) .cb-word')?.textContent === 'урта',
    );
    await page.click('#cardOk');
    // `myword` merely ends in "word": matching the bare text "word=" would open a card here, and
    // the count below would be 3 instead of 2.
    await page.evaluate(() => (location.hash = '#myword=тар'));
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));
    expect(await shownCard(page)).toBeNull();
    expect(await cardsStat(page)).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the share button shares the shown word with its card and gloss', async () => {
    const { page, context, errors } = await open();
    // the host hears the shared text: the word with its gloss, or with its card's first sense
    await page.evaluate(() => {
      const w = window as any;
      w.__shared = [];
      // Replaces the host's share call, so nothing leaves the page; the first line of the text is
      // kept, as that is where word and gloss stand.
      w.Platform.shareImage = async (r: { text: string }) => {
        w.__shared.push(r.text.split('\n')[0]);
        return 'shared';
      };
    });
    // Clicking does not wait for the share to be made, so the test waits until the n-th text has
    // arrived.
    const shared = (n: number) => page.waitForFunction((n) => (window as any).__shared.length === n, n);
    await openCard(page, 'икер', ['форма слова ике — два', 'ru']);
    await page.click('#cardShare');
    await shared(1);
    await openCard(page, 'тау');
    await page.click('#cardShare');
    await shared(2);
    expect(await page.evaluate(() => (window as any).__shared)).toEqual([
      'икер — форма слова ике — два',
      'тау — гора',
    ]);
    expect(await shownCard(page)).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('another sheet gets the card body without its heading', async () => {
    const { page, context } = await open();
    const body = await page.evaluate(async () => {
      const k = (window as any).kelmora;
      const card = await k.hooks.withCard('тау');
      const div = document.createElement('div');
      // The body comes as HTML text and is parsed in a detached element, so no overlay or sheet
      // takes part in this check.
      div.innerHTML = k.hooks.cardBody('тау', card, null, { heading: false });
      return { heading: !!div.querySelector('.cb-word'), sense: div.querySelector('.cb-sense')?.textContent };
    });
    expect(body.heading).toBe(false);
    expect(body.sense).toContain('гора');
    await context.close();
  });

  test('from a local file, the chunk is read by a script element', async () => {
    // The word in the address makes the page need its chunk straight from the start, with the
    // files read from disk and no server.
    const { page, context, errors } = await open({ from: 'file', query: '#word=тау' });
    await page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden);
    const card = await shownCard(page);
    expect(card?.word).toBe('тау');
    expect(card?.senses[0]).toContain('гора');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the shipped cards', () => {
  test.each([
    [360, 640],
    [844, 390],
  ])('every card composes and fits a %i × %i window', async (width, height) => {
    const words: string[] = [];
    for (const f of readdirSync(join(WWW, 'data', 'cards'))) {
      const text = readFileSync(join(WWW, 'data', 'cards', f), 'utf8');
      // A chunk is one call around a JSON object, so the text between the first "(" and the last
      // ")" is the data and its keys are the words. The last ")" matters because a gloss may
      // contain brackets of its own.
      words.push(...Object.keys(JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')))));
    }
    const { page, context, errors } = await open({ width, height });
    // The whole list is walked inside one `evaluate`, which spares a round trip to the browser for
    // every word.
    const bad = await page.evaluate(
      async ([list, w, h]) => {
        const c = (window as any).kelmora.cards;
        const out: string[] = [];
        for (const word of list) {
          await c.openCard(word, null);
          const sheet = document.querySelector<HTMLElement>('.card-sheet')!;
          const paper = sheet.querySelector<HTMLElement>('.card-paper')!;
          const head = paper.querySelector('.cb-word')?.textContent;
          // Content wider than its box makes scrollWidth exceed clientWidth. Heights are left out,
          // so a long card may scroll downwards.
          const fits = sheet.scrollWidth <= sheet.clientWidth && paper.scrollWidth <= paper.clientWidth;
          const sheetBox = sheet.getBoundingClientRect();
          // The sheet may take up to 80 % of the window's height, with one pixel for rounding: 513
          // pixels in a window 640 high, 313 in one 390 high.
          const inside = sheetBox.width <= w && sheetBox.height <= h * 0.8 + 1;
          // Failing words are collected instead of stopping at the first, so a failed run names
          // them all.
          if (head !== word || !fits || !inside || !paper.querySelector('.cb-src')) out.push(word);
        }
        return out;
      },
      [words, width, height] as const,
    );
    // Without this an empty word list would pass the next check with nothing measured.
    expect(words.length).toBeGreaterThan(2000);
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
