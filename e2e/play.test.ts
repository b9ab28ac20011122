/*
 * Plays the word game in a real browser through its own page: swipes, hints, wins, the jar,
 * advertisement offers and the daily puzzle are driven by pointer, touch or key events and by
 * calls on window.kelmora. A typical test opens a page with a chosen saved record, starts a level,
 * waits for the letters to stand still, acts, then compares the game's state with what the page
 * shows. Level progress is put in place through `cur`, so that one swipe of тар can finish a
 * level. What comes and goes within moments is caught by observers installed before the action,
 * since a look afterwards could miss it. Tests open a context of their own and close it at the
 * end, so coins, words and progress do not pass from one to the next.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { centresFor, finger, fixtureContent, frames, openPage, settled, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

// the tutorial is done in every record here, so no coach mark stands over the wheel
const TUT_DONE = { tut: { done: true, step: 0 } };
/** Level progress with every crossword word of level 1 found but тар. */
const almostDone = (id = 0) => ({
  kind: 'main',
  id,
  found: ['урта', 'тура', 'тау'],
  bonus: [],
  hints: [],
  usedHint: false,
});

/**
 * The caller's options are spread last, so a record passed in replaces the default one whole and
 * is not merged with it. Tests that give a record of their own therefore spread TUT_DONE into it;
 * without that the tutorial would be running.
 */
async function open(opts: OpenOptions = {}) {
  return openPage(browser, { record: TUT_DONE, ...opts });
}

/**
 * Starts a level by its index, counted from 0, straight through the game and not by way of the
 * Play button. Swipes have to come after it, because they aim at the letters' measured centres and
 * a letter still moving would be missed.
 */
async function start(page: Page, kind: 'main' | 'daily' = 'main', index = 0) {
  await page.evaluate(([k, i]) => (window as any).kelmora.startGame(k, i), [kind, index] as const);
  await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
  // let the letters' entrance finish so that their boxes stand still
  await settled(page);
}

/**
 * Presses on the first letter, glides to each next one in six small moves and releases on the
 * last. The moves in between make the path a drag over the wheel and not a jump from letter to
 * letter.
 */
async function swipeMouse(page: Page, word: string) {
  const pts = await centresFor(page, word);
  await page.mouse.move(...pts[0]);
  await page.mouse.down();
  for (const p of pts.slice(1)) await page.mouse.move(...p, { steps: 6 });
  await page.mouse.up();
}

/**
 * Sends raw touch events over the DevTools protocol, since Playwright's own touchscreen offers a
 * tap but no drag. The same touch id throughout makes the events one finger's stroke.
 */
async function swipeTouch(page: Page, word: string) {
  const pts = await centresFor(page, word);
  const cdp = await page.context().newCDPSession(page);
  // A call without a point sends an empty list, which is how the protocol says that the last
  // finger has been lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [] });
  await touch('touchStart', pts[0]);
  let last = pts[0];
  for (const p of pts.slice(1)) {
    // Six even steps from the previous letter to this one: from x 100 to x 160 the finger passes
    // 110, 120 and so on, and at s = 6 it stands exactly on the letter.
    for (let s = 1; s <= 6; s++)
      await touch('touchMove', [last[0] + ((p[0] - last[0]) * s) / 6, last[1] + ((p[1] - last[1]) * s) / 6]);
    // The next stretch begins where this one ended; otherwise every stretch would set out from the
    // first letter again.
    last = p;
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The round trip through JSON makes a plain copy of the state at this moment, so what the game
 * changes later does not show in a result already read.
 */
const state = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.state)));
/**
 * Spread into an array because the result has to be serialised on its way from the page to the
 * test; the order of finding is kept.
 */
const found = (page: Page) => page.evaluate(() => [...(window as any).kelmora.game.found]);
const foundCells = (page: Page) => page.$$eval('#grid .cell.found', (c) => c.length);
const toastText = (page: Page) => page.$eval('#toast', (t) => t.textContent);
/** Records every class the word preview wears from now on, as it wears it: a verdict's look is cleared after a while. */
const watchPreview = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const p = document.getElementById('preview')!;
    w.__pv = [];
    // The callback runs after the task's script is done, so classes set and replaced within one
    // task are seen only as the last of them. Naming an attribute filter is enough to turn the
    // watching of attributes on.
    new MutationObserver(() => w.__pv.push(p.className)).observe(p, { attributeFilter: ['class'] });
  });
/** The classes the preview wore since the last call, joined. */
const woreSince = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    // Reading also empties the list, so a verdict of an earlier swipe cannot satisfy a later
    // check. It needs watchPreview to have run on the same page load, since that creates the list.
    const all = w.__pv.join(' ');
    w.__pv = [];
    return all;
  });

