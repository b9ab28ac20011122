/*
 * Checks the generated artwork in a real browser: first that the pieces decode at the expected
 * widths, then that the background layer shows the right scene, and last that the decorated
 * elements wear their pieces. Expected values mostly come from window.Art inside the page, so the
 * tests compare the game with its own generator and not with stored pictures. Tests drive the game
 * through window.kelmora and wait on inline styles, since a background change may finish later
 * than the call that starts it. The icon test opens no page and reads the build output from disk,
 * so the build must have run first.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPage, WWW } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

/** True when the main background layer shows exactly the given scene. */
/** Waits until the background shows a scene (and, when given, has the opacity). */
const sceneShown = (page: Page, theme: string, n: number, wide: boolean, opacity?: string) =>
  page.waitForFunction(
    ([t, k, w, o]) => {
      // Scene and opacity are tested in the same poll, so both must hold at one moment. An opacity
      // left undefined is not checked.
      const bg = document.getElementById('bg')!;
      return (
        bg.style.backgroundImage === (window as any).Art.bg(t, k, w) &&
        (o === undefined || bg.style.opacity === o)
      );
    },
    [theme, n, wide, opacity] as const,
  );

const bgImage = (page: Page) => page.evaluate(() => document.getElementById('bg')!.style.backgroundImage);

describe('generated art in Chromium', () => {
  test('every scene, narrow and wide, and every piece parses and decodes as an image', async () => {
    const { page, context, errors } = await openPage(browser);
    const failures = await page.evaluate(async () => {
      const Art = (window as any).Art;
      // Each entry holds a label for the failure message, a CSS url("...") reference and the
      // natural width the image should have.
      const refs: [string, string, number][] = [];
      for (const t of Art.themes as string[]) {
        refs.push([t, Art.bg(t, 1, false), 400], [t + ' wide', Art.bg(t, 1, true), 800]);
      }
      refs.push(
        ['daily', Art.bg('dawn', 99, false), 400],
        ['band', Art.band(), 64],
        ['corner', Art.corner('br'), 48],
      );
      refs.push(['wheel', Art.wheel(), 100], ['ornament', Art.ornament('#e9b949', '#b8202f', 36), 36]);
      // The icon comes as plain SVG text, so it is wrapped in the same url("data:...") form as the
      // others and the loop can unpack them all alike.
      refs.push([
        'icon',
        'url("data:image/svg+xml;charset=utf-8,' + encodeURIComponent(Art.iconSvg()) + '")',
        512,
      ]);
      // Problems are collected instead of thrown, so one run names all the broken pieces.
      const bad: string[] = [];
      for (const [name, ref, width] of refs) {
        const text = decodeURIComponent(ref.slice('url("data:image/svg+xml;charset=utf-8,'.length, -2));
        const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
        // DOMParser does not throw on malformed XML; it returns a document containing a
        // parsererror element.
        if (doc.querySelector('parsererror')) bad.push(name + ': parse error');
        const img = new Image();
        // Cuts the five characters of url(" from the front and the closing quote and bracket from
        // the end, leaving the bare data URL.
        img.src = ref.slice(5, -2);
        try {
          await img.decode();
          if (img.naturalWidth !== width) bad.push(`${name}: width ${img.naturalWidth}`);
        } catch {
          bad.push(name + ': does not decode');
        }
      }
      return bad;
    });
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the build writes the icon that the page links', () => {
    const icon = readFileSync(join(WWW, 'icon.svg'), 'utf8');
    // The pattern is anchored at the start, so nothing may stand before the svg tag in the written
    // file.
    expect(icon).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 512 512"/);
    expect(readFileSync(join(WWW, 'index.html'), 'utf8')).toContain('href="icon.svg"');
  });
});

