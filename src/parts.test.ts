/*
 * Checks that installing the parts fills the calls and tiles that the wiring check looks for. A
 * helper installs the parts, except one if asked, and returns the gaps found. The cases compare
 * that list with nothing missing, with one part left out, and, through the throwing check, with
 * nothing installed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { PartName } from './parts';

// the parts' modules are read afresh for every case, so each starts with nothing installed
async function installed(skip: PartName | null): Promise<string[]> {
  // Both imports come after the module reset and share one fresh set of modules, so the check sees
  // what these installs filled in.
  const { PARTS } = await import('./parts');
  const { wiringGaps } = await import('./wiring');
  // With null no name matches, so every part is installed.
  for (const [name, install] of Object.entries(PARTS)) if (name !== skip) install();
  return wiringGaps();
}

beforeEach(() => {
  vi.resetModules();
  vi.stubGlobal('Platform', { onPause: () => {}, onResume: () => {}, audio: { on: () => {} } });
});

// each case reads the whole game's modules afresh: slow on a busy machine (the config's limit allows it)
describe('installing the parts', () => {
  test('every part installed at start: every call is filled and every home tile registered', async () => {
    expect(await installed(null)).toEqual([]);
  });

  // The comparison includes order: gaps must be listed as the check reports them, and a call or
  // tile added to a part changes its row.
  test.each([
    ['home', ['notices.saveNotice', 'notices.tabLost', 'tile.map']],
    ['play', ['play.startGame', 'play.winNext', 'play.prepareNext', 'play.pressingPlay', 'tile.jar']],
    ['cards', ['cards.openCard', 'cards.drawAhead', 'cards.loadChunk', 'cards.cardOpen', 'cards.closeCard']],
    [
      'daily',
      [
        'daily.startDay',
        'tile.daily',
        'tile.wotd',
        'tile.rewards',
        'tile.quests',
        'tile.spin',
        'tile.collection',
        'tile.achievements',
      ],
    ],
    [
      'ads',
      ['ads.gameplayCheck', 'ads.canAd', 'ads.withAd', 'ads.afterLevelAd', 'ads.updBanner', 'ads.adShowing'],
    ],
    [
      'tutorial',
      [
        'tutorial.tutActive',
        'tutorial.tutScreen',
        'tutorial.tutStart',
        'tutorial.tutVisible',
        'tutorial.tutSkip',
        'tutorial.tutReplay',
        'tutorial.tutStep',
      ],
    ],
  ] as const)('a part left out (%s) is named by what it did not install', async (part, gaps) => {
    expect(await installed(part)).toEqual(gaps);
  });

  // No part is installed here; the pattern fixes only the first gap named and the last,
  // `tile.jar`.
  test('the start check throws, naming the gaps', async () => {
    const { checkWiring } = await import('./wiring');
    expect(() => checkWiring()).toThrow(/parts not installed: cards\.openCard, .*tile\.jar$/);
  });
});
