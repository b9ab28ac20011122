// The tutorial's rules in the real page: ending it, resuming it, replaying it, and what hides or moves it.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { centresFor, openPage } from './browser';
import { useBrowser } from './use-browser';
import { bubbleOf, checkLayout, counterText, record, shot, tapAt, tutStep, waitHidden } from './coach';

/**
 * The tests share this browser, but each opens its own context with its own saved record and
 * closes it at the end.
 */
const browser = useBrowser();

/**
 * The expression travels as text and runs in the page with k bound to the game object, so it
 * cannot use variables of the test. T is only asserted; nothing checks the returned value against
 * it.
 */
const K = <T>(page: Page, expr: string) =>
  page.evaluate(`(() => { const k = window.kelmora; return ${expr}; })()`) as Promise<T>;
/**
 * The second callback runs a frame after the first, which gives the page time to draw. It is used
 * before checks that something stays absent, where there is no change to wait for.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
/**
 * A saved first level with one word already found. As cur in the record, it lets the play button
 * reopen that level at a tutorial step that needs it.
 */
const LEVEL_OPEN = { kind: 'main', id: 0, found: ['тау'], bonus: [], hints: [], usedHint: false };

describe('the rules around the walk', () => {
  test('Skip ends it for good, and so does the back button while a bubble shows', async () => {
    // the page opened straight from disk leads a new player the same way
    const { page, context } = await openPage(browser, { from: 'file' });
    await bubbleOf(page, 'play');
    await page.click('.tut-skip');
    await waitHidden(page);
    // Ending resets the step to 0 as well, so done alone tells a finished tutorial from a new one.
    expect((await record(page)).tut).toEqual({ done: true, step: 0 });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await frames(page);
    expect(await K(page, 'k.tutVisible')).toBe(false);
    await context.close();

    // The first record is already finished, so the back button needs a fresh one.
    const second = await openPage(browser);
    await bubbleOf(second.page, 'play');
    await second.page.click('#playBtn');
    await bubbleOf(second.page, 'swipe');
    // back on the game screen ends the tutorial and leaves the level where it is
    expect(await second.page.evaluate(() => (window as any).__appBack())).toBe(true);
    await waitHidden(second.page);
    expect((await record(second.page)).tut.done).toBe(true);
    expect(await second.page.evaluate(() => document.querySelector('#game')!.classList.contains('on'))).toBe(
      true,
    );
    await second.context.close();
  });

  test('a reload resumes at the saved step: a game step once a level is opened, a home step at once', async () => {
    const { page, context } = await openPage(browser);
    await bubbleOf(page, 'play');
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    await frames(page);
    // The step survives the reload, but its target is on the game screen, so the layer stays
    // hidden on the home screen until play is pressed.
    expect(await tutStep(page)).toBe('swipe');
    expect(await K(page, 'k.tutVisible')).toBe(false);
    // the back button does not end a tutorial whose bubble is not shown
    expect(await page.evaluate(() => (window as any).__appBack())).toBe(false);
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    await context.close();

    // Steps count from 0 and the counter from 1, yet step 13 shows 13: the hidden wait step at
    // index 10 has no number. So play at 0 shows 1, while map at 11 shows 11.
    const home = await openPage(browser, { record: { tut: { done: false, step: 13 }, level: 1 } });
    await bubbleOf(home.page, 'spin');
    expect(await counterText(home.page)).toBe('13 / 15');
    await home.context.close();
  });

  test('replay from the settings starts again at step 1 on the home screen, with no banner', async () => {
    const { page, context } = await openPage(browser, {
      query: '?adsim=1',
      record: { level: 3, tut: { done: true, step: 0 } },
    });
    // The banner has to be up first, or its removal at the end would prove nothing.
    await page.waitForFunction(() => (window as any).__adsim.includes('banner+'));
    await K(page, "k.startGame('main', 2)");
    await page.click('#gBack');
    await page.click('#hSettings');
    await page.click('[data-set="howto"]');
    await bubbleOf(page, 'play');
    expect(await counterText(page)).toBe('1 / 15');
    // Replay writes an unfinished state at step 0, so the finished mark from the old record no
    // longer holds the tutorial back.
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
    // Both words go in one call to the page, so the second surely falls inside the wait started by
    // the first.
    await K(page, "(k.submit('тау'), k.submit('тар'))");
    await bubbleOf(page, 'grid');
    // One second outlasts the 700 ms wait, so a second move, if one had been started, would have
    // happened by now.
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
    // Being invisible is not enough here: the blockers must be absent from the page, since they
    // would swallow taps.
    expect(await page.$$eval('#tut .tut-block', (b) => b.length)).toBe(0);
    await context.close();
  });

  test('a sheet or a card hides the layer; it comes back at the same step', async () => {
    const { page, context } = await openPage(browser, {
      record: { tut: { done: false, step: 11 }, level: 1 },
    });
    await bubbleOf(page, 'map');
    // The sheet and the card are separate ways of covering the screen, so each is opened and
    // closed in turn, and the map step must return both times.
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
    const { page, context } = await openPage(browser, {
      record: { tut: { done: false, step: 1 }, cur: LEVEL_OPEN },
    });
    await page.click('#playBtn');
    await bubbleOf(page, 'swipe');
    // the spotlight follows the wheel (while the screen fades in, and after the turn)
    const onWheel = () =>
      page.waitForFunction(() => {
        // The hole starts 8 px outside the wheel on the left and top: with the wheel at 45, its
        // style says 37, and 37 + 8 − 45 is 0. Polling allows for positions still changing, and
        // under 1 px covers rounding.
        const h = document.querySelector<HTMLElement>('.tut-hole')!;
        const w = document.getElementById('wheel')!.getBoundingClientRect();
        return (
          Math.abs(parseFloat(h.style.left) + 8 - w.left) < 1 &&
          Math.abs(parseFloat(h.style.top) + 8 - w.top) < 1
        );
      });
    await onWheel();
    // Waiting for this style to change after the turn keeps the next onWheel from passing on the
    // portrait layout before the page has reacted.
    const before = await page.$eval('.tut-hole', (h) => (h as HTMLElement).style.cssText);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(
      (b) => document.querySelector<HTMLElement>('.tut-hole')!.style.cssText !== b,
      before,
    );
    await onWheel();
    await checkLayout(page, 'swipe');
    // the finger traces тар now that тау is found
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('.tut-guide')!.hidden);
    const [first] = await centresFor(page, 'т');
    await page.mouse.move(...first);
    await page.mouse.down();
    // Fading is separate from hiding: the class comes with the press and must go again on release,
    // since the step is not finished.
    await page.waitForFunction(() => document.querySelector('.tut-guide')!.classList.contains('faded'));
    await page.mouse.up();
    await page.waitForFunction(() => !document.querySelector('.tut-guide')!.classList.contains('faded'));
    await context.close();
  });

  test('with rewarded ads the ad step shows between coins and bonus, and its button takes no tap', async () => {
    // The simulated ads make the ad step available. Starting at step 5, coins, puts it just one
    // press of the next button away.
    const { page, context } = await openPage(browser, {
      query: '?adsim=1',
      record: { tut: { done: false, step: 5 }, cur: LEVEL_OPEN },
    });
    await page.click('#playBtn');
    await bubbleOf(page, 'coins');
    await page.click('.tut-next');
    await bubbleOf(page, 'ad');
    // Number 7 belongs to the ad step even when it is left out; the counter then jumps from 6 to
    // 8.
    expect(await counterText(page)).toBe('7 / 15');
    await checkLayout(page, 'ad');
    await shot(page, 'ad-390x844');
    // toJSON turns the rectangle into a plain object whose numbers survive the trip from the page
    // to the test.
    const b = await page.$eval('#bAdHint', (e) => e.getBoundingClientRect().toJSON());
    // The centre of the highlighted button is tapped, and the blocker must receive it, so no ad
    // starts from the tutorial.
    expect(await tapAt(page, b.x + b.width / 2, b.y + b.height / 2)).toBe('blocker');
    await page.click('.tut-next');
    await bubbleOf(page, 'bonus');
    expect(await counterText(page)).toBe('8 / 15');
    await context.close();
  });
});
