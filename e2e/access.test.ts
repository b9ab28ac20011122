// Players who do not see the wheel or do not swipe: the accessibility checker on every screen, whole
// levels typed on a Russian keyboard, and level 1 played through the controls' names and what is announced.
import { describe, expect, test } from 'vitest';
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { useBrowser } from './use-browser';
import { FIRST_LEVEL } from '../src/content/core/first-level';

const browser = useBrowser();
/**
 * An ES module has no require of its own, so one is made here to find the axe-core bundle on disk.
 * The path is handed to the page as a script tag in axe().
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Marks the tutorial as finished. Tests that leave this record out start with the tutorial bubble
 * open, and some below rely on that.
 */
const DONE = { tut: { done: true, step: 0 } };

/** The checker's violations; the page forbids zoom on purpose (a phone game that must not pinch). */
async function axe(page: Page): Promise<string[]> {
  // axe() runs several times on one page, and the injected global lives as long as the document.
  // Looking for it first avoids loading the bundle again for the next screen.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // wait for entrances and slides to end: a half-faded text would be judged at its passing colour
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  // The results are flattened to strings of rule id, impact and element selectors, so a failed
  // comparison names the broken rule and where it stands.
  const found = await page.evaluate(async () => {
    const r = await (window as any).axe.run(document);
    return r.violations.map(
      (v: any) => `${v.id} (${v.impact}): ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`,
    ) as string[];
  });
  // The space after the id ends the match there: a rule whose id merely begins the same way, such
  // as meta-viewport-large, is still reported.
  return found.filter((v) => !v.startsWith('meta-viewport '));
}

/**
 * Calls a function of the page's kelmora object by name. evaluate passes a single serialised
 * value, so name and arguments travel as one pair and must be plain data. If the function returns
 * a promise, evaluate waits for it.
 */
const k = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([fn, args]) => (window as any).kelmora[fn as string](...(args as unknown[])), [
    fn,
    args,
  ] as const);

describe('the accessibility checker', () => {
  test('home, a level in play, a card, the dictionary, settings, the tutorial bubble and the map', async () => {
    const { page, context, errors } = await openPage(browser, { record: { ...DONE, jar: 3 } });
    // Violations are gathered per screen and compared once at the end, so a single run shows the
    // trouble of all the screens instead of stopping at the first.
    const seen: Record<string, string[]> = {};
    seen.home = await axe(page);
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    // One of the level's four words is found first, so the checker judges a grid that holds both
    // filled and empty cells.
    await k(page, 'submit', 'тау', [1, 3, 2]);
    seen.level = await axe(page);
    await page.locator('.t-chip').click();
    await page.waitForSelector('#cardOverlay:not([hidden]) .cb-word');
    seen.card = await axe(page);
    await page.locator('#cardOk').click();
    await k(page, 'goHome');
    await k(page, 'openCollection');
    await page.waitForSelector('#modal:not([hidden]) .coll-sheet');
    seen.dictionary = await axe(page);
    await k(page, 'openSettings');
    await page.waitForSelector('#modal:not([hidden]) .settings');
    seen.settings = await axe(page);
    await k(page, 'closeModal');
    await k(page, 'openMap');
    await page.waitForSelector('#map.on .map-list > *');
    seen.map = await axe(page);
    await context.close();

    // A second page without a record, because the tutorial bubble does not come up for a player
    // whose record says it is done.
    const fresh = await openPage(browser);
    await fresh.page.waitForSelector('.tut-bubble');
    seen.tutorial = await axe(fresh.page);
    await fresh.context.close();
    // Written before the assertion, so the notes exist for a failing run too.
    if (process.env.ACCESS_NOTES)
      writeFileSync(process.env.ACCESS_NOTES + '/axe.json', JSON.stringify(seen, null, 1));
    expect(seen).toEqual({
      home: [],
      level: [],
      card: [],
      dictionary: [],
      settings: [],
      map: [],
      tutorial: [],
    });
    expect(errors).toEqual([]);
  });
});

/** The Russian letter that stands for each Bashkir one a Russian keyboard lacks. */
const RUSSIAN_OF: Record<string, string> = {
  ҡ: 'к',
  ғ: 'г',
  ҙ: 'з',
  ҫ: 'с',
  һ: 'х',
  ң: 'н',
  ә: 'а',
  ө: 'о',
  ү: 'у',
};

