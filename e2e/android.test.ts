// The page inside the Android shell: a fake AndroidBridge is put in place before the page's scripts run.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import type { BridgeMode } from './fake-bridge';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const TUT_DONE = { tut: { done: true, step: 0 } };

/**
 * The mode picks how the fake bridge behaves. The listener is added once the page is open, and it
 * logs each change as a sign and a reason: '-ad' when an ad turns the sound off, '+ad' when it
 * returns.
 */
async function openAndroid(mode: BridgeMode = 'ok', record: unknown = TUT_DONE) {
  const opened = await openPage(browser, { bridge: mode, record });
  // the page hears the audio bus like the sound modules do
  await opened.page.evaluate(() => {
    (window as any).__audio = [];
    (window as any).Platform.audio.on((f: boolean, r: string) =>
      (window as any).__audio.push((f ? '+' : '-') + r),
    );
  });
  return opened;
}

/**
 * Each recorded call is an array of the method name followed by its arguments. For the two ad
 * calls, item 1 is the name of the window function through which the shell must reply.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__calls.filter((c: unknown[]) => c[0] === n), name);
const audio = (page: Page) => page.evaluate(() => (window as any).__audio);

async function startLevel(page: Page) {
  await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
  // The bridge tests count hinted cells and click level buttons, so the grid has to be drawn
  // before they go on.
  await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
}

describe('the adapter installs itself only with the bridge', () => {
  test('with the bridge the platform is "android"; without it the page stays a web page with no ads', async () => {
    const android = await openAndroid();
    expect(
      await android.page.evaluate(() => [(window as any).Platform.name, (window as any).Platform.links]),
    ).toEqual(['android', true]);
    await android.context.close();
    // The second page gets no bridge option. It is the control that shows the adapter leaves an
    // ordinary web page alone.
    const web = await openPage(browser);
    expect(
      await web.page.evaluate(() => [
        (window as any).Platform.name,
        (window as any).Platform.ads.rewardedAvailable(),
      ]),
    ).toEqual(['web', false]);
    await web.context.close();
  });
});

describe('reply entries', () => {
  test('names stay unique within one millisecond; a reply runs once and removes its entry', async () => {
    const { page, context } = await openAndroid();
    const out = await page.evaluate(async () => {
      const w = window as any;
      const realNow = Date.now;
      // With the clock frozen, both names carry the same time part, so only the counter after __ab
      // can keep them apart.
      Date.now = () => 1700000000000;
      // Not awaited here: the promise settles only when its reply function is called further down,
      // so waiting at this point would hang the test.
      const first = w.Platform.ads.showRewarded();
      const second = w.Platform.ads.showInterstitial();
      Date.now = realNow;
      const names = w.__calls
        .filter((c: string[]) => /^show(Rewarded|Interstitial)$/.test(c[0]))
        .map((c: string[]) => c[1]);
      // A reference is kept because the first reply deletes the entry from window; a second call
      // by name would find nothing there.
      const entry = w[names[0]];
      entry('yes');
      entry(false); // a second reply through a kept reference
      // Still true after the later false, so the first reply alone decides the outcome.
      const earned = await first;
      const gone = !(names[0] in w);
      // An interstitial earns nothing, so its reply carries no value; calling it is enough to
      // settle the promise and remove the entry.
      w[names[1]]();
      await second;
      return { names, earned, gone, secondGone: !(names[1] in w) };
    });
    expect(out.names[0]).not.toBe(out.names[1]);
    for (const n of out.names) expect(n).toMatch(/^__ab\d+_1700000000000$/);
    expect(out).toMatchObject({ earned: true, gone: true, secondGone: true });
    // sound went off for each ad and came back with each reply
    expect(await audio(page)).toEqual(['-ad', '-ad', '+ad', '+ad']);
    await context.close();
  });

  // The reply is judged by truthiness, not by comparison with true: 1 and a non-empty string earn
  // the reward, while 0, null and undefined do not.
  test.each([
    [1, true],
    ['да', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a rewarded reply of %j counts as earned: %s', async (value, earned) => {
    const { page, context } = await openAndroid();
    const got = await page.evaluate(async (v) => {
      const w = window as any;
      const p = w.Platform.ads.showRewarded();
      const name = w.__calls.find((c: string[]) => c[0] === 'showRewarded')[1];
      w[name](v);
      // Returning the promise makes evaluate wait for it, so the test receives the settled value.
      return p;
    }, value);
    expect(got).toBe(earned);
    await context.close();
  });
});

describe('the hint offer through the bridge', () => {
  test('a truthy reply opens one letter for free', async () => {
    const { page, context } = await openAndroid();
    await startLevel(page);
    const coins = await page.evaluate(() => (window as any).kelmora.state.coins);
    await page.click('#bAdHint');
    await page.click('#adWatch');
    // Takes the first showRewarded call and, from it, the reply name at index 1.
    const [[, reply]] = await calls(page, 'showRewarded');
    // The ad counts as showing from the bridge call until the reply, because the page has no other
    // sign of when the shell's ad ends.
    expect(await page.evaluate(() => (window as any).kelmora.hooks.adShowing())).toBe(true);
    await page.evaluate((n) => (window as any)[n](true), reply);
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.hinted').length === 1);
    expect(
      await page.evaluate(() => [
        (window as any).kelmora.state.coins,
        (window as any).kelmora.hooks.adShowing(),
      ]),
    ).toEqual([coins, false]);
    expect(await audio(page)).toEqual(['-ad', '+ad']);
    await context.close();
  });

  test('a bridge whose ad call throws pays nothing, says so at once, and sound comes back', async () => {
    // In this mode the offer can still be opened and accepted; the failure comes only when the ad
    // itself is asked for.
    const { page, context, errors } = await openAndroid('showThrows');
    await startLevel(page);
    await page.click('#bAdHint');
    await page.click('#adWatch');
    await page.waitForFunction(() =>
      document.getElementById('toast')!.textContent!.includes('Реклама недоступна'),
    );
    expect(await page.evaluate(() => (window as any).kelmora.hooks.adShowing())).toBe(false);
    // The sound is switched off before the bridge is called, so a throw must still be followed by
    // '+ad' or the game would stay silent.
    expect(await audio(page)).toEqual(['-ad', '+ad']);
    expect(await page.$$eval('#grid .cell.hinted', (c) => c.length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a bridge that throws on every call offers nothing and shows no ad', async () => {
    const { page, context, errors } = await openAndroid('throws');
    await startLevel(page);
    // A throw while asking whether an ad is ready is taken as no, and the offer button is hidden.
    expect(await page.$eval('#bAdHint', (b) => (b as HTMLElement).hidden)).toBe(true);
    await page.evaluate(() => (window as any).kelmora.adHint());
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Реклама недоступна');
    expect(await calls(page, 'showRewarded')).toEqual([]);
    // The refusal comes before an ad is attempted, so not even a '-ad' is logged, unlike in the
    // showThrows case.
    expect(await audio(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each(['empty', 'odd'] as const)('a bridge that is %s never breaks the game', async (mode) => {
    const { page, context, errors } = await openAndroid(mode);
    await startLevel(page);
    const out = await page.evaluate(async () => {
      const P = (window as any).Platform;
      P.haptic(10);
      P.ads.showBanner();
      const shared = await P.shareImage({
        blob: new Blob(['x']),
        filename: 'f.png',
        title: 't',
        text: 'x',
        url: '',
      });
      const k = (window as any).kelmora;
      let earned: unknown = 'pending';
      // Asks for an ad without looking at canAd first. The variable keeps 'pending' unless the
      // callback runs, which tells a refusal apart from an ad still waiting for its reply.
      k.hooks.withAd((e: boolean) => (earned = e));
      // One timer turn lets promise callbacks that are already due run before the result is read.
      await new Promise((r) => setTimeout(r, 0));
      return { shared, canAd: k.hooks.canAd(), earned, showing: k.hooks.adShowing() };
    });
    if (mode === 'empty') {
      // no methods at all: nothing is offered, and an ad asked for anyway is refused at once
      expect(out).toEqual({ shared: 'cancelled', canAd: false, earned: false, showing: false });
      expect(await audio(page)).toEqual(['-ad', '+ad']);
    } else {
      // an answer that is not a plain yes means no ad is ready; an ad asked for anyway waits for the reply
      expect(out).toEqual({ shared: 'shared', canAd: false, earned: 'pending', showing: true });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a late interstitial', () => {
  test('back pressed while it shows takes the player home, and its late reply leaves them there', async () => {
    const { page, context } = await openAndroid();
    await startLevel(page);
    await page.evaluate(() => {
      const real = Date.now;
      // Past the 150 s an interstitial needs, so the number of wins is the only condition left.
      Date.now = () => real() + 151_000;
    });
    // two counted wins go straight on; the third asks the shell for an interstitial
    for (let i = 0; i < 3; i++) await page.evaluate(() => (window as any).kelmora.afterWin(false));
    const [shown] = await calls(page, 'showInterstitial');
    expect(shown).toBeDefined();
    // The level stays on screen while the shell's ad is pending, so the back key below is pressed
    // from the game screen.
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('game');
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(true);
    await page.waitForFunction(() => document.querySelector('.screen.on')?.id === 'home');
    // Read once the player is home. If the late reply started the next level after all, this
    // number would no longer match.
    const seq = await page.evaluate(() => (window as any).kelmora.game.seq);
    await page.evaluate((name) => (window as any)[name](), shown[1]);
    // the reply has run (the sound is back) and nothing moved
    expect(await audio(page)).toEqual(['-ad', '+ad']);
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    expect(await page.evaluate(() => (window as any).kelmora.game.seq)).toBe(seq);
    await context.close();
  });
});

describe('vibration, sharing and links', () => {
  test('vibration is cut to whole milliseconds', async () => {
    const { page, context } = await openAndroid();
    // 5.9 must arrive as 5, which rules out rounding to 6; 40 shows that whole values pass
    // unchanged.
    await page.evaluate(() => [5.9, 40].forEach((ms) => (window as any).Platform.haptic(ms)));
    expect(await calls(page, 'vibrate')).toEqual([
      ['vibrate', 5],
      ['vibrate', 40],
    ]);
    await context.close();
  });

  test('an image goes to the shell as base64 with the message, and counts as shared', async () => {
    const { page, context } = await openAndroid();
    // The five bytes include values above 0x7f, which a text conversion would spoil. They encode
    // to iVBOR/8= with no data URL prefix, the message is text and url joined by a line break, and
    // the title is dropped.
    const out = await page.evaluate(() =>
      (window as any).Platform.shareImage({
        blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff])], { type: 'image/png' }),
        filename: 'kelmora-тау.png',
        title: 'not passed',
        text: 'ТАУ — гора',
        url: 'https://example.org/kelmora/',
      }),
    );
    expect(out).toBe('shared');
    expect(await calls(page, 'shareImage')).toEqual([
      ['shareImage', 'iVBOR/8=', 'kelmora-тау.png', 'ТАУ — гора\nhttps://example.org/kelmora/'],
    ]);
    await context.close();
  });

  test('an "http" link goes to the system browser; other links navigate as usual', async () => {
    const { page, context } = await openAndroid();
    const before = page.url();
    const out = await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://example.org/about';
      // The click lands on the span inside the link, so the handler has to find the link from the
      // clicked element's ancestors.
      a.innerHTML = '<span id="inner">сайт</span>';
      let heard = false;
      // Shows that handing the link to the shell does not keep the click from the page's own
      // listeners.
      a.addEventListener('click', () => (heard = true));
      document.body.append(a);
      document.getElementById('inner')!.click();
      const local = document.createElement('a');
      local.href = '#somewhere';
      document.body.append(local);
      local.click();
      return { heard, hash: location.hash };
    });
    expect(out).toEqual({ heard: true, hash: '#somewhere' });
    expect(await calls(page, 'openUrl')).toEqual([['openUrl', 'https://example.org/about']]);
    // Only the hash was added to the address, so the https link did not also navigate the page.
    expect(page.url()).toBe(before + '#somewhere');
    await context.close();
  });
});

describe('the shell calls into the page', () => {
  test('pause and resume reach the audio bus; the back key walks back to home, then lets the app close', async () => {
    const { page, context } = await openAndroid();
    await page.evaluate(() => {
      // The reason 'app' is separate from 'ad', and the bus passes it on to listeners as given.
      (window as any).Platform.audio.suspend('app');
      (window as any).Platform.audio.resume('app');
    });
    expect(await audio(page)).toEqual(['-app', '+app']);
    await startLevel(page);
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(true);
    await page.waitForFunction(() => document.querySelector('.screen.on')?.id === 'home');
    // True means the page used the back press itself. False, given on the home screen, leaves the
    // press to the shell.
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(false);
    await context.close();
  });
});
