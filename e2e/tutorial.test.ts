import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage } from './browser';
import { bubbleOf, centresFor, checkLayout, counterText, record, shot, swipe, tapAt, tapsSwallowed, tutStep, waitHidden } from './coach';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const TAU_CELLS = ['1,1', '1,2', '1,3'];
const SIZES = [
  [390, 844],
  [360, 640],
  [844, 390],
] as const;

describe.each(SIZES)('the walk at %i×%i', (width, height) => {
  test('a fresh record is led through all fifteen bubbles on the live interface', async () => {
    const { page, context, errors } = await openPage(browser, { width, height });
    const name = `${width}x${height}`;
    await bubbleOf(page, 'play');
    expect(await counterText(page)).toBe('1 / 15');
    await checkLayout(page, 'play');
    await shot(page, `${name}-01-play`);

    // taps outside the play button and the bubble are swallowed: no map, no jar sheet
    const home = ['#chapLine', '[data-tile="jar"]', '[data-tile="map"]', '#hSettings', '#hStreak'];
    expect(await tapsSwallowed(page, home)).toBeGreaterThanOrEqual(3);
    // nor can the keyboard press what the blockers cover
    await page.focus('[data-tile="jar"]');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.querySelector('#home')!.classList.contains('on'))).toBe(true);
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);

    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    expect(await page.$eval('.tut-hole', (h) => h.classList.contains('oval'))).toBe(true);
    await checkLayout(page, 'swipe');
    // the finger traces the shortest word
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('.tut-guide')!.hidden);
    expect(await page.$eval('.tut-trace polyline', (p) => p.getAttribute('points')!.split(' ').length)).toBe(3);
    await shot(page, `${name}-02-swipe`);

    // the shuffle button lies outside the spotlight: the tap does not reach it
    const letters = await page.evaluate(() => (window as any).kelmora.game.letters.join(''));
    expect(await tapsSwallowed(page, ['#bShuffle', '#gBack', '#bWord', '#bJar'])).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as any).kelmora.game.letters.join(''))).toBe(letters);
    expect(await page.evaluate(() => document.querySelector('#game')!.classList.contains('on'))).toBe(true);
    expect((await record(page)).coins).toBe(60);

    // a bonus word leaves the step where it is
    await swipe(page, 'арт');
    await page.waitForFunction(() => (window as any).kelmora.game.bonus.has('арт'));
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 1000)));
    expect(await tutStep(page)).toBe('swipe');

    await swipe(page, 'тау');
    await bubbleOf(page, 'grid');
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell.found').length === 3);
    await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect)?.target?.closest?.('#grid')));
    await checkLayout(page, 'grid', TAU_CELLS);
    await shot(page, `${name}-03-grid`);
    await page.click('.tut-next');

    await bubbleOf(page, 'shuffle');
    await checkLayout(page, 'shuffle');
    await shot(page, `${name}-04-shuffle`);
    await page.click('#bShuffle');

    await bubbleOf(page, 'hint');
    await checkLayout(page, 'hint');
    await shot(page, `${name}-05-hint`);
    await page.click('#bHint');
    await bubbleOf(page, 'coins');
    const rec = await record(page);
    expect(rec.freeHints).toBe(0);
    expect(rec.cur.hints.length).toBe(1);
    expect(await counterText(page)).toBe('6 / 15');
    await checkLayout(page, 'coins');
    await shot(page, `${name}-06-coins`);
    await page.click('.tut-next');

    // without rewarded ads the ad step is left out, and the counter jumps from 6 to 8
    await bubbleOf(page, 'bonus');
    expect(await counterText(page)).toBe('8 / 15');
    await checkLayout(page, 'bonus');
    await shot(page, `${name}-07-bonus`);
    await page.click('.tut-next');

    await bubbleOf(page, 'card');
    await checkLayout(page, 'card', TAU_CELLS);
    await shot(page, `${name}-08-card`);
    // a tap on the found word opens its card; the layer waits under it and comes back on the next step
    const cell = await page.$eval('#grid [data-key="1,2"]', (e) => e.getBoundingClientRect().toJSON());
    await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
    await page.waitForSelector('#cardOverlay:not([hidden])');
    await page.waitForFunction(() => (window as any).kelmora.tutStep === 'free');
    await waitHidden(page);
    await page.click('#cardOk');
    await bubbleOf(page, 'free');
    expect(await page.$eval('.tut-bubble', (b) => (b as HTMLElement).dataset.side)).toBe('mid');
    await checkLayout(page, 'free');
    const w = await page.$eval('#wheel', (e) => e.getBoundingClientRect().toJSON());
    expect(await tapAt(page, w.x + w.width / 2, w.y + w.height / 2)).toBe('blocker');
    await shot(page, `${name}-09-free`);
    await page.click('.tut-next');
    await waitHidden(page);
    expect(await tutStep(page)).toBe('wait');

    // the rest of the level is played under the hidden step; the win sends the player home to the map
    for (const word of ['урта', 'тура', 'тар']) await swipe(page, word);
    await page.waitForFunction(() => document.querySelector('#winNext') !== null);
    expect(await tutStep(page)).toBe('map');
    await page.click('#winNext');
    await bubbleOf(page, 'map');
    expect(await page.evaluate(() => document.querySelector('#home')!.classList.contains('on'))).toBe(true);
    expect(await counterText(page)).toBe('11 / 15');
    for (const [i, id] of ['map', 'daily', 'spin', 'rewards'].entries()) {
      await bubbleOf(page, id);
      await checkLayout(page, id);
      await shot(page, `${name}-${10 + i}-${id}`);
      // the spotlit tile is shown but takes no tap: no sheet opens
      const t = await page.$eval(`[data-tile="${id}"]`, (e) => e.getBoundingClientRect().toJSON());
      expect(await tapAt(page, t.x + t.width / 2, t.y + t.height / 2)).toBe('blocker');
      await page.click('.tut-next');
    }
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await bubbleOf(page, 'end');
    expect(await counterText(page)).toBe('15 / 15');
    await checkLayout(page, 'end');
    await shot(page, `${name}-14-end`);
    await page.click('#playBtn');
    await page.waitForFunction(() => (window as any).kelmora.state.tut.done === true);
    await waitHidden(page);
    expect(await page.$eval('#gTitle', (t) => t.textContent)).toBe('Уровень 2');
    expect(errors).toEqual([]);
    await context.close();
  });
});

