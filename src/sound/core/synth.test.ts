/*
 * Exercises the effect synth against a fake audio context that records the nodes and automation it
 * is given. The first part reads the scheduled graph back into rows of notes and compares them
 * with a table of the expected ones. The rest covers how the output is made, refused, paused and
 * woken, both with and without the hook that puts work off to later steps. In the hook tests the
 * steps pile up in an array and the test runs them in order, so it can look at the state between
 * any two.
 */
import { describe, expect, it } from 'vitest';
import { FakeContext, FakeGain, FakeOscillator } from './fake-audio';
import { createSynth } from './synth';
import type { Wave } from './graph';

/**
 * `start` counts in seconds from the moment of the call, not on the context's clock, and `vol` is
 * the envelope's peak.
 */
type Row = [freq: number, start: number, dur: number, wave: Wave, vol: number];

/**
 * `made` collects the contexts the synth asks for, so its length shows whether one output is
 * reused. The clock stands at 5, so a note scheduled without adding the current time would be
 * caught.
 */
function setup(state: 'running' | 'suspended' = 'running') {
  const made: FakeContext[] = [];
  const synth = createSynth(() => {
    const c = new FakeContext(state);
    c.currentTime = 5;
    made.push(c);
    return c;
  });
  return { synth, made };
}

/** What the fake heard, one row per note, read back from the scheduled graph. */
function heard(ctx: FakeContext): Row[] {
  // The first gain made is the master. Each oscillator must reach it through an envelope gain of
  // its own, which is checked for each note on the way.
  const master = ctx.gains[0]!;
  return ctx.oscillators.map((osc) => {
    const env = osc.outputs[0] as FakeGain;
    expect(env.outputs).toEqual([master]);
    const t0 = osc.started!;
    // An envelope is three events: a floor of 0.0001, a rise to the peak within 12 ms and a fall
    // back to the floor at the end of the note. Both ramps are exponential, so neither may touch
    // zero.
    const [floor, rise, fall] = env.gain.events;
    expect(floor).toEqual({ kind: 'set', value: 0.0001, time: t0 });
    expect(rise).toMatchObject({ kind: 'exp', time: t0 + 0.012 });
    expect(fall).toMatchObject({ kind: 'exp', value: 0.0001 });
    const dur = (fall as { time: number }).time - t0;
    // The oscillator runs 20 ms past the end of the envelope, so it is cut off when already near
    // silence.
    expect(osc.stopped).toBeCloseTo(t0 + dur + 0.02, 9);
    expect(osc.frequency.events[0]).toEqual({ kind: 'set', value: expect.any(Number), time: t0 });
    // Rounds to a thousandth, because taking the clock's 5 away from a sum such as 5 + 0.07 leaves
    // floating-point dust that an exact comparison would trip over.
    const r = (x: number) => Math.round(x * 1000) / 1000;
    return [
      (osc.frequency.events[0] as { value: number }).value,
      r(t0 - 5),
      r(dur),
      osc.type,
      (rise as { value: number }).value,
    ];
  });
}

/**
 * Each row is a test name, the call and the notes expected in scheduling order. A glide has no
 * column here, so the one in `bad` is checked in a test of its own.
 */
