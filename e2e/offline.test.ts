// The installable page: served from a web server it keeps an offline copy of every file of its build,
// moves to a new build only at the next start, and offers to install itself only from the settings.
import { afterAll, describe, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { findChrome, openPage, WWW } from './browser';
import { useBrowser } from './use-browser';

const browser = useBrowser();
const TUT_DONE = { tut: { done: true, step: 0 } };
const dirs: string[] = [];
const servers: Server[] = [];

afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** A copy of the built page in a folder of its own, served on a free port; a release build when asked. */
async function servedCopy(build?: string): Promise<{ dir: string; url: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-offline-'));
  dirs.push(dir);
  cpSync(WWW, dir, { recursive: true });
  if (build) releaseInto(dir, build);
  // @ts-expect-error the build script is plain JavaScript
  const { startServer } = (await import('../tools/build.mjs')) as {
    startServer: (dir: string, port: number) => Promise<Server>;
  };
  const server = await startServer(dir, 0);
  servers.push(server);
  return { dir, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

function releaseInto(dir: string, build: string): void {
  execFileSync('node', [join(import.meta.dirname, '..', 'tools', 'build.mjs'), '--release'], {
    env: { ...process.env, KELMORA_WWW: dir, KELMORA_BUILD_V: build },
  });
}

/** Waits until the page is controlled by an offline copy that has stored all its files. */
const offlineReady = (page: Page) =>
  page.evaluate(async () => {
    const sw = navigator.serviceWorker;
    await sw.ready;
    if (!sw.controller)
      await new Promise((ok) => sw.addEventListener('controllerchange', ok, { once: true }));
  });

const build = (page: Page) => page.evaluate(() => (window as any).BUILD_V as string);
const ready = (page: Page) =>
  page.waitForFunction(() => document.documentElement.classList.contains('ready'));

describe('offline', () => {
  test('a served page goes offline, reloads, plays a level, opens a card never opened online and keeps the record', async () => {
    const { url } = await servedCopy();
    const { page, context, errors } = await openPage(browser, { url: url + '?sw=1', record: TUT_DONE });
    await offlineReady(page);
    await context.setOffline(true);
    await page.reload();
    await ready(page);
    // the map's card pictures are files of the build: the offline copy holds every chapter's
    expect(
      await page.evaluate(async () => {
        const cache = await caches.open((await caches.keys()).find((k) => k.startsWith('kelmora-'))!);
        const kept = (await cache.keys()).map((r) => /img\/map\/ch(\d\d)\.png$/.exec(r.url)?.[1]);
        return kept.filter(Boolean).length === (window as any).kelmora.data.chapters.length;
      }),
    ).toBe(true);
    await page.evaluate(() => (window as any).kelmora.openMap());
    await page.waitForFunction(() => {
      const l = document.getElementById('mapList')!.getBoundingClientRect();
      const cards = [...document.querySelectorAll<HTMLElement>('.map-card')].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > l.top && r.top < l.bottom;
      });
      return (
        cards.length > 0 &&
        cards.every((c) =>
          /img\/map\/ch\d\d\.png/.test(c.querySelector<HTMLElement>('.map-bg')!.style.backgroundImage),
        )
      );
    });
    await page.evaluate(() => (window as any).kelmora.startGame('main', 0));
    await page.waitForFunction(() => document.querySelectorAll('#grid .cell').length > 0);
    await page.evaluate(() => {
      const k = (window as any).kelmora;
      for (const [w] of k.game.lv.w) k.submit(w, []);
    });
    await page.waitForFunction(() => (window as any).kelmora.state.level === 1);
    // the «б» chunk was never read while online; openCard resolves once the card is shown
    await page.evaluate(() => (window as any).kelmora.cards.openCard('бабай'));
    const card = await page.evaluate(() => ({
      word: document.querySelector('#cardOverlay .cb-word')?.textContent,
      senses: [...document.querySelectorAll('#cardOverlay .cb-sense')].map((s) => s.textContent),
    }));
    expect(card.word?.toLowerCase()).toBe('бабай');
    expect(card.senses.length).toBeGreaterThan(0);
    expect(card.senses).not.toContain('Карточки этого слова пока нет.');
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => (window as any).kelmora.state.level)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a second build is fetched in the background and used only from the next start; the record stays', async () => {
    const { dir, url } = await servedCopy('first');
    const { page, context } = await openPage(browser, { url, record: { ...TUT_DONE, coins: 321 } });
    await offlineReady(page);
    expect(await build(page)).toBe('first');
    releaseInto(dir, 'second');
    // the reload finds the new worker; it installs beside the old one, which keeps serving the first build
    await page.reload();
    await ready(page);
    const waiting = await page.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!;
      // the browser looks for a new worker after a navigation; asking it directly waits for the answer
      await reg.update();
      const next = reg.waiting ?? reg.installing;
      if (next && next.state !== 'installed')
        await new Promise<void>((ok) =>
          next.addEventListener('statechange', () => next.state === 'installed' && ok()),
        );
      return !!reg.waiting;
    });
    expect(waiting).toBe(true);
    expect(await build(page)).toBe('first');
    await page.reload();
    await ready(page);
    expect(await build(page)).toBe('first');
    // the next start: no page of the first build is open any more, and the browser has let the waiting
    // worker take over, which it does in its own time after the last page closed (a busy machine is slow)
    await page.close();
    const switched = async () => {
      for (const sw of context.serviceWorkers().reverse()) {
        const done = await sw
          .evaluate(() => {
            const reg = (self as any).registration;
            return !reg.waiting && !reg.installing && reg.active?.state === 'activated';
          })
          .catch(() => false);
        if (done) return true;
      }
      return false;
    };
    await expect.poll(switched, { timeout: 60_000 }).toBe(true);
    const next = await context.newPage();
    await next.goto(url);
    await ready(next);
    expect(await build(next)).toBe('second');
    expect(await next.evaluate(() => JSON.parse(localStorage.getItem('kelmora.v1')!).coins)).toBe(321);
    const caches = await next.evaluate(() => window.caches.keys());
    expect(caches).toHaveLength(1);
    await context.close();
  });

  test('the served release build is installable; from a file or in the Android shell nothing is registered', async () => {
    const { url } = await servedCopy('installable');
    // a profile of its own: a browser's private window never installs anything
    const profile = mkdtempSync(join(tmpdir(), 'kelmora-profile-'));
    dirs.push(profile);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: await findChrome(),
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await ready(page);
    await offlineReady(page);
    // the check behind the browser's install offer, as auditing tools ask it
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    expect(manifestErrors).toEqual([]);
    await context.close();

    const local = await openPage(browser, { from: 'file' });
    expect(
      await local.page.evaluate(() => ({
        manifest: !!document.querySelector('link[rel=manifest]'),
        install: (window as any).Platform.install.available(),
      })),
    ).toEqual({ manifest: false, install: false });
    await local.context.close();

    const shell = await openPage(browser, {
      url,
      init: () => {
        (window as any).AndroidBridge = {};
        (window as any).__registered = 0;
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (...a: Parameters<typeof register>) => (
          (window as any).__registered++,
          register(...a)
        );
      },
    });
    const inShell = await shell.page.evaluate(async () => {
      if (document.readyState !== 'complete')
        await new Promise((ok) => addEventListener('load', ok, { once: true }));
      // idle callbacks run in the order they were asked for: this one runs after the page's own
      await new Promise((ok) => requestIdleCallback(ok, { timeout: 2000 }));
      return {
        manifest: !!document.querySelector('link[rel=manifest]'),
        registered: (window as any).__registered,
        workers: (await navigator.serviceWorker.getRegistrations()).length,
      };
    });
    expect(inShell).toEqual({ manifest: false, registered: 0, workers: 0 });
    await shell.context.close();
  });

  test("the browser's install offer waits for the settings' quiet button", async () => {
    const { url } = await servedCopy();
    const { page, context } = await openPage(browser, { url, record: TUT_DONE });
    const held = await page.evaluate(() => {
      const e = new Event('beforeinstallprompt', { cancelable: true }) as any;
      (window as any).__asked = 0;
      e.prompt = async () => void (window as any).__asked++;
      e.userChoice = Promise.resolve({ outcome: 'accepted' });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(held).toBe(true);
    expect(await page.evaluate(() => (window as any).__asked)).toBe(0);
    await page.evaluate(() => (window as any).kelmora.openSettings());
    await page.getByRole('button', { name: 'Установить игру' }).click();
    await page.waitForFunction(() => (window as any).__asked === 1);
    // asked once; the offer is used up, so the button is gone
    await page.waitForFunction(() => !document.querySelector('[data-set="install"]'));
    await context.close();
  });
});
