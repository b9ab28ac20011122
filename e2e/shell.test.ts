/*
 * Drives the built page in a real browser and checks its toasts, sheet overlay, coins, simulated
 * ads, stored record, image sharing, release bundle and screen changes. Each test opens a page
 * with its own context, acts mostly inside the page through `window.kelmora` or `window.Platform`,
 * and brings plain values back to be compared here. Readings that depend on a moment (a toast's
 * age, coins still flying, a fade under way) are taken within one `evaluate`, because a round trip
 * to the test process would blur them. The release test also builds a second bundle and compares
 * its text with that of the ordinary one.
 */
import { describe, expect, test } from 'vitest';
import { TEST_OUT, WWW, openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

describe('toast', () => {
  test('a title alone hides after 2 s, a second toast keeps its own time, a word keeps it 3 s', async () => {
    const { page, context } = await openPage(browser, { fakeTimers: true });
    // every time is taken inside the page, from the moment each toast is shown, on the page's fake clock
    const watching = page.evaluate(() => {
      const k = (window as any).kelmora;
      const box = document.getElementById('toast')!;
      const on = () => box.classList.contains('on');
      // Resolves to whether the toast is still on `ms` after the call. Two calls inside one
      // `Promise.all` count from the same moment, so 1900 and 2150 stand on either side of the 2 s
      // limit.
      const at = (ms: number) => new Promise<boolean>((ok) => setTimeout(() => ok(on()), ms));
      k.toast('один');
      const first = Promise.all([at(1900), at(2150)]);
      return first.then(async ([a, b]) => {
        k.toast('один');
        // The second «один» is only 1 s old when «два» replaces it, so its own 2 s would run out 1
        // s into the new toast. Were that timer left running, the reading at 1900 would already be
        // false.
        await at(1000);
        k.toast('два');
        const second = await Promise.all([at(1900), at(2150)]);
        // The title holds markup on purpose. Read back as text it must still show its tags; had it
        // been parsed as HTML, the inner text would be just «тау». The third argument is the word
        // that brings the chip and the longer 3 s stay.
        k.toast('<b>тау</b>', 'гора', 'тау');
        const title = box.querySelector('b')!.textContent;
        const chip = box.querySelector('.t-chip')!.textContent;
        const word = await Promise.all([at(2900), at(3150)]);
        return { title: [a, b], second, word, text: [title, chip] };
      });
    });
    // the page's 9 s of toasts, run at once
    await page.clock.runFor(10_000);
    // Awaited only after the clock has run, since the page's promise hangs on timers that `runFor`
    // fires. The waits add up to 2150 + 1000 + 2150 + 3150 = 8450 ms, within the 10 000 given; a
    // longer step added above needs a larger run.
    const seen = await watching;
    expect(seen).toEqual({
      title: [true, false],
      second: [true, false],
      word: [true, false],
      text: ['<b>тау</b>', '📖 карточка слова'],
    });
    await context.close();
  });

  test('a tap on the toast outside its chip reaches the control below', async () => {
    const { page, context } = await openPage(browser);
    await page.evaluate(() => (window as any).kelmora.toast('слово', 'строка', 'тау'));
    // A point 4 px inside the toast's top left corner, away from the chip. The rectangle and
    // `elementFromPoint` both use window coordinates, so it passes on unchanged.
    const box = await page.$eval('#toast', (t) => {
      const r = t.getBoundingClientRect();
      return { x: r.left + 4, y: r.top + 4 };
    });
    // `closest` gives null when the element hit lies outside the toast, which is what a tap
    // passing through it looks like.
    const below = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)!.closest('#toast'), box);
    expect(below).toBeNull();
    await context.close();
  });
});