const TABLE: [string, (s: ReturnType<typeof createSynth>) => void, Row[]][] = [
  ['tap(0)', (s) => s.tap(0), [[523.25, 0, 0.12, 'triangle', 0.35]]],
  ['tap(3)', (s) => s.tap(3), [[783.99, 0, 0.12, 'triangle', 0.35]]],
  ['tap(20) stops at the top of the scale', (s) => s.tap(20), [[1568, 0, 0.12, 'triangle', 0.35]]],
  ['click', (s) => s.click(), [[660, 0, 0.05, 'square', 0.12]]],
  [
    'ok',
    (s) => s.ok(),
    [
      [523.25, 0, 0.25, 'triangle', 0.4],
      [659.25, 0.07, 0.25, 'triangle', 0.4],
      [880, 0.14, 0.25, 'triangle', 0.4],
    ],
  ],
  [
    'bonus',
    (s) => s.bonus(),
    [
      [1046.5, 0, 0.12, 'sine', 0.35],
      [1568, 0.08, 0.2, 'sine', 0.3],
    ],
  ],
  ['bad', (s) => s.bad(), [[220, 0, 0.18, 'sawtooth', 0.15]]],
  [
    'dup',
    (s) => s.dup(),
    [
      [440, 0, 0.1, 'sine', 0.2],
      [440, 0.12, 0.1, 'sine', 0.2],
    ],
  ],
  [
    'coin',
    (s) => s.coin(),
    [
      [1318.5, 0, 0.07, 'square', 0.12],
      [1975, 0.05, 0.12, 'square', 0.1],
    ],
  ],
  [
    'combo(1)',
    (s) => s.combo(1),
    [
      [659.25, 0, 0.12, 'triangle', 0.3],
      [783.99, 0.05, 0.12, 'triangle', 0.3],
    ],
  ],
  [
    'combo(2)',
    (s) => s.combo(2),
    [
      [659.25, 0, 0.12, 'triangle', 0.3],
      [783.99, 0.05, 0.12, 'triangle', 0.3],
      [880, 0.1, 0.12, 'triangle', 0.3],
    ],
  ],
  [
    'combo(9) is capped at five notes',
    (s) => s.combo(9),
    (
      [
        [659.25, 0],
        [783.99, 0.05],
        [880, 0.1],
        [1046.5, 0.15],
        [1174.66, 0.2],
      ] as const
    ).map(([f, t]): Row => [f, t, 0.12, 'triangle', 0.3]),
  ],
  [
    'win',
    (s) => s.win(),
    [
      ...(
        [
          [523.25, 0],
          [659.25, 0.11],
          [880, 0.22],
          [1046.5, 0.33],
          [1318.5, 0.44],
        ] as const
      ).map(([f, t]): Row => [f, t, 0.4, 'triangle', 0.4]),
      [261.6, 0, 0.9, 'sine', 0.25],
    ],
  ],
  [
    'reward',
    (s) => s.reward(),
    (
      [
        [880, 0],
        [1046.5, 0.08],
        [1318.5, 0.16],
        [1568, 0.24],
      ] as const
    ).map(([f, t]): Row => [f, t, 0.3, 'sine', 0.35]),
  ],
];

describe('effects', () => {
  it.each(TABLE)('%s plays its notes', (_name, run, expected) => {
    const { synth, made } = setup();
    run(synth);
    // However many notes an effect has, they share one output.
    expect(made).toHaveLength(1);
    expect(heard(made[0]!)).toEqual(expected);
  });

  it('bad glides its pitch down to 150 Hz by the end of the note', () => {
    const { synth, made } = setup();
    synth.bad();
    // The glide ends with the note: 5 + 0.18 = 5.18.
    expect(made[0]!.oscillators[0]!.frequency.events).toEqual([
      { kind: 'set', value: 220, time: 5 },
      { kind: 'exp', value: 150, time: 5.18 },
    ]);
  });

  it('runs every note through one master gain of 0.35 into the output', () => {
    const { synth, made } = setup();
    synth.ok();
    synth.win();
    const ctx = made[0]!;
    expect(made).toHaveLength(1);
    const master = ctx.gains[0]!;
    expect(master.gain.value).toBe(0.35);
    expect(master.outputs).toEqual([ctx.destination]);
    // `ok` has three notes and `win` six, so nine oscillators must lead to nine different
    // envelopes. A shared one would let the notes overwrite each other's automation.
    const envs = new Set(ctx.oscillators.map((o) => o.outputs[0]));
    expect(envs.size).toBe(ctx.oscillators.length);
  });
});

