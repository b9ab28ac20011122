/*
 * Checks the picture made when a word is shared, by reading pixels of the finished PNG and by
 * recording the texts drawn on the canvas. The first tests let the real share end in a download
 * and decode that file with `readPicture`; the later ones replace `Platform.shareImage` to catch
 * the request before it reaches the host. Wrappers around browser methods are installed before the
 * share starts, because the drawing happens within it. Covered are the layout, the chapter photo
 * and its fallback, the texts and fonts, and the title, text and link handed over.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();

const KYZYL = 'ҡыҙыл';

/**
 * What the tests need to know of a decoded picture: its size, a few sample colours by name, and a
 * measure of whether the head was drawn.
 */
interface Picture {
  width: number;
  height: number;
  /** [r, g, b] at a point of the picture. */
  at: Record<string, [number, number, number]>;
  /** Share of bright yellow pixels (the head's colour) in the head's row band. */
  headInk: number;
}

/** Decodes a PNG in the page and reads the points the layout fixes. */
async function readPicture(page: Page, png: Buffer): Promise<Picture> {
  // The PNG travels as base64 text because arguments of `evaluate` have to be serialisable; the
  // page then does the decoding, so no image library is needed here.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    // Drawing before the image is decoded would leave the canvas blank and the samples at zero.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = (x: number, y: number) =>
      [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)] as [number, number, number];
    // The band is 680 by 130, that is 88,400 pixels of four bytes each, which is why the loop
    // steps by 4 and the share divides the length by 4.
    const band = ctx.getImageData(200, 560, 680, 130).data;
    let ink = 0;
    for (let i = 0; i < band.length; i += 4)
      if (band[i] > 200 && band[i + 1] > 180 && band[i + 2] < 160) ink++;
    return {
      width: img.width,
      height: img.height,
      at: { panel: px(90, 700), outside: px(30, 700), pill: px(540, 1196), sky: px(20, 275) },
      headInk: ink / (band.length / 4),
    };
  }, png.toString('base64'));
}

