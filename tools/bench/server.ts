// The page server of the benchmark: the built page with cross-origin isolation (so that performance.now()
// ticks in microseconds rather than 0.1 ms), and the baseline page that every figure is compared with.
import type { AddressInfo } from 'node:net';
import { startServer } from '../serve.mjs';

/** An empty page that loads only the content file and shows one button. */
export const BASELINE_PAGE = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <title>baseline</title>
  </head>
  <body>
    <button id="playBtn" type="button" style="font-size: 24px; margin: 200px auto; display: block; touch-action: none">Играть</button>
    <script src="data/levels.js"></script>
  </body>
</html>
`;
export const BASELINE_PATH = '/__baseline.html';

const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

/** The page's own server (as `npm start`), with cross-origin isolation and the baseline page. */
export async function benchServer(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await startServer(dir, 0, { headers: ISOLATED, pages: { [BASELINE_PATH]: BASELINE_PAGE } });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