describe('background layer', () => {
  test('follows the screen switch: chapter 1 at home, dawn with seed 99 for the daily puzzle', async () => {
    const { page, context } = await openPage(browser);
    const [theme, n] = await page.evaluate(() => {
      const ch = (window as any).kelmora.data.chapters[0];
      return [ch.theme, ch.n] as [string, number];
    });
    await sceneShown(page, theme, n, false);
    await page.evaluate(() => (window as any).kelmora.startGame('daily', 0));
    // Read straight after startGame, while the old scene is dimmed. The next wait then needs the
    // new scene and full opacity together.
    expect(await page.evaluate(() => document.getElementById('bg')!.style.opacity)).toBe('0.3');
    await sceneShown(page, 'dawn', 99, false, '1');
    await context.close();
  });

  test('a late photo of the previous chapter never covers the new one; a current one does', async () => {
    const { page, context } = await openPage(browser);
    // A small WebP made by the browser itself, served late for chapter 7 only.
    const webp = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 8;
      c.height = 8;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c0262f';
      g.fillRect(0, 0, 8, 8);
      // Keeps the part after the comma, the base64 data, which the route handler turns back into
      // bytes.
      return c.toDataURL('image/webp').split(',')[1];
    });
    // The game must load each photo once and reuse it; count the loads it starts, not the network
    // requests, which depend on how this browser build caches a CSS background's repeat fetch.
    await page.evaluate(() => {
      // The original descriptor is kept because the replacement setter must still hand the value
      // on, or no image would load.
      const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      (window as any).__photoLoads = 0;
      (window as any).__photoSettled = 0;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...desc,
        set(this: HTMLImageElement, v: string) {
          if (String(v).includes('ch07.webp')) {
            (window as any).__photoLoads++;
            // counted in a task after the load, so the game's own load and error handlers have run
            const settled = () => setTimeout(() => (window as any).__photoSettled++, 0);
            this.addEventListener('load', settled, { once: true });
            this.addEventListener('error', settled, { once: true });
          }
          // The real setter runs last, when both listeners are attached, so neither event can be
          // missed.
          desc.set!.call(this, v);
        },
      });
    });
    // the photo is held back until the view has moved on to another chapter
    let release!: () => void;
    // Two gates fix the order: photoRequested tells the test that the load has begun, and movedOn
    // holds the answer back until the view shows another chapter.
    const movedOn = new Promise<void>((ok) => (release = ok));
    let requested!: () => void;
    const photoRequested = new Promise<void>((ok) => (requested = ok));
    await page.route('**/img/bg/ch07.webp*', async (route) => {
      requested();
      await movedOn;
      await route.fulfill({ status: 200, contentType: 'image/webp', body: Buffer.from(webp, 'base64') });
    });
    // Chapter 7 must be listed here before setBg is called for it. The route is already in place
    // by then, so the request cannot slip past it.
    await page.evaluate(() => (window as any).BG_IMAGES.push(7));
    await page.evaluate(() => (window as any).kelmora.setBg('meadow', 7));
    await photoRequested;
    await page.evaluate(() => (window as any).kelmora.setBg('lake', 3));
    release();
    // Without this wait the next checks could pass simply because the late photo had not arrived
    // yet.
    await page.waitForFunction(() => (window as any).__photoSettled === 1);
    await sceneShown(page, 'lake', 3, false);
    expect(await page.evaluate(() => document.documentElement.classList.contains('photoBg'))).toBe(false);

    // Back to chapter 7, now with its photo already loaded: this time it must be shown, and
    // __photoLoads must still be 1.
    await page.evaluate(() => (window as any).kelmora.setBg('meadow', 7));
    await page.waitForFunction(() =>
      document.getElementById('bg')!.style.backgroundImage.includes('ch07.webp'),
    );
    // The version query is optional in the pattern, so the address passes with or without one.
    expect(await bgImage(page)).toMatch(/^url\("img\/bg\/ch07\.webp(\?v=\w+)?"\)$/);
    expect(await page.evaluate(() => document.documentElement.classList.contains('photoBg'))).toBe(true);
    expect(await page.evaluate(() => (window as any).__photoLoads)).toBe(1);
    await context.close();
  });

  test('a ratio of exactly 5/4 in landscape is wide; turning back repaints narrow', async () => {
    // 1000 / 800 is exactly 1.25, so the limit itself counts as wide. The later 1001 by 800 gives
    // 1.251, just above it.
    const { page, context } = await openPage(browser, { width: 1000, height: 800 });
    const [theme, n] = await page.evaluate(() => {
      const ch = (window as any).kelmora.data.chapters[0];
      return [ch.theme, ch.n] as [string, number];
    });
    await sceneShown(page, theme, n, true);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(
      ([t, k]) =>
        document.getElementById('bg')!.style.backgroundImage === (window as any).Art.bg(t, k, false),
      [theme, n] as const,
    );
    await page.setViewportSize({ width: 1001, height: 800 });
    await page.waitForFunction(
      ([t, k]) => document.getElementById('bg')!.style.backgroundImage === (window as any).Art.bg(t, k, true),
      [theme, n] as const,
    );
    await context.close();
  });
});

