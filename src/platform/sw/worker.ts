// The offline copy of the page, as a service worker. Each build's worker stores every file of its build
// in a cache of its own when it installs, and answers from that cache alone, so a page never mixes two
// builds. A new build's worker installs in the background and takes over at the next start, once no
// page of the old build is open. Registered only for a served page (see ../offline.ts).
import { cacheName, fileOf, installList, isGameCache, onDemand } from '../core/offline';

declare const __OFFLINE_BUILD__: string;
declare const __OFFLINE_FILES__: string[];

// the few parts of the worker's world this file uses (the project's type check has the page's library)
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Promise<Response> | Response): void;
}
interface WorkerScope {
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', f: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', f: (e: FetchEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

const BUILD = __OFFLINE_BUILD__;
const CACHE = cacheName(BUILD);
const FILES = new Set(installList(__OFFLINE_FILES__));

worker.addEventListener('install', (e) => {
  // fetched past any HTTP cache, so the stored copy is this build's and not an older one's
  e.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...FILES].map((f) => new Request(f, { cache: 'reload' })))),
  );
});

worker.addEventListener('activate', (e) => {
  e.waitUntil(
    caches.keys().then(async (names) => {
      const older = names.filter((n) => isGameCache(n) && n !== CACHE);
      await Promise.all(older.map((n) => caches.delete(n)));
      // the first build on this device takes the open page at once: its files are this build's already
      if (!older.length) await worker.clients.claim();
    }),
  );
});

async function answer(req: Request, file: string): Promise<Response> {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(file);
  if (kept) return kept;
  const res = await fetch(req);
  if (res.ok && onDemand(file)) await cache.put(file, res.clone());
  return res;
}

worker.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const file = req.mode === 'navigate' ? 'index.html' : fileOf(req.url, worker.registration.scope);
  if (!file || !(FILES.has(file) || onDemand(file))) return;
  e.respondWith(answer(req, file));
});
