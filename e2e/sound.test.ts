// The effects and the music player on the real page, with Chromium's own audio stack.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { openPage } from './browser';
import { useBrowser } from './use-browser';

/**
 * Parent of the e2e directory. The bundled entry below comes from a string rather than a file, so
 * its './src/...' import resolves only because this is passed as resolveDir.
 */
const ROOT = resolve(import.meta.dirname, '..');

const browser = useBrowser();

/** A mono 16-bit WAV of a quiet sine, standing in for a music track. */
function testTrack(seconds: number, freq: number, rate = 8000): Buffer {
  // For 1.05 s at 8000 Hz this is 8400 samples. At two bytes each plus the 44-byte header, the
  // buffer is 16844 bytes.
  const n = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + n * 2);
  wav.write('RIFF', 0);
  // RIFF counts the bytes after its first two fields, so 8 of the 44 header bytes are left out,
  // giving 36 plus the samples.
  wav.writeUInt32LE(36 + n * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame. Both use 2 because one channel holds one 16-bit
  // value; they must agree with the channel and bit-depth fields.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(n * 2, 40);
  // A peak of 3000 out of 32767 stays well inside the signed 16-bit range, so writeInt16LE cannot
  // throw on overflow.
  for (let i = 0; i < n; i++)
    wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * freq * i) / rate)), 44 + i * 2);
  return wav;
}

/** The music script built from the real player with a test track list in place of the shipped one. */
async function musicWithTracks(tracks: { id: string; len?: number }[]): Promise<string> {
  // The tracks are embedded as JSON, and the result is a self-contained iife that can be served in
  // place of a classic script. A track without len loses nothing in the JSON; the player simply
  // sees no such key.
  const out = await build({
    stdin: {
      contents: `import { installMusic } from './src/sound/music-host';
        const tracks = ${JSON.stringify(tracks)};
        globalThis.MUSIC_TRACKS = tracks;
        globalThis.Music = installMusic(tracks);`,
      resolveDir: ROOT,
      sourcefile: 'music-with-test-tracks.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2019',
    write: false,
  });
  // With write set to false the bundle stays in memory, and a single entry point without source
  // maps gives one output file.
  return out.outputFiles[0]!.text;
}

/** Keeps every audio context the page makes, and a log of buffer sources starting and stopping. */
function watchAudio() {
  // Playwright sends this function to the page as source text, so it may use only page globals and
  // its own locals, nothing from this module.
  const w = window as unknown as Record<string, unknown>;
  const made: AudioContext[] = [];
  const sources: { event: string; duration: number; at: number }[] = [];
  w.__contexts = made;
  w.__sources = sources;
  // The replacement extends the real class, so the page still gets working contexts and the test
  // can read their state and clock.
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      made.push(this);
    }
  };
  // Assigning to this prototype logs buffer sources only. Oscillators inherit from elsewhere and
  // stay out of the log.
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start;
  const stop = proto.stop;
  proto.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    // The time is that of the call, not the moment the sound is scheduled for. A source with no
    // buffer is logged with duration 0.
    sources.push({ event: 'start', duration: this.buffer?.duration ?? 0, at: performance.now() });
    return start.apply(this, args as []);
  };
  proto.stop = function (this: AudioBufferSourceNode, ...args: number[]) {
    sources.push({ event: 'stop', duration: this.buffer?.duration ?? 0, at: performance.now() });
    return stop.apply(this, args as []);
  };
}

/** Makes the page report itself hidden or shown, as a switch to another app does. */
function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Changing the properties fires nothing by itself, so the event is sent by hand, after both
    // values are in place for its listeners.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * An init script takes effect from the next navigation, hence the reload after adding it. Routes
 * that replace page scripts must be registered before this call for the same reason.
 */
async function reopen(context: BrowserContext, page: Page) {
  await context.addInitScript(watchAudio);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
}

const contextStates = (page: Page) =>
  page.evaluate(() => ((window as any).__contexts as AudioContext[]).map((c) => c.state));