/** The keys of the Russian ЙЦУКЕН layout: each letter's physical key. */
const RU_CODES: Record<string, string> = Object.fromEntries(
  [...'йцукенгшщзхъфывапролджэячсмитьбю'].map((ch, i) => [
    ch,
    [
      ...'QWERTYUIOP'.split('').map((c) => 'Key' + c),
      'BracketLeft',
      'BracketRight',
      ...'ASDFGHJKL'.split('').map((c) => 'Key' + c),
      'Semicolon',
      'Quote',
      ...'ZXCVBNM'.split('').map((c) => 'Key' + c),
      'Comma',
      'Period',
    ][i],
  ]),
);

/** One key of a Russian layout, as the browser reports it: the Cyrillic key value, its physical code. */
async function ruKey(page: Page, ch: string, shift = false): Promise<void> {
  // Playwright's own keyboard knows the keys of a US layout and enters Cyrillic as plain text
  // without key events. The DevTools protocol lets the test set key and code separately, which is
  // what the game has to cope with. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const key = shift ? ch.toUpperCase() : ch;
  // 8 is the protocol's modifier bit for Shift. A shifted к goes out as key «К», code KeyR,
  // modifiers 8; an unshifted one as «к», KeyR, 0.
  const base = { key, code: RU_CODES[ch], modifiers: shift ? 8 : 0 };
  if (shift)
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Shift',
      code: 'ShiftLeft',
      modifiers: 8,
    });
  // The text field makes this a key press that yields a character. Shift above is sent as
  // rawKeyDown because it yields none, and it is released only after the letter, as a hand would
  // do it.
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base, text: key, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  if (shift) await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Shift', code: 'ShiftLeft' });
  // A new session is opened for each key, so it is closed here or they would pile up over a whole
  // level.
  await cdp.detach();
}

/**
 * Types a word as a Russian layout gives it: a Bashkir letter by its Russian key, with Shift only
 * where the wheel holds the Russian letter too (Shift makes the key give a capital, as it does).
 */
async function typeRussian(page: Page, word: string, wheel: string[]): Promise<void> {
  // On the wheel а, р, а, ҡ the word ҡара is typed as к, а, р, а without Shift, since no к
  // competes for the key. Were к on the wheel as well, a bare к would mean that letter and ҡ would
  // need Shift.
  for (const ch of word) {
    const ru = RUSSIAN_OF[ch];
    if (!ru) await ruKey(page, ch);
    else await ruKey(page, ru, wheel.includes(ru));
  }
}

/**
 * Reads the running level out of the page as plain data. Found words are spread into an array so
 * that they cross over as a list, and the first item of a word's entry is the word itself.
 */
const levelState = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).kelmora.game;
    return {
      id: g.id as number,
      letters: g.letters as string[],
      words: g.lv.w.map((w: any) => w[0]) as string[],
      found: [...g.found] as string[],
    };
  });

