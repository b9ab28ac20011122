/*
 * Drives the built page in a real browser and checks the home screen, the map with its chapter
 * sheets, the back entry, the layouts, and taps made before the game script has run. A test opens
 * its own page and context, seeds a saved record where it needs one, acts through clicks or
 * through the page's `kelmora` object, then reads the DOM or the game state. The seeded `level` is
 * a count of finished levels, so it is also the zero-based index of the next one, and with twenty
 * levels to a chapter it fixes the current chapter. The tests on early taps hold back `game.js`
 * with a route and let it go only after the tap, so the order of tap, release and wait for `ready`
 * matters there.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { finger, fixtureContent, frames, openPage, seedRecord, serverUrl } from './browser';
import { useBrowser } from './use-browser';

/**
 * The holder is handed whole to `openPage`; tests that build their own context read
 * `browser.current` inside the test body, not while the file loads.
 */
const browser = useBrowser();

/**
 * `innerText` gives the text as it is rendered, so hidden parts are left out; `$eval` rejects when
 * nothing matches, so a missing element fails the test.
 */
const text = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLElement).innerText.trim());
/**
 * Read from the running page, so that the test of a finished game holds for whatever number of
 * levels the content has.
 */
const levelCount = (page: Page) => page.evaluate(() => (window as any).kelmora.data.levels.length as number);

// a record whose tutorial is over, so no coach mark stands over the controls a test taps
const TUT_DONE = { tut: { done: true, step: 0 } };