describe('swiping level 1', () => {
  test('words fly into the grid, combos pay, the jar fills, misses shake and repeats flash', async () => {
    const { page, errors, context } = await open();
    await start(page);
    await watchPreview(page);
    await page.evaluate(() => {
      const w = window as any;
      // The greatest number of letters in the air at one time; the letters are removed as they
      // land, so a count taken afterwards would come too late.
      w.__flyMax = 0;
      // how far a flying letter's landing box is from its cell, and its start from its letter on the wheel
      w.__flyOff = 0;
      const centre = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2];
      new MutationObserver((records) => {
        w.__flyMax = Math.max(w.__flyMax, document.querySelectorAll('.fly-letter').length);
        for (const rec of records)
          for (const n of rec.addedNodes) {
            const fl = n as HTMLElement;
            // The landing box is read from the inline style, with parseFloat dropping the px.
            // Handing it straight to map works because it ignores the index that map passes as a
            // second argument.
            const [l, t, size] = [fl.style.left, fl.style.top, fl.style.width].map(parseFloat);
            // For each cell the differences in left, top and width are added up and the smallest
            // sum is kept: 0 means that the letter lands exactly on some cell at that cell's size.
            const cell = Math.min(
              ...[...document.querySelectorAll('#grid .cell')].map((c) => {
                const r = c.getBoundingClientRect();
                return Math.abs(r.left - l) + Math.abs(r.top - t) + Math.abs(r.width - size);
              }),
            );
            // The flight's first keyframe moves the letter from its landing box back to where it
            // starts. A transform without a translate in px gives no match, and the next line then
            // throws inside the observer.
            const m = /translate\(([-\d.e]+)px, *([-\d.e]+)px\)/.exec(
              String((fl.getAnimations()[0].effect as KeyframeEffect).getKeyframes()[0].transform),
            )!;
            // The start is the landing box's centre plus that shift: with left 100, size 40 and a
            // shift of -30 it lies at x = 90.
            const from = [l + size / 2 + Number(m[1]), t + size / 2 + Number(m[2])];
            // Only wheel letters with the same text count, and the nearest is taken, so a letter
            // that stands on the wheel twice may fly from either. With no match Math.min of
            // nothing is Infinity, which fails the limit checked below.
            const letter = Math.min(
              ...[...document.querySelectorAll('.wheel-letter')]
                .filter((e) => e.textContent === fl.textContent)
                .map((e) => {
                  const [x, y] = centre(e.getBoundingClientRect());
                  return Math.hypot(x - from[0], y - from[1]);
                }),
            );
            // Both distances go into one running maximum, so a single check at the end holds for
            // every letter that flew, at its start and at its landing.
            w.__flyOff = Math.max(w.__flyOff, cell, letter);
          }
      }).observe(document.getElementById('fly')!, { childList: true });
    });

    await swipeMouse(page, 'тау');
    expect(await woreSince(page)).toContain('good');
    // a find's toast and combo follow the frame that answers the release
    await page.waitForSelector('#toast.on');
    expect(await toastText(page)).toContain('тау');
    expect(await toastText(page)).toContain('гора');
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    // Three letters in the air together: the word's letters overlap in flight and do not go one
    // after another.
    expect(await page.evaluate(() => (window as any).__flyMax)).toBe(3);
    // The limit leaves room for fractions of a pixel in the measured boxes, no more.
    expect(await page.evaluate(() => (window as any).__flyOff)).toBeLessThan(1.5);

    await swipeMouse(page, 'тар');
    await page.waitForFunction(() => document.getElementById('comboBanner')!.textContent !== '');
    expect(await page.$eval('#comboBanner', (b) => b.textContent)).toBe('Комбо ×2');
    // A fresh record holds 60 coins and a first find pays nothing, so the one coin here is the
    // reward of the ×2 combo.
    await page.waitForFunction(() => (window as any).kelmora.state.coins === 61);
    // The number on screen is waited for separately, because it is drawn apart from the balance in
    // the state and may reach 61 later.
    await page.waitForFunction(() => document.querySelector('#game .coin-n')!.textContent === '61');

    // арт is a word without a place in the crossword: it goes to the jar and leaves the grid as it
    // is.
    await swipeMouse(page, 'арт');
    expect(await toastText(page)).toContain('+ арт');
    expect(await toastText(page)).toContain('Бонусное слово · зад, задняя часть');
    expect(await page.$eval('#jarBadge', (b) => b.textContent)).toBe('1');
    expect(await page.$eval('#jarRing', (r) => (r as SVGElement).style.strokeDashoffset)).toBe('90.45');

    // The repeat is recognised below by counting cells with a running animation, so those left
    // over from the finds have to end first. The preview's list is emptied for the same reason.
    await settled(page);
    await woreSince(page);
    await swipeMouse(page, 'тау');
    expect(await woreSince(page)).toContain('dup');
    // Just the three cells of тау flash, out of the whole grid.
    expect(
      await page.$$eval('#grid .cell', (c) => c.filter((x) => x.getAnimations().length > 0).length),
    ).toBe(3);
    expect(await toastText(page)).toContain('Уже найдено');

    // ру is no word of the level, so the swipe is a miss, and a miss sets the running combo back
    // to 0. The best combo in the statistics stays at 2, as checked below.
    await swipeMouse(page, 'ру');
    expect(await woreSince(page)).toContain('bad');
    expect(await page.evaluate(() => (window as any).kelmora.game.combo)).toBe(0);

    const s = await state(page);
    // Five swipes leave two words and one bonus word: neither the repeated тау nor the missed ру
    // adds an entry or raises a count.
    expect(s.cur.found).toEqual(['тау', 'тар']);
    expect(s.cur.bonus).toEqual(['арт']);
    expect(s.jar).toBe(1);
    expect(s.stats).toMatchObject({ words: 2, bonus: 1, comboMax: 2 });
    expect(s.learned['тау']).toMatchObject({ g: 'гора', s: 'ud' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a touch swipe selects along the letters and finds the word', async () => {
    const { page, context } = await open({ touch: true });
    await start(page);
    await swipeTouch(page, 'урта');
    expect(await found(page)).toEqual(['урта']);
    await context.close();
  });

  test('every point of a merged move counts, so a quick diagonal swipe keeps all three letters', async () => {
    const { page, context } = await open();
    await start(page);
    const pts = await centresFor(page, 'рту');
    // The whole gesture is dispatched inside one call, so no frame passes between the press and
    // the release, as with a very quick finger.
    const word = await page.evaluate((p) => {
      const wheel = document.getElementById('wheel')!;
      const at = (x: number, y: number) => ({
        clientX: x,
        clientY: y,
        pointerId: 7,
        bubbles: true,
        isPrimary: true,
        pointerType: 'touch',
      });
      wheel.dispatchEvent(new PointerEvent('pointerdown', at(...p[0])));
      // one move event whose merged points pass over т on the way to у
      const merged = [at(...p[1]), at(...p[2])].map((i) => new PointerEvent('pointermove', i));
      // The outer event stands on у alone; т is found only among its merged points. A handler that
      // looked at the outer position and no further would go from р to у and give ру. The cast is
      // there for the type checker.
      wheel.dispatchEvent(
        new PointerEvent('pointermove', { ...at(...p[2]), coalescedEvents: merged } as PointerEventInit),
      );
      wheel.dispatchEvent(new PointerEvent('pointerup', at(...p[2])));
      // Read in the same task as the release: the preview still shows the whole word at that
      // moment.
      return document.getElementById('preview')!.textContent;
    }, pts);
    expect(word).toBe('рту');
    await context.close();
  });

  test('sliding back to the previous letter takes the last one back; a press between letters starts nothing', async () => {
    const { page, context } = await open();
    await start(page);
    await watchPreview(page);
    const [t, a, u] = await centresFor(page, 'тау');
    const box = (await page.$('#wheel'))!;
    const b = (await box.boundingBox())!;
    // The middle of the wheel has no letter under it, so a press there has nothing to begin a word
    // with.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(...t, { steps: 4 });
    // Coming upon т with the button already down does not start a swipe either: a word begins with
    // a press on a letter.
    expect(await page.evaluate(() => (window as any).kelmora.game.dragging)).toBe(false);
    await page.mouse.up();

    await page.mouse.move(...t);
    await page.mouse.down();
    await page.mouse.move(...a, { steps: 5 });
    await page.mouse.move(...u, { steps: 5 });
    expect(await page.$eval('#preview', (p) => p.textContent)).toBe('тау');
    // The pointer returns to the letter before the last, which removes у and keeps а; it does not
    // add а a second time.
    await page.mouse.move(...a, { steps: 5 });
    expect(await page.$eval('#preview', (p) => p.textContent)).toBe('та');
    // the line runs through the two letters and on to the pointer
    expect(
      await page.$eval('#wheelLines polyline', (l) => l.getAttribute('points')!.trim().split(' ').length),
    ).toBe(3);
    // released outside the wheel, the swipe still submits
    await page.mouse.move(5, 5, { steps: 3 });
    // Emptied just before the release, so the verdict read next can come from the release alone.
    // What is submitted is та, which is no word, hence the bad look.
    await woreSince(page);
    await page.mouse.up();
    expect(await woreSince(page)).toContain('bad');
    expect(await page.$eval('#wheelLines polyline', (l) => l.getAttribute('points'))).toBe('');
    await context.close();
  });

  test('the level resumes after a reload with its words, bonus words and hinted cells', async () => {
    const { page, context } = await open();
    await start(page);
    await swipeMouse(page, 'тау');
    await swipeMouse(page, 'арт');
    // With the game's random numbers fixed at 0 the hint picks the same cell on each run.
    await page.evaluate(() => (window as any).kelmora.setPlayRandom(() => 0));
    await page.click('#bHint');
    // The reload has to wait until the hint is in localStorage: leaving before it was written
    // would lose it, and the resumed level would lack a hinted cell.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('kelmora.v1')!).cur?.hints?.length === 1,
    );
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    // Starting the same level again has to take up the saved progress and not begin afresh. The
    // three found cells are those of тау, and the jar still counts арт.
    await start(page);
    expect(await found(page)).toEqual(['тау']);
    expect(await foundCells(page)).toBe(3);
    expect(await page.$$eval('#grid .cell.hinted', (c) => c.length)).toBe(1);
    expect(await page.$eval('#jarBadge', (b) => b.textContent)).toBe('1');
    const s = await state(page);
    expect(s.cur).toMatchObject({ bonus: ['арт'], usedHint: true });
    await context.close();
  });
});

