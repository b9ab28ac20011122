/*
 * Exercises the music player through its public calls against fake audio contexts, fake media
 * elements and fake timers. `setup` builds a player whose host keeps the contexts, fetched
 * addresses and elements in arrays, and the tests read results from those and from the events
 * recorded on the gain nodes. Two clocks run apart: vitest advances the timers, while the
 * context's `currentTime` is set by hand. Loading goes through promises, so a test that looks at a
 * started track first awaits `settle` after `play`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicTrack } from '../types';
import type { MediaLike } from './element-fade';
import { FakeContext, type FakeGain, type ParamEvent } from './fake-audio';
import { curve, loopPoints } from './level';
import { createPlayer } from './player';

/**
 * Stands in for a media element. `plays` counts attempts, refused ones included, while `paused`
 * turns false just for an accepted one, so a test can tell the two apart.
 */
class FakeMedia implements MediaLike {
  volume = 1;
  loop = false;
  plays = 0;
  paused = true;
  constructor(
    readonly url: string,
    private readonly refuse: boolean,
  ) {}
  /**
   * A refusal comes back as a rejected promise, not a thrown error, the way browsers report
   * blocked autoplay. The player has to handle that rejection itself.
   */
  play() {
    this.plays++;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

/**
 * `decodeDuration` has three cases: a number is the length of the decoded buffer, null leaves the
 * track undecodable and so leads to element mode, and leaving it out keeps the fake context's own
 * default.
 */
interface Options {
  tracks?: MusicTrack[];
  decodeDuration?: number | null;
  local?: boolean;
  noContext?: boolean;
  refusePlay?: boolean;
}

/**
 * Builds one player with its own recording arrays, so tests share no state. The defaults are two
 * tracks without `len`, which therefore loop over their whole buffer.
 */
function setup(o: Options = {}) {
  const contexts: FakeContext[] = [];
  const fetched: string[] = [];
  const media: FakeMedia[] = [];
  const player = createPlayer({
    tracks: o.tracks ?? [{ id: 'a' }, { id: 'b' }],
    // The context starts suspended, so a test can see the player resume it. Its clock starts at 3
    // rather than 0, so a time scheduled without adding `currentTime` would show up as wrong.
    makeContext: () => {
      if (o.noContext) return null;
      const c = new FakeContext('suspended');
      c.currentTime = 3;
      // Null has to get through to the fake, so the check is against undefined and not for
      // truthiness.
      if (o.decodeDuration !== undefined) c.decodeDuration = o.decodeDuration;
      contexts.push(c);
      return c;
    },
    fetchBytes: async (url) => {
      fetched.push(url);
      return new ArrayBuffer(4);
    },
    localFile: () => !!o.local,
    version: () => '202610212146',
    makeMedia: (url) => {
      const m = new FakeMedia(url, !!o.refusePlay);
      media.push(m);
      return m;
    },
    timers: {
      // Wrapped in arrow functions so that the global is looked up at each call; the timers vitest
      // installs in `beforeEach` are then the ones used.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
    },
  });
  // Valid only once the player has made a context, which takes an `unlock` with at least one track
  // listed.
  const ctx = () => contexts[0]!;
  return {
    player,
    contexts,
    fetched,
    media,
    ctx,
    // Gains are found by order of creation: the player makes the master first, the duck gain
    // second and one fade gain per started buffer after that. Changing that order in `context()`
    // breaks these three helpers.
    master: () => ctx().gains[0]!,
    duckGain: () => ctx().gains[1]!,
    /** Gain stages made for tracks, in order: each track's fade gain. */
    fades: () => ctx().gains.slice(2),
  };
}

/**
 * The latest smooth move scheduled on a gain, which is where it is heading. The events are copied
 * first because `reverse` works in place. The cast hides that the result is undefined when no such
 * event exists.
 */
const lastTarget = (g: FakeGain) =>
  [...g.gain.events].reverse().find((e) => e.kind === 'target') as Extract<ParamEvent, { kind: 'target' }>;
/**
 * Lets pending promise chains finish without moving time forward, so a load completes but no fade
 * step or stop timer that is still ahead fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('level', () => {
  it.each([
    [0.3, 0.131],
    [0.5, 0.297],
    [1, 0.9],
    [1.7, 0.9],
    [-0.2, 0],
  ])('volume %s is heard at about %s', (volume, heard) => {
    // Three digits allow for the rounded table: 0.3 to the power 1.6 is about 0.1457, and times
    // 0.9 that gives 0.1311. The last two rows show settings outside 0 to 1 being clamped before
    // the curve.
    expect(curve(volume)).toBeCloseTo(heard, 3);
  });

  it('a player without tracks makes no audio context, not even at the first gesture', () => {
    const { player, contexts } = setup({ tracks: [] });
    player.unlock();
    player.play('a');
    player.resume();
    expect(contexts).toEqual([]);
  });

  // `configure` stores 1.7 unchanged and `curve` clamps it when the level is worked out, so the
  // heard level is 0.9 either way and only the reported `volume` differs.
  it('setVolume clamps, configure keeps the raw value, both reach 0.9', () => {
    const { player, master } = setup();
    player.unlock();
    player.setVolume(1.7);
    expect(player.volume).toBe(1);
    expect(lastTarget(master())).toEqual({ kind: 'target', value: 0.9, time: 3, tc: 0.15 });
    player.configure({ volume: 1.7 });
    expect(player.volume).toBe(1.7);
    expect(lastTarget(master()).value).toBeCloseTo(0.9, 9);
  });

  // The level has two independent switches, the enabled flag and the set of holds, and either one
  // brings it to 0. Bad numbers leave the stored volume at its default of 0.3, so the last target
  // is that default's level.
  it('drops to 0 while disabled or held, and ignores volumes that are not numbers', () => {
    const { player, master } = setup();
    player.unlock();
    player.setEnabled(false);
    expect(lastTarget(master()).value).toBe(0);
    player.setEnabled(true);
    player.suspend();
    expect(lastTarget(master()).value).toBe(0);
    player.resume();
    player.configure({ volume: Number.NaN });
    player.setVolume(Number.POSITIVE_INFINITY);
    expect(player.volume).toBe(0.3);
    expect(lastTarget(master()).value).toBeCloseTo(0.131, 3);
  });
});

describe('loop points', () => {
  it.each([
    ['no len: the whole buffer', 10, undefined, { start: 0, end: 10 }],
    ['len shorter by 50 ms: that head is skipped', 8.05, 8, { start: 0.05, end: 8.05 }],
    ['much longer file: at most 60 ms skipped', 10, 8, { start: 0.06, end: 8.06 }],
    ['len longer than the file', 5, 8, { start: 0, end: 5 }],
  ])('%s', (_name, duration, len, expected) => {
    // Row by row: 8.05 - 8 leaves a 0.05 head; 10 - 8 would leave 2 and is cut to 0.06, giving an
    // end of 8.06; 5 - 8 is negative, so the start is 0 and the end stops at the file's 5.
    const p = loopPoints(duration, len);
    expect(p.start).toBeCloseTo(expected.start, 9);
    expect(p.end).toBeCloseTo(expected.end, 9);
  });
});

describe('starting tracks', () => {
  // Before `unlock`, `apply` returns at its first check, so not even a context is made. Afterwards
  // the stored wish is enough, with no second `play`.
  it('play before the first gesture only records the wish; unlock starts it with a fade-in', async () => {
    const { player, contexts, fetched, ctx, duckGain, fades } = setup({
      tracks: [{ id: 'a', len: 8 }],
      decodeDuration: 10,
    });
    player.play('a');
    await settle();
    expect([player.wanted, player.current, fetched, contexts.length]).toEqual(['a', null, [], 0]);

    player.unlock();
    await settle();
    // The order matters: `unlock` resumes the context within the gesture itself, and the load that
    // leads to decoding follows.
    expect(ctx().calls).toEqual(['resume', 'decode']);
    expect(fetched).toEqual(['audio/a.mp3?v=202610212146']);
    const [source] = ctx().sources;
    expect(source!.loop).toBe(true);
    // The first pass begins at the loop start as well, so the 60 ms at the head are skipped from
    // the outset and not just on later rounds.
    expect(source!.started).toEqual({ when: 3, offset: 0.06 });
    expect(source!.outputs).toEqual([fades()[0]]);
    expect(fades()[0]!.outputs).toEqual([duckGain()]);
    // The ramp lasts 2.5 s, from 3 to 5.5. It leaves from 0.0001 because an exponential ramp
    // cannot start at zero.
    expect(fades()[0]!.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 3 },
      { kind: 'exp', value: 1, time: 5.5 },
    ]);
    expect(player.info).toEqual({
      mode: 'webaudio',
      current: 'a',
      duration: 10,
      loopStart: 0.06,
      loopEnd: 8.06,
      state: 'running',
    });
  });

  it('with no tracks listed nothing is wanted and nothing is fetched', async () => {
    const { player, fetched } = setup({ tracks: [] });
    player.unlock();
    player.play('a');
    player.play('');
    await settle();
    expect([player.wanted, player.current, fetched]).toEqual([null, null, []]);
    expect(player.tracks.size).toBe(0);
  });

  // Neither call changes `wanted`, so null is no way to stop the music; that is done with a hold
  // or by switching music off.
  it('an id that names no track keeps the music playing', async () => {
    const { player } = setup();
    player.unlock();
    player.play('a');
    await settle();
    player.play('steppe');
    player.play(null);
    await settle();
    expect([player.wanted, player.current]).toEqual(['a', 'a']);
  });

  it('crossfades to a new track and stops the old source 2.7 s later', async () => {
    const { player, ctx, fades } = setup();
    player.unlock();
    player.play('a');
    await settle();
    ctx().currentTime = 20;
    player.play('b');
    await settle();
    // Sources and fade gains are made in step, one of each per started buffer, so equal positions
    // belong to the same track.
    const [oldSource, newSource] = ctx().sources;
    const [oldFade, newFade] = fades();
    expect(newSource!.started).toEqual({ when: 20, offset: 0 });
    expect(newFade!.gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 20 },
      { kind: 'exp', value: 1, time: 22.5 },
    ]);
    // The first two events are the old track's own fade-in, which `slice(2)` drops. What remains
    // is the fade-out: old automation cancelled, the present value pinned, then a ramp that ends
    // together with the new track's rise at 22.5.
    expect(oldFade!.gain.events.slice(2)).toEqual([
      { kind: 'cancel', time: 20 },
      { kind: 'set', value: 1, time: 20 },
      { kind: 'exp', value: 0.0001, time: 22.5 },
    ]);
    // Stops one millisecond short of the 2700 ms timer and then steps onto it, which pins the
    // exact delay.
    await vi.advanceTimersByTimeAsync(2699);
    expect(oldSource!.stopCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(oldSource!.stopCalls).toHaveLength(1);
    expect(newSource!.stopCalls).toEqual([]);
    expect(player.current).toBe('b');
  });

  // Both loads run to the end. When the one for `a` lands, `wanted` is already `b`, so its buffer
  // stays cached but no source is made for it.
  it('a load that lands after the wish has changed starts nothing', async () => {
    const { player, ctx } = setup();
    player.unlock();
    player.play('a');
    player.play('b');
    await settle();
    expect(ctx().sources).toHaveLength(1);
    expect(player.current).toBe('b');
  });

  // Four starts need four sources, because a buffer source can be started just once, but the two
  // decoded buffers are reused.
  it('decodes each track once for the life of the page', async () => {
    const { player, fetched, ctx } = setup();
    player.unlock();
    for (const id of ['a', 'b', 'a', 'b']) {
      player.play(id);
      await settle();
    }
    expect(fetched).toEqual(['audio/a.mp3?v=202610212146', 'audio/b.mp3?v=202610212146']);
    expect(ctx().calls.filter((c) => c === 'decode')).toHaveLength(2);
    expect(ctx().sources).toHaveLength(4);
  });

  // `play` records the wish even while music is off, and `setEnabled(true)` picks it up through
  // `apply`.
  it('while music is off nothing starts; switching it on starts the wanted track', async () => {
    const { player, ctx } = setup();
    player.configure({ enabled: false });
    player.unlock();
    player.play('a');
    await settle();
    expect(ctx().sources).toHaveLength(0);
    player.setEnabled(true);
    await settle();
    expect(player.current).toBe('a');
  });
});

describe('ducking', () => {
  it('dips the duck gain towards 0.45 and lets it rise again after 0.35 s', async () => {
    const { player, ctx, duckGain } = setup();
    player.unlock();
    ctx().currentTime = 7;
    player.duck();
    // The cancel comes first so that an earlier duck's pending rise cannot cut this one short. The
    // rise is scheduled at once for 7 + 0.35 = 7.35 and needs no timer.
    expect(duckGain().gain.events).toEqual([
      { kind: 'cancel', time: 7 },
      { kind: 'target', value: 0.45, time: 7, tc: 0.03 },
      { kind: 'target', value: 1, time: 7.35, tc: 0.25 },
    ]);
  });

  it('before any context exists it is harmless', () => {
    const { player, contexts } = setup();
    expect(() => player.duck()).not.toThrow();
    expect(contexts).toHaveLength(0);
  });
});

describe('holds', () => {
  // Reasons are kept in a set, so `ad` given twice is lifted by one `resume('ad')`. After that
  // `hidden` alone still keeps the context suspended and the level at 0.
  it('music returns only when the last reason is lifted', async () => {
    const { player, ctx, master } = setup();
    player.unlock();
    player.play('a');
    await settle();
    player.suspend('ad');
    player.suspend('ad');
    player.suspend('hidden');
    player.resume('ad');
    expect(player.paused).toBe(true);
    expect(ctx().state).toBe('suspended');
    expect(lastTarget(master()).value).toBe(0);
    player.resume('hidden');
    expect(player.paused).toBe(false);
    expect(ctx().state).toBe('running');
    expect(lastTarget(master()).value).toBeCloseTo(0.131, 3);
  });

  it('a track wanted during a hold starts when the hold ends', async () => {
    const { player, ctx } = setup();
    player.unlock();
    player.suspend('app');
    player.play('a');
    await settle();
    expect(ctx().sources).toHaveLength(0);
    player.resume('app');
    await settle();
    expect(player.current).toBe('a');
  });

  // Lifting a reason that was never set changes nothing, so the default hold survives
  // `resume('ad')`.
  it('without a reason the hold is "x"', () => {
    const { player } = setup();
    player.suspend();
    player.resume('ad');
    expect(player.paused).toBe(true);
    player.resume();
    expect(player.paused).toBe(false);
  });
});

describe('element mode', () => {
  // Starts track `a` in element mode. The passed options are spread last, so a test can override
  // the null `decodeDuration`.
  async function elementPlayer(o: Options = {}) {
    const s = setup({ decodeDuration: null, ...o });
    s.player.unlock();
    s.player.play('a');
    await settle();
    return s;
  }
  // Full element volume at the default setting, about 0.131. The expectations below are fractions
  // of it.
  const LEVEL = curve(0.3);

  it('an undecodable track plays as a looping element that fades in over 25 steps', async () => {
    const { player, media } = await elementPlayer();
    const [el] = media;
    expect(el!.url).toBe('audio/a.mp3?v=202610212146');
    expect([el!.loop, el!.volume, el!.plays]).toEqual([true, 0, 1]);
    expect(player.info).toEqual({ mode: 'element', current: 'a', state: 'running' });
    // One step of 100 ms brings 1/25 of the level; the 2400 ms after it complete the 25 steps.
    await vi.advanceTimersByTimeAsync(100);
    expect(el!.volume).toBeCloseTo(LEVEL / 25, 9);
    await vi.advanceTimersByTimeAsync(2400);
    expect(el!.volume).toBeCloseTo(LEVEL, 9);
  });

  // `decodeDuration` is 10 here, so decoding would succeed; element mode comes from the local-file
  // check alone, which throws before any fetch.
  it('a page opened from a file goes straight to element mode without fetching', async () => {
    const { player, fetched } = await elementPlayer({ local: true, decodeDuration: 10 });
    expect(fetched).toEqual([]);
    expect(player.info.mode).toBe('element');
  });

  it('crossfades element to element and pauses the old one at the end', async () => {
    const { player, media } = await elementPlayer();
    // Lets the first fade-in finish, so the old element leaves from full level and its first step
    // down is exactly 1/25 of it.
    await vi.advanceTimersByTimeAsync(2500);
    player.play('b');
    await settle();
    const [oldEl, newEl] = media;
    await vi.advanceTimersByTimeAsync(100);
    expect(oldEl!.volume).toBeCloseTo(LEVEL * (1 - 1 / 25), 9);
    expect(newEl!.volume).toBeCloseTo(LEVEL / 25, 9);
    await vi.advanceTimersByTimeAsync(2400);
    expect(oldEl!.paused).toBe(true);
    expect(oldEl!.volume).toBe(0);
    expect(newEl!.volume).toBeCloseTo(LEVEL, 9);
  });

  it('ducks the element to 0.45 of its level for 500 ms after the latest duck', async () => {
    const { player, media } = await elementPlayer();
    await vi.advanceTimersByTimeAsync(2500);
    const el = media[0]!;
    player.duck();
    expect(el.volume).toBeCloseTo(LEVEL * 0.45, 9);
    // The first duck's timer would fire at 500 ms, which falls inside the next wait. The volume
    // staying low through 300 + 499 shows that the second duck replaced it.
    await vi.advanceTimersByTimeAsync(300);
    player.duck();
    await vi.advanceTimersByTimeAsync(499);
    expect(el.volume).toBeCloseTo(LEVEL * 0.45, 9);
    await vi.advanceTimersByTimeAsync(1);
    expect(el.volume).toBeCloseTo(LEVEL, 9);
  });

  it('holds pause the element; lifting them plays it again', async () => {
    const { player, media } = await elementPlayer();
    const el = media[0]!;
    player.suspend('hidden');
    expect([el.paused, el.volume]).toEqual([true, 0]);
    player.resume('hidden');
    expect(el.paused).toBe(false);
  });

  // The `resume` in between lifts the hold but does not play the element, because music is off.
  // `setEnabled(true)` has to make up for that.
  it('an element paused while music was off plays again when music is switched on', async () => {
    const { player, media } = await elementPlayer();
    const el = media[0]!;
    player.setEnabled(false);
    player.suspend('hidden');
    player.resume('hidden');
    expect(el.paused).toBe(true);
    player.setEnabled(true);
    expect(el.paused).toBe(false);
  });

  it('an element that refuses to play stays silent without an error', async () => {
    const { player } = await elementPlayer({ refusePlay: true });
    // `current` is set when the element is taken on, whether or not playback is then allowed.
    expect(player.current).toBe('a');
    expect(() => player.resume('x')).not.toThrow();
  });

  it('a buffer track replacing an element track fades the element out', async () => {
    const s = setup({ decodeDuration: null });
    s.player.unlock();
    s.player.play('a');
    await settle();
    // The fake now decodes, so `b` becomes a buffer while `a` stays an element. Its fade-out then
    // runs with no incoming element.
    s.ctx().decodeDuration = 6;
    s.player.play('b');
    await settle();
    expect(s.player.info.mode).toBe('webaudio');
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.media[0]!.paused).toBe(true);
  });
});

describe('without any host audio', () => {
  it('every call is harmless', async () => {
    const { player, media } = setup({ noContext: true });
    const calls = [
      () => player.configure({ enabled: true, volume: 0.5 }),
      () => player.unlock(),
      () => player.play('a'),
      () => player.duck(),
      () => player.suspend('ad'),
      () => player.resume('ad'),
      () => player.setVolume(0.2),
      () => player.setEnabled(false),
    ];
    for (const call of calls) expect(call).not.toThrow();
    // `play` and the later `resume` both wait on the same cached load, which rejects for want of a
    // context. The first to hear of it makes the element and sets `current`; the second then finds
    // the track already current and makes none.
    await settle();
    // no context to decode with: the element is the only way left
    expect(media).toHaveLength(1);
    expect(player.info.state).toBeNull();
  });
});
