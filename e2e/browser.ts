// Drives the real page through playwright-core in the machine's Chromium (CHROME_PATH, PATH) or the bundled one.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bundledChrome } from './bundled-chrome';
import { bridgeSetup, installFakeBridge, type BridgeMode } from './fake-bridge';
import { FIRST_LEVEL } from '../src/content/core/first-level';
import { startServer } from '../tools/serve.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/** Where the browser tests build their own copy of the page (see global-setup), apart from www/. */
export const TEST_OUT = join(ROOT, 'out', 'e2e');
/** The page the tests open: a non-release build of www/ in a folder of the tests' own. */
export const WWW = join(TEST_OUT, 'www');

/** A Chromium on this machine: CHROME_PATH, else one on PATH; null when there is none. */
export function systemChrome(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * The Chromium to drive: the machine's own when there is one, else the build that the
 * @sparticuz/chromium development package carries inside itself (unpacked once, see bundled-chrome).
 */
export async function findChrome(): Promise<string> {
  const own = systemChrome();
  if (own) return own;
  try {
    return await bundledChrome(async (path) => {
      const browser = await launchAt(path);
      await browser.close();
    });
  } catch (e) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium", set CHROME_PATH, or run npm install for the bundled one. ' +
        String(e),
    );
  }
}

function launchAt(executablePath: string): Promise<Browser> {
  const args = [
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-gpu',
    '--autoplay-policy=no-user-gesture-required',
    '--allow-file-access-from-files',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

export async function launch(): Promise<Browser> {
  return launchAt(await findChrome());
}

let server: Server | null = null;

/** The page served by the same static server as `npm start`, on a free loopback port. */
export async function serverUrl(): Promise<string> {
  if (!server) {
    server = await startServer(WWW, 0);
  }
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export function fileUrl(): string {
  return pathToFileURL(join(WWW, 'index.html')).href;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  width?: number;
  height?: number;
  query?: string;
  from?: 'server' | 'file';
  /** A page address that replaces both. */
  url?: string;
  touch?: boolean;
  /** Saved record to put into storage before the page loads. */
  record?: unknown;
  /** A content record that replaces the shipped one. */
  content?: unknown;
  /** A fixed wall-clock time for the page's Date (timers still run); change it later with `context.clock`. */
  clock?: string | number | Date;
  /** A fake clock from this time that drives Date and the page's timers and frames alike (`context.clock.runFor`). */
  fakeClock?: string | number | Date;
  /**
   * The page's timers on Playwright's clock from `clock` (or now): time still flows, and
   * `page.clock.runFor(ms)` moves it on at once, so a test can let a page's delays run out without waiting.
   */
  fakeTimers?: boolean;
  /** The Android shell's bridge, faked, before the page's own scripts. */
  bridge?: BridgeMode;
  /** A script run before the page's own scripts (a fake host object, for instance). */
  init?: (arg: any) => void;
  initArg?: unknown;
  /** Device pixels per CSS pixel: a browser zoomed to 200 % at 1280 × 800 is 640 × 400 at scale 2. */
  scale?: number;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Called with the page before it loads, to watch it from its start (its console, its requests). */
  watch?: (page: Page) => void;
}

/** Puts a saved record into the context's storage before its first page loads (not again on a reload). */
export async function seedRecord(context: BrowserContext, record: unknown): Promise<void> {
  await context.addInitScript((rec) => {
    // once per tab, and not again in a second tab of the same context
    if (!sessionStorage.getItem('__seeded') && !localStorage.getItem('__seeded')) {
      localStorage.setItem('kelmora.v1', JSON.stringify(rec));
      localStorage.setItem('__seeded', '1');
      sessionStorage.setItem('__seeded', '1');
    }
  }, record);
}

/** One browser for a test file: launched before its tests, closed after them. */
export interface BrowserRef {
  readonly current: Browser;
}

export async function openPage(target: Browser | BrowserRef, opts: OpenOptions = {}): Promise<Opened> {
  const browser = 'current' in target ? target.current : target;
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    hasTouch: !!opts.touch,
    isMobile: !!opts.touch,
    deviceScaleFactor: opts.scale ?? 1,
    reducedMotion: opts.reducedMotion,
  });
  // waits end on the page's own state; the limit only catches a page that never gets there, even on a busy machine
  context.setDefaultTimeout(120_000);
  if (opts.record !== undefined) await seedRecord(context, opts.record);
  if (opts.content !== undefined) {
    await context.addInitScript((data) => {
      Object.defineProperty(window, 'TT_DATA', { get: () => data, set: () => {}, configurable: true });
    }, opts.content);
  }
  if (opts.fakeTimers && opts.fakeClock === undefined)
    await context.clock.install(opts.clock !== undefined ? { time: opts.clock } : {});
  else if (opts.clock !== undefined) await context.clock.setFixedTime(opts.clock);
  if (opts.fakeClock !== undefined) await context.clock.install({ time: opts.fakeClock });
  if (opts.bridge) await context.addInitScript(installFakeBridge, bridgeSetup(opts.bridge));
  if (opts.init) await context.addInitScript(opts.init, opts.initArg);
  const page = await context.newPage();
  opts.watch?.(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const base = opts.url ?? (opts.from === 'file' ? fileUrl() : await serverUrl());
  await page.goto(base + (opts.query ?? ''));
  await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
  return { context, page, errors };
}

/** A content record of `n` copies of the example level in 20-level chapters, independent of the shipped content. */
export function fixtureContent(n = 1000): unknown {
  const level1 = {
    ...FIRST_LEVEL,
    g: {
      урта: ['середина', 'ud'],
      тура: ['прямо', 'ud'],
      тау: ['гора', 'ud'],
      тар: ['узкий', 'ud'],
      арт: ['зад', 'ud'],
    },
  };
  const chapters = Array.from({ length: Math.ceil(n / 20) }, (_, i) => ({
    n: i + 1,
    tt: i ? 'Глава' + (i + 1) : 'Болон',
    ru: i ? 'Глава' + (i + 1) : 'Луг',
    theme: 'meadow',
    start: 20 * i + 1,
    end: 20 * i + 20,
  }));
  return {
    meta: {},
    chapters,
    levels: Array.from({ length: n }, () => level1),
    daily: [level1],
    wotd: ['тау'],
  };
}

/** Screen centres of the wheel letters that spell a word, taking each position once. */
export async function centresFor(page: Page, word: string): Promise<[number, number][]> {
  return page.evaluate((w) => {
    const g = (window as any).kelmora.game;
    const used = new Set<number>();
    return [...w].map((ch) => {
      const i = g.letters.findIndex((l: string, j: number) => l === ch && !used.has(j));
      used.add(i);
      const r = g.letterEls[i].getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as [number, number];
    });
  }, word);
}

/**
 * Waits until every animation of the page that comes to an end has ended (an endless one, such as a
 * pulse, may go on): the page's own state, not a guess of how long an entrance takes.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Lets the page draw `n` frames: a pause measured in the page's own frames, so that on a slow machine it
 * lets as much of the page's work happen as on a fast one.
 */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((ok) => {
        let left = Math.max(1, n);
        const step = () => (--left <= 0 ? ok() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** A finger through the browser's touch input: down at `from`, slid to `to` in six moves if given, lifted. */
export async function finger(page: Page, from: [number, number], to: [number, number] = from): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [] });
  await touch('touchStart', from);
  if (to !== from)
    for (let s = 1; s <= 6; s++)
      await touch('touchMove', [
        from[0] + ((to[0] - from[0]) * s) / 6,
        from[1] + ((to[1] - from[1]) * s) / 6,
      ]);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Stops the page's fake clock (opened with `fakeTimers`) close to its present, so that no delay of the
 * page runs out while the test works, however slow the machine; `page.clock.runFor` then moves it on.
 * The clock is stopped a little ahead, as it cannot be stopped in its past.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 1000; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      if (!String(e).includes('past') || ahead > 1_000_000) throw e;
    }
  }
}
