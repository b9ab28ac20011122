// What every player sees: nothing moves under reduced motion, a zoomed desktop browser still has every
// control in reach, and text stands out from the art behind it, measured from the drawn pixels.
import { describe, expect, test } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { centresFor, openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();
const DONE = { tut: { done: true, step: 0 } };
const NOTES = process.env.ACCESS_NOTES;

const k = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([fn, args]) => (window as any).kelmora[fn as string](...(args as unknown[])), [
    fn,
    args,
  ] as const);

/** Every animation running now and after the next two frames (flights start a frame after their cause). */
const moving = (page: Page) =>
  page.evaluate(async () => {
    const names = () =>
      document.getAnimations().map((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target as Element | null;
        return (a as CSSAnimation).animationName || (t ? t.className || t.id : '?') || '?';
      });
    const now = names();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return [...now, ...names()];
  });

async function swipe(page: Page, word: string): Promise<void> {
  const pts = await centresFor(page, word);
  await page.mouse.move(...pts[0]);
  await page.mouse.down();
  for (const p of pts.slice(1)) await page.mouse.move(...p, { steps: 3 });
  await page.mouse.up();
}

describe('reduced motion', () => {
  test('no animation runs on any screen or after any action; every outcome shows at once', async () => {
    const { page, context, errors } = await openPage(browser, {
      record: { ...DONE, jar: 9 },
      reducedMotion: 'reduce',
    });
    const seen: Record<string, string[]> = {};
    seen.home = await moving(page);
    await page.click('#playBtn');
    await page.waitForSelector('#game.on .wheel-letter');
    seen.level = await moving(page);
    const coins = await page.evaluate(() => (window as any).kelmora.state.coins);
    await swipe(page, 'тау');
    // the letters stand in the grid at the release, with no flight
    seen.word = await moving(page);
    expect(await page.$$eval('#grid .cell.found', (c) => c.length)).toBe(3);
    expect(await page.$$eval('#fly > *', (f) => f.length)).toBe(0);
    await swipe(page, 'тар');
    seen.combo = await moving(page);
    // the combo's coin is on the read-out at once
    const after = await page.evaluate(() => (window as any).kelmora.state.coins);
    expect(after).toBe(coins + 1);
    expect(await page.$eval('#game .coin-n', (n) => n.textContent)).toBe(String(after));
    await swipe(page, 'рут');
    seen.miss = await moving(page);
    await swipe(page, 'арт');
    seen.bonus = await moving(page);
    await page.click('#bHint');
    seen.hint = await moving(page);
    await page.click('#bJar');
    await page.waitForSelector('#modal:not([hidden]) .jar-sheet');
    seen.jar = await moving(page);
    await page.click('#jarClaim');
    seen.claim = await moving(page);
    await k(page, 'closeModal');
    const fx = await page.$eval('#fx', (c) => (c as HTMLCanvasElement).width);
    await swipe(page, 'урта');
    await swipe(page, 'тура');
    await page.waitForSelector('#modal:not([hidden]) #winNext');
    seen.win = await moving(page);
    // no confetti: its canvas was never sized for a burst
    expect(await page.$eval('#fx', (c) => (c as HTMLCanvasElement).width)).toBe(fx);
    await page.click('#modal .word-row[data-word="тау"]');
    await page.waitForSelector('#cardOverlay:not([hidden]) .cb-word');
    seen.card = await moving(page);
    await page.click('#cardOk');
    await page.click('#winNext');
    await page.waitForFunction(() => (window as any).kelmora.game.id === 1);
    seen.next = await moving(page);
    await k(page, 'goHome');
    await k(page, 'openSpin');
    await page.waitForSelector('#modal:not([hidden]) #spinBtn');
    await page.click('#spinBtn');
    // the wheel of fortune stands at its prize at once
    await page.waitForSelector('.spin-prize');
    seen.spin = await moving(page);
    await k(page, 'closeModal');
    await k(page, 'openMap');
    seen.map = await moving(page);
    await context.close();

    const fresh = await openPage(browser, { reducedMotion: 'reduce' });
    await fresh.page.waitForSelector('.tut-bubble');
    seen.tutorial = await moving(fresh.page);
    await fresh.page.click('#playBtn');
    await fresh.page.waitForFunction(
      () => (window as any).kelmora.tutStep === 'swipe' && (window as any).kelmora.tutVisible,
    );
    seen.tutorialFinger = await moving(fresh.page);
    await fresh.context.close();
    const still = Object.fromEntries(Object.keys(seen).map((key) => [key, []]));
    expect(seen).toEqual(still);
    expect(errors).toEqual([]);
  });
});

// a desktop browser's zoom: 1280 × 800 at Z is a 1280/Z × 800/Z window drawn at Z device pixels per px
const ZOOMS = [1, 1.5, 2, 2.5, 3];

