// A new player's whole walk through the coach marks, with real input, at three window sizes.
import { describe, expect, test } from 'vitest';
import { openPage } from './browser';
import { useBrowser } from './use-browser';
import {
  bubbleOf,
  checkLayout,
  counterText,
  record,
  shot,
  swipe,
  tapAt,
  tapsSwallowed,
  tutStep,
  waitHidden,
} from './coach';

const browser = useBrowser();

const TAU_CELLS = ['1,1', '1,2', '1,3'];
const SIZES = [
  [390, 844],
  [360, 640],
  [844, 390],
] as const;

describe.concurrent.each(SIZES)('the walk at %i×%i', (width, height) => {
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
    expect(await page.$eval('.tut-trace polyline', (p) => p.getAttribute('points')!.split(' ').length)).toBe(
      3,
    );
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
    await page.waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && (a.effect as KeyframeEffect)?.target?.closest?.('#grid')),
    );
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