describe('what follows a found word', () => {
  /** Frames and the tasks after them, long enough for every step a find sets off after its frame. */
  const frames = (page: Page, n: number) =>
    page.evaluate(async (n) => {
      // A timeout set inside a frame callback runs as a task of its own once that callback is
      // done, so each round covers one frame and work put off until after it. Within this block
      // the helper stands in for the imported one of the same name.
      for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    }, n);

  test('the word is saved before the release returns; the flight, toast and reader text follow it', async () => {
    const { page, context, errors } = await open();
    await start(page);
    // The submit and the three readings share one task, in which no frame or timer can run. That
    // is what makes the zeros proof of order: the save is done by then, while the flight and the
    // toast have yet to begin.
    const atOnce = await page.evaluate(() => {
      const k = (window as any).kelmora;
      const fly = document.getElementById('fly')!;
      k.submit('тау', [1, 3, 2]);
      return {
        stored: k.storedRecord().cur.found,
        flying: fly.childElementCount,
        toast: document.getElementById('toast')!.classList.contains('on'),
      };
    });
    expect(atOnce).toEqual({ stored: ['тау'], flying: 0, toast: false });
    await page.waitForSelector('#toast.on');
    expect(await toastText(page)).toContain('тау');
    // The level has four crossword words, so after one find the text for screen readers speaks of
    // three left.
    await page.waitForFunction(() =>
      document.querySelector('#gridText')!.textContent!.includes('Осталось 3 слова'),
    );
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a find followed at once by another level sets off nothing on the new level, and keeps the word', async () => {
    const { page, context, errors } = await open();
    await start(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__flew = 0;
      // Adds up the letters present at each change of the layer, so a flight that had ended before
      // the check would still be counted.
      new MutationObserver(() => (w.__flew += document.querySelectorAll('.fly-letter').length)).observe(
        document.getElementById('fly')!,
        { childList: true },
      );
      w.kelmora.submit('тау', [1, 3, 2]);
      // Called in the same task as the find, so the second level starts while the steps that
      // follow the find are still waiting for their frame.
      w.kelmora.startGame('main', 1);
    });
    // Gives leftover steps of the first level time to run; without these frames the zero below
    // would prove nothing.
    await frames(page, 4);
    expect(await page.evaluate(() => (window as any).__flew)).toBe(0);
    // Another toast may be showing; it only must not be the one for тау.
    expect(
      await page.$eval('#toast', (t) => t.classList.contains('on') && t.textContent!.includes('тау')),
    ).toBe(false);
    // Leaving the level drops the display of the find, not its result: the word is learned and
    // counted once in the stored record.
    const rec = await page.evaluate(() => (window as any).kelmora.storedRecord());
    expect(Object.keys(rec.learned)).toContain('тау');
    expect(rec.stats.words).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('hints', () => {
  test('a free letter first, then paid letters and words, then too few coins', async () => {
    const { page, context } = await open({ record: { ...TUT_DONE, coins: 100, freeHints: 1 } });
    await start(page);
    await page.evaluate(() => (window as any).kelmora.setPlayRandom(() => 0));
    expect(await page.$eval('#freeBadge', (b) => (b as HTMLElement).hidden)).toBe(false);

    // The one free hint goes first: the badge disappears and the 100 coins stay whole.
    await page.click('#bHint');
    expect(await page.$eval('#freeBadge', (b) => (b as HTMLElement).hidden)).toBe(true);
    expect(await page.$$eval('#grid .cell.hinted', (c) => c.length)).toBe(1);
    expect((await state(page)).coins).toBe(100);

    // With no free hint left a letter costs 25 coins, so 100 becomes 75.
    await page.click('#bHint');
    expect(await page.$$eval('#grid .cell.hinted', (c) => c.length)).toBe(2);
    expect((await state(page)).coins).toBe(75);

    // A whole word costs 60 coins, so 75 becomes 15.
    await page.click('#bWord');
    expect((await state(page)).coins).toBe(15);
    // It is the only word found so far, and its name is read from the game, so the test need not
    // know which word the hint chose. Its four letters make the four found cells awaited below.
    const [w] = await found(page);
    expect(await toastText(page)).toContain(w);
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 4);

    // 15 coins do not reach the price of 60, so the press is refused: the balance stays at 15 and
    // the hint count stays at 3, two letters and one word.
    await page.click('#bWord');
    expect(await toastText(page)).toContain('Мало монет');
    expect(await toastText(page)).toContain('Нужно монет: 60');
    const s = await state(page);
    expect(s.coins).toBe(15);
    expect(s.stats.hints).toBe(3);
    expect(s.cur.usedHint).toBe(true);
    await context.close();
  });

  test('a letter that completes the last word finishes the level, counted as played with a hint', async () => {
    const cur = almostDone();
    const { page, context } = await open({ record: { ...TUT_DONE, cur } });
    await start(page);
    // every class the hinted cell wears, as it wears it: the flight that follows may end before a look
    await page.$eval('#grid .cell[data-key="2,1"]', (c) => {
      // The local name and the window property are the same array, so what the observer pushes
      // here can be read by a later call.
      const seen: string[] = ((window as any).__cellClasses = []);
      new MutationObserver(() => seen.push(c.className)).observe(c, { attributeFilter: ['class'] });
    });
    await page.click('#bHint');
    await page.waitForFunction(() => document.querySelector('#modal:not([hidden]) .win-sheet') !== null);
    // тар shows т and р already; the hint opens its а and the word completes itself
    const classes: string[] = await page.evaluate(() => (window as any).__cellClasses);
    expect(classes.some((c) => c.includes('hinted'))).toBe(true);
    const s = await state(page);
    // The record began with usedHint false, so this one hint alone is what keeps the win out of
    // the count of levels played without hints.
    expect(s.stats.noHint).toBe(0);
    expect(s.cur).toBe(null);
    await context.close();
  });
});

describe('winning', () => {
  test('the win sheet lists the words, its coins land and Next starts the next level', async () => {
    const cur = almostDone();
    const { page, context } = await open({ record: { ...TUT_DONE, cur } });
    await start(page);
    // тар is the only word missing from the prepared progress, so finding it wins the level.
    await swipeMouse(page, 'тар');
    await page.waitForSelector('#modal:not([hidden]) .win-sheet');
    const sheet = await page.$eval('.win-sheet', (s) => ({
      title: s.querySelector('h2')!.textContent,
      line: s.querySelector('.win-line')!.textContent!.trim(),
      words: [...s.querySelectorAll('.word-row')].map((r) => (r as HTMLElement).dataset.word),
      double: !!s.querySelector('#winDouble'),
      next: s.querySelector('#winNext')!.textContent,
    }));
    expect(sheet).toEqual({
      title: 'Бик яҡшы! Отлично!',
      line: 'Уровень 1 пройден · +10',
      words: ['урта', 'тура', 'тау', 'тар'],
      double: false,
      next: 'Дальше ➜',
    });
    const s = await state(page);
    // Levels are kept by index from 0 and shown from 1: level 1 is done under the key 0, and the
    // record now points at index 1, shown as Уровень 2. The progress is cleared along with it.
    expect(s).toMatchObject({ level: 1, done: { '0': 1 }, cur: null });
    expect(s.stats).toMatchObject({ levels: 1, noHint: 1 });
    // The 10 coins of the win are added to the 60 of a fresh record. They arrive after the sheet
    // is open, so they are waited for and not read at once.
    await page.waitForFunction(() => (window as any).kelmora.state.coins === 70);
    await page.waitForFunction(() => document.querySelector('.screen.on .coin-n')!.textContent === '70');
    await page.click('#winNext');
    expect(await page.$eval('#gTitle', (t) => t.textContent)).toBe('Уровень 2');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  // A record one word short of winning the level with index 19, shown as level 20. It starts from
  // 0 coins so that sums of rewards can be read directly, and `extra` comes last so that it can
  // override any field.
  const lastOfChapter = (level: number, extra: object = {}) => ({
    ...TUT_DONE,
    level,
    coins: 0,
    cur: almostDone(19),
    ...extra,
  });

  // Wins the level and presses Next, but does not wait for what comes after: that may be a chest,
  // the next level or the home screen, and the caller knows which.
  async function winLevel20(page: Page) {
    await start(page, 'main', 19);
    await swipeMouse(page, 'тар');
    await page.waitForSelector('#modal:not([hidden]) .win-sheet');
    await page.click('#winNext');
  }

  test('the last level of a chapter opens its chest once, and Next goes on to the next level', async () => {
    // Forty levels leave a level 21 to go on to; with twenty the game would be at its end here.
    const { page, context } = await open({ content: fixtureContent(40), record: lastOfChapter(19) });
    await winLevel20(page);
    await page.waitForSelector('#modal:not([hidden]) .chest-sheet');
    expect(await page.$eval('.chest-sheet', (s) => s.textContent)).toContain('+2 💡');
    let s = await state(page);
    // The hints and the mark of the opened chest are in the state before the claim button is
    // pressed; only the coins are still to come. Two hints on top of the one already held make 3.
    expect(s.freeHints).toBe(3);
    expect(s.chests).toEqual({ '1': 1 });
    await page.click('#chestClaim');
    // A hurried second press. It is forced past the usual checks with a short timeout, and its
    // failure is swallowed, because the button may be gone by then; what counts is that the coins
    // are not paid twice.
    await page.click('#chestClaim', { force: true, timeout: 300 }).catch(() => {});
    await page.waitForFunction(() => document.getElementById('gTitle')!.textContent === 'Уровень 21');
    // 10 coins for the win and 50 from the chest, from a start of 0.
    await page.waitForFunction(() => (window as any).kelmora.state.coins === 60);
    s = await state(page);
    expect(s.coins).toBe(10 + 50);
    expect(s.stats.chests).toBe(1);

    // a replay of the chapter's last level gives no second chest
    await page.evaluate((cur) => {
      // Puts the progress back directly, so that the replay again needs only тар. The record of
      // finished levels and opened chests stays as it is.
      (window as any).kelmora.state.cur = cur;
    }, almostDone(19));
    await winLevel20(page);
    await page.waitForFunction(() => document.getElementById('gTitle')!.textContent === 'Уровень 21');
    // the replay's 2 coins are paid 400 ms after the sheet opens, whenever Next is pressed
    await page.waitForFunction(() => (window as any).kelmora.state.coins !== 60);
    s = await state(page);
    // A replay pays 2 coins where the first win paid 10, and the chest's 50 do not come again.
    expect(s.coins).toBe(60 + 2);
    expect(s.stats.chests).toBe(1);
    await context.close();
  });

  test('a chest sheet dismissed by the backdrop still pays its coins and goes on, once', async () => {
    const { page, context } = await open({
      content: fixtureContent(40),
      record: lastOfChapter(19),
      fakeTimers: true,
    });
    await winLevel20(page);
    await page.waitForSelector('#modal:not([hidden]) .chest-sheet');
    // The corner of the window lies outside the sheet, so the click lands on the backdrop and the
    // claim button is never used.
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => document.getElementById('gTitle')!.textContent === 'Уровень 21');
    // any delayed payment would have run by now
    await page.clock.runFor(2000);
    // 10 for the win and 50 for the chest. A second payment of the chest would make it 110.
    expect((await state(page)).coins).toBe(60);
    await context.close();
  });

  test('after the last level the all-done notice shows and the home screen follows', async () => {
    // With twenty levels nothing follows index 19, and the chest is marked as opened beforehand so
    // that no chest sheet comes between the win and the notice.
    const { page, context } = await open({
      content: fixtureContent(20),
      record: lastOfChapter(19, { chests: { '1': 1 } }),
    });
    await winLevel20(page);
    await page.waitForFunction(() => document.querySelector('.screen.on')!.id === 'home');
    expect(await toastText(page)).toContain('Все уровни пройдены! Новые скоро.');
    // The stored level is now 20, one past the last index, so it points at no level.
    expect((await state(page)).level).toBe(20);
    await context.close();
  });
});

describe('the level Play starts, got ready while the home screen shows', () => {
  /** Every cell's and letter's box and look, and the letters in their order. */
  const board = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#grid .cell, #wheel .wheel-letter')].map((e) => {
        const r = e.getBoundingClientRect();
        // The class of the letters' entrance is dropped, so that a board that came in with its
        // animation compares equal to one built without it.
        return [e.className.replace(/ ?enter/, ''), e.textContent, r.left, r.top, r.width, r.height].join(
          ' ',
        );
      }),
    );
  const ready = (page: Page) => page.waitForFunction(() => (window as any).kelmora.readyLevel() !== null);
  const pressPlay = async (page: Page) => {
    await page.locator('#playBtn').click();
    await page.waitForFunction(() => document.getElementById('game')!.classList.contains('on'));
    await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
    await settled(page);
  };
  /** The board as the level screen builds it at once, in the window as it is now. */
  const builtNow = async (page: Page) => {
    // Rebuilds the very board on the screen, so the board to compare with has to be read before
    // this is called.
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      k.buildWheel(false);
      k.buildGrid();
    });
    return board(page);
  };

  test.each([
    ['as prepared', async () => {}],
    // the preparation was for another window: the tap builds for this one
    [
      'after the window changed on the home screen',
      async (page: Page) => page.setViewportSize({ width: 360, height: 640 }),
    ],
  ])('Play shows the level in progress %s, laid out as a build at the tap lays it out', async (_, change) => {
    // A level part way through: тау makes three found cells, and the cell 2,1 is the one opened by
    // a hint. Both looks must survive the preparation.
    const { page, errors, context } = await open({
      record: { ...TUT_DONE, cur: { ...almostDone(), found: ['тау'], hints: ['2,1'] } },
    });
    await ready(page);
    // Only after the level is ready, so that a new window size makes the prepared layout out of
    // date.
    await change(page);
    await pressPlay(page);
    const shown = await board(page);
    expect(shown.filter((c) => c.startsWith('cell found'))).toHaveLength(3);
    expect(shown.filter((c) => c.startsWith('cell hinted'))).toHaveLength(1);
    expect(shown).toEqual(await builtNow(page));
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Ready and painted whole on the hidden screen (the last part of its painting done). */
  const painted = (page: Page) =>
    page.waitForFunction(() =>
      document.getElementById('game')!.matches('.painted:not(.lay-top):not(.lay-ring)'),
    );

  test('getting it ready renders nothing inside the skipped screen (the browser logs nothing)', async () => {
    const logged: string[] = [];
    const { page, errors, context } = await open({
      watch: (p) => p.on('console', (m) => logged.push(m.type() + ': ' + m.text())),
    });
    await ready(page);
    await painted(page);
    // a round trip after the last step, so that what it logged has come over
    await frames(page, 2);
    expect(logged).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  const playCentre = async (page: Page): Promise<[number, number]> => {
    const b = (await page.locator('#playBtn').boundingBox())!;
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  /** Counts the clicks that reach anything, and the starts of a level, from now on. */
  const countClicks = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      w.__clicks = [];
      w.__seq = w.kelmora.game.seq;
      // Listens on the document, so a click on any element that lets it bubble is noted, by the
      // element's id or else its class.
      document.addEventListener('click', (e) =>
        w.__clicks.push((e.target as Element).id || (e.target as Element).className),
      );
    });
  const counted = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      // The difference of the start counter since countClicks, so starts made before it do not
      // matter.
      return { clicks: w.__clicks, starts: w.kelmora.game.seq - w.__seq };
    });

  test('a finger lifted on Play starts the level once, and the click the browser would send after it reaches nothing', async () => {
    const { page, errors, context } = await open();
    await ready(page);
    await painted(page);
    await countClicks(page);
    await finger(page, await playCentre(page));
    await page.waitForFunction(() => document.getElementById('game')!.classList.contains('on'));
    // the browser's click for a tap follows its lift within a few frames
    await frames(page, 20);
    expect(await counted(page)).toEqual({ clicks: [], starts: 1 });
    // The level painted behind the home screen is inert. Showing it has to lift that, or none of
    // its controls could be used.
    expect(await page.evaluate(() => document.getElementById('game')!.inert)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a finger that slides off Play before it lifts starts nothing and leaves the painted level out of reach', async () => {
    const { page, errors, context } = await open();
    await ready(page);
    await painted(page);
    await countClicks(page);
    const [x, y] = await playCentre(page);
    // Pressed on Play and lifted 160 pixels below it, which must not count as a tap.
    await finger(page, [x, y], [x, y + 160]);
    await frames(page, 20);
    expect(await counted(page)).toEqual({ clicks: [], starts: 0 });
    expect(
      await page.evaluate(() => {
        const g = document.getElementById('game')!;
        return { on: g.classList.contains('on'), inert: g.inert };
      }),
    ).toEqual({ on: false, inert: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  test("while the tutorial's bubble points at Play, a finger's tap on it starts the level and moves the tutorial on", async () => {
    // a fresh record: the tutorial runs, its first bubble on Play
    const { page, errors, context } = await openPage(browser);
    // Waits for the bubble to be visible as well as for the step, so that the tap really happens
    // while it points at the button.
    await page.waitForFunction(
      () => (window as any).kelmora.tutStep === 'play' && (window as any).kelmora.tutVisible,
    );
    await finger(page, await playCentre(page));
    await page.waitForFunction(() => (window as any).kelmora.tutStep === 'swipe');
    expect(await page.evaluate(() => document.getElementById('game')!.classList.contains('on'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('no key reaches a control of the level painted on the hidden screen; once it shows, they are reached', async () => {
    const { page, errors, context } = await open();
    await ready(page);
    await painted(page);
    const reached: string[] = [];
    // Walks the focus with Tab and notes the screen of each stop; a stop outside any screen gives
    // an empty string.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.closest('.screen')?.id ?? ''));
    }
    expect(reached).not.toContain('game');
    await page.locator('#playBtn').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('game')!.classList.contains('on'));
    expect(
      await page.evaluate(() => {
        // An inert element refuses the focus, so finding it on the hint button shows that the
        // level's controls can be reached now.
        document.getElementById('bHint')!.focus();
        return document.activeElement?.id;
      }),
    ).toBe('bHint');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a start of another level shows that level, and leaving it gets the next one ready again', async () => {
    const { page, errors, context } = await open();
    await ready(page);
    // Kept to be compared later: after the visit to another level the same level as before has to
    // be the ready one, since the progress has not moved.
    const ready1 = await page.evaluate(() => (window as any).kelmora.readyLevel());
    await start(page, 'main', 1);
    const letters = await page.$$eval('#wheel .wheel-letter', (l) => l.map((e) => e.textContent).join(''));
    expect(letters).toBe(await page.evaluate(() => (window as any).kelmora.data.levels[1].l));
    // The arguments are evaluated from left to right, so the shown board is read before builtNow
    // replaces it.
    expect(await board(page)).toEqual(await builtNow(page));
    await page.locator('#gBack').click();
    await page.waitForFunction((k) => (window as any).kelmora.readyLevel() === k, ready1);
    await pressPlay(page);
    expect(await board(page)).toEqual(await builtNow(page));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the word jar', () => {
  test('a full jar is claimed for 25 coins and keeps what is over ten', async () => {
    // Twelve words in a jar of ten: the claim takes ten and leaves 2.
    const { page, context } = await open({ record: { ...TUT_DONE, jar: 12, coins: 0 } });
    await start(page);
    expect(await page.$eval('#jarBadge', (b) => b.textContent)).toBe('!');
    await page.click('#bJar');
    const figures = await page.$$eval('.jar-sheet .figure b', (b) => b.map((x) => x.textContent));
    // The figure stops at 10 although 12 are collected.
    expect(figures).toEqual(['10/10', '0/1']);
    expect(await page.$eval('.jar-sheet', (s) => s.textContent)).toContain('Пока нет.');
    await page.click('#jarClaim');
    // A second press with a short timeout, its failure ignored because the sheet may be closing. A
    // second payment would show as 50 coins.
    await page.click('#jarClaim', { timeout: 200 }).catch(() => {});
    await page.waitForFunction(() => (document.getElementById('modal') as HTMLElement).hidden);
    expect((await state(page)).jar).toBe(2);
    expect((await state(page)).coins).toBe(25);
    expect(await page.$eval('#jarBadge', (b) => b.textContent)).toBe('2');
    await context.close();
  });
});

describe('offers for an advertisement', () => {
  /** Ads are offered; an ad shown stays on screen until `adEnds` answers it. */
  async function withAds(page: Page, earned: boolean) {
    await page.evaluate((e) => {
      const h = (window as any).kelmora.hooks;
      h.canAd = () => true;
      // The ad's callback is not called but put aside, which holds the page in the state where the
      // ad is still running until the test ends it.
      h.withAd = (done: (x: boolean) => void) => ((window as any).__adEnds = () => done(e));
    }, earned);
  }
  // Works only once an ad has been started, because withAd is what creates the function called
  // here.
  const adEnds = (page: Page) => page.evaluate(() => (window as any).__adEnds());

  test('the ad hint says the ad is unavailable while no offer may be made', async () => {
    const { page, context } = await open({ record: { tut: { done: false, step: 0 } } });
    await start(page);
    // Called directly, and the refusal is a toast alone: no sheet opens.
    await page.evaluate(() => (window as any).kelmora.adHint());
    expect(await toastText(page)).toContain('Реклама недоступна, попробуйте позже');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  test.each([
    [true, 1, 'Подсказка за рекламу'],
    [false, 0, 'Реклама недоступна, попробуйте позже'],
  ])('an ad hint whose reward is earned: %s opens %i letters for nothing', async (earned, letters, text) => {
    const { page, context } = await open({ record: { ...TUT_DONE, coins: 0, freeHints: 0 } });
    await start(page);
    await withAds(page, earned);
    await page.evaluate(() => (window as any).kelmora.adHint());
    expect(await page.$eval('.ad-sheet h2', (h) => h.textContent)).toBe('Подсказка за рекламу');
    await page.click('#adWatch');
    await adEnds(page);
    expect(await page.$$eval('#grid .cell.hinted', (c) => c.length)).toBe(letters);
    if (!earned) expect(await toastText(page)).toContain(text);
    const s = await state(page);
    // Nothing is charged in either case, and the level counts as played with a hint only if the
    // reward was earned and a letter opened.
    expect([s.coins, s.cur.usedHint]).toEqual([0, earned]);
    await context.close();
  });

  test('double coins on the win sheet: a failed ad can be tried again, an earned one pays once', async () => {
    const cur = almostDone();
    const { page, context } = await open({ record: { ...TUT_DONE, cur, coins: 0 } });
    await start(page);
    // Set before the winning swipe, so that ads are on offer when the sheet is built; without an
    // offer the sheet has no double button.
    await withAds(page, false);
    await swipeMouse(page, 'тар');
    await page.waitForSelector('#winDouble');
    expect(await page.$eval('#winDouble', (b) => b.textContent!.trim())).toBe('🎬 ×2 за рекламу: +10');
    await page.click('#winDouble');
    // while the ad is on screen the sheet cannot be left
    expect(await page.$eval('#winNext', (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await adEnds(page);
    await page.waitForFunction(() => !(document.getElementById('winDouble') as HTMLButtonElement).disabled);
    expect(await toastText(page)).toContain('Реклама недоступна, попробуйте позже');
    // Swaps the outcome for the second try: from here on an ad ends with its reward earned.
    await withAds(page, true);
    await page.click('#winDouble');
    await adEnds(page);
    await page.waitForFunction(
      () => document.getElementById('winDouble')!.textContent === '✓ Монеты удвоены!',
    );
    expect(await page.$eval('#winDouble', (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(await page.$eval('#winNext', (b) => (b as HTMLButtonElement).disabled)).toBe(false);
    // 10 coins for the win and 10 more for the ad, from a start of 0; the failed try added
    // nothing.
    await page.waitForFunction(() => (window as any).kelmora.state.coins === 20);
    await context.close();
  });
});

describe('the daily puzzle', () => {
  test('pays 40 the first time today and nothing the second time', async () => {
    const { page, context } = await open({ content: fixtureContent(20) });
    // Two rounds on the same page and record, so the second finds today's puzzle already done.
    for (const reward of [40, 0]) {
      await page.evaluate(() => {
        // Written anew in each round, since a win clears the progress. Kind and id match the
        // puzzle started below, so that only тар is missing.
        (window as any).kelmora.state.cur = {
          kind: 'daily',
          id: 0,
          found: ['урта', 'тура', 'тау'],
          bonus: [],
          hints: [],
          usedHint: false,
        };
      });
      await start(page, 'daily', 0);
      expect(await page.$eval('#gTitle', (t) => t.textContent)).toBe('Задача дня');
      await swipeMouse(page, 'тар');
      await page.waitForSelector('#modal:not([hidden]) .win-sheet');
      const line = await page.$eval('.win-line', (l) => l.textContent!.trim());
      expect(line).toBe(reward ? 'Задача дня пройдена · +40' : 'Задача дня пройдена');
      expect(await page.$eval('#winNext', (b) => b.textContent)).toBe('Хорошо');
      await page.click('#winNext');
      await page.waitForFunction(() => document.querySelector('.screen.on')!.id === 'home');
    }
    const s = await state(page);
    // Two wins count as one daily puzzle, under a single entry in dailyDone, and the level of the
    // main game stays at 0.
    expect(s.stats.daily).toBe(1);
    expect(s.level).toBe(0);
    expect(Object.keys(s.dailyDone)).toHaveLength(1);
    await context.close();
  });
});