/** Waits for entrances and slides to end (the endless ornaments go on). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );

/** Controls that stand past an edge of the window, or below it where nothing can scroll them into view. */
const cutOff = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const out: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(sel)) {
      if (!e.getClientRects().length) continue;
      let r = e.getBoundingClientRect();
      const name = e.id || e.dataset.tile || e.dataset.set || e.textContent!.trim().slice(0, 12);
      if (r.left < -0.5 || r.right > innerWidth + 0.5) out.push(name + ' across the side');
      if (r.top < -0.5 || r.bottom > innerHeight + 0.5) {
        e.scrollIntoView({ block: 'nearest', behavior: 'instant' });
        r = e.getBoundingClientRect();
        if (r.top < -0.5 || r.bottom > innerHeight + 0.5) out.push(name + ' out of reach');
      }
    }
    return out;
  }, selector);

describe('zoom from 100 % to 300 % at 1280 × 800', () => {
  test.each(ZOOMS)('%d×: every control of home, a level, the map and a sheet is in reach', async (z) => {
    const width = Math.round(1280 / z);
    const height = Math.round(800 / z);
    const { page, context } = await openPage(browser, { width, height, scale: z, record: DONE });
    const shot = async (name: string) => {
      if (NOTES && (z === 2 || z === 3))
        await page.screenshot({ path: `${NOTES}/zoom-${z * 100}-${name}.png` });
    };
    const cut: Record<string, string[]> = {};
    await settled(page);
    await shot('home');
    cut.home = await cutOff(page, '#home button, #home a');
    await k(page, 'startGame', 'main', 0);
    await page.waitForSelector('#game.on .wheel-letter');
    await k(page, 'submit', 'тау', [1, 3, 2]);
    await settled(page);
    await shot('level');
    cut.level = await cutOff(page, '#game button:not(.grid-word), #grid .cell');
    await k(page, 'openSettings');
    await page.waitForSelector('#modal:not([hidden]) .settings');
    await settled(page);
    await shot('settings');
    cut.settings = await cutOff(page, '#modal .sheet button:not([hidden])');
    await k(page, 'closeModal');
    await k(page, 'openMap');
    await page.waitForSelector('#map.on .map-list > *');
    await settled(page);
    cut.map = await cutOff(page, '#map .topbar button, #map .map-list > *');
    expect(cut).toEqual({ home: [], level: [], settings: [], map: [] });
    await context.close();
  });
});

interface TextBox {
  text: string;
  large: boolean;
  boxes: { x: number; y: number; w: number; h: number }[];
}

/** The texts on the shown screen that a player reads (not decoration): their glyph boxes and size. */
const textsOn = (page: Page, root: string) =>
  page.evaluate((root) => {
    const out: TextBox[] = [];
    const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.replace(/\s+/g, ' ').trim();
      // emoji and symbols are pictures, not text to read
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      const e = n.parentElement!;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (e.closest('.sr-only, [aria-hidden="true"]')) continue;
      const cs = getComputedStyle(e);
      const range = document.createRange();
      range.selectNodeContents(n);
      // what shows of it: inside the window and inside every scrolling or clipping box around it
      const clips = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight }];
      for (let a = e.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowX !== 'visible' || o.overflowY !== 'visible') clips.push(a.getBoundingClientRect());
      }
      const inside = (r: DOMRect) =>
        clips.every(
          (c) =>
            r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1,
        );
      const boxes = [...range.getClientRects()]
        .filter((r) => r.width > 1 && r.height > 1 && inside(r))
        .map((r) => ({ x: r.left, y: r.top, w: r.width, h: r.height }));
      if (!boxes.length) continue;
      const size = parseFloat(cs.fontSize);
      const bold = Number(cs.fontWeight) >= 700;
      out.push({ text: text.slice(0, 30), large: size >= 24 || (bold && size >= 18.66), boxes });
    }
    return out;
  }, root);

const HIDE_TEXT =
  '* { color: transparent !important; text-shadow: none !important; -webkit-text-stroke: 0 !important; }';

/**
 * Each text's contrast as drawn: its glyphs' colour is read from the screen as it is, the ground from the
 * screen with every text hidden; the ratio is the glyph colour against the ground behind its boxes,
 * the lowest but for the worst 2 % of the ground's pixels (an anti-aliased edge, a hair of the art).
 */
