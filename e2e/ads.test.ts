// The ads policy in the real page, with the web ad simulation (?adsim=1) standing in for a host.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

/**
 * Each test opens its own page in this browser and closes that page's context as its last step, so
 * saved progress from one test does not reach the next.
 */
const browser = useBrowser();

/**
 * These two records differ only in the tutorial flag, and that flag alone decides whether the
 * tests below expect a banner at start.
 */
const TUT_DONE = { tut: { done: true, step: 0 } };
const FRESH = { tut: { done: false, step: 0 } };

/**
 * The recorder goes in after openPage has returned, so __gp starts empty and holds only the
 * gameplay calls made from then on.
 */
async function open(record: unknown) {
  const opened = await openPage(browser, { query: '?adsim=1', record });
  // the host's gameplay markup, recorded
  await opened.page.evaluate(() => {
    const w = window as any;
    w.__gp = [];
    w.Platform.gameplay = { start: () => w.__gp.push('start'), stop: () => w.__gp.push('stop') };
  });
  return opened;
}

/**
 * Copies the simulation's log out of the page, in the order things happened. Comparing the whole
 * array also catches an ad that came up twice or too early.
 */
const adsim = (page: Page) => page.evaluate(() => [...(window as any).__adsim]);
const coins = (page: Page) => page.evaluate(() => (window as any).kelmora.state.coins);
const hinted = (page: Page) => page.$$eval('#grid .cell.hinted', (c) => c.length);
/**
 * Resolves at once when no cover is on the page, so it says something about an ad's end only once
 * that ad has been started.
 */
const adOver = (page: Page) => page.waitForFunction(() => !document.querySelector('.adsim-cover'));

async function startLevel(page: Page) {
  await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
  await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
}

describe('before the tutorial is done', () => {
  test('no banner, no offer and no counted win, although the host has every ad', async () => {
    const { page, context } = await open(FRESH);
    await startLevel(page);
    // Calls the game's own function, so the refusal is checked apart from whatever state the offer
    // button is in.
    await page.evaluate(() => (window as any).kelmora.adHint());
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Реклама недоступна');
    await page.evaluate(() => (window as any).kelmora.win());
    await page.waitForSelector('#winNext');
    expect(await page.$('#winDouble')).toBeNull();
    // wins before the tutorial ends are not counted towards the interstitial
    await page.evaluate(() => {
      const real = Date.now;
      // Puts the page 151 s ahead, past the 150 s wait that an interstitial needs, so elapsed time
      // cannot be the reason why none appears.
      Date.now = () => real() + 151_000;
      const k = (window as any).kelmora;
      k.closeModal();
      // If these three were counted, the call made after the tutorial flag flips would be the
      // fourth and would bring an interstitial. Since they are not, that call is the first counted
      // win and the log stays empty.
      for (let i = 0; i < 3; i++) k.hooks.afterLevelAd(() => {});
      k.state = { ...k.state, tut: { done: true, step: 0 } };
      k.hooks.afterLevelAd(() => {});
    });
    expect(await adsim(page)).toEqual([]);
    expect(await page.$('.adsim-banner')).toBeNull();
    await context.close();
  });
});

describe('the banner follows the tutorial', () => {
  test('skipping the tutorial brings the banner at once; replaying it from the settings takes it away', async () => {
    const { page, context } = await open(FRESH);
    await page.waitForSelector('.tut-skip', { state: 'visible' });
    // Checked before the click, so the banner seen afterwards can only come from skipping.
    expect(await adsim(page)).toEqual([]);
    await page.click('.tut-skip');
    await page.waitForSelector('.adsim-banner');
    expect(await adsim(page)).toEqual(['banner+']);
    await page.evaluate(() => (window as any).kelmora.openSettings());
    await page.click('[data-set="howto"]');
    // The banner element has to be gone before the log is read; reading it straight after the
    // click could come too early to see 'banner-'.
    await page.waitForFunction(() => !document.querySelector('.adsim-banner'));
    expect(await adsim(page)).toEqual(['banner+', 'banner-']);
    await context.close();
  });
});

