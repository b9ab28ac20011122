// A fresh throttled page for one run: its own browser context (so no cache is shared between runs),
// the phone's viewport, CPU throttling and a count of every byte the page loads.
import type { Browser, CDPSession, Page } from 'playwright-core';

export const THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };

export interface RunPage {
  page: Page;
  cdp: CDPSession;
  /** bodies of every response so far, and the bytes on the wire (headers included) */
  bytes: () => { body: number; wire: number; pending: number };
  close: () => Promise<void>;
}

export async function runPage(browser: Browser, record?: unknown): Promise<RunPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f');
  if (record !== undefined) {
    await context.addInitScript((rec) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('kelmora.v1', JSON.stringify(rec));
        sessionStorage.setItem('__seeded', '1');
      }
    }, record);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let body = 0;
  let wire = 0;
  const open = new Set<string>();
  // what comes from the server: the page's own data and blob addresses are not loaded from anywhere
  const fetched = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    fetched.add(e.requestId);
    open.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (fetched.has(e.requestId)) body += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (fetched.has(e.requestId)) wire += e.encodedDataLength;
    open.delete(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e) => open.delete(e.requestId));
  return {
    page,
    cdp,
    bytes: () => ({ body, wire, pending: open.size }),
    close: () => context.close(),
  };
}

/** Waits until nothing has been loading for `quiet` ms (at most `limit` ms in all). */
export async function networkQuiet(run: RunPage, quiet = 1000, limit = 15000): Promise<void> {
  const t0 = Date.now();
  let since = Date.now();
  let last = -1;
  while (Date.now() - t0 < limit) {
    const b = run.bytes();
    if (b.pending > 0 || b.body !== last) since = Date.now();
    last = b.body;
    if (Date.now() - since >= quiet) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}