const K = <T>(page: Page, expr: string) => page.evaluate(`(() => { const k = window.kelmora; return ${expr}; })()`) as Promise<T>;
const frames = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
const LEVEL_OPEN = { kind: 'main', id: 0, found: ['тау'], bonus: [], hints: [], usedHint: false };

describe('the rules around the walk', () => {
  test('Skip ends it for good, and so does the back button while a bubble shows', async () => {
    // the page opened straight from disk leads a new player the same way
    const { page, context } = await openPage(browser, { from: 'file' });
    await bubbleOf(page, 'play');
    await page.click('.tut-skip');
    await waitHidden(page);
    expect((await record(page)).tut).toEqual({ done: true, step: 0 });
    await page.reload();
    await page.waitForFunction(() => document.querySelector('.screen.on') !== null);
    await frames(page);
    expect(await K(page, 'k.tutVisible')).toBe(false);
    await context.close();

    const second = await openPage(browser);
    await bubbleOf(second.page, 'play');
    await second.page.click('#playBtn');
    await bubbleOf(second.page, 'swipe');
    // back on the game screen ends the tutorial and leaves the level where it is
    expect(await second.page.evaluate(() => (window as any).__appBack())).toBe(true);
    await waitHidden(second.page);
    expect((await record(second.page)).tut.done).toBe(true);
    expect(await second.page.evaluate(() => document.querySelector('#game')!.classList.contains('on'))).toBe(true);
    await second.context.close();
  });

  test('a reload resumes at the saved step: a game step once a level is opened, a home step at once', async () => {
    const { page, context } = await openPage(browser);
    await bubbleOf(page, 'play');
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    await page.reload();
    await page.waitForFunction(() => document.querySelector('.screen.on') !== null);
    await frames(page);
    expect(await tutStep(page)).toBe('swipe');
    expect(await K(page, 'k.tutVisible')).toBe(false);
    // the back button does not end a tutorial whose bubble is not shown
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(false);
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    await context.close();

    const home = await openPage(browser, { record: { tut: { done: false, step: 13 }, level: 1 } });
    await bubbleOf(home.page, 'spin');
    expect(await counterText(home.page)).toBe('13 / 15');
    await home.context.close();
  });

  test('replay from the settings starts again at step 1 on the home screen, with no banner', async () => {
    const { page, context } = await openPage(browser, { query: '?adsim=1', record: { level: 3, tut: { done: true, step: 0 } } });
    await page.waitForFunction(() => (window as any).__adsim.includes('banner+'));
    await K(page, "k.startGame('main', 2)");
    await page.click('#gBack');
    await page.click('#hSettings');
    await page.click('[data-set="howto"]');
    await bubbleOf(page, 'play');
    expect(await counterText(page)).toBe('1 / 15');
    expect((await record(page)).tut).toEqual({ done: false, step: 0 });
    expect(await page.evaluate(() => (window as any).__adsim.at(-1))).toBe('banner-');
    await context.close();
  });

  test('a delayed move acts once, on the step it was started for', async () => {
    const { page, context } = await openPage(browser);
    await bubbleOf(page, 'play');
    // a double tap on play moves one step, not two
    await page.click('#playBtn', { clickCount: 2 });
    await bubbleOf(page, 'swipe');
    // two words within the 700 ms wait move to "grid" only
    await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
    await K(page, "(k.submit('тау'), k.submit('тар'))");
    await bubbleOf(page, 'grid');
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 1000)));
    expect(await tutStep(page)).toBe('grid');
    await context.close();
  });

  test('a record with progress and no tutorial state never shows it', async () => {
    const { page, context } = await openPage(browser, { record: { level: 12, coins: 300 } });
    await frames(page);
    expect(await tutStep(page)).toBeNull();
    await page.click('#playBtn');
    await page.waitForFunction(() => document.querySelectorAll('.wheel-letter').length > 0);
    await frames(page);
    expect(await K(page, 'k.tutVisible')).toBe(false);
    expect(await page.$$eval('#tut .tut-block', (b) => b.length)).toBe(0);
    await context.close();
  });

  test('a sheet or a card hides the layer; it comes back at the same step', async () => {
    const { page, context } = await openPage(browser, { record: { tut: { done: false, step: 11 }, level: 1 } });
    await bubbleOf(page, 'map');
    await K(page, "k.modal('<p>x</p>')");
    await waitHidden(page);
    await K(page, 'k.closeModal()');
    await bubbleOf(page, 'map');
    await K(page, "k.openCard('тау')");
    await waitHidden(page);
    await page.click('#cardOk');
    await bubbleOf(page, 'map');
    await context.close();
  });

  test('turning the phone lays the layer out again; dragging on the wheel fades the finger', async () => {
    const { page, context } = await openPage(browser, { record: { tut: { done: false, step: 1 }, cur: LEVEL_OPEN } });
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    // the spotlight follows the wheel (while the screen fades in, and after the turn)
    const onWheel = () =>
      page.waitForFunction(() => {
        const h = document.querySelector<HTMLElement>('.tut-hole')!;
        const w = document.getElementById('wheel')!.getBoundingClientRect();
        return Math.abs(parseFloat(h.style.left) + 8 - w.left) < 1 && Math.abs(parseFloat(h.style.top) + 8 - w.top) < 1;
      });
    await onWheel();
    const before = await page.$eval('.tut-hole', (h) => (h as HTMLElement).style.cssText);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction((b) => document.querySelector<HTMLElement>('.tut-hole')!.style.cssText !== b, before);
    await onWheel();
    await checkLayout(page, 'swipe');
    // the finger traces тар now that тау is found
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('.tut-guide')!.hidden);
    const [first] = await centresFor(page, 'т');
    await page.mouse.move(...first);
    await page.mouse.down();
    await page.waitForFunction(() => document.querySelector('.tut-guide')!.classList.contains('faded'));
    await page.mouse.up();
    await page.waitForFunction(() => !document.querySelector('.tut-guide')!.classList.contains('faded'));
    await context.close();
  });

  test('with rewarded ads the ad step shows between coins and bonus, and its button takes no tap', async () => {
    const { page, context } = await openPage(browser, { query: '?adsim=1', record: { tut: { done: false, step: 5 }, cur: LEVEL_OPEN } });
    await page.click('#playBtn');
    await bubbleOf(page, 'coins');
    await page.click('.tut-next');
    await bubbleOf(page, 'ad');
    expect(await counterText(page)).toBe('7 / 15');
    await checkLayout(page, 'ad');
    const b = await page.$eval('#bAdHint', (e) => e.getBoundingClientRect().toJSON());
    expect(await tapAt(page, b.x + b.width / 2, b.y + b.height / 2)).toBe('blocker');
    await page.click('.tut-next');
    await bubbleOf(page, 'bonus');
    expect(await counterText(page)).toBe('8 / 15');
    await context.close();
  });
});