describe('switching sound off', () => {
  it('plays nothing while disabled and sounds again once enabled', () => {
    const { synth, made } = setup();
    synth.enabled = false;
    synth.win();
    synth.tap(2);
    // The output exists although nothing sounded: being disabled holds back the notes, not the
    // making of the context.
    expect(made[0]!.oscillators).toHaveLength(0);
    synth.enabled = true;
    synth.tap(2);
    expect(made[0]!.oscillators).toHaveLength(1);
  });
});

describe('the audio output', () => {
  // Neither the effect nor `unlock` lets the host's error out, and the failure is not remembered:
  // once the host agrees, the next `click` makes the output and plays on it.
  it('a refused output is silent and the next effect tries again', () => {
    let refuse = true;
    const made: FakeContext[] = [];
    const synth = createSynth(() => {
      if (refuse) throw new Error('not allowed');
      const c = new FakeContext();
      made.push(c);
      return c;
    });
    expect(() => synth.click()).not.toThrow();
    expect(() => synth.unlock()).not.toThrow();
    refuse = false;
    synth.click();
    expect(made).toHaveLength(1);
    expect(made[0]!.oscillators).toHaveLength(1);
  });

  /** A synth whose steps wait in `later` until the test runs them, and the outputs it made. */
  const laterSynth = () => {
    // Running `later[i]` by hand plays the part of the browser getting round to a step. A step may
    // add further ones to the end of the array.
    const made: FakeContext[] = [];
    const later: (() => void)[] = [];
    const synth = createSynth(
      () => {
        const c = new FakeContext();
        made.push(c);
        return c;
      },
      (fn) => later.push(fn),
    );
    return { made, later, synth };
  };

  it('with a later hook, the first gesture makes no output in its own task; what it asked for plays once it is made', () => {
    const { made, later, synth } = laterSynth();
    synth.unlock();
    synth.click();
    // Sound is off just while `win` is asked for. Whether a waiting note will play is settled when
    // it is asked for, not when the queue is played.
    synth.enabled = false;
    synth.win();
    synth.enabled = true;
    synth.tap(1);
    expect(made).toHaveLength(0);
    // Five requests leave a single step waiting: the one that makes the output is not queued again
    // for each call.
    expect(later).toHaveLength(1);
    // the output is made in a step of its own, and the notes asked for until then play in the next
    later[0]!();
    expect(made).toHaveLength(1);
    expect(made[0]!.oscillators).toHaveLength(0);
    // The output exists by now, but earlier notes are still waiting. Playing this one at once
    // would put it ahead of them, so it joins the queue.
    synth.bad();
    expect(made[0]!.oscillators).toHaveLength(0);
    // one asked for while the output is suspended brings it back, as at any other time
    synth.pause();
    synth.dup();
    expect(made[0]!.state).toBe('running');
    // Runs the step that plays the queue. `dup` is two notes, so four effects give five
    // oscillators.
    later[1]!();
    // the click, the tap, the wrong word and the repeat in the order asked, not the win asked for while sound was off
    expect(made[0]!.oscillators.map((o) => o.type)).toEqual([
      'square',
      'triangle',
      'sawtooth',
      'sine',
      'sine',
    ]);
    // from then on an effect plays at once
    const steps = later.length;
    synth.ok();
    // No new step was added, so the three notes of `ok` were scheduled within the call itself.
    // `slice(5)` skips the oscillators of the queue.
    expect(later).toHaveLength(steps);
    expect(made[0]!.oscillators.slice(5).map((o) => o.started !== null)).toEqual([true, true, true]);
  });

  it('with a later hook, each wave no note has used yet gets its table built in a step of its own', () => {
    const { made, later, synth } = laterSynth();
    synth.click();
    later[0]!();
    later[1]!();
    // The length is read afresh on each pass, so steps added by earlier steps are run too.
    for (let i = 2; i < later.length; i++) later[i]!();
    // The first oscillator is the click's own note; those after it were made just to have their
    // wave's table built.
    const [note, ...built] = made[0]!.oscillators;
    expect(note!.type).toBe('square');
    // one step per wave, each an oscillator that never sounds
    expect(later).toHaveLength(2 + built.length);
    // the sine's table comes with the first oscillator of any wave
    expect(built.map((o) => o.type).sort()).toEqual(['sawtooth', 'triangle']);
    // Never started and connected to nothing, so they cannot be heard.
    for (const o of built) expect([o.started, o.outputs]).toEqual([null, []]);
  });

  // The number says how many steps run before the pause. With 1 the output exists and can be
  // suspended directly; with 0 there is nothing to suspend yet, so the pause has to be remembered
  // until the output is made.
  it.each([
    ['after the output is made', 1],
    ['before the output is made', 0],
  ])(
    'with a later hook, a pause %s is not undone by the steps still waiting; a wake or an effect ends it',
    (_, madeFirst) => {
      const { made, later, synth } = laterSynth();
      synth.unlock();
      synth.click();
      if (madeFirst) later[0]!();
      // the page is hidden, or the host takes the sound, before the first notes have played
      synth.pause();
      // Starts at `madeFirst` so that the step already run is not run twice.
      for (let i = madeFirst; i < later.length; i++) later[i]!();
      expect(made).toHaveLength(1);
      expect(made[0]!.state).toBe('suspended');
      // The waiting click is still scheduled on the suspended output, so the pause delays the note
      // and does not drop it.
      expect(made[0]!.oscillators[0]!.type).toBe('square');
      synth.wake();
      expect(made[0]!.state).toBe('running');
      // Pauses once more to show the second way out: an effect resumes the output just as `wake`
      // does.
      synth.pause();
      synth.tap(0);
      expect(made[0]!.state).toBe('running');
    },
  );

  // A browser may hand over a context that stays suspended until a gesture. `unlock` must resume
  // it without scheduling a note.
  it('unlock makes the output and resumes it when the host starts it suspended', () => {
    const { synth, made } = setup('suspended');
    synth.unlock();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['resume']);
    expect(made[0]!.oscillators).toHaveLength(0);
  });

  // The first two calls find no output and must not make one. After `click` the same calls reach
  // the context, one suspend and one resume in that order.
  it('pause before any sound creates nothing; pause and wake act on the made output', () => {
    const { synth, made } = setup();
    synth.pause();
    synth.wake();
    expect(made).toHaveLength(0);
    synth.click();
    synth.pause();
    expect(made[0]!.state).toBe('suspended');
    synth.wake();
    expect(made[0]!.calls).toEqual(['suspend', 'resume']);
  });

  // The single oscillator is the one from the earlier `click`. `coin` resumes the output before
  // the enabled flag holds back its notes.
  it('any effect brings a suspended output back, even with sound switched off', () => {
    const { synth, made } = setup();
    synth.click();
    synth.pause();
    synth.enabled = false;
    synth.coin();
    expect(made[0]!.state).toBe('running');
    expect(made[0]!.oscillators).toHaveLength(1);
  });

  it('a host that throws while scheduling a note leaves the game running', () => {
    const { synth, made } = setup();
    synth.click();
    // Replaced only after `click` has made the output, so the failure comes while notes are being
    // scheduled and not while the context is created.
    made[0]!.createOscillator = () => {
      throw new Error('gone');
    };
    expect(() => synth.win()).not.toThrow();
  });

  // -3 is clamped to index 0, and NaN, which clamping would let through, is turned into 0 as well;
  // both give the lowest note, 523.25.
  it('odd tap indexes still play a note of the scale', () => {
    const { synth, made } = setup();
    synth.tap(-3);
    synth.tap(Number.NaN);
    expect(made[0]!.oscillators.map((o: FakeOscillator) => o.frequency.events[0])).toMatchObject([
      { value: 523.25 },
      { value: 523.25 },
    ]);
  });
});
