/*
 * Pins how loosely typed bridge answers turn into booleans, first through `said` on its own, then
 * through the adapter's availability questions asked of a fake bridge. Importing the adapter
 * installs nothing here, because its last block runs only when the global object holds an
 * `AndroidBridge`.
 */
import { describe, expect, test } from 'vitest';
import { androidAdapter, said } from './android';
import type { PlatformApi } from '../types';

describe('what a bridge answer means', () => {
  test.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [{ not: 'a flag' }, false],
    ['maybe', false],
  ])('%j reads as %s', (answer, yes) => {
    expect(said(answer)).toBe(yes);
  });

  test('every availability question reads its answer the same way, and a missing method is a no', () => {
    const platform = () => ({ audio: { suspend() {}, resume() {} } }) as unknown as PlatformApi;
    // `bannerAvailable` has no entry, so `call` throws on the undefined method and `flag` turns
    // that throw into false.
    const answers: Record<string, unknown> = { rewardedAvailable: 'false', interstitialAvailable: '1' };
    const bridge = Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, () => v]));
    const { ads } = androidAdapter(bridge, platform).adapter;
    expect([ads.rewardedAvailable(), ads.interstitialAvailable(), ads.bannerAvailable()]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