describe('sharing a word', () => {
  for (const from of ['server', 'file'] as const) {
    test(`from ${from}: the card's share button downloads a 1080 × 1350 PNG with the panel and the word, and says so`, async () => {
      const { page, context, errors } = await openPage(browser, { from });
      await page.evaluate((w) => (window as any).kelmora.cards.openCard(w), KYZYL);
      await page.waitForSelector('#cardShare', { state: 'visible' });
      // what the host answered the share
      const outcome = page.evaluate(() => {
        const P = (window as any).Platform;
        const share = P.shareImage;
        return new Promise((done) => {
          // Reports the host's answer to the test and passes the same value on, so the game
          // carries on as if it had not been wrapped.
          P.shareImage = (r: unknown) => share.call(P, r).then((v: unknown) => (done(v), v));
        });
      });
      // Listening starts together with the click; a wait begun afterwards could miss a quick
      // download.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#cardShare')]);
      expect(await outcome).toBe('downloaded');
      expect(download.suggestedFilename()).toBe('kelmora-' + KYZYL + '.png');
      const png = readFileSync(await download.path());
      if (process.env.SHARE_LOOK) await download.saveAs(join(process.env.SHARE_LOOK, from + '.png'));
      const pic = await readPicture(page, png);
      expect([pic.width, pic.height]).toEqual([1080, 1350]);
      // the panel is a dark teal, darker than the scene beside it; the pill is the gold
      const [r, g, b] = pic.at.panel;
      expect(g).toBeGreaterThan(r);
      // The sums are whole numbers, so the + 1 lets equal brightness pass and fails a panel that
      // is lighter than the scene.
      expect(r + g + b).toBeLessThan(pic.at.outside.reduce((s, v) => s + v, 0) + 1);
      expect(pic.at.pill).toEqual([248, 201, 79]);
      // the head's yellow letters cover part of their band
      expect(pic.headInk).toBeGreaterThan(0.02);
      // `textContent` joins the toast's title and its line without a space, hence the two
      // sentences running together.
      expect(await page.$eval('#toast', (t) => t.textContent)).toBe(
        'Картинка сохраненаТекст и ссылка скопированы',
      );
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('a served chapter photo is drawn behind the picture; from a local file, or when it fails, the scene is', async () => {
    // a plain red picture stands in for the chapter's photo
    const red = async (page: Page) =>
      page.evaluate(() => {
        const c = document.createElement('canvas');
        // 40 by 50 has the same 4:5 proportions as the 1080 by 1350 picture.
        c.width = 40;
        c.height = 50;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 40, 50);
        return c.toDataURL('image/png').split(',')[1];
      });
    // Opens a page with one kind of photo supply, shares a word and returns three things: the
    // colour near the top, the photo paths requested over the network, and the photo sources set
    // while sharing.
    const topPixel = async (from: 'server' | 'file', photo: 'ok' | 'broken') => {
      const { page, context } = await openPage(browser, { from });
      const png = Buffer.from(await red(page), 'base64');
      await context.addInitScript(() => {
        // The getter fixes the list of chapters that have a photo. The empty setter swallows an
        // assignment by the page, which would otherwise replace the list, or throw in strict mode
        // if there were no setter.
        Object.defineProperty(window, 'BG_IMAGES', { get: () => [1], set: () => {}, configurable: true });
        // every photo the page asks to decode, from here or from file
        const seen: string[] = ((window as any).__photos = []);
        const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
        Object.defineProperty(HTMLImageElement.prototype, 'src', {
          ...src,
          set(v: string) {
            if (v.includes('img/bg/')) seen.push(v);
            // The original setter still has to run, or no image on the page would load.
            src.set!.call(this, v);
          },
        });
      });
      const asked: string[] = [];
      // `asked` sees requests that reach the network, while `__photos` also sees a source that
      // never gets that far, as with a local file. The body is a PNG under a WebP label, which the
      // browser accepts because it recognises images by their content.
      await context.route(/\/img\/bg\//, (r) => {
        asked.push(new URL(r.request().url()).pathname);
        return photo === 'ok'
          ? r.fulfill({ contentType: 'image/webp', body: png })
          : r.fulfill({ status: 404 });
      });
      await page.reload();
      await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
      // the home screen's own background asks for its photo first
      await page.waitForFunction(() => (window as any).__photos.length > 0);
      // Marks where the home screen's photos end, so that `slice` below returns just those asked
      // for by the share.
      const before = await page.evaluate(() => (window as any).__photos.length);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(() => (window as any).kelmora.hooks.shareWord('бал', null, null, null)),
      ]);
      const tried = await page.evaluate((n) => (window as any).__photos.slice(n) as string[], before);
      const pic = await readPicture(page, readFileSync(await download.path()));
      await context.close();
      return { px: pic.at.sky, asked, tried };
    };
    const served = await topPixel('server', 'ok');
    expect(served.asked).toContain('/img/bg/ch01.webp');
    // red under the light top of the shade; no red channel like that in the meadow scene
    expect(served.px[0]).toBeGreaterThan(180);
    expect(served.px[1]).toBeLessThan(60);
    expect(served.tried).toHaveLength(1);
    const local = await topPixel('file', 'ok');
    // The home screen did ask for its photo in this run, as the wait above shows; the share itself
    // does not try one from a local file.
    expect(local.tried).toEqual([]);
    expect(local.px[1]).toBeGreaterThan(local.px[0]);
    const broken = await topPixel('server', 'broken');
    // One attempt and no retry after the 404, and the picture is still finished, with more green
    // than red at the sample point.
    expect(broken.tried).toHaveLength(1);
    expect(broken.px[1]).toBeGreaterThan(broken.px[0]);
  });

  test('the word of the day shares its word under the kicker "Слово дня"', async () => {
    const { page, context } = await openPage(browser, { record: { tut: { done: true, step: 0 } } });
    await page.evaluate(() => {
      const w = window as any;
      w.__drawn = [];
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (
        this: CanvasRenderingContext2D,
        t: string,
        x: number,
        y: number,
      ) {
        w.__drawn.push(t);
        return fillText.call(this, t, x, y);
      };
      // Answers in place of the host, so no file is saved and the request stays on `window` for
      // the checks.
      w.Platform.shareImage = async (r: any) => {
        w.__shared = r;
        return 'shared';
      };
    });
    await page.click('[data-tile="wotd"]');
    await page.click('#wotdShare');
    await page.waitForFunction(() => (window as any).__shared);
    const { drawn, title, word } = await page.evaluate(() => ({
      drawn: (window as any).__drawn as string[],
      title: (window as any).__shared.title as string,
      word: (window as any).kelmora.wotdWord() as string,
    }));
    expect(title).toBe('Кельмора: ' + word);
    // The order of drawing counts here: title, kicker, word. Texts drawn later are left out.
    expect(drawn.slice(0, 3)).toEqual(['Кельмора', 'Слово дня', word]);
    await context.close();
  });

  test('every line stays inside the panel, the widest source line too; one-letter meanings are drawn', async () => {
    const { page, context, errors } = await openPage(browser);
    /** Shares a word; returns what was drawn on the panel and how many light pixels lie in its side margins. */
    const draw = (word: string) =>
      page.evaluate(async (w) => {
        // The panel spans x = 70 to 1010 and its text 134 to 946, which leaves 64 px of padding on
        // both sides.
        const PANEL = { x: 70, w: 940 };
        const TEXT = { x: 134, w: 812 };
        const drawn: { text: string; left: number; right: number; y: number; font: string }[] = [];
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (
          this: CanvasRenderingContext2D,
          t: string,
          x: number,
          y: number,
        ) {
          const width = this.measureText(t).width;
          // Turns the drawing position into a left edge: centred text 200 wide at x = 540 runs
          // from 440 to 640. Other alignments are taken to start at x.
          const left = this.textAlign === 'center' ? x - width / 2 : x;
          drawn.push({ text: t, left, right: left + width, y, font: this.font });
          return fillText.call(this, t, x, y);
        };
        let blob: Blob | null = null;
        // The comma expression keeps the blob for reading back and still answers "shared".
        (window as any).Platform.shareImage = async (r: any) => ((blob = r.blob), 'shared');
        await (window as any).kelmora.hooks.shareWord(w);
        // Put back because `draw` runs several times on one page; otherwise each run would wrap
        // the wrapper of the one before.
        CanvasRenderingContext2D.prototype.fillText = fillText;
        const img = new Image();
        img.src = URL.createObjectURL(blob!);
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // the panel's texts are the ones between the title and the pill
        const panel = drawn.filter((d) => d.y > 290 && d.y < 1170);
        // Source lines are told apart by their font alone: weight 600 and a size of 10 to 24 px. A
        // change to that font in the layout has to be matched here.
        const source = panel.filter((d) => / 2[0-4]px|1\dpx/.test(d.font) && d.font.startsWith('600'));
        // light pixels beside the text width, in the rows of the source lines
        let margins = 0;
        let middle = 0;
        for (const line of source) {
          // Takes 26 rows starting 20 px above the baseline, enough for small letters and their
          // descenders. The strip is as wide as the picture, so the remainder by 1080 gives the
          // column.
          const rows = ctx.getImageData(0, line.y - 20, 1080, 26).data;
          for (let i = 0; i < rows.length; i += 4) {
            const x = (i / 4) % 1080;
            const light = rows[i] > 120 && rows[i + 1] > 120 && rows[i + 2] > 120;
            if (!light) continue;
            // Counts columns 76 to 129 and 951 to 1003. The few pixels left out at the edges of
            // the panel and of the text keep borders and soft letter edges from counting as spill.
            if (
              (x >= PANEL.x + 6 && x < TEXT.x - 4) ||
              (x > TEXT.x + TEXT.w + 4 && x < PANEL.x + PANEL.w - 6)
            )
              margins++;
            else if (x >= TEXT.x && x <= TEXT.x + TEXT.w) middle++;
          }
        }
        return {
          outside: panel
            .filter((d) => d.left < TEXT.x - 1 || d.right > TEXT.x + TEXT.w + 1)
            .map((d) => d.text),
          texts: panel.map((d) => d.text),
          sourceLines: source.length,
          margins,
          middle,
        };
      }, word);

    const ata = await draw('ата');
    expect(ata.outside).toEqual([]);
    expect(ata.sourceLines).toBe(2);
    expect(ata.margins).toBe(0);
    expect(ata.middle).toBeGreaterThan(100);
    expect(ata.texts.join(' ')).toContain('Apertium, GPL-3.0');

    // Soft assertions let the loop run on after a miss, so one run reports the three words
    // together.
    for (const [word, meanings] of [
      ['мин', ['я']],
      ['һәм', ['и']],
      ['менән', ['1. с', '2. и']],
    ] as const) {
      const pic = await draw(word);
      expect.soft(pic.outside, word).toEqual([]);
      for (const m of meanings) expect.soft(pic.texts, word).toContain(m);
      expect.soft(pic.texts.join(' '), word).not.toContain('перевод пока не добавлен');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('text, title and an empty link go to the host; a word without a card or gloss still shares', async () => {
    const { page, context } = await openPage(browser);
    const req = await page.evaluate(async () => {
      const seen: any[] = [];
      (window as any).Platform.shareImage = async (r: any) => {
        // A blob does not survive the trip out of the page, so its type and size are copied next
        // to it.
        seen.push({ ...r, type: r.blob.type, size: r.blob.size });
        return 'shared';
      };
      const k = (window as any).kelmora;
      const quests: unknown[] = [];
      k.events.on('share', (e: unknown) => quests.push(e));
      const share = k.hooks.shareWord;
      // Nulls say outright that there is no card and no gloss, so the text ends in an empty
      // meaning after the dash. Leaving the arguments out, as below, triggers the lookup.
      const out = await share('бал', null, null, null);
      const toast = document.getElementById('toast')!.classList.contains('on');
      // a card left out is looked up; every text of its picture is drawn in a face already loaded,
      // Bashkir letters included, though the page had shown none of them
      const unloaded: string[] = [];
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (
        this: CanvasRenderingContext2D,
        t: string,
        x: number,
        y: number,
      ) {
        // `check` is false when a face needed for this text is not loaded yet; the canvas would
        // then draw in a fallback font without waiting.
        if (!document.fonts.check(this.font, t)) unloaded.push(this.font + ': ' + t);
        return fillText.call(this, t, x, y);
      };
      await share('ҡыҙыл');
      CanvasRenderingContext2D.prototype.fillText = fillText;
      // A gloss given by the caller is used as it stands: its first item becomes the meaning in
      // "бал — мед".
      await share('бал', null, ['мед', 'ud']);
      return {
        out,
        req: seen[0],
        toast,
        quests,
        unloaded,
        texts: seen.slice(1).map((r) => r.text.split('\n')[0]),
      };
    });
    expect(req.unloaded).toEqual([]);
    expect(req.quests).toEqual([
      { type: 'share', word: 'бал' },
      { type: 'share', word: 'ҡыҙыл' },
      { type: 'share', word: 'бал' },
    ]);
    expect(req.texts).toEqual(['ҡыҙыл — красный', 'бал — мед']);
    expect(req.out).toBe('shared');
    // When the host reports "shared" the game shows no toast of its own, unlike after a download.
    expect(req.toast).toBe(false);
    expect(req.req).toMatchObject({
      filename: 'kelmora-бал.png',
      title: 'Кельмора: бал',
      text: 'бал — \nКельмора — башкирская игра в слова',
      url: '',
      type: 'image/png',
    });
    expect(req.req.size).toBeGreaterThan(10000);
    await context.close();
  });
});