describe('after the tutorial', () => {
  test('the banner shows at start and goes with a progress reset', async () => {
    const { page, context } = await open(TUT_DONE);
    await page.waitForSelector('.adsim-banner');
    expect(await adsim(page)).toEqual(['banner+']);
    await page.evaluate(() => (window as any).kelmora.openSettings());
    // The listener has to be in place before the click. Playwright dismisses a dialog nobody
    // listens for, which would cancel the reset and leave the banner up.
    page.once('dialog', (d) => void d.accept());
    await page.click('[data-set="reset"]');
    await page.waitForFunction(() => !document.querySelector('.adsim-banner'));
    expect(await adsim(page)).toEqual(['banner+', 'banner-']);
    await context.close();
  });

  test('the hint offer opens one letter, once; an ad closed early opens nothing', async () => {
    const { page, context } = await open(TUT_DONE);
    await startLevel(page);
    const before = await coins(page);
    await page.click('#bAdHint');
    await page.click('#adWatch');
    // Ends the first ad before it has earned anything. The same offer is then taken again, which
    // shows that a failed try does not use it up.
    await page.click('.adsim-close');
    await adOver(page);
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Реклама недоступна');
    expect(await hinted(page)).toBe(0);
    await page.click('#bAdHint');
    await page.click('#adWatch');
    await adOver(page);
    // The wait accepts any number of hinted cells above zero; the exact check that follows is what
    // would catch two letters opened by one ad.
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.hinted').length > 0);
    expect(await hinted(page)).toBe(1);
    expect(await coins(page)).toBe(before);
    // Both ads are in the log, the abandoned one too: 'rewarded' records that an ad was shown, not
    // that it paid.
    expect((await adsim(page)).filter((e) => e === 'rewarded')).toHaveLength(2);
    await context.close();
  });

  test('double coins pays the reward a second time, once', async () => {
    const { page, context } = await open(TUT_DONE);
    await startLevel(page);
    const before = await coins(page);
    await page.evaluate(() => (window as any).kelmora.win());
    await page.click('#winDouble');
    // The way to the next level is locked while the ad runs, so the player cannot leave before the
    // doubled reward is settled.
    expect(await page.$eval('#winNext', (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await adOver(page);
    await page.waitForFunction(() =>
      document.querySelector('#winDouble')?.textContent?.includes('Монеты удвоены'),
    );
    // the level's reward lands 400 ms after the sheet opens; the doubled one with the ad
    await page.waitForFunction((c) => (window as any).kelmora.state.coins === c + 20, before);
    expect(await page.$eval('#winDouble', (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // With force, Playwright skips its wait for an enabled button and clicks anyway. The single
    // 'rewarded' entry then shows that a used offer starts no second ad.
    await page.click('#winDouble', { force: true });
    expect((await adsim(page)).filter((e) => e === 'rewarded')).toHaveLength(1);
    await context.close();
  });

  test('the extra spin, once the free one is taken: an ad closed early spins nothing, a watched one spins once', async () => {
    const { page, context } = await open(TUT_DONE);
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      // Setting last to today's key marks the free spin as taken, and adN at 0 means no ad spin
      // has been used yet.
      k.state = { ...k.state, spin: { last: k.dayKey(), adDay: null, adN: 0 } };
      (window as any).Platform.random = () => 0.55; // the 50-coin sector
      k.openSpin();
    });
    const before = await coins(page);
    await page.click('#spinAd');
    await page.click('.adsim-close');
    await adOver(page);
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Реклама недоступна');
    // The button must come back after the abandoned ad, or the second try below could not be made.
    expect(await page.$eval('#spinAd', (b) => (b as HTMLButtonElement).disabled)).toBe(false);
    await page.click('#spinAd');
    await adOver(page);
    // The prize stays hidden until the wheel has finished, hence the selector on the missing
    // hidden attribute and the longer timeout.
    await page.waitForSelector('.spin-prize:not([hidden])', { timeout: 15_000 });
    // One snapshot serves the checks on coins, adN and spins, so they all describe the same
    // moment.
    const st = await page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
    expect(st.coins).toBe(before + 50);
    // Two ads were shown but adN is 1: closing an ad early does not count as an extra spin.
    expect(st.spin.adN).toBe(1);
    expect(st.stats.spins).toBe(1);
    expect((await adsim(page)).filter((e) => e === 'rewarded')).toHaveLength(2);
    await context.close();
  });

  test('the markup runs only while the level is in front: not under a sheet, a card, an ad, a hidden page or home', async () => {
    const { page, context } = await open(TUT_DONE);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on document covers the browser's value. It must be configurable, because
        // the next call defines it again and would otherwise throw.
        Object.defineProperty(document, 'hidden', { get: () => h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // each step, and what the host hears of it
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['level shown', () => startLevel(page), ['start']],
      ['offer sheet', () => page.click('#bAdHint'), ['stop']],
      ['sheet closed', () => page.click('.sheet-x'), ['start']],
      ['offer sheet again', () => page.click('#bAdHint'), ['stop']],
      // the sheet closes just before its ad starts
      [
        'ad',
        () => page.click('#adWatch').then(() => page.waitForSelector('.adsim-cover')),
        ['start', 'stop'],
      ],
      ['ad over', () => adOver(page), ['start']],
      [
        'word card',
        () =>
          page
            .evaluate(() => (window as any).kelmora.openCard('тау'))
            .then(() => page.waitForFunction(() => !document.getElementById('cardOverlay')!.hidden)),
        ['stop'],
      ],
      ['card closed', () => page.click('#cardOk'), ['start']],
      ['page hidden', () => setHidden(true), ['stop']],
      ['page shown', () => setHidden(false), ['start']],
      ['home', () => page.evaluate(() => (window as any).kelmora.goHome()), ['stop']],
      ['hidden and shown on home', () => setHidden(true).then(() => setHidden(false)), []],
    ];
    // Length of the part of __gp already checked. After 'level shown' it is 1, so 'offer sheet'
    // waits for 2 entries and compares only those from index 1 on.
    let seen = 0;
    for (const [label, act, heard] of steps) {
      await act();
      // A step that should stay silent has nothing to wait for, so its log is read as soon as the
      // action is done.
      if (heard.length)
        await page.waitForFunction((n) => (window as any).__gp.length >= n, seen + heard.length);
      const all: string[] = await page.evaluate(() => [...(window as any).__gp]);
      // The label is compared along with the calls so that a failure names the step it belongs to.
      expect([label, all.slice(seen)]).toEqual([label, heard]);
      seen = all.length;
    }
    await context.close();
  });

  test('the third counted win 150 s after start brings an interstitial, and the next level waits for it', async () => {
    const { page, context } = await open(TUT_DONE);
    await page.evaluate(() => {
      const real = Date.now;
      // Shifted only after the page has opened, so that to the game 151 s seem to have passed
      // since its start.
      Date.now = () => real() + 151_000;
    });
    for (let i = 0; i < 2; i++) {
      // Going home first makes the arrival on the game screen visible; from the game screen the
      // wait below would pass at once.
      await page.evaluate(() => (window as any).kelmora.goHome());
      await page.evaluate(() => (window as any).kelmora.afterWin(false));
      await page.waitForFunction(() => document.querySelector('.screen.on')?.id === 'game');
    }
    expect(await adsim(page)).toEqual(['banner+']);
    await page.evaluate(() => (window as any).kelmora.goHome());
    await page.evaluate(() => (window as any).kelmora.afterWin(false));
    await page.waitForSelector('.adsim-cover');
    // The home screen is still the active one under the ad, which proves that the level did not
    // start behind the cover.
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    await adOver(page);
    await page.waitForFunction(() => document.querySelector('.screen.on')?.id === 'game');
    expect(await adsim(page)).toEqual(['banner+', 'interstitial']);
    await context.close();
  });
});
