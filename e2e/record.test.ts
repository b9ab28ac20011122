// Keeping the saved record in the real page: a full storage, two tabs, a record of a later version,
// damaged text, an ad the shell never answers, and a card that finishes loading after back.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, serverUrl } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const KEY = 'kelmora.v1';
const TUT_DONE = { tut: { done: true, step: 0 } };

const ready = (page: Page) =>
  page.waitForFunction(() => document.documentElement.classList.contains('ready'));
const state = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
const storedText = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);
const stored = async (page: Page) => JSON.parse((await storedText(page)) ?? 'null');
const noteKey = (page: Page) =>
  page.evaluate(() => {
    const n = document.getElementById('saveNote');
    return n && !n.hidden ? n.dataset.key : null;
  });

/**
 * A page of the served game whose storage holds `text` under the record's key before the game first
 * reads it (once per context, so a second tab finds what the first one left).
 */
async function withText(text: string) {
  const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([k, t]) => {
      if (localStorage.getItem('__seeded')) return;
      localStorage.setItem(k, t);
      localStorage.setItem('__seeded', '1');
    },
    [KEY, text] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(await serverUrl());
  await ready(page);
  return { page, context, errors };
}

/** A tap somewhere that changes nothing: the player has acted. */
const tapNothing = (page: Page) => page.mouse.click(5, 400);

