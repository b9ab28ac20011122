/*
 * Covers the small browser-free helpers under the platform: merging adapters over defaults, the ad
 * simulation switch, the audio bus, the share message and base64. Each is called directly with
 * literal values, so no global Platform is created.
 */
import { describe, expect, test } from 'vitest';
import { adsimRequested, mergeAdapter, shareMessage } from './merge';
import { createAudioBus } from './bus';
import { bytesToBase64 } from './base64';

describe('adapter merge', () => {
  const show = () => {};
  const defaults = { ads: { a: 1, b: 2, showBanner: 0 }, links: true, shareUrl: 'u', name: 'web' };

  test('a record is laid over the web default, not over an earlier adapter', () => {
    // A shallow copy, as in `createPlatform`: `target.ads` starts as the very object held in
    // `defaults`, so merging must build a new record instead of writing into it.
    const target: Record<string, unknown> = { ...defaults };
    mergeAdapter(target, defaults, { ads: { a: 9, b: 9 } });
    mergeAdapter(target, defaults, { ads: { showBanner: show } });
    // `a` and `b` are back to 1 and 2 because the second merge starts from the defaults; the 9s of
    // the first adapter are gone.
    expect(target.ads).toEqual({ a: 1, b: 2, showBanner: show });
    expect(defaults.ads).toEqual({ a: 1, b: 2, showBanner: 0 });
  });

  test('an empty record keeps every operation of the default', () => {
    const target: Record<string, unknown> = { ...defaults };
    mergeAdapter(target, defaults, { ads: {} });
    expect(target.ads).toEqual(defaults.ads);
    // Equal but not the same object, so a later change to the platform's `ads` cannot reach the
    // defaults.
    expect(target.ads).not.toBe(defaults.ads);
  });

  test('flags, none values and members without a default are taken as they are', () => {
    const target: Record<string, unknown> = { ...defaults };
    mergeAdapter(target, defaults, { links: false, shareUrl: null, extra: [1], name: 'android' });
    expect(target).toMatchObject({ links: false, shareUrl: null, extra: [1], name: 'android' });
  });
});

describe('ad simulation switch', () => {
  test.each([
    ['?adsim=1', true],
    ['?x=2&adsim=1', true],
    ['?adsim=1&x', true],
    ['?adsim=10', false],
    ['?adsim=1_', false],
    ['?xadsim=1', false],
    ['', false],
  ])('%s → %s', (q, on) => expect(adsimRequested(q)).toBe(on));
});

describe('audio interruption bus', () => {
  test('listeners hear every call in order; no reason means "platform"', () => {
    const bus = createAudioBus();
    const heard: string[] = [];
    bus.on((f, r) => heard.push('a' + f + r));
    // Sits between the two recording listeners, so the "c" entries below prove that a throw does
    // not stop the round.
    bus.on(() => {
      throw new Error('broken listener');
    });
    bus.on((f, r) => heard.push('c' + f + r));
    bus.suspend();
    bus.resume('ad');
    expect(heard).toEqual(['afalseplatform', 'cfalseplatform', 'atruead', 'ctruead']);
  });
});

test('the share message adds the link on its own line', () => {
  expect(shareMessage('t', '')).toBe('t');
  expect(shareMessage('t', 'https://x/kelmora/')).toBe('t\nhttps://x/kelmora/');
});

describe('base64 for the Android share', () => {
  // One byte per character code, which holds for codes up to 255. The cases cover remainders of
  // zero, one and two bytes; in the last, FF FE FD gives the sextets 63, 63, 59, 61, hence "//79",
  // and the leftover zero byte gives "AA==".
  const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\xff\xfe\xfd\x00', '//79AA=='],
  ])('%j → %s', (s, b64) => expect(bytesToBase64(bytes(s))).toBe(b64));
});
