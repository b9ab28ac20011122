// The review round in the real page, with a fixed clock: due words, recognition, recall by a swipe,
// a miss, and what the record keeps.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { finger, frames, openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

/**
 * Neither string carries a zone, so each is read as local time. D counts whole days since the
 * epoch for the same date: months start at 0, so Date.UTC(2026, 2, 10) is 10 March and D is 20522.
 * DAY falls on day D and NEXT on D + 1.
 */
const DAY = '2026-03-10T10:00:00';
const NEXT = '2026-03-11T10:00:00';
const D = Math.round(Date.UTC(2026, 2, 10) / 86_400_000);
/**
 * Splices expr as source text after a return inside the page, with k bound to the game object. It
 * must therefore be a single expression, and any value from the test has to go in through
 * JSON.stringify. A promise is awaited before its result comes back.
 */
const K = (page: Page, expr: string) =>
  page.evaluate(`(async () => { const k = window.kelmora; return ${expr}; })()`);
const text = (page: Page, sel: string) => page.$eval(sel, (e) => (e as HTMLElement).innerText.trim());

/** The word asked and the kind of question, once a question stands. */
async function question(page: Page): Promise<{ word: string; kind: string }> {
  // A swipe question may show no word, as that is what the player has to recall; word is then an
  // empty string.
  await page.waitForSelector('#modal .rev-q');
  return page.$eval('#modal .rev-q', (q) => ({
    kind: (q as HTMLElement).dataset.kind!,
    word: (q.querySelector('.rev-word') as HTMLElement | null)?.textContent ?? '',
  }));
}

/** The meaning the round takes as right: the card's first sense, or the dictionary's gloss. */
const meaning = (page: Page, w: string) =>
  K(
    page,
    `(async () => { const c = await k.hooks.withCard(${JSON.stringify(w)}); const g = c && c.m[0];
    const s = g && (g.find((x) => x.d) || g[0]); return (s && s.d) || k.state.learned[${JSON.stringify(w)}].g; })()`,
  );

/**
 * Answers a pick question and stops at the feedback, so next() must follow. A wrong answer is the
 * first option that differs from the meaning. If the meaning is not among the options, a right
 * answer gets index -1 and the click finds no button.
 */
async function pick(page: Page, w: string, right: boolean) {
  const m = (await meaning(page, w)) as string;
  const opts = await page.$$eval('#modal .rev-opt', (b) => b.map((e) => e.textContent));
  expect(opts).toHaveLength(4);
  expect(new Set(opts).size).toBe(4);
  const i = opts.findIndex((o) => (right ? o === m : o !== m));
  await page.click(`#modal .rev-opt[data-i="${i}"]`);
  await page.waitForSelector('#modal .rev-fb:not([hidden]) .rev-next');
}

async function next(page: Page) {
  // The handle is taken before the click so the wait can tell when this very question has left the
  // document. Without it, question() could read the old one again, since both match the same
  // selector. A question must be standing when this is called.
  const before = await page.$('#modal .rev-q');
  await page.click('#modal .rev-next');
  await page.waitForFunction((q) => !q!.isConnected, before);
}

