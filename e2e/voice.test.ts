// Words said aloud on the real page: the 🔊 of a card, the toast and a review answer, the listening round,
// and what keeps them quiet. Audio is watched where the page's own audio graph is made.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { centresFor, openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const DAY = '2026-03-10T10:00:00';
const D = Math.round(Date.UTC(2026, 2, 10) / 86_400_000);
const K = (page: Page, expr: string) =>
  page.evaluate(`(async () => { const k = window.kelmora; return ${expr}; })()`);

/**
 * Logs every buffer source that starts, with the node it feeds, and every voice chunk script the page adds.
 * A word counts as heard through the game's graph when its source feeds, through its own level, the gain
 * of the effects' master level (0.35) that feeds the context's output.
 */
function watchVoice() {
  const w = window as unknown as Record<string, any>;
  const said: { duration: number; master: boolean; state: string }[] = [];
  const chunks: string[] = [];
  w.__said = said;
  w.__voiceChunks = chunks;
  const feeds = new WeakMap<AudioNode, AudioNode[]>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
  (AudioNode.prototype as any).connect = function (this: AudioNode, dest: AudioNode, ...rest: unknown[]) {
    feeds.set(this, [...(feeds.get(this) ?? []), dest]);
    return connect.call(this, dest, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    const dest = this.context.destination;
    const reaches = (n: AudioNode, depth: number): boolean =>
      (n instanceof GainNode &&
        Math.abs(n.gain.value - 0.35) < 1e-6 &&
        (feeds.get(n) ?? []).includes(dest)) ||
      (depth > 0 && n instanceof GainNode && (feeds.get(n) ?? []).some((m) => reaches(m, depth - 1)));
    const master = (feeds.get(this) ?? []).some((n) => reaches(n, 2));
    said.push({ duration: this.buffer?.duration ?? 0, master, state: this.context.state });
    return start.apply(this, args as []);
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        const src = (n as HTMLScriptElement).src;
        if (src && src.includes('/data/voice/')) chunks.push(src.replace(/^.*\/data\/voice\//, ''));
      }
  }).observe(document, { childList: true, subtree: true });
}

const say = (page: Page, word: string) =>
  page.evaluate((w) => (window as any).Sound.say(w) as Promise<string>, word);
const saidCount = (page: Page) => page.evaluate(() => (window as any).__said.length as number);

/** Waits for the next word to start and gives what was logged of it. */
async function nextSaid(page: Page, before: number) {
  await page.waitForFunction((n) => (window as any).__said.length > n, before);
  return page.evaluate((n) => (window as any).__said[n], before);
}

function expectWord(s: { duration: number; master: boolean; state: string }) {
  // a spoken word, not an effect's note: between a fifth of a second and two seconds of sound
  expect(s.duration).toBeGreaterThan(0.2);
  expect(s.duration).toBeLessThan(2);
  expect(s.master).toBe(true);
  expect(s.state).toBe('running');
}

async function swipe(page: Page, word: string) {
  const path = await centresFor(page, word);
  await page.mouse.move(...path[0]);
  await page.mouse.down();
  for (const p of path.slice(1)) await page.mouse.move(...p, { steps: 6 });
  await page.mouse.up();
}

describe.each(['a server', 'a file', 'the Android shell'] as const)('words said aloud, from %s', (host) => {
  test('the 🔊 of the toast, a card and a review answer play the word through the game audio', async () => {
    const { page, context, errors } = await openPage(browser, {
      from: host === 'a server' ? 'server' : 'file',
      clock: DAY,
      record: { tut: { done: true, step: 0 } },
      init: watchVoice,
      // inside the Android shell: its bridge, with no ads, is there before the page's scripts
      bridge: host === 'the Android shell' ? 'noAds' : undefined,
    });
    if (host === 'the Android shell')
      expect(await page.evaluate(() => (window as any).Platform.name)).toBe('android');
    await K(page, 'k.startGame("main", 0)');
    await page.waitForSelector('.wheel-letter');
    await swipe(page, 'тау');
    await page.waitForSelector('#toast.on .t-say');
    // nothing of the voice is read before a word is first asked for
    expect(await page.evaluate(() => (window as any).__voiceChunks)).toEqual([]);
    expect(await page.$eval('#toast .t-say', (b) => b.getAttribute('aria-label'))).toBe('Произнести');
    let n = await saidCount(page);
    await page.click('#toast .t-say');
    expectWord(await nextSaid(page, n));
    expect(await page.evaluate(() => (window as any).__voiceChunks)).toHaveLength(1);
    // the toast stays: the press said the word and did nothing else
    expect(await page.$('#cardOverlay:not([hidden])')).toBeNull();

    await page.click('#toast .t-chip');
    await page.waitForSelector('#cardOverlay:not([hidden]) .cb-head .say-btn');
    expect(await page.$eval('#cardOverlay .cb-voice', (e) => e.textContent)).toBe(
      'Произношение: синтезированный голос (eSpeak NG)',
    );
    const box = await page.$eval('#cardOverlay .say-btn', (b) => {
      const r = b.getBoundingClientRect();
      // the disc is smaller; its tap target reaches out to 44 px
      const hit = document.elementFromPoint(r.left - 4, r.top + r.height / 2);
      return { w: r.width, reaches: hit === b };
    });
    expect(box.w + 10).toBeGreaterThanOrEqual(44);
    expect(box.reaches).toBe(true);
    n = await saidCount(page);
    await page.click('#cardOverlay .say-btn');
    expectWord(await nextSaid(page, n));
    await page.click('#cardOk');

    // tomorrow the word is due: a right answer is followed by the word said
    await context.clock.setFixedTime(new Date('2026-03-11T10:00:00'));
    await K(page, 'k.goHome()');
    await K(page, 'k.openCollection()');
    await page.click('#modal .rev-go');
    await page.waitForSelector('#modal .rev-q[data-kind="pick"]');
    const m = (await K(
      page,
      'k.hooks.withCard("тау").then((c) => c ? c.m[0][0].d : k.state.learned["тау"].g)',
    )) as string;
    const opts = await page.$$eval('#modal .rev-opt', (b) => b.map((e) => e.textContent));
    n = await saidCount(page);
    await page.click(`#modal .rev-opt[data-i="${opts.indexOf(m)}"]`);
    expectWord(await nextSaid(page, n));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the listening round', () => {
  test('a word at its third stage is asked by ear: heard, heard again on 🔊, answered by a tap', async () => {
    const learned = { тау: { d: D - 20, g: 'гора', s: 'ud' } };
    const others = ['урта', 'тура', 'тар', 'арт', 'ҡара', 'арҡа', 'ара', 'ҡар'];
    for (const w of others) Object.assign(learned, { [w]: { d: D - 20, g: '', s: 'ud' } });
    const rev = {
      тау: [6, D, 2, 0, 250],
      ...Object.fromEntries(others.map((w) => [w, [6, D + 5, 2, 0, 250]])),
    };
    const { page, context, errors } = await openPage(browser, {
      clock: DAY,
      record: { learned, rev, tut: { done: true, step: 0 } },
      init: watchVoice,
    });
    await page.click('[data-tile="collection"]');
    // a tap on a dictionary row says the word and opens its card
    let n = await saidCount(page);
    await page.click('#modal .word-row[data-word="тау"]');
    expectWord(await nextSaid(page, n));
    await page.waitForSelector('#cardOverlay:not([hidden])');
    await page.click('#cardOk');
    n = await saidCount(page);
    await page.click('#modal .rev-go');
    await page.waitForSelector('#modal .rev-q[data-kind="listen"]');
    expect(await page.$eval('#modal .rev-ask', (e) => e.textContent)).toBe('Послушайте и выберите перевод');
    // the word is not written: it is only heard
    expect(await page.$('#modal .rev-word')).toBeNull();
    expectWord(await nextSaid(page, n));
    n = await saidCount(page);
    await page.click('#modal .rev-listen .say-btn');
    expectWord(await nextSaid(page, n));
    const m = (await K(page, 'k.hooks.withCard("тау").then((c) => c ? c.m[0][0].d : "гора")')) as string;
    const opts = await page.$$eval('#modal .rev-opt', (b) => b.map((e) => e.textContent));
    expect(opts).toHaveLength(4);
    n = await saidCount(page);
    await page.click(`#modal .rev-opt[data-i="${opts.indexOf(m)}"]`);
    await page.waitForSelector('#modal .rev-verdict.right');
    expect(await page.$eval('#modal .rev-card b', (e) => e.textContent)).toBe('тау');
    expectWord(await nextSaid(page, n));
    expect(((await K(page, 'k.state.rev["тау"]')) as number[])[2]).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('quiet', () => {
  test('the switch, the sound switch and an ad keep words unsaid', async () => {
    const { page, context, errors } = await openPage(browser, {
      record: { tut: { done: true, step: 0 } },
      init: watchVoice,
    });
    // the word of the day has its 🔊 beside the big word
    await K(page, 'k.openWotd()');
    await page.waitForSelector('#modal .wotd-head .say-btn');
    const n0 = await saidCount(page);
    await page.click('#modal .wotd-head .say-btn');
    expectWord(await nextSaid(page, n0));
    await K(page, 'k.closeModal()');

    const said = () => K(page, 'k.hooks.openCard("тау", ["гора", "ud"])');
    await said();
    await page.waitForSelector('#cardOverlay:not([hidden]) .say-btn');
    await page.click('#cardOk');

    // off by the settings switch: no 🔊 is shown and nothing plays
    await K(page, 'k.openSettings()');
    await page.click('.switch[data-set="voice"]');
    expect((await K(page, 'k.state.settings')) as object).toMatchObject({ voice: false, sound: true });
    await K(page, 'k.closeModal()');
    await said();
    await page.waitForSelector('#cardOverlay:not([hidden])');
    expect(await page.isVisible('#cardOverlay .say-btn')).toBe(false);
    expect(await say(page, 'тау')).toBe('off');
    await page.click('#cardOk');

    // back on, but with sound off: still quiet
    await K(page, 'k.openSettings()');
    await page.click('.switch[data-set="voice"]');
    await page.click('.switch[data-set="sound"]');
    expect(await say(page, 'тау')).toBe('off');
    await page.click('.switch[data-set="sound"]');
    expect(await say(page, 'тау')).toBe('played');

    // an ad holds every word until it is over
    const n = await saidCount(page);
    await page.evaluate(() => (window as any).Platform.audio.suspend('ad'));
    expect(await say(page, 'тау')).toBe('off');
    await page.evaluate(() => (window as any).Platform.audio.resume('ad'));
    expect(await say(page, 'тау')).toBe('played');
    expect(await saidCount(page)).toBe(n + 1);

    expect(errors).toEqual([]);
    await context.close();
  });

  test('a word whose clip cannot be read is said by nobody, and its 🔊 goes', async () => {
    const { page, context, errors } = await openPage(browser, { record: { tut: { done: true, step: 0 } } });
    await context.route('**/data/voice/**', (r) => r.abort());
    await K(page, 'k.hooks.openCard("урта", ["середина", "ud"])');
    await page.waitForSelector('#cardOverlay:not([hidden]) .say-btn');
    await page.click('#cardOverlay .say-btn');
    await page.waitForSelector('#cardOverlay .say-btn', { state: 'hidden' });
    expect(await say(page, 'урта')).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});
