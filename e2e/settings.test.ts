/*
 * Drives the settings sheet and the progress reset, checking the visible controls, the live state
 * and the stored record against one another. `openSheet` loads the page, installs `watchHost`,
 * reloads so that the counters exist before the game's scripts run, and opens the sheet with a
 * click on the gear. Sound and vibration are judged by what the game asks of the browser, read
 * back through `tones` and `vib`. The reset tests start from a record with plenty of progress and
 * answer the confirmation dialog both ways.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, type OpenOptions } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

/** Counts started oscillators (every effect is made of them) and records vibration requests. */
function watchHost() {
  const w = window as unknown as { __tones: number; __vib: number[] };
  w.__tones = 0;
  w.__vib = [];
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: number[]) {
    w.__tones++;
    // The real method still runs, so audio behaves as usual. The counter grows per oscillator and
    // not per sound; one click may add more than 1.
    return start.apply(this, args as []);
  };
  // Defined on the `navigator` object itself, which hides the browser's own method. Returning true
  // tells the game that the request was accepted.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (ms: number) => {
      w.__vib.push(ms);
      return true;
    },
  });
}

async function openSheet(opts: OpenOptions = {}) {
  // the tutorial is over unless a test's record says otherwise, so no coach mark stands over the gear
  const record = { tut: { done: true, step: 0 }, ...((opts.record as object) ?? {}) };
  const opened = await openPage(browser, { ...opts, record });
  // Init scripts take effect from the next navigation on, and the page is already loaded here,
  // hence the reload.
  await opened.context.addInitScript(watchHost);
  await opened.page.reload();
  await opened.page.waitForFunction(() => document.documentElement.classList.contains('ready'));
  await opened.page.click('#hSettings');
  await opened.page.waitForSelector('.settings .switch');
  return opened;
}

const tones = (page: Page) => page.evaluate(() => (window as any).__tones as number);
const vib = (page: Page) => page.evaluate(() => (window as any).__vib as number[]);
/**
 * The value is serialised on its way out of the page, so an earlier result stays as it was when a
 * later one is compared with it.
 */
const state = (page: Page) => page.evaluate(() => (window as any).kelmora.state);
const rows = (page: Page) => page.$$eval('.settings .set-label', (l) => l.map((e) => e.textContent));

