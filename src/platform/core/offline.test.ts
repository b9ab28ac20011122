/*
 * Checks the rules that the build and the service worker share about the offline copy, as plain
 * string work without a browser or a cache. One group maps request addresses to file names within
 * a scope; the other covers which files are stored at install, which wait for first use, and how
 * caches are named per build.
 */
import { describe, expect, test } from 'vitest';
import { cacheName, fileOf, installList, isGameCache, onDemand } from './offline';

const SCOPE = 'https://games.example/kelmora/';

describe('which file a request asks for', () => {
  // Null means the worker leaves the request to the network. `%E0%A4%A` is a cut-off escape that
  // makes `decodeURIComponent` throw, and a bare origin is read as path "/", which does not start
  // with "/kelmora/".
  test.each([
    ['https://games.example/kelmora/', 'index.html'],
    ['https://games.example/kelmora/?sw=1#word=тау', 'index.html'],
    ['https://games.example/kelmora/index.html', 'index.html'],
    ['https://games.example/kelmora/data/cards/c1073.js?v=202612251900', 'data/cards/c1073.js'],
    [
      'https://games.example/kelmora/fonts/nunito-cyrillic-900-normal.woff2',
      'fonts/nunito-cyrillic-900-normal.woff2',
    ],
    ['https://games.example/kelmora/%D1%82%D0%B0%D1%83.png', 'тау.png'],
    ['https://games.example/other/index.html', null],
    ['https://elsewhere.example/kelmora/index.html', null],
    ['https://games.example/kelmora/%E0%A4%A', null],
    ['not an address', null],
    ['https://games.example', null],
  ])('%s → %s', (url, file) => {
    expect(fileOf(url, SCOPE)).toBe(file);
  });
});

describe('what a build stores', () => {
  test('everything the page needs at install, spoken words on first use, never the worker itself', () => {
    const files = [
      'sw.js',
      'index.html',
      'js/game.js',
      'data/voice/v1072.js',
      'data/cards/c1072.js',
      '.DS_Store',
      'icons/icon-192.png',
    ];
    // The expected order is by code unit, not input order.
    expect(installList(files)).toEqual([
      'data/cards/c1072.js',
      'icons/icon-192.png',
      'index.html',
      'js/game.js',
    ]);
    expect(onDemand('data/voice/v1072.js')).toBe(true);
    expect(onDemand('data/cards/c1072.js')).toBe(false);
  });

  test("each build has a cache of its own, recognisable as the game's", () => {
    expect(cacheName('a1')).not.toBe(cacheName('a2'));
    expect(isGameCache(cacheName('a1'))).toBe(true);
    expect(isGameCache('another-site')).toBe(false);
  });
});
