/*
 * Runs the page server over a temporary folder and sends it raw requests, checking statuses,
 * content types and methods. Files holding the word "secret" lie beside the served folder, so that
 * word in an answer would show that an address had led out of it. The tests share one server,
 * started before them and closed before its folder is removed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { request, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startServer } from './serve.mjs';

// a page folder named `www` beside a folder whose name begins with it
const dir = mkdtempSync(join(tmpdir(), 'kelmora-serve-'));
const www = join(dir, 'www');
let server: Server;

/** Sends the address as written: no client-side normalising of dots or escapes. */
function get(path: string, method = 'GET') {
  return new Promise<{ status: number; type: string; body: string }>((ok, fail) => {
    // The server is started on port 0, so the real port is known only once `beforeAll` has
    // finished.
    const port = (server.address() as AddressInfo).port;
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode!, type: String(res.headers['content-type']), body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  mkdirSync(join(www, 'data'), { recursive: true });
  // Its path begins with the served folder's own path, so a prefix check without the separator
  // would let it through.
  mkdirSync(join(dir, 'www-secret'));
  writeFileSync(join(www, 'index.html'), '<p>page</p>');
  writeFileSync(join(www, 'data', 'levels.js'), 'var TT_DATA = {};');
  writeFileSync(join(www, 'app.webmanifest'), '{}');
  writeFileSync(join(www, 'favicon.ico'), 'ico');
  writeFileSync(join(dir, 'www-secret', 'x.txt'), 'secret');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  server = await startServer(www, 0);
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(dir, { recursive: true, force: true });
});

describe('the page server', () => {
  // `/` stands for its index.html, a query is ignored, and `/data` exists but is a folder, so it
  // counts as not found. Rows without a type check the status alone.
  test.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html?v=1', 200, 'text/html; charset=utf-8'],
    ['/data/levels.js', 200, 'text/javascript; charset=utf-8'],
    ['/app.webmanifest', 200, 'application/manifest+json'],
    ['/favicon.ico', 200, 'image/x-icon'],
    ['/missing.png', 404, undefined],
    ['/data', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (type) expect(res.type).toBe(type);
  });

  // The status depends on when the dots are folded. The URL parser folds `..` and `%2E%2E` at the
  // root, so `/../secret.txt` becomes `/secret.txt`, is looked for inside the folder and gives
  // 404. It does not take `%2F` for a slash, so `/..%2Fwww-secret/x.txt` keeps its dots until
  // decoding, resolves outside and gives 403.
  test.each([
    ['a malformed escape', '/%E0%A4%A', 400],
    ['a NUL byte', '/index.html%00.png', 400],
    ['a neighbour whose name begins with www', '/..%2Fwww-secret/x.txt', 403],
    ['an escaped parent, which the address parser folds', '/%2E%2E/secret.txt', 404],
    ['an escaped parent with escaped slashes', '/data%2F..%2F..%2Fsecret.txt', 403],
    ['plain dots', '/../secret.txt', 404],
    ['an absolute path', '/%2Fetc%2Fpasswd', 404],
  ])('%s (%s) answers %i and serves nothing outside the folder', async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('secret');
    // Text that a system's passwd file would normally hold.
    expect(res.body).not.toContain('root:');
  });

  test('the server keeps answering after bad addresses', async () => {
    // Neither address can be decoded; an exception that got out of the handler could end the
    // server before the last request.
    await get('/%E0%A4%A');
    await get('/%');
    expect((await get('/')).body).toBe('<p>page</p>');
  });

  test('HEAD answers as GET without a body; other methods are refused', async () => {
    // The type must match what GET sends, though the body stays empty.
    const head = await get('/data/levels.js', 'HEAD');
    expect([head.status, head.type, head.body]).toEqual([200, 'text/javascript; charset=utf-8', '']);
    expect((await get('/', 'POST')).status).toBe(405);
  });
});
