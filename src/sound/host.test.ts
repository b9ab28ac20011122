/*
 * Checks how notices from a global platform object reach the page's handlers, using a fake that
 * stores the registered callbacks so a test can fire them by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformWiring } from './host';

type Listener = (soundMayPlay: boolean, reason: string) => void;

function fakePlatform() {
  const p = { pause: [] as (() => void)[], resume: [] as (() => void)[], bus: [] as Listener[] };
  return {
    record: p,
    api: {
      onPause: (a: () => void) => p.pause.push(a),
      onResume: (a: () => void) => p.resume.push(a),
      audio: { on: (l: Listener) => p.bus.push(l) },
    },
  };
}

const g = globalThis as { Platform?: unknown };
// The wiring looks the platform up on the global object, so one left behind would be found by the
// next test.
afterEach(() => {
  delete g.Platform;
});

describe('wiring to the platform', () => {
  it('waits for a late platform, registers once, and passes the notices through', () => {
    const heard: string[] = [];
    const wire = platformWiring({
      hidden: () => heard.push('hidden'),
      visible: () => heard.push('visible'),
      bus: (may, reason) => heard.push((may ? 'resume ' : 'stop ') + reason),
    });
    // With no platform yet the call returns without marking itself done, which is what lets the
    // later call register.
    expect(() => wire()).not.toThrow();
    const { record, api } = fakePlatform();
    g.Platform = api;
    wire();
    wire();
    // The second call after the platform appeared adds nothing, so one notice is not heard twice.
    expect([record.pause.length, record.resume.length, record.bus.length]).toEqual([1, 1, 1]);
    record.pause[0]!();
    record.bus[0]!(false, 'ad');
    record.bus[0]!(true, 'ad');
    record.resume[0]!();
    expect(heard).toEqual(['hidden', 'stop ad', 'resume ad', 'visible']);
  });

  it('a platform without visibility still gets the bus wired', () => {
    const { record, api } = fakePlatform();
    g.Platform = {
      // Throwing here ends the visibility step before `onResume`, while the bus is registered in a
      // try block of its own and still gets its listener.
      onPause: () => {
        throw new Error('no visibility here');
      },
      audio: api.audio,
    };
    const wire = platformWiring({ hidden: () => {}, visible: () => {}, bus: () => {} });
    expect(() => wire()).not.toThrow();
    expect(record.bus).toHaveLength(1);
  });
});