describe('settings sheet', () => {
  test('rows, credits and version of this build; no music rows without tracks', async () => {
    const { page, context, errors } = await openSheet();
    expect(await page.$eval('.settings h2', (h) => h.textContent)).toBe('⚙️ Настройки');
    expect(await rows(page)).toEqual(['Звук', 'Произносить слова', 'Вибрация', 'Об игре']);
    // replaying the tutorial is one button, not a row named like the button beside it
    expect(await page.$eval('[data-set="howto"]', (b) => b.textContent!.trim())).toBe('▶ Как играть');
    const credits = await page.$eval('.credits', (c) => (c as HTMLElement).innerText);
    // Build number and level count are taken from the page, so the expected line follows the
    // content being tested.
    const buildV = await page.evaluate(() => (window as any).BUILD_V);
    const levels = await page.evaluate(() => (window as any).kelmora.data.levels.length);
    expect(credits).toContain(
      `${levels} уровней · 50 глав · Версия 1.0.2 (${buildV}) · тестовая версия · web`,
    );
    expect(credits).toContain('Английский Викисловарь (en.wiktionary.org)');
    expect(await page.$eval('[data-set="reset"]', (b) => b.textContent)).toBe('Сбросить прогресс');
    // Lets the sheet's opening animation finish, so that the optional screenshot shows it at rest.
    await page.waitForFunction(() => document.querySelector('.sheet')!.getAnimations().length === 0);
    if (process.env.SHARE_LOOK)
      await page.screenshot({ path: process.env.SHARE_LOOK + '/settings.png', fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('sound: turning it off plays no click, turning it on plays one; both are saved', async () => {
    const { page, context } = await openSheet();
    // the gear's own click has started the audio; wait for it to settle
    await page.waitForFunction(() => (window as any).__tones > 0);
    let before = await tones(page);
    await page.click('.switch[data-set="sound"]');
    await page.waitForSelector('.switch[data-set="sound"][aria-checked="false"]');
    // The wait above has already seen the switch flip, so a click sound made by turning it off
    // would be counted by now.
    expect(await tones(page)).toBe(before);
    expect((await state(page)).settings.sound).toBe(false);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!).settings.sound);
    expect(stored).toBe(false);

    before = await tones(page);
    await page.click('.switch[data-set="sound"]');
    // Asks for more than before and not for an exact number, because one sound can start several
    // oscillators.
    await page.waitForFunction((n) => (window as any).__tones > n, before);
    expect((await state(page)).settings.sound).toBe(true);
    await context.close();
  });

  test('vibration: on asks for 20 ms, off asks for nothing, and no click either way', async () => {
    // Sound is off from the start, so even the click on the gear adds nothing and the tone count
    // can be compared with exactly 0 at the end.
    const { page, context } = await openSheet({ record: { settings: { sound: false, vib: false } } });
    await page.click('.switch[data-set="vib"]');
    await page.waitForSelector('.switch[data-set="vib"][aria-checked="true"]');
    expect(await vib(page)).toEqual([20]);
    await page.click('.switch[data-set="vib"]');
    await page.waitForSelector('.switch[data-set="vib"][aria-checked="false"]');
    // Still the single entry from switching on; a request made while switching off would appear as
    // a second one.
    expect(await vib(page)).toEqual([20]);
    expect((await state(page)).settings.vib).toBe(false);
    expect(await tones(page)).toBe(0);
    await context.close();
  });

  test('"Как играть" closes the sheet and replays the tutorial', async () => {
    const { page, context } = await openSheet();
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      // The replay is replaced by a marker, so the test checks the hand-over alone and no tutorial
      // starts over the page.
      k.hooks.tutReplay = () => ((window as any).__replayed = true);
    });
    await page.click('[data-set="howto"]');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    expect(await page.evaluate(() => (window as any).__replayed)).toBe(true);
    await context.close();
  });

  test('with a track listed: the music switch and a volume slider that saves on release', async () => {
    const { page, context } = await openSheet();
    await page.evaluate(() => {
      // The track is pushed into the existing array, and the sheet is opened again because its
      // rows are decided when it is built.
      (window as any).MUSIC_TRACKS.push({ id: 'steppe' });
      (window as any).kelmora.openSettings();
    });
    expect(await rows(page)).toEqual([
      'Звук',
      'Произносить слова',
      'Вибрация',
      'Музыка',
      'Громкость музыки',
      'Об игре',
    ]);
    expect(await page.$eval('.set-vol', (i) => (i as HTMLInputElement).value)).toBe('30');
    // moving stores and applies at once, saving waits for the release
    await page.$eval('.set-vol', (i) => {
      // Setting `value` from a script fires no event, so `input` is sent by hand. The slider
      // counts in percent and the setting in fractions: 55 becomes 0.55.
      (i as HTMLInputElement).value = '55';
      i.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect((await state(page)).settings.musicVol).toBe(0.55);
    expect(await page.evaluate(() => (window as any).Music.volume)).toBe(0.55);
    // The fallbacks cover a page that has stored nothing so far; the result is then undefined,
    // which is what the check before the release expects.
    const saved = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1') ?? '{}').settings?.musicVol);
    expect(await saved()).toBeUndefined();
    await page.$eval('.set-vol', (i) => i.dispatchEvent(new Event('change', { bubbles: true })));
    expect(await saved()).toBe(0.55);

    await page.click('.switch[data-set="music"]');
    await page.waitForSelector('.switch[data-set="music"][aria-checked="false"]');
    expect((await state(page)).settings.music).toBe(false);
    expect(await page.evaluate(() => (window as any).Music.enabled)).toBe(false);
    // With music off the slider is locked, while the button on the home screen stays visible and
    // shows the muted sign.
    expect(await page.$eval('.set-vol', (i) => (i as HTMLInputElement).disabled)).toBe(true);
    expect(await page.$eval('#hMusic', (b) => [(b as HTMLElement).hidden, b.textContent])).toEqual([
      false,
      '🔇',
    ]);
    await context.close();
  });
});

describe('progress reset', () => {
  // The values differ clearly from a fresh record, so whatever the reset leaves behind is noticed:
  // 940 coins against 60, level 37 against 0, best streak 9 against 1. The settings are the part
  // meant to survive.
  const played = {
    level: 37,
    coins: 940,
    freeHints: 0,
    settings: { sound: false, vib: false },
    tut: { done: true, step: 0 },
    learned: { тау: { d: 20000, g: 'гора', s: 'ud' } },
    cur: { kind: 'main', id: 37, found: ['тау'], bonus: [], hints: [], usedHint: false },
    streak: { last: '2026-01-01', count: 6, best: 9, claimed: null, cycle: 0 },
  };

  test('declined: nothing changes and the sheet stays open', async () => {
    const { page, context } = await openSheet({ record: played });
    const before = await state(page);
    // The handler has to be in place before the click, because the dialog holds up the page until
    // it is answered.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Сбросить весь прогресс?');
      void d.dismiss();
    });
    await page.click('[data-set="reset"]');
    expect(await state(page)).toEqual(before);
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    await context.close();
  });

  test('accepted: a fresh record with the settings kept, the streak restarted and the tutorial started', async () => {
    const { page, context } = await openSheet({ record: played });
    await page.evaluate(() => {
      const h = (window as any).kelmora.hooks;
      const w = window as any;
      w.__calls = [];
      for (const name of ['updBanner', 'tutStart']) {
        const real = h[name];
        // Unlike a plain stub, the wrapper notes the name and then calls the real hook, so the
        // tutorial does start and can be checked further down. The shared list also keeps the
        // order of the two calls.
        h[name] = () => {
          w.__calls.push(name);
          real();
        };
      }
    });
    page.once('dialog', (d) => void d.accept());
    await page.click('[data-set="reset"]');
    await page.waitForFunction(() => document.getElementById('modal')!.hidden);
    const st = await state(page);
    expect(st).toMatchObject({
      level: 0,
      coins: 60,
      freeHints: 1,
      cur: null,
      learned: {},
      settings: { sound: false, vib: false },
    });
    expect(st.tut.done).toBe(false);
    // Today is counted again straight after the reset, so the streak reads 1 and not 0, and the
    // old best of 9 is gone.
    expect(st.streak.count).toBe(1);
    expect(st.streak.best).toBe(1);
    // The stored copy is checked as well; a reset that changed just the live state would be undone
    // by the next start.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!));
    expect(saved).toMatchObject({ level: 0, coins: 60, settings: { sound: false, vib: false } });
    // Levels are stored from 0 and shown from 1.
    expect(await page.$eval('#playLine', (e) => e.textContent)).toBe('Уровень 1');
    expect(await page.$eval('.coin-n', (e) => e.textContent)).toBe('60');
    expect(await page.evaluate(() => (window as any).__calls)).toEqual(['updBanner', 'tutStart']);
    expect(await page.evaluate(() => document.documentElement.classList.contains('withBanner'))).toBe(false);
    // the tutorial begins again with its bubble at the play button
    await page.waitForFunction(() => {
      const b = document.querySelector<HTMLElement>('.tut-bubble');
      return (window as any).kelmora.tutVisible && b?.dataset.step === 'play';
    });
    expect(
      await page.$eval('.tut-hole', (h) => {
        const r = h.getBoundingClientRect();
        const p = document.getElementById('playBtn')!.getBoundingClientRect();
        // The cut-out must enclose the play button on four sides; 1 px of slack absorbs fractional
        // layout positions.
        return (
          r.left <= p.left + 1 && r.top <= p.top + 1 && r.right >= p.right - 1 && r.bottom >= p.bottom - 1
        );
      }),
    ).toBe(true);
    await context.close();
  });
});