/** Swipes a word across the review wheel with the mouse, letter by letter. */
async function swipe(page: Page, w: string) {
  const centres = await page.$$eval('#modal .rev-letter', (ds) =>
    ds.map((d) => {
      const r = d.getBoundingClientRect();
      return { ch: d.textContent!.toLowerCase(), x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  // A letter that occurs twice in the word needs two different tiles, so each tile found is marked
  // as taken. A letter missing from the wheel gives -1, hence an undefined point, and the swipe
  // throws.
  const used = new Set<number>();
  const path = Array.from(w).map((ch) => {
    const i = centres.findIndex((c, j) => c.ch === ch && !used.has(j));
    used.add(i);
    return centres[i];
  });
  await page.mouse.move(path[0].x, path[0].y);
  await page.mouse.down();
  // Eight steps per letter send intermediate moves, as a dragged pointer would, instead of one
  // jump from tile to tile.
  for (const p of path.slice(1)) await page.mouse.move(p.x, p.y, { steps: 8 });
  await page.mouse.up();
}

describe('review of learned words', () => {
  test('three words found today are due tomorrow; a round of a right pick, a miss and a right pick', async () => {
    const { page, context, errors } = await openPage(browser, {
      clock: DAY,
      record: { tut: { done: true, step: 0 } },
    });
    await K(page, 'k.startGame("main", 0)');
    await page.waitForFunction(() => (window as any).kelmora.game.lv);
    const words = (await K(page, 'k.game.lv.w.slice(0, 3).map((e) => e[0])')) as string[];
    // The replaced clock moves on a minute at each reading, so no two readings during the submits
    // are equal.
    await K(
      page,
      `(() => { let t = 0; k.setClock(() => (t += 60000)); ${JSON.stringify(words)}.forEach((w) => k.submit(w, [])); })()`,
    );
    // The day changes before going home, so the home screen is drawn on D + 1 with the three words
    // due.
    await context.clock.setFixedTime(new Date(NEXT));
    await K(page, 'k.goHome()');
    expect(await page.$('[data-tile="collection"] .dot')).not.toBeNull();
    await page.click('[data-tile="collection"]');
    expect(await text(page, '#modal .rev-go')).toBe('Повторить 3');
    const coins = (await K(page, 'k.state.coins')) as number;
    await page.click('#modal .rev-go');
    const asked: string[] = [];
    for (const right of [true, false, true]) {
      const q = await question(page);
      expect(q.kind).toBe('pick');
      const gram = await K(page, `k.hooks.withCard(${JSON.stringify(q.word)}).then((c) => (c ? c.g : ''))`);
      if (gram) expect(await text(page, '#modal .rev-gram')).toBe(gram);
      asked.push(q.word);
      await pick(page, q.word, right);
      await next(page);
    }
    // The order of the questions is left open; the check is that each of the three words came up
    // once before any was repeated.
    expect(asked.sort()).toEqual([...words].sort());
    // the miss comes back at the end of the round
    const again = await question(page);
    const missed = asked.find((w) => w === again.word)!;
    await pick(page, again.word, true);
    await next(page);
    await page.waitForSelector('#modal .rev-done');
    const st = (await K(page, 'k.state')) as any;
    // The round is played on D + 1 and all three words move to D + 2, which is the 12 March shown
    // below. The missed word keeps 0 and 1 in the third and fourth places, although it was picked
    // right when it came back.
    for (const w of words) {
      expect(st.rev[w]).toEqual(w === missed ? [1, D + 2, 0, 1, 250] : [1, D + 2, 1, 0, 250]);
    }
    // Four answers were given, three of them right, and together they bring 6 coins.
    expect(st.coins).toBe(coins + 6);
    await page.click('#modal .rev-back');
    expect(await page.$('#modal .rev-go')).toBeNull();
    expect(await text(page, '#modal .rev-when')).toBe('Следующее повторение — 12 марта');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a word at its second stage is recalled by a real swipe; a reload mid-round keeps the answers', async () => {
    // The record has to be in place when the page opens, but its words and glosses come from the
    // game's own level data. A first page is opened just to read them, then closed.
    const probe = await openPage(browser, { clock: DAY });
    const lv = (await K(probe.page, 'k.data.levels[0]')) as {
      w: [string][];
      g: Record<string, [string, string]>;
    };
    await probe.context.close();
    const [a, b] = lv.w.map((e) => e[0]);
    const learned = { [a]: { d: D - 7, g: lv.g[a][0], s: 'ud' }, [b]: { d: D - 1, g: lv.g[b][0], s: 'ud' } };
    // Both words are due on day D: a since D - 5, b from D itself. The round is expected to open
    // with a.
    const rev = { [a]: [1, D - 5, 1, 0, 250], [b]: [0, D, 0, 0, 250] };
    const { page, context } = await openPage(browser, {
      clock: DAY,
      record: { learned, rev, coins: 10, tut: { done: true, step: 0 } },
    });
    await K(page, 'k.openCollection()');
    expect(await text(page, `#modal .word-row[data-word="${a}"] .str`)).toBe('●●○○○');
    await page.click('#modal .rev-go');
    const q = await question(page);
    expect(q.kind).toBe('swipe');
    expect(await text(page, '#modal .rev-gloss')).toBe(await meaning(page, a));
    // a wrong word shakes and counts nothing
    await swipe(
      page,
      Array.from(a).reverse().join('') === a ? a.slice(0, 2) : Array.from(a).reverse().join(''),
    );
    expect(await page.$('#modal .rev-fb:not([hidden])')).toBeNull();
    await swipe(page, a);
    await page.waitForSelector('#modal .rev-fb:not([hidden])');
    expect(await text(page, '#modal .rev-verdict')).toBe('Верно! +2');
    // the stored record as the game reads it back (the dictionary and reviews are stored packed)
    const saved = () =>
      page.evaluate(() => JSON.parse(JSON.stringify((window as any).kelmora.storedRecord())));
    // The right swipe on day D turns [1, D - 5, 1] into [6, D + 6, 2]: six days on from the day of
    // the answer, not from the old due day.
    expect((await saved()).rev[a]).toEqual([6, D + 6, 2, 0, 250]);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    const st = await saved();
    expect(st.rev[a]).toEqual([6, D + 6, 2, 0, 250]);
    // The 10 coins of the starting record plus the 2 for the swipe, saved before the round was
    // finished.
    expect(st.coins).toBe(12);
    await K(page, 'k.openCollection()');
    // Word a has moved to D + 6, so b alone is still due.
    expect(await text(page, '#modal .rev-go')).toBe('Повторить 1');
    await context.close();
  });
  // the button answers a finger as it lifts; the click the browser would send after it reaches nothing
  test('a finger on the review button starts the round as it lifts, once', async () => {
    const { page, context, errors } = await openPage(browser, {
      clock: DAY,
      record: { tut: { done: true, step: 0 } },
    });
    await K(page, 'k.startGame("main", 0)');
    await page.waitForFunction(() => (window as any).kelmora.game.lv);
    await K(page, 'k.game.lv.w.slice(0, 2).forEach((e) => k.submit(e[0], []))');
    await context.clock.setFixedTime(new Date(NEXT));
    await K(page, 'k.goHome()');
    await page.click('[data-tile="collection"]');
    // The box is measured while the button still stands, as the finger helper is given a point
    // rather than an element.
    const b = (await page.locator('#modal .rev-go').boundingBox())!;
    await page.evaluate(() => {
      const w = window as any;
      w.__clicks = 0;
      // Listening in the capture phase at the document counts a click even if a handler further
      // down stops it. The listener is added after the tile was clicked, so that click is not
      // counted.
      document.addEventListener('click', () => w.__clicks++, true);
    });
    await finger(page, [b.x + b.width / 2, b.y + b.height / 2]);
    await question(page);
    // the browser's click for a tap follows its lift within a few frames
    await frames(page, 20);
    expect(await page.evaluate(() => (window as any).__clicks)).toBe(0);
    expect(await page.locator('#modal .rev-q').count()).toBe(1);
    // Both submitted words are still to be answered, so the tap started the round without also
    // answering its first question.
    expect(await text(page, '#modal .rev-sheet .info')).toBe('Осталось 2 слова');
    expect(await page.locator('#modal .sheet').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
