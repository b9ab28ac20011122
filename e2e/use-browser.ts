// The browser of one test file, launched before its tests and closed after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type BrowserRef } from './browser';

/** Call at a test file's top level; pass the result to openPage. */
export function useBrowser(): BrowserRef {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get current() {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
  };
}
