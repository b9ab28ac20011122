// Every sheet shows its close control, its actions and its content whole, at the phone sizes and on a
// desktop; the controls a finger meets are 44 px in their short side or more.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { finger, frames, openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const SIZES: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
  [1280, 800],
];

const today = new Date();
const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
const RECORD = {
  tut: { done: true, step: 0 },
  level: 12,
  coins: 300,
  jar: 12,
  // today's free spin is used: the spin button shows its longest label
  spin: { last: key, adDay: null, adN: 0 },
};

/** What of a sheet is not whole: its ✕, its buttons and its content against the window and each other. */
const problems = (page: Page, root: string) =>
  page.evaluate((sel) => {
    const out: string[] = [];
    const box = document.querySelector(sel)!;
    const inView = (r: DOMRect) =>
      r.top >= -0.5 && r.left >= -0.5 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5;
    const name = (e: Element) =>
      (e.id ? '#' + e.id : e.className || e.tagName) + ' «' + (e.textContent ?? '').trim().slice(0, 20) + '»';
    const x = box.querySelector<HTMLElement>('.sheet-x');
    if (x && !x.hidden && !inView(x.getBoundingClientRect())) out.push('✕ out of view');
    const scroller = box.querySelector('.sheet-body, .card-body') as HTMLElement;
    // scrolled to its end, the ✕ still stands where it was
    const xTop = x?.getBoundingClientRect().top;
    scroller.scrollTop = scroller.scrollHeight;
    if (x && !x.hidden && Math.abs(x.getBoundingClientRect().top - xTop!) > 0.5) out.push('✕ scrolls away');
    scroller.scrollTop = 0;
    const view = scroller.getBoundingClientRect();
    for (const b of box.querySelectorAll<HTMLElement>('.sheet-actions .btn')) {
      const r = b.getBoundingClientRect();
      // an action in the scrolling body must show without scrolling; the card's stand below its body
      const bottom = scroller.contains(b) ? view.bottom : innerHeight;
      if (!inView(r) || r.bottom > bottom + 0.5) out.push('action below the fold: ' + name(b));
      const line = parseFloat(getComputedStyle(b).lineHeight) || 22;
      if (b.scrollHeight > b.clientHeight + 1 || r.height > 48 + line) out.push('action wraps: ' + name(b));
    }
    // what stands under a sticky bar is hidden: the first word row must not
    const bar = box.querySelector('.sheet-actions');
    const row = box.querySelector('.word-row');
    if (bar && row && bar.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) {
      const a = bar.getBoundingClientRect();
      const w = row.getBoundingClientRect();
      if (w.top < a.bottom - 0.5 && w.bottom > a.top + 0.5) out.push('first row under the actions');
    }
    // the fortune wheel is not covered by its button
    const wheel = box.querySelector('.spin-area');
    if (wheel) {
      const r = wheel.getBoundingClientRect();
      for (const b of box.querySelectorAll('.sheet-actions .btn')) {
        const q = b.getBoundingClientRect();
        const h = Math.max(0, Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top));
        const w = Math.max(0, Math.min(r.right, q.right) - Math.max(r.left, q.left));
        if (h * w > 0) out.push('the button covers the wheel');
      }
      if (r.bottom > view.bottom + 0.5) out.push('the wheel is cut');
    }
    // a finger's targets
    for (const c of box.querySelectorAll<HTMLElement>('button, .word-row, input, [role="switch"]')) {
      const r = c.getBoundingClientRect();
      if (!r.width || !r.height || c.closest('.card-paper')) continue;
      if (Math.min(r.width, r.height) < 44 - 0.5)
        out.push(`small: ${name(c)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return out;
  }, root);

/** The sheet has slid into its place. */
const settled = (page: Page, sel: string) =>
  page.waitForFunction((s) => document.querySelector(s)!.getAnimations().length === 0, sel);

const SHEETS: [string, string][] = [
  ['rewards', 'kelmora.openRewards()'],
  ['quests', 'kelmora.openQuests()'],
  ['spin', 'kelmora.openSpin()'],
  ['word of the day', 'kelmora.openWotd()'],
  ['daily puzzle', 'kelmora.openDaily()'],
  ['dictionary', 'kelmora.openCollection()'],
  ['achievements', 'kelmora.openAch()'],
  ['settings', 'kelmora.openSettings()'],
];

describe('every sheet whole', () => {
  test.each(SIZES)('at %i × %i', async (w, h) => {
    const { page, context } = await openPage(browser, {
      width: w,
      height: h,
      touch: w < 1000,
      record: RECORD,
    });
    const found: string[] = [];
    for (const [name, open] of SHEETS) {
      await page.evaluate(open);
      await page.waitForFunction(() => !document.querySelector<HTMLElement>('#modal')!.hidden);
      await settled(page, '#modal .sheet');
      for (const p of await problems(page, '#modal')) found.push(`${name}: ${p}`);
      await page.evaluate(
        'kelmora.closeModal ? kelmora.closeModal() : document.querySelector("#modal .sheet-x").click()',
      );
    }
    await page.evaluate('kelmora.startGame("main", 12)');
    await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
    await page.evaluate('kelmora.openJar()');
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('#modal')!.hidden);
    await settled(page, '#modal .sheet');
    for (const p of await problems(page, '#modal')) found.push(`jar: ${p}`);
    await page.evaluate('document.querySelector("#modal .sheet-x").click()');
    await page.evaluate('kelmora.openCard(kelmora.game.lv.w[0][0])');
    await page.waitForFunction(
      () =>
        !document.getElementById('cardOverlay')!.hidden && !!document.querySelector('#cardBody .card-paper'),
    );
    await settled(page, '#cardOverlay .card-sheet');
    for (const p of await problems(page, '#cardOverlay')) found.push(`card: ${p}`);
    expect(found).toEqual([]);
    await context.close();
  });
});

// home's sheets are drawn into the closed overlay while home is idle, each in a body of its own; a tap
// shows one only if the record still gives the same sheet, and a sheet shown is the overlay's only body
describe('sheets drawn ahead on home', () => {
  test.each([
    [
      'settings, the sound switched off since',
      '#hSettings',
      '.settings',
      (k: any) => (k.state.settings.sound = false),
      (p: Page) => p.getAttribute('#modal .switch[data-set="sound"]', 'aria-checked'),
      'false',
    ],
    [
      'quests, a quest advanced since',
      '[data-tile="quests"]',
      '.q-list',
      (k: any) => (k.state.quests.prog[k.state.quests.list[0]] = 1),
      (p: Page) => p.textContent('#modal .q-row .q-count'),
      /^1\//,
    ],
    [
      // the record's spin was today's: drawn ahead, its button said tomorrow
      "the fortune wheel, the day's free spin given back since",
      '[data-tile="spin"]',
      '.spin-sheet',
      (k: any) => (k.state.spin.last = null),
      (p: Page) =>
        p.$eval(
          '#modal #spinBtn',
          (b) => b.textContent + ((b as HTMLButtonElement).disabled ? ' (off)' : ''),
        ),
      'Крутить!',
    ],
  ])('%s', async (_, tap, mark, change, read, shows) => {
    const { page, context } = await openPage(browser, { width: 390, height: 844, record: RECORD });
    await page.waitForSelector(`#modal.ahead[hidden] .sheet-body.spare ${mark}`, { state: 'attached' });
    await page.waitForSelector('#modal.ahead[hidden] .sheet-body.spare .word-list', { state: 'attached' });
    expect(await page.locator('#modal .sheet').isVisible()).toBe(false);
    await page.evaluate(`(${change})(window.kelmora)`);
    await page.click(tap);
    await expect.poll(() => page.locator('#modal .sheet').isVisible()).toBe(true);
    const v = await read(page);
    if (typeof shows === 'string') expect(v).toBe(shows);
    else expect(v).toMatch(shows);
    // the one body, named once, the focus inside it
    expect(await page.locator('#modal .sheet-body').count()).toBe(1);
    expect(await page.locator('#modal .word-list').count()).toBe(0);
    expect(await page.locator('#sheetTitle').count()).toBe(1);
    expect(await page.evaluate(() => !!document.activeElement?.closest('#modal .sheet'))).toBe(true);
    await context.close();
  });

  test('the same sheet, the record unchanged, is the body drawn ahead; closed, home draws it again', async () => {
    const { page, context } = await openPage(browser, { width: 390, height: 844, record: RECORD });
    const drawn = await page.waitForSelector('#modal.ahead[hidden] .sheet-body.spare .settings', {
      state: 'attached',
    });
    await page.click('#hSettings');
    await expect.poll(() => page.locator('#modal .sheet').isVisible()).toBe(true);
    expect(await drawn.evaluate((e) => e.isConnected)).toBe(true);
    // its switches work as in a sheet drawn at the tap
    const vib = () => page.getAttribute('#modal .switch[data-set="vib"]', 'aria-checked');
    const was = await vib();
    await page.click('#modal .switch[data-set="vib"]');
    await expect.poll(vib).toBe(String(was !== 'true'));
    expect((await page.evaluate(() => (window as any).kelmora.state.settings.vib)) === true).toBe(
      was !== 'true',
    );
    await page.click('#modal .sheet-x');
    await page.waitForSelector('#modal.ahead[hidden] .sheet-body.spare .settings', { state: 'attached' });
    expect(await page.locator('#modal .sheet').isVisible()).toBe(false);
    // drawn again from the record as it is now (vibration flipped), in place of the one drawn before
    await page.evaluate(() => (window as any).kelmora.renderHome());
    await page.waitForSelector(
      `#modal.ahead[hidden] .sheet-body.spare .switch[data-set="vib"][aria-checked="${was !== 'true'}"]`,
      { state: 'attached' },
    );
    expect(await page.locator('#modal .sheet-body.spare .settings').count()).toBe(1);
    await context.close();
  });
});

// home's controls that open a sheet answer a finger as it lifts; the click the browser would send after
// that tap reaches nothing (it would land on the sheet's backdrop and close it)
describe('a finger on home', () => {
  test.each([
    ['the dictionary tile', '[data-tile="collection"]', '.coll-sheet'],
    ['the quests tile', '[data-tile="quests"]', '.q-list'],
    ['the gear', '#hSettings', '.settings'],
    ['the progress button', '#hProgress', '.pg-pic'],
  ])('%s opens its sheet on the lift, once', async (_, control, mark) => {
    const { page, context } = await openPage(browser, { width: 390, height: 844, record: RECORD });
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    const b = (await page.locator(control).boundingBox())!;
    await page.evaluate(() => {
      const w = window as any;
      w.__clicks = 0;
      document.addEventListener('click', () => w.__clicks++);
    });
    await finger(page, [b.x + b.width / 2, b.y + b.height / 2]);
    await page.waitForSelector(`#modal:not([hidden]) ${mark}`);
    // the browser's click for a tap follows its lift within a few frames
    await frames(page, 20);
    expect(await page.evaluate(() => (window as any).__clicks)).toBe(0);
    expect(await page.locator('#modal .sheet').isVisible()).toBe(true);
    await context.close();
  });
});