describe('a Russian keyboard', () => {
  test('three levels with Bashkir-only letters are finished with key events alone; Enter presses Next', async () => {
    const { page, context, errors } = await openPage(browser, { record: DONE });
    // three levels in a row, inside one chapter, each with a letter no Russian key gives
    const first = await page.evaluate(() => {
      // The search uses the shipped levels instead of fixed numbers, so the test goes on working
      // when the content changes.
      const levels = (window as any).kelmora.data.levels as { l: string }[];
      const ba = (i: number) => /[ҡғҙҫһңәөү]/.test(levels[i].l);
      // i % 20 <= 17 keeps i, i + 1 and i + 2 in one chapter of 20: a start at 17 covers 17, 18
      // and 19, while 18 would run into the next chapter. Level 0 is left out.
      for (let i = 1; i + 2 < levels.length; i++)
        if (i % 20 <= 17 && ba(i) && ba(i + 1) && ba(i + 2)) return i;
      return -1;
    });
    // A search without a match gives -1 and stops here, rather than failing later on a level that
    // does not exist.
    expect(first).toBeGreaterThan(0);
    // Puts the player at the level found. The reload then has to bring the game up there, since
    // the loop below waits for that id after Play is pressed.
    await page.evaluate((i) => {
      const k = (window as any).kelmora;
      k.state = { ...k.state, level: i };
    }, first);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
    // Enter presses the focused play button
    await page.locator('#playBtn').focus();
    await page.keyboard.press('Enter');
    const typed: string[] = [];
    for (let n = 0; n < 3; n++) {
      // Waits for the id as well as the screen: the game screen of the level just finished could
      // otherwise pass for the next one.
      await page.waitForFunction(
        (id) => (window as any).kelmora.game.id === id && document.querySelector('#game.on'),
        first + n,
      );
      const lv = await levelState(page);
      // Confirms on the wheel actually in play that at least one letter has no key of its own on a
      // Russian layout.
      expect(lv.letters.some((l) => l in RUSSIAN_OF)).toBe(true);
      for (const w of lv.words) {
        await typeRussian(page, w, lv.letters);
        // a key the wheel has no letter for spoils the word: it is judged as typed, not without it
        if (w === lv.words[0]) {
          // Picks a letter that this wheel lacks, whichever level the search chose.
          await ruKey(
            page,
            [...'щэжъё'].find((c) => !lv.letters.includes(c))!,
          );
          await page.keyboard.press('Enter');
          // The list can be compared with an empty one only because this is the level's first
          // word. The word is then typed again in full, so the refused attempt must leave no
          // letters behind.
          expect((await levelState(page)).found).toEqual([]);
          await typeRussian(page, w, lv.letters);
        }
        await page.keyboard.press('Enter');
        typed.push(w);
      }
      // Both lists are sorted because only their content matters, and the expected one is copied
      // first because sort changes an array in place.
      expect((await levelState(page)).found.sort()).toEqual([...lv.words].sort());
      await page.waitForSelector('#modal:not([hidden]) #winNext');
      // The test sets no focus here: Enter has to work on the win sheet as it opens.
      await page.keyboard.press('Enter');
    }
    // The third Next leads from first + 2 to first + 3, so all three levels were left by the
    // keyboard.
    await page.waitForFunction((id) => (window as any).kelmora.game.id === id, first + 3);
    const level = await page.evaluate(() => (window as any).kelmora.state.level);
    expect(level).toBe(first + 3);
    // A Bashkir letter on the wheel does not prove that it was typed; this checks the words
    // themselves.
    expect(typed.some((w) => /[ҡғҙҫһңәөү]/.test(w))).toBe(true);
    // Ids count from 0 and the notes from 1: a start at id 17 is written as levels 18–20.
    if (process.env.ACCESS_NOTES)
      writeFileSync(
        process.env.ACCESS_NOTES + '/russian-keys.txt',
        `levels ${first + 1}–${first + 3}: ${typed.join(', ')}\n`,
      );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a letter typed just after a wrong word stays shown when that verdict clears', async () => {
    // With fake timers the page's clock moves only when told, so the new letter surely arrives
    // before the verdict's timer fires, however slow the machine.
    const { page, context } = await openPage(browser, { record: DONE, fakeTimers: true });
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    for (const ch of 'рт') await ruKey(page, ch);
    await page.keyboard.press('Enter');
    await ruKey(page, 'т');
    // the wrong word's look clears after a moment; the letter typed since stays
    await page.clock.runFor(1000);
    // An empty preview would mean the late clearing wiped the new letter, and «ртт» that the wrong
    // word was never dropped.
    expect(await page.$eval('.preview-word', (e) => e.textContent)).toBe('т');
    await context.close();
  });

  test('«кара» on а, а, р, ҡ is ҡара, never «ара» with the к dropped; Backspace takes back a stray letter', async () => {
    // A made-up level where the wheel spells both the grid word ҡара and the bonus word ара. If
    // the game dropped a к it could not place, «кара» would quietly become a valid bonus.
    const level = { l: 'араҡ', r: 1, c: 4, w: [['ҡара', 0, 0, 'h']], b: ['ара'], g: {} };
    const content = {
      meta: {},
      chapters: [{ n: 1, tt: 'Болон', ru: 'Луг', theme: 'meadow', start: 1, end: 2 }],
      levels: [level, level],
      daily: [level],
      wotd: [],
    };
    const { page, context } = await openPage(browser, { record: DONE, content });
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    // The first к takes the only ҡ, then а and р take theirs, which leaves a single а free.
    for (const ch of 'кар') await ruKey(page, ch);
    // neither к nor ҡ is free any more: the second к is kept as typed, and the preview shows it
    await ruKey(page, 'к');
    expect(await page.$eval('.preview-word', (e) => e.textContent)).toBe('ҡарк');
    // Removes only the stray к and leaves ҡар, so the free а completes the word.
    await page.keyboard.press('Backspace');
    await ruKey(page, 'а');
    expect(await page.$eval('.preview-word', (e) => e.textContent)).toBe('ҡара');
    await page.keyboard.press('Enter');
    const g = await levelState(page);
    expect(g.found).toEqual(['ҡара']);
    // An empty bonus list shows that ара was not credited along the way.
    expect(await page.evaluate(() => [...(window as any).kelmora.game.bonus])).toEqual([]);
    await context.close();
  });

  test('Space on a focused button presses it; Escape on the tutorial asks before it ends it', async () => {
    const { page, context } = await openPage(browser);
    await page.waitForSelector('.tut-bubble');
    const asked: string[] = [];
    // A page stands still on an open dialog until it is answered. The message is recorded first,
    // so the length is 1 for the first question, which is declined, and 2 for the second, which is
    // accepted.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void (asked.length === 1 ? d.dismiss() : d.accept());
    });
    await page.keyboard.press('Escape');
    expect(asked).toHaveLength(1);
    // Declining must leave the tutorial at the step where it stood.
    expect(await page.evaluate(() => (window as any).kelmora.tutStep)).toBe('play');
    await page.keyboard.press('Escape');
    expect(asked).toHaveLength(2);
    await page.waitForFunction(() => (window as any).kelmora.tutStep == null);
    // the settings sheet: Space on its sound switch flips the switch, and shuffles nothing
    await page.locator('#hSettings').focus();
    await page.keyboard.press(' ');
    await page.waitForSelector('#modal:not([hidden]) .settings');
    // Opening the sheet moves the focus into it, onto the sheet itself and not onto a control.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('sheet'))).toBe(true);
    await page.locator('.switch[data-set="sound"]').focus();
    await page.keyboard.press(' ');
    await page.waitForSelector('.switch[data-set="sound"][aria-checked="false"]');
    // the rebuilt sheet keeps the focus on the switch; closing gives it back to the gear
    expect(await page.evaluate(() => (document.activeElement as HTMLElement)?.dataset.set)).toBe('sound');
    await page.keyboard.press('Escape');
    // waitForSelector waits for a visible element by default, which a hidden modal never is, so it
    // is asked only to be in the document.
    await page.waitForSelector('#modal[hidden]', { state: 'attached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('hSettings');
    await context.close();
  });

  test('word rows of the win sheet are reached by Tab, stay inside it and open their card', async () => {
    const { page, context } = await openPage(browser, { record: DONE });
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    // Opens the win sheet directly, as this test is about focus and not about solving the level.
    await k(page, 'win');
    await page.waitForSelector('#modal:not([hidden]) #winNext');
    const rows = await page.$$eval('#modal .word-row', (r) => r.length);
    const reached: string[] = [];
    // Three presses more than there are rows: with four words, four land on rows, the fifth on
    // Next and the last two show where the focus goes after it.
    for (let i = 0; i < rows + 3; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () => (document.activeElement as HTMLElement).dataset.word ?? document.activeElement!.id,
        ),
      );
    }
    expect(reached.slice(0, rows)).toEqual(FIRST_LEVEL.w.map((w) => w[0]));
    // Tab stays inside the sheet
    expect(reached).toContain('winNext');
    // Focus that slipped out to the page behind would leave some other id, or an empty one, in the
    // list.
    expect(reached.every((r) => r === 'winNext' || FIRST_LEVEL.w.some((w) => w[0] === r))).toBe(true);
    await page.locator('#modal .word-row[data-word="тау"]').focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('#cardOverlay:not([hidden]) .cb-word');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('card-sheet'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#cardOverlay[hidden]', { state: 'attached' });
    // Closing the card returns the focus to the row that opened it, so a keyboard player keeps
    // their place in the list.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.word)).toBe('тау');
    await context.close();
  });

  test('the dictionary: past the search field and the letter buttons, Tab reaches the rows', async () => {
    // Seeds the dictionary with the words of the first level, so that it has rows to reach.
    const learned = Object.fromEntries(FIRST_LEVEL.w.map((w) => [w[0], { d: 20000, g: '', s: '' }]));
    const { page, context } = await openPage(browser, { record: { ...DONE, learned } });
    await k(page, 'openCollection');
    await page.waitForSelector('#modal:not([hidden]) .coll-sheet');
    let row: string | undefined;
    // The limit of 20 presses keeps a trapped focus from looping forever. In that case row stays
    // undefined and the check below fails.
    for (let i = 0; i < 20 && !row; i++) {
      await page.keyboard.press('Tab');
      row = await page.evaluate(
        () => (document.activeElement as HTMLElement).closest<HTMLElement>('.word-row')?.dataset.word,
      );
    }
    expect(FIRST_LEVEL.w.map((w) => w[0])).toContain(row);
    await context.close();
  });
});