describe('sheet overlay', () => {
  test('backdrop closes a sheet without the close control; its on-close action may open the next sheet', async () => {
    const { page, context } = await openPage(browser);
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      k.modal('<p id="first">1</p>', {
        noX: true,
        // The first sheet's close action opens the second while the first is still being closed.
        // The overlay must therefore not be hidden after that action has run, or the second sheet
        // would be in the document but out of sight; that is why both its presence and the
        // overlay's `hidden` are checked below.
        onClose: () => k.modal('<p id="second">2</p>', { onClose: () => ((window as any).__closed = true) }),
      });
    });
    expect(await page.$eval('.sheet-x', (x) => (x as HTMLElement).hidden)).toBe(true);
    await page.mouse.click(5, 5);
    expect(await page.$('#second')).not.toBeNull();
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    await page.click('.sheet-x');
    expect(await page.evaluate(() => (window as any).__closed)).toBe(true);
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  test("a sheet's handle knows whether it is still shown, and closes only itself", async () => {
    const { page, context } = await openPage(browser);
    const seen = await page.evaluate(() => {
      const k = (window as any).kelmora;
      const open = () => !document.getElementById('modal')!.hidden;
      const first = k.modal('<p>1</p>');
      const out: unknown[] = [first.shown(), first.body.textContent];
      // a sheet opened over it replaces it: the first one's close leaves the second standing
      const second = k.modal('<p>2</p>');
      first.close();
      out.push(first.shown(), second.shown(), open());
      second.close();
      out.push(second.shown(), open());
      // closed, then the same content opened again: still a sheet of its own
      const third = k.modal('<p>2</p>');
      // `second` was closed already and `third` has the same content, so a handle that compared
      // content would close the wrong sheet. The last two values, true and true, show that it goes
      // by the sheet itself.
      second.close();
      out.push(third.shown(), open());
      return out;
    });
    expect(seen).toEqual([true, '1', false, true, true, false, false, true, true]);
    await context.close();
  });
});

describe('coins', () => {
  test('30 coins from a button fly as 8 coins and the read-out changes when the last lands', async () => {
    const { page, context } = await openPage(browser);
    const log = await page.evaluate(
      () =>
        new Promise<{ coins: number[]; shown: string[]; flying: number[] }>((ok) => {
          const k = (window as any).kelmora;
          const pill = document.querySelector('#home .coin-n')!;
          const coins: number[] = [];
          const shown: string[] = [];
          const flying: number[] = [];
          // The count is taken after each batch of coins added or removed, so the largest entry is
          // the most coins in the air at one time.
          const obs = new MutationObserver(() => coins.push(document.querySelectorAll('.fly-coin').length));
          obs.observe(document.getElementById('fly')!, { childList: true });
          // every change of the read-out, with the coins still flying at that moment
          new MutationObserver(() => {
            // Writing the same text again also wakes the observer; without this check a repeated
            // sum would add entries to both lists.
            if (pill.textContent === shown[shown.length - 1]) return;
            shown.push(pill.textContent!);
            flying.push(document.querySelectorAll('.fly-coin').length);
            if (pill.textContent === '90') ok({ coins, shown, flying });
          }).observe(pill, { childList: true, characterData: true, subtree: true });
          k.addCoins(30, document.getElementById('playBtn'));
          // Runs before the observers' callbacks can, so this entry is the read-out straight after
          // `addCoins`: still 60. It has no partner in `flying`, which therefore holds one number,
          // the coins left when 90 appears.
          shown.push(pill.textContent!);
        }),
    );
    expect(Math.max(...log.coins)).toBe(8);
    // the read-out keeps the old sum while coins fly and takes the new one as the last lands
    expect(log.shown).toEqual(['60', '90']);
    expect(log.flying).toEqual([0]);
    await context.close();
  });

  test('a spend below zero leaves 0 and refreshes at once', async () => {
    // 10 − 25 would be −15; the sum stops at 0. With no button given as the source, the read-out
    // is checked without any wait.
    const { page, context } = await openPage(browser, { record: { coins: 10 } });
    await page.evaluate(() => (window as any).kelmora.addCoins(-25));
    expect(await page.$eval('#home .coin-n', (e) => e.textContent)).toBe('0');
    await context.close();
  });
});