describe('a full storage', () => {
  test('the record is read, play goes on from memory, the player is told once, and the save comes back', async () => {
    const { page, context, errors } = await withText(JSON.stringify({ ...TUT_DONE, level: 7, coins: 123 }));
    // another page of the same site fills the quota
    const fill = () =>
      page.evaluate(() => {
        let n = Object.keys(localStorage).filter((k) => k.startsWith('filler')).length;
        for (let size = 1 << 20; size >= 16;) {
          try {
            localStorage.setItem('filler' + n, 'x'.repeat(size));
            n++;
          } catch {
            size >>= 1;
          }
        }
        return n;
      });
    expect(await fill()).toBeGreaterThan(0);
    await page.reload();
    await ready(page);
    expect(await state(page)).toMatchObject({ level: 7, coins: 123 });
    // the room the game's spare copy held goes to the other page too
    await page.evaluate(() => localStorage.removeItem('kelmora.v1.bak'));
    await fill();
    // the record grows: the write is refused
    await page.evaluate(() => {
      (window as any).kelmora.state.note = 'n'.repeat(2000);
      (window as any).kelmora.addCoins(5);
      (window as any).kelmora.addCoins(1);
    });
    expect(await noteKey(page)).toBe('saveFail');
    expect(await page.evaluate(() => (window as any).kelmora.saveState())).toMatchObject({ failing: true });
    expect((await stored(page)).coins).toBeLessThan(129);
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler')) localStorage.removeItem(k);
    });
    await page.evaluate(() => (window as any).kelmora.addCoins(1));
    expect((await page.evaluate(() => (window as any).kelmora.storedRecord())).coins).toBe(130);
    expect(await noteKey(page)).toBe('saveBack');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('two tabs', () => {
  test('a newer tab takes over; the older stops saving, says so, and continues with all both earned', async () => {
    const a = await withText(JSON.stringify({ ...TUT_DONE, level: 5, coins: 60 }));
    await a.page.evaluate(() => (window as any).kelmora.addCoins(10));
    const b = await a.context.newPage();
    await b.goto(await serverUrl());
    await ready(b);
    expect((await state(b)).coins).toBe(70);
    await a.page.waitForSelector('#tabLost');
    expect(await a.page.textContent('#tabLost h2')).toBe('Игра открыта в другой вкладке');
    await b.evaluate(() => (window as any).kelmora.addCoins(7));
    // the old tab goes on in memory (a pause, a late change) but writes nothing over the new one
    await a.page.evaluate(() => {
      (window as any).kelmora.state.level = 5;
      (window as any).kelmora.save();
    });
    expect(await stored(b)).toMatchObject({ level: 5, coins: 77 });
    await b.evaluate(() => {
      (window as any).kelmora.state.level = 8;
      (window as any).kelmora.save();
    });
    // continuing in the old tab reads what the new one saved; now the new one is the older
    await Promise.all([a.page.waitForEvent('load'), a.page.click('#tabLost button')]);
    await ready(a.page);
    expect(await state(a.page)).toMatchObject({ level: 8, coins: 77 });
    await b.waitForSelector('#tabLost');
    await b.close({ runBeforeUnload: true });
    expect(await stored(a.page)).toMatchObject({ level: 8, coins: 77 });
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});

describe('records that must not be written over before the player acts', () => {
  test('a record of a later version is read, kept as it is, and the player is asked to update', async () => {
    const newer = JSON.stringify({ v: 7, ...TUT_DONE, level: 30, coins: { gold: 5 }, cards: [1, 2] });
    const { page, context } = await withText(newer);
    expect(await state(page)).toMatchObject({ level: 30, coins: 60 });
    expect(await noteKey(page)).toBe('recNewer');
    expect(await page.textContent('#saveNote p')).toContain('более новой версией');
    // the start routine's saves (streak, quests) wrote nothing
    expect(await storedText(page)).toBe(newer);
    await tapNothing(page);
    await page.evaluate(() => (window as any).kelmora.save());
    expect(await storedText(page, KEY + '.newer')).toBe(newer);
    expect(await stored(page)).toMatchObject({ v: 3, level: 30 });
    await context.close();
  });

  test('damaged text: what can be read is played, the text is kept under its own key', async () => {
    const whole = JSON.stringify({ ...TUT_DONE, level: 12, coins: 321, jar: 4 });
    const { page, context } = await withText('\uFEFF' + whole.slice(0, -1) + ',' + '"x":1,}' + whole);
    expect(await state(page)).toMatchObject({ level: 12, coins: 321 });
    expect(await noteKey(page)).toBe('recMended');
    const text = await storedText(page, KEY + '.damaged');
    expect(text!.startsWith('\uFEFF')).toBe(true);
    expect(await storedText(page)).toBe(text);
    await tapNothing(page);
    await page.evaluate(() => (window as any).kelmora.save());
    expect(await stored(page)).toMatchObject({ level: 12, coins: 321 });
    expect(await storedText(page, KEY + '.damaged')).toBe(text);
    await context.close();
  });
});

describe('an ad the shell never answers', () => {
  test('after a generous wait the win sheet goes on as after a refused ad, with sound back', async () => {
    // the record is in place before the first load: a record set by the page's first load and a reload
    // could be written over by that load's own save as it is left
    const { page, context } = await openPage(browser, { fakeTimers: true, bridge: 'ok', record: TUT_DONE });
    await page.evaluate(() => {
      (window as any).__audio = [];
      (window as any).Platform.audio.on((f: boolean, r: string) =>
        (window as any).__audio.push((f ? '+' : '-') + r),
      );
    });
    await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
    await page.evaluate(() => (window as any).kelmora.win());
    // the sheet's entrance runs on the page's clock, which the test drives; what it waits for (a file read
    // on a busy machine) may come back only after a first run of the clock, so the clock runs until it shows
    await page.clock.runFor(3000);
    for (let i = 0; i < 60 && !(await page.$('#winDouble')); i++) await page.clock.runFor(500);
    await page.waitForSelector('#winDouble');
    await page.click('#winDouble');
    const disabled = () =>
      page.evaluate(() => (document.getElementById('winNext') as HTMLButtonElement).disabled);
    expect(await disabled()).toBe(true);
    // a minute is well within an ad's time: still waiting
    await page.clock.runFor(60_000);
    expect(await disabled()).toBe(true);
    await page.clock.runFor(61_000);
    await page.waitForFunction(() => !(document.getElementById('winNext') as HTMLButtonElement).disabled);
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Реклама недоступна');
    expect(await page.evaluate(() => (window as any).__audio)).toEqual(['-ad', '+ad']);
    expect(await page.evaluate(() => (window as any).kelmora.hooks.adShowing())).toBe(false);
    // the next offer is asked of the shell again
    await page.click('#winDouble');
    expect(
      await page.evaluate(
        () => (window as any).__calls.filter((c: string[]) => c[0] === 'showRewarded').length,
      ),
    ).toBe(2);
    // back from the background, the unanswered ad ends soon after
    await page.evaluate(() => (window as any).Platform.audio.resume('app'));
    await page.clock.runFor(3100);
    await page.waitForFunction(() => !(document.getElementById('winNext') as HTMLButtonElement).disabled);
    await context.close();
  });
});

describe('an opening that finishes loading after back', () => {
  test.each(['card', 'word of the day'])('the %s does not open over the screen back led to', async (what) => {
    const { page, context, errors } = await openPage(browser, { record: TUT_DONE });
    const held: (() => void)[] = [];
    await page.route('**/data/cards/**', (route) => void held.push(() => void route.continue()));
    const word = await page.evaluate(() => (window as any).kelmora.wotdWord());
    await page.evaluate(
      ([w, kind]) => {
        const k = (window as any).kelmora;
        if (kind === 'card') void k.cards.openCard(w);
        else k.openWotd();
      },
      [word, what] as const,
    );
    await page.waitForFunction(() => document.querySelectorAll('script[src*="data/cards"]').length > 0);
    await page.evaluate(() => (window as any).__appBack());
    await expect.poll(() => held.length).toBeGreaterThan(0);
    held.forEach((go) => go());
    await page.evaluate((w) => (window as any).kelmora.cards.withCard(w), word);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(await page.evaluate(() => document.getElementById('modal')!.hidden)).toBe(true);
    expect(await page.evaluate(() => (window as any).kelmora.hooks.cardOpen())).toBe(false);
    expect((await state(page)).stats.cards).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
