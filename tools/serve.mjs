// The static server of the page, used by `npm start`, the browser tests and the benchmark.
// It serves only files inside its folder; a bad address gets 400, never an exception in the handler.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
};

/**
 * The file an address names inside `root`, or a status for an address that names none:
 * 400 for one that cannot be decoded, 403 for one that leads out of `root`.
 */
export function fileFor(root, url) {
  const base = resolve(root);
  let path;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  if (path.endsWith('/')) path += 'index.html';
  const file = resolve(base, '.' + path);
  // whole segments: /www-secret is not inside /www
  if (file !== base && !file.startsWith(base.endsWith(sep) ? base : base + sep)) return { status: 403 };
  return { file };
}

/**
 * Serves `dir` on 127.0.0.1:`port` (0 for a free one). `headers` go with every answer;
 * `pages` maps an address to a page made in memory.
 */
export function startServer(dir, port, { headers = {}, pages = {} } = {}) {
  const base = { 'cache-control': 'no-store', ...headers };
  const server = createServer(async (req, res) => {
    const plain = (status, text) => {
      res.writeHead(status, { ...base, 'content-type': 'text/plain; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('allow', 'GET, HEAD');
        return plain(405, 'method not allowed');
      }
      const own = pages[(req.url ?? '/').split('?')[0]];
      let body;
      let type;
      if (own !== undefined) {
        body = Buffer.from(own);
        type = TYPES['.html'];
      } else {
        const found = fileFor(dir, req.url ?? '/');
        if (!found.file) return plain(found.status, found.status === 400 ? 'bad address' : 'forbidden');
        const info = await stat(found.file).catch(() => null);
        if (!info?.isFile()) return plain(404, 'not found');
        body = await readFile(found.file);
        type = TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream';
      }
      res.writeHead(200, { ...base, 'content-type': type, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (res.headersSent) res.destroy();
      else plain(500, 'server error');
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