describe('home screen', () => {
  test('a fresh record: level 1, chapter 1 at 0/20, nine tiles in the grid', async () => {
    const { page, context, errors } = await openPage(browser);
    expect(await text(page, '#playLine')).toBe('Уровень 1');
    // Anchored at both ends, so extra text in the line fails too.
    expect(await text(page, '#chapLine')).toMatch(/^🗺️ Глава 1: Болон · Луг · 0\/20$/);
    const tiles = await page.$$eval('.tile', (t) => t.map((e) => (e as HTMLElement).dataset.tile));
    // The comparison covers the order of the tiles in the document as well as their names.
    expect(tiles).toEqual([
      'daily',
      'wotd',
      'rewards',
      'quests',
      'spin',
      'map',
      'collection',
      'achievements',
      'jar',
    ]);
    expect(await text(page, '[data-tile="jar"] .tile-cap')).toBe('Копилка слов 0/10');
    expect(await page.$eval('#hMusic', (e) => (e as HTMLElement).hidden)).toBe(true);
    expect(await page.evaluate(() => document.title)).toBe('Кельмора — башкирские слова');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('every level done: the play button only says so', async () => {
    const { page, context } = await openPage(browser);
    const n = await levelCount(page);
    // Levels are indexed from 0, so `level: n` points one past the last level, n - 1. `goHome` is
    // called after the state is replaced, so that the play line read next belongs to the new
    // state.
    await page.evaluate((n) => {
      (window as any).kelmora.state = { level: n };
      (window as any).kelmora.goHome();
    }, n);
    expect(await text(page, '#playLine')).toBe('Все уровни пройдены! Новые скоро.');
    await page.click('#playBtn');
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    expect(await page.$eval('#toast b', (e) => e.textContent)).toBe('Все уровни пройдены! Новые скоро.');
    await context.close();
  });

  test('the home jar pays 25 coins for 10 words once, then hides the claim', async () => {
    // The numbers leave a remainder on purpose of the check: 13 words minus the 10 paid for leaves
    // 3, and 5 coins plus 25 makes 30. The caption stops at 10/10 although the jar holds 13.
    const { page, context } = await openPage(browser, { record: { jar: 13, coins: 5, ...TUT_DONE } });
    expect(await text(page, '[data-tile="jar"] .tile-cap')).toBe('Копилка слов 10/10');
    await page.click('[data-tile="jar"]');
    await page.click('.jar-claim');
    // The second click races the closing sheet. It may land on the button or find none, so its
    // rejection is swallowed; the totals below decide, since a second payment would show 55 coins.
    await page.click('.jar-claim').catch(() => {});
    await page.waitForFunction(() => document.getElementById('modal')!.hidden);
    const st = await page.evaluate(() => (window as any).kelmora.state);
    expect(st.jar).toBe(3);
    expect(st.coins).toBe(30);
    // With 3 words left the jar is short of 10, so the sheet opened again must have no claim
    // button.
    await page.click('[data-tile="jar"]');
    expect(await page.$('.jar-claim')).toBeNull();
    await context.close();
  });

  test('a host without links shows the footer as plain text', async () => {
    const { page, context } = await openPage(browser);
    // The host's setting changes after the page is up, so `applyLang` follows it before the footer
    // is read.
    await page.evaluate(() => {
      (window as any).Platform.use({ links: false });
      (window as any).kelmora.applyLang();
    });
    // `getAttribute` gives null for an absent attribute, and an anchor without `href` is neither
    // clickable as a link nor in the tab order.
    expect(await page.$eval('#brand', (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      null,
      'Проект Tarvelo',
    ]);
    await context.close();
  });
});

describe('home on the smallest screens', () => {
  test.each([
    [280, 560],
    [320, 568],
    [568, 320],
  ])(
    'at %i×%i every control and caption fits the width, and the first coach mark spotlights Play whole',
    async (width, height) => {
      // No record is passed here, unlike in tests that tap: the coach mark only stands while the
      // tutorial is not over.
      const { page, context } = await openPage(browser, { width, height, touch: true });
      const fit = await page.evaluate(() => {
        // Lists the offenders by id or class instead of counting them, so a failed comparison
        // names the elements that stick out.
        const out = [...document.querySelectorAll<HTMLElement>('#home *')]
          .filter((e) => {
            // Elements that are not displayed have a zero-width box and are skipped. Half a pixel
            // of slack absorbs fractional layout: at width 320 a right edge of 320.4 passes and
            // 320.6 does not.
            const r = e.getBoundingClientRect();
            return r.width > 0 && (r.left < -0.5 || r.right > innerWidth + 0.5);
          })
          .map((e) => e.id || e.className);
        // A caption can stay inside the screen and still be clipped by its own box, which the
        // first list cannot see; content wider than the client width shows it.
        const cut = [...document.querySelectorAll<HTMLElement>('#home .tile-cap, #home .play-label')]
          .filter((e) => e.scrollWidth > e.clientWidth + 0.5)
          .map((e) => e.textContent);
        return { out, cut };
      });
      expect(fit).toEqual({ out: [], cut: [] });
      await page.waitForSelector('.tut-hole:not([hidden])');
      // Both boxes are measured in one evaluation, so they come from the same layout.
      const [hole, play] = await page.evaluate(() =>
        ['.tut-hole', '#playBtn'].map((s) => {
          const r = document.querySelector(s)!.getBoundingClientRect();
          return { l: r.left, r: r.right, t: r.top, b: r.bottom, w: innerWidth };
        }),
      );
      // Read together, the four checks ask for 0 ≤ hole.l ≤ play.l and play.r ≤ hole.r ≤ screen
      // width: the spotlight covers the button's full width without leaving the screen.
      expect(hole.l).toBeGreaterThanOrEqual(0);
      expect(hole.r).toBeLessThanOrEqual(hole.w);
      expect(hole.l).toBeLessThanOrEqual(play.l);
      expect(hole.r).toBeGreaterThanOrEqual(play.r);
      await context.close();
    },
  );
});

describe('a tap before the scripts', () => {
  test('a tap on Play before the game has started is answered once it has: the level opens', async () => {
    // The context is built by hand because the record and the route must both be in place before
    // the page is opened.
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the record is already in storage when
    // the game reads it.
    await context.addInitScript((rec) => localStorage.setItem('kelmora.v1', JSON.stringify(rec)), TUT_DONE);
    // The executor of a Promise runs at once, so the empty function is replaced by the real
    // resolver before anything can call `release`.
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    // the game's own script is held back until the tap has been made
    await context.route('**/js/game.js*', async (r) => {
      await held;
      await r.continue();
    });
    const page = await context.newPage();
    // Waiting for the `load` event could hang: a held script can keep it from firing, while the
    // release comes only after the tap below.
    await page.goto(await serverUrl(), { waitUntil: 'domcontentloaded' });
    await page.click('#playBtn');
    // Proves that the tap really came before the start had finished; without this the test could
    // pass on an ordinary tap.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ready'))).toBe(false);
    release();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('game');
    // Ids count from 0, so id 0 is the level shown as number 1.
    expect(await page.evaluate(() => (window as any).kelmora.game.id)).toBe(0);
    expect(await page.$$eval('#grid .cell', (c) => c.length)).toBeGreaterThan(0);
    await context.close();
  });
});

describe('map and chapters', () => {
  test('only chapter 1 is open for a fresh record; a locked card shows the lock toast', async () => {
    const { page, context } = await openPage(browser, { record: TUT_DONE });
    await page.click('#chapLine');
    await page.waitForSelector('.map-card');
    const cards = await page.$$eval('.map-card', (c) => c.map((e) => e.className));
    // One card for each of the 50 chapters. The array counts from 0 and `data-n` from 1, so
    // `cards[0]` is chapter 1 and the remaining 49 must be locked.
    expect(cards).toHaveLength(50);
    expect(cards[0]).toContain('current');
    expect(cards.slice(1).every((c) => c.includes('locked'))).toBe(true);
    await page.click('.map-card[data-n="2"]');
    expect(await page.$eval('#toast b', (e) => e.textContent)).toBe('🔒 Закрыто');
    // The toast is the whole answer: no chapter sheet opens for a locked card.
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  test('after 20 levels chapter 2 is current; the map centres the current chapter; earlier chapters are done', async () => {
    // Twenty finished levels fill chapter 1 exactly, so this is the boundary case: chapter 2 with
    // nothing done, not chapter 1 at 20/20.
    const { page, context } = await openPage(browser, { record: { level: 20 }, content: fixtureContent() });
    expect(await text(page, '#chapLine')).toMatch(/Глава 2: .* · 0\/20$/);
    await page.evaluate(() => (window as any).kelmora.openMap());
    await page.waitForSelector('.map-card.current[data-n="2"]');
    // 200 finished levels make ten full chapters, so the current one is 200 / 20 + 1 = 11. The map
    // has already been opened once here, so it must follow the new state.
    await page.evaluate(() => {
      (window as any).kelmora.state = { level: 200 };
      (window as any).kelmora.openMap();
    });
    await page.waitForSelector('.map-card.current[data-n="11"]');
    // Compares the middle of the card with the middle of the list and accepts less than 40 px
    // between them. It polls, because the scroll position may settle after the card is marked
    // current.
    await page.waitForFunction(() => {
      const list = document.getElementById('mapList')!;
      const cur = list.querySelector('.map-card.current') as HTMLElement;
      const r = cur.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      return Math.abs(r.top + r.height / 2 - (l.top + l.height / 2)) < 40;
    });
    // Chapter 10 ends at level 200, the last finished one, so its sheet must show twenty done
    // levels and no current one.
    await page.click('.map-card[data-n="10"]');
    // Removes the shared class name, leaving only the state word for the comparison.
    const states = await page.$$eval('.lvl', (b) => b.map((e) => e.className.replace('lvl ', '')));
    expect(states).toEqual(Array(20).fill('done'));
    await context.close();
  });

  test('the map keeps its cards between openings and brings their progress up to date', async () => {
    const { page, context } = await openPage(browser, {
      record: { ...TUT_DONE, level: 5 },
      content: fixtureContent(),
    });
    // Reads a card from the DOM afresh at each call, so the same card can be compared before and
    // after the record changes.
    const card = (n: number) =>
      page.$eval(`.map-card[data-n="${n}"]`, (c) => ({
        cls: c.className,
        bar: (c.querySelector('.map-bar > span') as HTMLElement).style.width,
        lock: !!c.querySelector('.map-lock'),
      }));
    await page.evaluate(() => (window as any).kelmora.openMap());
    await page.waitForSelector('.map-card.current[data-n="1"]');
    // With 5 levels done, chapter 1 is still in progress and chapter 2 has nothing to show.
    expect(await card(2)).toEqual({ cls: 'map-card locked', bar: '0%', lock: true });
    // The node is stored on the page's `window`, because its identity can only be compared inside
    // the page; a value sent back to the test would be a copy.
    await page.evaluate(() => ((window as any).__kept = document.querySelector('.map-card[data-n="2"]')));
    // Level 25 finishes chapter 1 (20 of 20, 100%) and puts 5 of 20 levels into chapter 2, which
    // is 25%. The spread keeps the rest of the record, the finished tutorial included.
    await page.evaluate(() => {
      (window as any).kelmora.goHome();
      (window as any).kelmora.state = { ...(window as any).kelmora.state, level: 25 };
      (window as any).kelmora.openMap();
    });
    expect(await card(1)).toEqual({ cls: 'map-card', bar: '100%', lock: false });
    expect(await card(2)).toEqual({ cls: 'map-card current', bar: '25%', lock: false });
    // The same node with new contents means the card was updated in place; a map built anew would
    // give a different node.
    expect(
      await page.evaluate(() => (window as any).__kept === document.querySelector('.map-card[data-n="2"]')),
    ).toBe(true);
    await context.close();
  });

  test('the map kept ready under home is out of reach; a finger opens it as it lifts, and nothing under the finger is pressed', async () => {
    const { page, context } = await openPage(browser, { record: TUT_DONE, touch: true });
    // Takes the class, the `aria-hidden` attribute and the tab stops in one evaluation, so the
    // three cannot come from different moments.
    const map = () =>
      page.evaluate(() => {
        const m = document.getElementById('map')!;
        const buttons = [...m.querySelectorAll('button')];
        return {
          on: m.classList.contains('on'),
          hidden: m.getAttribute('aria-hidden'),
          tabbable: buttons.filter((b) => b.tabIndex >= 0).length,
          buttons: buttons.length,
        };
      });
    // The map is prepared some time after home is shown. Checking before `kept` is set and
    // `warming` is gone would look at a half-built map.
    await page.waitForFunction(() => {
      const m = document.getElementById('map')!;
      return m.classList.contains('kept') && !m.classList.contains('warming');
    });
    expect(await map()).toEqual({ on: false, hidden: 'true', tabbable: 0, buttons: 51 });
    // Tab walks home's controls only
    const reached = new Set<string>();
    // Gathers the screen that holds the focus after each press; focus outside any screen, or none,
    // counts as an empty string. Thirty presses give the focus ample chance to stray into the map.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.closest('.screen')?.id ?? ''));
    }
    expect(reached.has('map')).toBe(false);

    // The centre of the line serves for the slide, the tap and the later hit test, so all three
    // concern the same point.
    const box = (await page.locator('#chapLine').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // a finger that slides away from the line is not a tap
    await finger(page, [at.x, at.y], [at.x + 40, at.y]);
    // Nothing is expected to happen, so there is no event to wait for; two frames give a wrong
    // opening time to show.
    await frames(page, 2);
    expect((await map()).on).toBe(false);

    // Taps at bare coordinates and needs a context with touch. The touch is followed by the
    // browser's emulated mouse events and click, which is what the checks below are about.
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => document.getElementById('map')!.classList.contains('on'));
    // a locked card lies where the finger was: had the tap's click or mouse events reached it, it would be
    // pressed, focused and answered with the lock toast
    expect(
      await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.map-card.locked'), at),
    ).toBe(true);
    // the browser's click for a tap follows its lift within a few frames
    await frames(page, 20);
    // Focus on the body gives no enclosing card, and a lost focus gives undefined; both become
    // null here.
    expect(await page.evaluate(() => document.activeElement?.closest('.map-card') ?? null)).toBeNull();
    expect(await page.$eval('#toast', (t) => t.textContent ?? '')).not.toContain('Закрыто');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    // Once shown, the attribute is gone, not set to "false", and all 51 buttons are tab stops
    // again.
    expect(await map()).toEqual({ on: true, hidden: null, tabbable: 51, buttons: 51 });

    // back home, the map leaves the keyboard's reach again; a key opens it as a click does
    await page.evaluate(() => (window as any).kelmora.goHome());
    // The hiding may come later than the call to `goHome`, so it is waited for before the tab
    // stops are counted.
    await page.waitForFunction(() => document.getElementById('map')!.getAttribute('aria-hidden') === 'true');
    expect(await map()).toEqual({ on: false, hidden: 'true', tabbable: 0, buttons: 51 });
    // A key press brings a click without any touch, so this covers the other way of opening the
    // map.
    await page.focus('#chapLine');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('map')!.classList.contains('on'));
    await context.close();
  });

  test('a done level of chapter 1 replays from the grid; locked ones do nothing', async () => {
    const { page, context } = await openPage(browser, { record: { level: 2 } });
    // Opens the chapter's sheet directly, without the map. With `level: 2`, indexes 0 and 1 are
    // done, 2 is current and 3 is the first locked one.
    await page.evaluate(() => (window as any).kelmora.openChapter((window as any).kelmora.data.chapters[0]));
    expect(await page.$$eval('.lvl', (b) => b.slice(0, 4).map((e) => e.className))).toEqual([
      'lvl done',
      'lvl done',
      'lvl current',
      'lvl locked',
    ]);
    // The sheet still being open shows that no level was started. The next click relies on that,
    // as it uses the same sheet.
    await page.click('.lvl[data-i="3"]');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    await page.click('.lvl[data-i="0"]');
    await page.waitForFunction(() => document.querySelector('.screen.on')!.id === 'game');
    // Id 0 shows that the finished level itself was opened, not the current one at index 2.
    expect(await page.evaluate(() => (window as any).kelmora.game.id)).toBe(0);
    await context.close();
  });
});

describe('the back entry', () => {
  test('sheet, then screen, then the shell may close the app', async () => {
    const { page, context } = await openPage(browser, { record: TUT_DONE });
    // The level comes first and the sheet over it, so that `__appBack` has two layers to undo, the
    // sheet before the screen.
    await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
    await page.evaluate(() => (window as any).kelmora.modal('<p>x</p>'));
    const back = () => page.evaluate(() => (window as any).__appBack());
    // The return value tells the shell whether the step was used up: true after closing a sheet or
    // leaving a level, false at home, where nothing is left to close.
    expect(await back()).toBe(true);
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    expect(await back()).toBe(true);
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    expect(await back()).toBe(false);
    await context.close();
  });
});

describe('page stillness and layouts', () => {
  test.each([
    [360, 640],
    [390, 844],
    [844, 390],
    [1280, 800],
  ])(
    'at %i × %i the home screen fits without page scroll and the tiles do not overlap',
    async (width, height) => {
      const { page, context } = await openPage(browser, { width, height });
      // All boxes are taken in a single evaluation and are in viewport coordinates, so they can be
      // compared with the window's height.
      const m = await page.evaluate(() => {
        const tiles = [...document.querySelectorAll('.tile')].map((t) => t.getBoundingClientRect());
        const play = document.getElementById('playBtn')!.getBoundingClientRect();
        // Two boxes overlap when, on both axes, each begins before the other ends. The 1 px
        // allowance lets neighbours touch or round into each other, and `a !== b` keeps a tile
        // from being compared with itself.
        let overlap = false;
        for (const a of tiles)
          for (const b of tiles)
            if (
              a !== b &&
              a.left < b.right - 1 &&
              b.left < a.right - 1 &&
              a.top < b.bottom - 1 &&
              b.top < a.bottom - 1
            )
              overlap = true;
        const bottom = Math.max(...tiles.map((t) => t.bottom));
        return {
          overlap,
          bottom,
          play: play.bottom,
          tilesTop: Math.min(...tiles.map((t) => t.top)),
          h: innerHeight,
          scroll: document.scrollingElement!.scrollHeight,
        };
      });
      expect(m.overlap).toBe(false);
      expect(m.bottom).toBeLessThanOrEqual(height);
      // The scroll height is never less than the visible height, so passing means that the two are
      // equal and the page has nothing to scroll.
      expect(m.scroll).toBeLessThanOrEqual(height);
      // Play stands above the tiles only in the upright layouts; the wide ones are not held to
      // this order.
      if (width < height) expect(m.play).toBeLessThanOrEqual(m.tilesTop);
      await context.close();
    },
  );
});

test('the map paints only the chapter scenes near the view when it opens', async () => {
  const { page, context } = await openPage(browser);
  await page.evaluate(() => (window as any).kelmora.openMap());
  // the cards near the view are painted at the opening; wait for that, then see that the far ones were not
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.map-card .map-bg')].some((b) => b.style.backgroundImage),
  );
  // Reads the inline style, so it counts the cards that were given a picture by script and not a
  // background from a stylesheet.
  const painted = await page.$$eval(
    '.map-card .map-bg',
    (bgs) => bgs.filter((b) => (b as HTMLElement).style.backgroundImage).length,
  );
  // The lower bound keeps the upper one honest: zero painted cards would also be fewer than 15 out
  // of 50.
  expect(painted).toBeGreaterThan(0);
  expect(painted).toBeLessThan(15);
  await context.close();
});

test('the map shows at once with the pictures decoded so far; a card in view then gets its picture file, never the full scene', async () => {
  const { page, context } = await openPage(browser, {
    record: { ...TUT_DONE, level: 200 },
    init: () => {
      // each picture's decoding ends only when the test lets it
      const w = window as any;
      // The three globals link the page and the test: the switch, the decodings put off while it
      // is on, and the log of pictures given to cards.
      w.__hold = true;
      w.__held = [];
      w.__scenes = [];
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function () {
        // An arrow function, so `this` is still the image when the real `decode` is called later
        // from the queue.
        const go = () => decode.call(this);
        // While held, the real decoding is not even begun; a starter is queued instead. When it
        // runs, success and failure both reach the caller's promise, so a picture that cannot be
        // decoded still rejects as usual.
        return w.__hold ? new Promise<void>((ok, no) => w.__held.push(() => go().then(ok, no))) : go();
      };
      // every scene a card's layer is given, in order
      new MutationObserver((list) => {
        // The observer is attached to the document itself, so cards added later are covered; the
        // filter limits it to changes of the `style` attribute.
        for (const m of list) {
          const el = m.target as HTMLElement;
          if (el.classList.contains('map-bg') && el.style.backgroundImage)
            w.__scenes.push(el.style.backgroundImage);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    },
  });
  // A card counts as in view when some part of it lies strictly inside the list; one that only
  // touches the edge does not.
  const inView = () =>
    page.evaluate(() => {
      const list = document.getElementById('mapList')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('.map-card')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > list.top && r.top < list.bottom;
        })
        .map((c) => {
          const bg = c.querySelector<HTMLElement>('.map-bg')!;
          return { n: c.dataset.n!, pic: bg.style.backgroundImage, opacity: getComputedStyle(bg).opacity };
        });
    });
  await page.evaluate(() => (window as any).kelmora.openMap());
  await page.waitForSelector('#map.on .map-card.current[data-n="11"]');
  // The inner callback runs in the frame after the first, so at least one frame with the map shown
  // has passed before the cards are examined.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  // no picture decoded: the cards in view stand with their names and plain colour
  const before = await inView();
  // Needed because `every` is true for an empty list: without cards in view the next check would
  // prove nothing.
  expect(before.length).toBeGreaterThan(3);
  expect(before.every((c) => c.pic === '' && c.opacity === '0')).toBe(true);
  // The switch goes off first, so decodings asked for from now on run straight through;
  // `splice(0)` then empties the queue and starts what was put off.
  await page.evaluate(() => {
    const w = window as any;
    w.__hold = false;
    for (const go of w.__held.splice(0)) go();
  });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.map-card')].every((c) => {
      // Only cards touching the view must have a scene. A card passes if it lies wholly above or
      // below the list, or if `data-scene` is set on its picture layer.
      const r = c.getBoundingClientRect();
      const l = document.getElementById('mapList')!.getBoundingClientRect();
      return r.bottom <= l.top || r.top >= l.bottom || c.querySelector<HTMLElement>('.map-bg')!.dataset.scene;
    }),
  );
  // each card in view shows its own chapter's picture, made by the build
  const after = await inView();
  // File names use two digits, so chapter 9 is looked for as `ch09.png` and chapter 11 as
  // `ch11.png`.
  expect(after.every((c) => c.pic.includes(`img/map/ch${c.n.padStart(2, '0')}.png`))).toBe(true);
  // no card was ever given its full scene to parse and paint in the map's frames
  const scenes: string[] = await page.evaluate(() => (window as any).__scenes);
  // Keeps only the entries that are not picture files; comparing with an empty array prints the
  // offending scenes when it fails.
  expect(scenes.filter((s) => !/^url\("img\/map\/ch\d\d\.png/.test(s))).toEqual([]);
  await context.close();
});

test('the map asks for the pictures of the cards near its view, and builds no scene for them', async () => {
  // 400 finished levels at 20 to a chapter give 400 / 20 + 1 = 21, a chapter with plenty of cards
  // on both sides.
  const { page, context } = await openPage(browser, {
    record: { ...TUT_DONE, level: 400 },
    init: () => {
      // every wide scene built in the page (the cards' scenes are wide; the home screen's is not here)
      const w = window as any;
      w.__wide = 0;
      let art: any;
      // An accessor on `window` catches the moment when the page assigns `Art`, so `bg` is wrapped
      // before later calls read it from there. A patch made after the start would miss the early
      // calls.
      Object.defineProperty(window, 'Art', {
        configurable: true,
        get: () => art,
        set: (a) => {
          const bg = a.bg;
          // Counts the call only when `wide` is truthy, then passes the three arguments on and
          // returns the original's result, so drawing goes on as usual.
          a.bg = (t: string, n: number, wide?: boolean) => (wide && w.__wide++, bg(t, n, wide));
          art = a;
        },
      });
    },
  });
  // Takes the requests from the browser's resource timings. Names that do not match give undefined
  // and are dropped, and `Number` turns "07" into 7.
  const asked = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => /img\/map\/ch(\d\d)\.png/.exec(e.name)?.[1])
        .filter(Boolean)
        .map(Number),
    );
  await page.evaluate(() => (window as any).kelmora.openMap());
  await page.waitForFunction(() => {
    const l = document.getElementById('mapList')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('.map-card')].every((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom <= l.top || r.top >= l.bottom || c.querySelector<HTMLElement>('.map-bg')!.dataset.scene;
    });
  });
  // the current chapter is 21: the pictures asked for are those around it, not all fifty
  // a picture can be listed twice, for its decoding and for the card's style (the test server forbids
  // caching, and some builds of the browser then fetch it again)
  const first = [...new Set(await asked())];
  expect(first).toContain(21);
  expect(first.length).toBeLessThan(15);
  // Seven chapters either way of 21 allow 14 to 28.
  expect(first.every((n) => Math.abs(n - 21) <= 7)).toBe(true);
  // walking the list to its end brings every card its picture
  await page.evaluate(async () => {
    // Scrolls in steps of 300 px, with two frames at each stop for the page to notice the cards
    // near the view. One jump to the end would pass over the cards between.
    const list = document.getElementById('mapList')!;
    for (let y = 0; y <= list.scrollHeight; y += 300) {
      list.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.map-card .map-bg')].every((b) => b.dataset.scene),
  );
  // Counted through a set, as a picture may be listed twice.
  expect(new Set(await asked()).size).toBe(50);
  // Still zero after the whole list was walked, so not one of the fifty cards had its scene drawn
  // in the page.
  expect(await page.evaluate(() => (window as any).__wide)).toBe(0);
  await context.close();
});

describe('a tap on Play before the scripts have run', () => {
  /** A page whose game script is held back until `release`, so that a tap lands before it has run. */
  async function heldPage(record: object) {
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    context.setDefaultTimeout(120_000);
    // Seeded before the page exists, so its first load already finds the record.
    await seedRecord(context, record);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while the page loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    // The `!` tells the compiler that the variable is set: the executor below does it at once,
    // which the compiler cannot see.
    let asked!: () => void;
    const wasAsked = new Promise<void>((ok) => (asked = ok));
    await page.route('**/js/game.js', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(await serverUrl(), { waitUntil: 'domcontentloaded' });
    // Returns only once the script has been requested and is being held, so a caller's tap cannot
    // come before the route took effect.
    await wasAsked;
    return { page, context, errors, release };
  }

  test.each([
    ['one tap', 1],
    ['two taps', 2],
  ])(
    '%s: the level in progress starts once, and the home screen is whole when the player comes back',
    async (_, taps) => {
      const { page, context, errors, release } = await heldPage({ level: 4, coins: 70, ...TUT_DONE });
      // the first tap brings the level's screen at once: a second one at the same point lands on it
      const box = (await page.locator('#playBtn').boundingBox())!;
      // Clicks at coordinates, not on the selector: after the first tap the button's screen is no
      // longer shown, and a click by selector would wait for it.
      for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The game's object does not exist yet, so the screen change checked next was made without
      // the game script.
      expect(await page.evaluate(() => 'kelmora' in window)).toBe(false);
      expect(await page.$eval('.screen.on', (s) => s.id)).toBe('game');
      release();
      await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
      expect(await page.$eval('.screen.on', (s) => s.id)).toBe('game');
      // `seq` shows how many starts there were: 1 after two taps means that the second one did not
      // start the level again.
      const started = await page.evaluate(() => {
        const k = (window as any).kelmora;
        return { seq: k.game.seq, id: k.game.id, kind: k.game.kind, cur: k.state.cur?.id };
      });
      expect(started).toEqual({ seq: 1, id: 4, kind: 'main', cur: 4 });
      await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
      // the home screen's contents, left for later, stand when the player goes back
      await page.click('#gBack');
      await page.waitForFunction(() => document.getElementById('home')!.classList.contains('on'));
      // Going back does not finish the level, so index 4 is still next and is shown as 5.
      expect(await text(page, '#playLine')).toBe('Уровень 5');
      expect(await page.$$eval('.tile', (t) => t.length)).toBe(9);
      // The map's title is filled in later than home, so an empty one is waited out, which also
      // gives a repeated answer to the tap time to appear.
      await page.waitForFunction(() => document.getElementById('mapTitle')!.textContent !== '');
      // the kept tap is not answered again
      expect(await page.evaluate(() => (window as any).kelmora.game.seq)).toBe(1);
      expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a kept tap that starts no level (every level done) leaves the home screen shown, alone', async () => {
    // 1000 is 50 chapters of 20 levels, so no level is left to start.
    const { page, context, errors, release } = await heldPage({ level: 1000, ...TUT_DONE });
    await page.click('#playBtn');
    // The early answer to the tap cannot know that there is no level; the start has to take this
    // screen back.
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('game');
    release();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    // Collects all shown screens, since `$eval` would look at the first match only and miss a game
    // screen left on beside home.
    expect(await page.$$eval('.screen.on', (s) => s.map((e) => e.id))).toEqual(['home']);
    expect(await page.evaluate(() => (window as any).kelmora.game.seq)).toBe(0);
    expect(await page.$eval('#toast', (t) => t.textContent)).toContain('Все уровни пройдены');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a finger put on Play before the scripts and lifted after they have run starts the level once', async () => {
    const { page, context, errors, release } = await heldPage({ level: 4, ...TUT_DONE });
    const box = (await page.locator('#playBtn').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and lift are separate steps, so that the script can be released and run between them.
    await page.mouse.down();
    release();
    // the start waits for the finger rather than drawing home under it
    await page.waitForFunction(() => '__appBack' in window);
    // The back entry now exists, so the script has run, yet the start is not finished while the
    // button is down.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ready'))).toBe(false);
    await page.mouse.up();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    expect(await page.$$eval('.screen.on', (s) => s.map((e) => e.id))).toEqual(['game']);
    expect(await page.evaluate(() => (window as any).kelmora.game.seq)).toBe(1);
    expect(await page.evaluate(() => (window as any).kelmora.game.id)).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a tap elsewhere on the home screen is not kept: the start shows home', async () => {
    const { page, context, release } = await heldPage(TUT_DONE);
    // `force` skips Playwright's checks that the element can take the click, so the click is sent
    // without waiting for them.
    await page.click('#hSub', { force: true });
    release();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    expect(await page.$eval('.screen.on', (s) => s.id)).toBe('home');
    expect(await page.evaluate(() => (window as any).kelmora.game.seq)).toBe(0);
    await context.close();
  });
});