describe('sound effects', () => {
  test('make one context, resume it, and follow the page and the audio bus', async () => {
    const { page, context, errors } = await openPage(browser);
    await reopen(context, page);
    // Loading the page alone must not create a context; the first effect does.
    expect(await contextStates(page)).toEqual([]);

    await page.evaluate(() => {
      const S = (window as any).Sound;
      S.tap(0);
      S.tap(20);
      S.click();
      S.ok();
      S.bonus();
      S.bad();
      S.dup();
      S.coin();
      S.combo(3);
      S.win();
      S.reward();
    });
    await page.waitForFunction(() => (window as any).__contexts[0]?.state === 'running');
    // The eleven effect calls above must share one context, so the list has exactly one entry.
    expect(await contextStates(page)).toEqual(['running']);

    await page.evaluate(() => (window as any).Platform.audio.suspend('ad'));
    await page.waitForFunction(() => (window as any).__contexts[0].state === 'suspended');
    // The 'ad' suspension is not lifted here; playing an effect is enough to bring the context
    // back.
    await page.evaluate(() => (window as any).Sound.click());
    await page.waitForFunction(() => (window as any).__contexts[0].state === 'running');

    await setHidden(page, true);
    await page.waitForFunction(() => (window as any).__contexts[0].state === 'suspended');
    await setHidden(page, false);
    await page.waitForFunction(() => (window as any).__contexts[0].state === 'running');
    // The output's clock moves again, so the next effect is heard.
    const t0 = await page.evaluate(() => (window as any).__contexts[0].currentTime);
    // A context may report running before its clock advances, so the test waits for 50 ms of audio
    // time beyond t0.
    await page.waitForFunction((t) => (window as any).__contexts[0].currentTime > t + 0.05, t0);
    expect(await contextStates(page)).toEqual(['running']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Lets the page act on what it was just asked, then makes one request of its own and waits for its answer:
 * a request the page started before it has been seen by then, without waiting a stretch of real time.
 */
const settleRequests = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    // The page's own address without hash and query is requested again, and the body is read to
    // its end so the exchange is complete.
    await fetch(location.href.split('#')[0].split('?')[0] + '?settle').then((r) => r.text());
  });

describe('music with test tracks', () => {
  test('waits for the first gesture, plays the buffer loop and crossfades to the next track', async () => {
    const { page, context, errors } = await openPage(browser);
    const requested: string[] = [];
    const music = await musicWithTracks([{ id: 'steppe', len: 1 }, { id: 'river' }]);
    // The trailing star also matches a version query after the file name.
    await context.route('**/js/music.js*', (r) => r.fulfill({ contentType: 'text/javascript', body: music }));
    await context.route('**/audio/*.mp3*', (r) => {
      const url = new URL(r.request().url());
      requested.push(url.pathname + url.search);
      // The two lengths differ so that the log can tell the tracks apart by duration. The WAV
      // bytes are served under an mp3 name, since decoding goes by content.
      const body = url.pathname.endsWith('/steppe.mp3') ? testTrack(1.05, 220) : testTrack(1.5, 330);
      return r.fulfill({ contentType: 'audio/wav', body });
    });
    await reopen(context, page);

    await page.evaluate(() => (window as any).Music.play('steppe'));
    await settleRequests(page);
    expect(await page.evaluate(() => (window as any).Music.info)).toMatchObject({
      mode: null,
      current: null,
    });
    // Together with the null mode, this shows that play alone only records a wish: nothing is
    // downloaded before the click.
    expect(requested).toEqual([]);

    await page.mouse.click(2, 2);
    await page.waitForFunction(() => (window as any).Music.current === 'steppe');
    const info = await page.evaluate(() => (window as any).Music.info);
    expect(info).toMatchObject({ mode: 'webaudio', current: 'steppe', state: 'running' });
    expect(info.duration).toBeCloseTo(1.05, 2);
    // The loop covers the last len seconds of the buffer: 1.05 − 1 = 0.05 for the start and 1.05
    // for the end.
    expect(info.loopStart).toBeCloseTo(0.05, 2);
    expect(info.loopEnd).toBeCloseTo(1.05, 2);
    const buildV = await page.evaluate(() => (window as any).BUILD_V);
    // The whole list is compared, so this also proves that the river track is not fetched ahead of
    // time. The version query is expected only when the page has a build value.
    expect(requested).toEqual(['/audio/steppe.mp3' + (buildV ? '?v=' + buildV : '')]);

    await page.evaluate(() => (window as any).Music.play('river'));
    await page.waitForFunction(() => (window as any).Music.current === 'river');
    await page.waitForFunction(() =>
      ((window as any).__sources as { event: string }[]).some((s) => s.event === 'stop'),
    );
    const log = (await page.evaluate(() => (window as any).__sources)) as {
      event: string;
      duration: number;
      at: number;
    }[];
    const riverStart = log.find((s) => s.event === 'start' && Math.abs(s.duration - 1.5) < 0.01)!;
    const steppeStop = log.find((s) => s.event === 'stop')!;
    expect(steppeStop.duration).toBeCloseTo(1.05, 2);
    // The old loop is stopped once its 2.5 s fade-out is over, not before.
    expect(steppeStop.at - riverStart.at).toBeGreaterThanOrEqual(2600);
    expect(log.filter((s) => s.event === 'stop')).toHaveLength(1);

    await setHidden(page, true);
    expect(await page.evaluate(() => (window as any).Music.paused)).toBe(true);
    // A second reason to pause is added while the page is hidden. Showing the page removes only
    // the first, so the music must stay paused until 'ad' is resumed too.
    await page.evaluate(() => (window as any).Platform.audio.suspend('ad'));
    await setHidden(page, false);
    expect(await page.evaluate(() => (window as any).Music.paused)).toBe(true);
    await page.evaluate(() => (window as any).Platform.audio.resume('ad'));
    expect(await page.evaluate(() => (window as any).Music.paused)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the shipped build lists no tracks and requests no music', async () => {
    const { page, context } = await openPage(browser);
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/audio/')) requested.push(r.url());
    });
    await page.evaluate(() => (window as any).Music.play('steppe'));
    await page.mouse.click(2, 2);
    await settleRequests(page);
    // An id missing from the track list is not even remembered as wanted, so the click has nothing
    // to start.
    expect(
      await page.evaluate(() => [(window as any).MUSIC_TRACKS.length, (window as any).Music.wanted]),
    ).toEqual([0, null]);
    expect(requested).toEqual([]);
    await context.close();
  });
});