async function measure(page: Page, texts: TextBox[]): Promise<number[]> {
  const drawn = (await page.screenshot()).toString('base64');
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  const ground = (await page.screenshot()).toString('base64');
  await style.evaluate((s) => (s as ChildNode).remove());
  return page.evaluate(
    async ({ drawn, ground, texts }) => {
      const pixels = async (b64: string) => {
        const img = await createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob());
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return { w: img.width, h: img.height, px: g.getImageData(0, 0, img.width, img.height).data };
      };
      const A = await pixels(drawn);
      const B = await pixels(ground);
      const scale = A.w / innerWidth;
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      const lum = (d: Uint8ClampedArray, i: number) =>
        0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
      return texts.map((t) => {
        const ground: number[] = [];
        const glyph: [number, number][] = [];
        for (const b of t.boxes) {
          const x0 = Math.max(0, Math.floor(b.x * scale));
          const y0 = Math.max(0, Math.floor(b.y * scale));
          const x1 = Math.min(A.w, Math.ceil((b.x + b.w) * scale));
          const y1 = Math.min(A.h, Math.ceil((b.y + b.h) * scale));
          for (let y = y0; y < y1; y++)
            for (let x = x0; x < x1; x++) {
              const i = (y * A.w + x) * 4;
              const a = lum(A.px, i);
              const g = lum(B.px, i);
              ground.push(g);
              // a pixel the text changed: how far, and the luminance the text drew there
              glyph.push([Math.abs(a - g), a]);
            }
        }
        // the glyph colour: the most changed tenth of the pixels, where the fill stands unblended
        glyph.sort((p, q) => q[0] - p[0]);
        const fill = glyph.slice(0, Math.max(1, Math.floor(glyph.length / 10)));
        const text = fill.map((p) => p[1]).sort((p, q) => p - q)[Math.floor(fill.length / 2)];
        // the ground pixel nearest the glyph colour decides, short of the worst 2 %
        const ratios = ground
          .map((g) => (Math.max(text, g) + 0.05) / (Math.min(text, g) + 0.05))
          .sort((p, q) => p - q);
        return ratios[Math.floor(ratios.length * 0.02)] ?? 21;
      });
    },
    { drawn, ground, texts },
  );
}

const SIZES: [number, number][] = [
  [360, 640],
  [390, 844],
  [844, 390],
  [1280, 800],
];

describe('contrast over the art', () => {
  test.each(SIZES)(
    '%i × %i: home, a level and the map in three chapters',
    async (width, height) => {
      const rows: string[] = [];
      const low: string[] = [];
      // the first chapter's meadow, a chapter from the middle and the last one
      for (const level of [0, 500, 990]) {
        const { page, context } = await openPage(browser, {
          width,
          height,
          record: { ...DONE, level },
          reducedMotion: 'reduce',
        });
        const screens: [string, () => Promise<unknown>, string][] = [
          ['home', async () => {}, '#home'],
          ['level', () => k(page, 'startGame', 'main', level), '#game'],
          ['map', () => k(page, 'openMap'), '#map'],
        ];
        for (const [name, open, root] of screens) {
          await open();
          await page.waitForSelector(root + '.on');
          // the map brings the current chapter to its middle just after it is built
          if (name === 'map')
            await page.waitForFunction(() => {
              const list = document.querySelector('#mapList')!;
              const card = list.querySelector('.map-card.current')!.getBoundingClientRect();
              const box = list.getBoundingClientRect();
              const atEnd =
                list.scrollTop <= 0 || list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
              return (
                Math.abs(card.top + card.height / 2 - (box.top + box.height / 2)) < 2 ||
                (atEnd && list.scrollTop > 0) ||
                (card.top + card.height / 2 < box.top + box.height / 2 && list.scrollTop <= 0)
              );
            });
          // the photo or scene behind has faded in, and on the map every card in view wears its picture
          await page.waitForFunction(() => getComputedStyle(document.querySelector('#bg')!).opacity === '1');
          if (name === 'map')
            await page.waitForFunction(() => {
              const l = document.getElementById('mapList')!.getBoundingClientRect();
              return [...document.querySelectorAll<HTMLElement>('.map-card')].every((c) => {
                const r = c.getBoundingClientRect();
                const bg = c.querySelector<HTMLElement>('.map-bg')!;
                return r.bottom <= l.top || r.top >= l.bottom || getComputedStyle(bg).opacity === '1';
              });
            });
          const texts = await textsOn(page, root);
          const ratios = await measure(page, texts);
          texts.forEach((t, i) => {
            const r = ratios[i];
            const need = t.large ? 3 : 4.5;
            const where = `ch. ${Math.floor(level / 20) + 1} ${name}`;
            rows.push(`| ${width}×${height} | ${where} | ${t.text} | ${r.toFixed(2)} | ${need} |`);
            if (r < need) low.push(`${where} «${t.text}» ${r.toFixed(2)} < ${need}`);
          });
        }
        await context.close();
      }
      if (NOTES) writeFileSync(`${NOTES}/contrast-${width}x${height}.md`, rows.join('\n') + '\n');
      expect(low).toEqual([]);
    },
    180_000,
  );
});
