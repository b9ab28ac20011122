// The browser of a test worker: launched by the first file that asks for it and kept for the next files
// the worker runs (the browser tests run without per-file isolation, see vitest.e2e.config.ts).
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type BrowserRef } from './browser';

let shared: Promise<Browser> | null = null;

function workerBrowser(): Promise<Browser> {
  if (!shared) {
    const starting = launch();
    shared = starting;
    // a browser that went away (a crash) is launched again for the next file
    starting.then(
      (b) => b.on('disconnected', () => shared === starting && (shared = null)),
      () => shared === starting && (shared = null),
    );
  }
  return shared;
}

/** Call at a test file's top level; pass the result to openPage. */
export function useBrowser(): BrowserRef {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await workerBrowser();
  });
  afterAll(async () => {
    // what a failed test left open goes with its file, so the next file starts on an empty browser
    await Promise.all(browser?.contexts().map((c) => c.close().catch(() => {})) ?? []);
  });
  return {
    get current() {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
  };
}