describe('ad simulation', () => {
  test('a rewarded ad closed early pays nothing; one left alone pays after 1.4 s; banners are logged', async () => {
    const { page, context } = await openPage(browser, { query: '?adsim=1' });
    const early = await page.evaluate(async () => {
      // The promise is kept, not awaited, so that the close control can be clicked while the ad is
      // up. The ad must be in the document as soon as `showRewarded` returns, or the query finds
      // nothing to click.
      const p = (window as any).Platform.ads.showRewarded();
      (document.querySelector('.adsim-close') as HTMLElement).click();
      return p;
    });
    expect(early).toBe(false);
    const t = await page.evaluate(async () => {
      const s = performance.now();
      const ok = await (window as any).Platform.ads.showRewarded();
      return { ok, ms: performance.now() - s };
    });
    expect(t.ok).toBe(true);
    // Only a lower bound, 50 ms under the 1.4 s, so a slow machine cannot fail it.
    expect(t.ms).toBeGreaterThanOrEqual(1350);
    await page.evaluate(() => {
      const ads = (window as any).Platform.ads;
      ads.showBanner();
      ads.showBanner();
    });
    // Two calls leave one banner element, while the log below has an entry for each call. The ad
    // closed early is logged as 'rewarded' too: the log tells what was asked for, not what was
    // paid.
    expect(await page.$$eval('.adsim-banner', (b) => b.length)).toBe(1);
    expect(await page.evaluate(() => document.documentElement.classList.contains('withBanner'))).toBe(true);
    expect(await page.evaluate(() => (window as any).__adsim)).toEqual([
      'rewarded',
      'rewarded',
      'banner+',
      'banner+',
    ]);
    await context.close();
  });

  test('without the switch the page has no ads', async () => {
    // The value 10 begins with the 1 that turns the simulation on, so a check for `adsim=1` as a
    // mere part of the address would fail here.
    const { page, context } = await openPage(browser, { query: '?adsim=10' });
    expect(await page.evaluate(() => (window as any).Platform.ads.rewardedAvailable())).toBe(false);
    await context.close();
  });
});

describe('host storage and sharing', () => {
  test('unreadable stored text starts fresh; the level in progress survives a reload', async () => {
    const { page, context } = await openPage(browser);
    await page.evaluate(() => localStorage.setItem('kelmora.v1', '{broken'));
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    // 60 is the sum a page without a record starts with, so the broken text was dropped and did
    // not stop the start.
    expect(await page.evaluate(() => (window as any).kelmora.state.coins)).toBe(60);
    await context.close();
  });

  test('sharing an image where files cannot be shared downloads it and copies the message', async () => {
    const { page, context } = await openPage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const out = await page.evaluate(async () => {
      (navigator as any).canShare = () => false;
      const clicks: string[] = [];
      const orig = HTMLAnchorElement.prototype.click;
      // Records the file name in place of starting a download. It has to be a `function`, not an
      // arrow, because `this` is the link being clicked.
      HTMLAnchorElement.prototype.click = function () {
        clicks.push(this.download);
      };
      const blob = new Blob(['x'], { type: 'image/png' });
      const result = await (window as any).Platform.shareImage({
        blob,
        filename: 'kelmora-тау.png',
        title: 't',
        text: 'слово',
        url: 'https://x/kelmora/',
      });
      HTMLAnchorElement.prototype.click = orig;
      return { result, clicks, clip: await navigator.clipboard.readText() };
    });
    expect(out).toEqual({
      result: 'downloaded',
      clicks: ['kelmora-тау.png'],
      clip: 'слово\nhttps://x/kelmora/',
    });
    await context.close();
  });
});