describe('by ear', () => {
  /** Waits until the live region has said something that holds every one of the texts. */
  const heard = (page: Page, ...texts: string[]) =>
    page.waitForFunction(
      (texts) => {
        const t = document.querySelector('[role="status"]')?.textContent ?? '';
        // The texts must stand in the region together, so a verdict and the count of words left
        // have to be announced in one reading.
        return texts.every((x) => t.includes(x));
      },
      texts,
      { timeout: 20_000 },
    );

  test('level 1 is finished through the controls’ names and the announcements alone', async () => {
    // No record is given, so the player starts at the tutorial and has to get past it by its
    // button's name as well.
    const { page, context, errors } = await openPage(browser);
    const tutorial = page.getByRole('dialog', { name: 'Как играть' });
    await tutorial.getByRole('button', { name: 'Пропустить' }).click();
    await page.getByRole('button', { name: /Играть/ }).click();
    const letters = page.getByRole('group', { name: 'Буквы' });
    // Letters are looked up by role and name, which leaves out anything hidden from assistive
    // technology.
    await letters.getByRole('button').first().waitFor();
    const grid = page.locator('#gridText');
    expect(await grid.textContent()).toContain('Осталось 4 слова');
    // a word that is none
    for (const ch of 'РТ')
      await letters.getByRole('button', { name: ch, exact: true, pressed: false }).first().press('Enter');
    await heard(page, 'Слово: Р Т');
    await page.getByRole('button', { name: /^Проверить слово/ }).press('Enter');
    await heard(page, 'рт. Такого слова нет');
    const words = FIRST_LEVEL.w.map((w) => w[0]);
    for (const [i, w] of words.entries()) {
      // pressed: false passes over letters already used in this word, so a word with the same
      // letter twice takes a second button instead of releasing the first.
      for (const ch of w.toUpperCase()) {
        await letters.getByRole('button', { name: ch, exact: true, pressed: false }).first().press('Enter');
      }
      // Waiting for the spelled-out word, such as «Слово: Т А У», makes sure the last letter was
      // taken before the word is checked.
      await heard(page, 'Слово: ' + [...w.toUpperCase()].join(' '));
      await page.getByRole('button', { name: 'Проверить слово: ' + w.toUpperCase() }).press('Enter');
      const left = words.length - i - 1;
      // «слов» is the stem shared by the Russian plural forms: with 3 left it matches «Осталось 3
      // слова», with 1 left «Осталось 1 слово». After the last word left is 0 and the other
      // message is expected.
      await heard(page, w + '. Слово найдено', left ? `Осталось ${left} слов` : 'Все слова найдены');
    }
    // the same word again, and the bonus word
    for (const ch of 'ТАУ')
      await letters.getByRole('button', { name: ch, exact: true, pressed: false }).first().press('Enter');
    await page.getByRole('button', { name: 'Проверить слово: ТАУ' }).press('Enter');
    await heard(page, 'тау. Уже найдено');
    // The win sheet is recognised by the Next button inside it and not by its title, which is
    // matched only loosely below.
    const win = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /Дальше/ }) });
    await win.waitFor();
    expect(await win.getByRole('heading').textContent()).toMatch(/! /);
    // The pattern is anchored only at the start, so the row's name may say more after the word.
    expect(await win.getByRole('button', { name: /^тау/ }).count()).toBe(1);
    await win.getByRole('button', { name: /Дальше/ }).click();
    await page.waitForFunction(() => (window as any).kelmora.game.id === 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the grid as text: lengths of the words left with their opened letters; found words open cards', async () => {
    const { page, context } = await openPage(browser, { record: DONE });
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    await k(page, 'submit', 'тау', [1, 3, 2]);
    // The text of the grid may follow the submitted word with a delay, so the list is read only
    // once the count has gone from 4 to 3.
    await page.waitForFunction(() =>
      document.querySelector('#gridText')!.textContent!.includes('Осталось 3 слова'),
    );
    const items = await page.$$eval('#gridText li', (l) => l.map((e) => e.textContent));
    // урта, тура and тар are left; тау's у shows in тура, its т in тар
    expect(items).toEqual(['4 буквы: – – – –', '4 буквы: – У – –', '3 буквы: Т – –']);
    const word = page.getByRole('button', { name: 'тау', exact: true });
    await word.focus();
    // a focused found word shows itself over the grid
    expect((await word.boundingBox())!.width).toBeGreaterThan(20);
    await word.press('Enter');
    await page.waitForSelector('#cardOverlay:not([hidden]) .cb-word');
    // The card takes its word as the dialog's name, so a screen reader says which word was opened.
    expect(await page.getByRole('dialog', { name: 'тау' }).count()).toBe(1);
    await context.close();
  });
});
