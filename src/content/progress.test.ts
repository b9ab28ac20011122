import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The record module talks to the host only through the Platform global; a fake stands in for it.
function fakePlatform(stored: unknown, cloud = false) {
  const writes: unknown[] = [];
  const pushes: unknown[] = [];
  const vibrations: number[] = [];
  (globalThis as any).Platform = {
    storage: {
      load: () => stored,
      save: (_k: string, v: unknown) => writes.push(JSON.parse(JSON.stringify(v))),
    },
    cloud: { available: cloud, pull: async () => ({ v: 2, level: 40 }), push: (d: unknown) => pushes.push(d) },
    haptic: (ms: number) => vibrations.push(ms),
  };
  return { writes, pushes, vibrations };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

describe('saving', () => {
  test('ten saves in a second write ten times and push to the cloud once, 3 s after the last', async () => {
    const host = fakePlatform(null, true);
    const p = await import('./progress');
    p.loadRecord();
    for (let i = 0; i < 10; i++) {
      p.st.coins = i;
      p.save();
      vi.advanceTimersByTime(100);
    }
    expect(host.writes).toHaveLength(10);
    vi.advanceTimersByTime(2899);
    expect(host.pushes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.pushes).toHaveLength(1);
    expect((host.pushes[0] as any).coins).toBe(9);
  });

  test('loading saves nothing; a refused write leaves the game running', async () => {
    const host = fakePlatform({ v: 2, level: 3 });
    (globalThis as any).Platform.storage.save = () => {
      throw new Error('quota');
    };
    const p = await import('./progress');
    p.loadRecord();
    expect(p.st.level).toBe(3);
    expect(host.writes).toHaveLength(0);
    expect(() => p.save()).not.toThrow();
  });

  test('a cloud record ahead in levels replaces the local one at start', async () => {
    fakePlatform({ v: 2, level: 35, coins: 5 }, true);
    const p = await import('./progress');
    p.loadRecord();
    await p.pullCloud();
    expect(p.st.level).toBe(40);
    expect(p.st.coins).toBe(60);
  });
});

test('vibration follows the setting', async () => {
  const host = fakePlatform({ settings: { vib: false } });
  const p = await import('./progress');
  p.loadRecord();
  p.haptic(15);
  p.st.settings.vib = true;
  p.haptic(15);
  expect(host.vibrations).toEqual([15]);
});