test('the release build has no debugging object and ignores the ad switch', async () => {
  const { execFileSync } = await import('node:child_process');
  const { readdirSync, readFileSync, rmSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { pathToFileURL } = await import('node:url');
  const dir = join(TEST_OUT, 'release');
  execFileSync(process.execPath, [
    join(import.meta.dirname, '..', 'tools', 'build.mjs'),
    '--release',
    '--out',
    dir,
  ]);
  try {
    // the debugging object, the ad simulation and source maps are left out of the bundles, not only switched off
    const bundles = (d: string) =>
      readdirSync(join(d, 'js')).map((f) => readFileSync(join(d, 'js', f), 'utf8'));
    const markers = ['revealWord', 'setPlayRandom', 'Тестовая реклама', 'sourceMappingURL'];
    const found = (d: string) => markers.filter((m) => bundles(d).some((b) => b.includes(m)));
    // The ordinary build must contain every marker. Otherwise a string renamed in the source would
    // make the empty result for the release build pass without proving anything.
    expect(found(WWW)).toEqual(markers);
    expect(found(dir)).toEqual([]);
    expect(bundles(dir).filter((b) => b.includes('__RELEASE__'))).toEqual([]);
    const { page, context } = await openPage(browser, {
      url: pathToFileURL(join(dir, 'index.html')).href + '?adsim=1',
    });
    expect(
      await page.evaluate(() => ({
        k: 'kelmora' in window,
        ads: (window as any).Platform.ads.rewardedAvailable(),
      })),
    ).toEqual({ k: false, ads: false });
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('screens', () => {
  test('the first screen is there at once; a hidden screen is out of the layout once it has faded out', async () => {
    const { page, context } = await openPage(browser, { record: { tut: { done: true, step: 0 } } });
    const seen = await page.evaluate(async () => {
      const state = () =>
        Object.fromEntries(
          [...document.querySelectorAll<HTMLElement>('.screen')].map((s) => {
            const cs = getComputedStyle(s);
            // a screen kept laid out while hidden skips its contents, is drawn nowhere while it is being laid
            // out, or stands transparent and out of reach: out of the page as much as one not laid out
            const out =
              cs.display === 'none' ||
              cs.contentVisibility === 'hidden' ||
              cs.visibility === 'hidden' ||
              (cs.opacity === '0' && s.getAttribute('aria-hidden') === 'true');
            // Gives pairs such as home: '1', map: 'none'. A screen in mid-fade shows its opacity
            // of that moment, so '1' means fully shown.
            return [s.id, out ? 'none' : cs.opacity];
          }),
        );
      // kept for the read after the fades
      (window as any).__screens = state;
      const atStart = state();
      // The computed duration is in seconds, so 0.3s would give 300. It must be above 0: with no
      // fade there would be no time in which home is leaving but still laid out.
      const fade = parseFloat(getComputedStyle(document.getElementById('home')!).transitionDuration) * 1000;
      (document.getElementById('chapLine') as HTMLElement).click();
      await new Promise((ok) => requestAnimationFrame(ok));
      const leaving = getComputedStyle(document.getElementById('home')!).display;
      return { atStart, leaving, fade };
    });
    // the fades end on the page's own time: the map fully shown, home out of the layout
    await page.waitForFunction(
      () =>
        getComputedStyle(document.getElementById('home')!).display === 'none' &&
        getComputedStyle(document.getElementById('map')!).opacity === '1',
    );
    const after = await page.evaluate(() => (window as any).__screens());
    // the page opens with home already on: its first frame has it fully shown, the others out of the layout
    expect(seen.atStart).toEqual({ home: '1', map: 'none', game: 'none' });
    expect(seen.fade).toBeGreaterThan(0);
    expect(seen.leaving).not.toBe('none');
    expect(after).toEqual({ home: 'none', map: '1', game: 'none' });
    await context.close();
  });

  test.each([
    ['#chapLine', 'map'],
    ['#playBtn', 'game'],
  ])(
    'a tap during the fade from %s reaches the screen that shows, never the one leaving or one kept hidden',
    async (control, to) => {
      const { page, context } = await openPage(browser, { record: { tut: { done: true, step: 0 } } });
      // the level Play starts stands laid out on the hidden game screen while home shows
      await page.waitForFunction(() => (window as any).kelmora.readyLevel() !== null);
      const hits = await page.evaluate(async (sel) => {
        const at = (e: Element) => {
          const r = e.getBoundingClientRect();
          return [r.left + r.width / 2, r.top + r.height / 2] as const;
        };
        const screenAt = ([x, y]: readonly [number, number]) =>
          document.elementFromPoint(x, y)?.closest('.screen')?.id ?? null;
        const button = document.querySelector(sel)!;
        // Measured once, before the tap, so the same spots are tried in both states. The last two
        // belong to controls that must not answer while home shows.
        const points = [
          at(button),
          at(document.getElementById('gBack')!),
          at(document.getElementById('bHint')!),
        ];
        const before = points.map(screenAt);
        (button as HTMLElement).click();
        await new Promise((ok) => requestAnimationFrame(ok));
        // Shows that the second readings were taken while home was still fading; after the fade
        // they would prove nothing about taps during it.
        const fading = document.getElementById('home')!.classList.contains('fading');
        return { before, during: points.map(screenAt), fading };
      }, control);
      expect(hits.fading).toBe(true);
      expect(hits.before).toEqual(['home', 'home', 'home']);
      expect(hits.during).toEqual([to, to, to]);
      await context.close();
    },
  );
});