describe('decoration', () => {
  test('home band, sheet band and corners, map cards and the wheel ring wear the generated pieces', async () => {
    const { page, context } = await openPage(browser);
    // Looks at the computed style, so a piece set by a stylesheet or inline counts alike. It
    // proves that some SVG data URL is used, not which piece.
    const svgBg = (sel: string) =>
      page.$eval(sel, (e) => getComputedStyle(e).backgroundImage.includes('data:image/svg+xml'));
    expect(await svgBg('#homeBand')).toBe(true);
    await page.evaluate(() => (window as any).kelmora.modal('<p>x</p>'));
    await page.waitForSelector('.sheet');
    for (const sel of ['.sheet-band', '.sheet-corner.tl', '.sheet-corner.tr'])
      expect(await svgBg(sel), sel).toBe(true);
    await page.evaluate(() => (window as any).kelmora.closeModal());
    expect(await svgBg('.wheel-ring')).toBe(true);
    await page.evaluate(() => (window as any).kelmora.openMap());
    await page.waitForSelector('.map-card .map-bg');
    // cards are painted as they come near the view: walk the list to its end first
    await page.evaluate(async () => {
      const list = document.getElementById('mapList')!;
      // The list's height is read again on each pass, so the walk still reaches the end if the
      // list grows. The short pauses give the cards time to be painted.
      for (let y = 0; y <= list.scrollHeight; y += 300) {
        list.scrollTop = y;
        await new Promise((r) => setTimeout(r, 30));
      }
      await new Promise((r) => setTimeout(r, 100));
    });
    // a card shows its chapter's scene: the build's picture of it, or the scene itself
    const shows = () =>
      [...document.querySelectorAll<HTMLElement>('.map-card')].map((card) => {
        // The card's number starts at 1 and the array at 0, so card 1 belongs to chapters[0].
        const ch = (window as any).kelmora.data.chapters[Number(card.dataset.n) - 1];
        const bg = card.querySelector<HTMLElement>('.map-bg')!;
        // The number is padded to two digits: chapter 7 gives img/map/ch07.png.
        const file = 'img/map/ch' + String(ch.n).padStart(2, '0') + '.png';
        // The file alone is not enough; the scene mark, such as lake:3, must also match the
        // chapter's theme and number.
        const drawn = bg.dataset.scene === ch.theme + ':' + ch.n && bg.style.backgroundImage.includes(file);
        return drawn || bg.style.backgroundImage === (window as any).Art.bg(ch.theme, ch.n, true);
      });
    // The function's source text is pasted into the expression and run in the page, so it may use
    // page globals but no variables of this test.
    await page.waitForFunction(`(${shows})().every(Boolean)`);
    const cards = await page.evaluate(shows);
    // every() is true for an empty list, so without this count the check would pass with no cards
    // at all.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every(Boolean)).toBe(true);
    expect(await svgBg('.map-card .map-band')).toBe(true);
    await context.close();
  });
});
