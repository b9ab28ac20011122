// A recording stand-in for the host's audio graph, for the unit tests.
import type {
  BufferLike,
  BufferSourceLike,
  ContextLike,
  GainLike,
  NodeLike,
  OscillatorLike,
  ParamLike,
  Wave,
} from './graph';

/**
 * One recorded scheduling call; `time` is the moment passed in, not when the call was made.
 */
export type ParamEvent =
  | { kind: 'set'; value: number; time: number }
  | { kind: 'exp'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; tc: number }
  | { kind: 'cancel'; time: number };

/**
 * Scheduling calls only append to `events`, in call order: `value` stays as constructed or
 * assigned, and a cancel is logged without removing earlier entries.
 */
export class FakeParam implements ParamLike {
  events: ParamEvent[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'set', value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // Written as a negation so NaN is refused along with 0 and negatives; the throw comes first,
    // so a refused ramp leaves no event.
    if (!(value > 0)) throw new RangeError('exponential ramp needs a positive value');
    this.events.push({ kind: 'exp', value, time });
  }
  setTargetAtTime(value: number, time: number, tc: number) {
    // NaN and the infinities throw here, as a browser's own parameter does; zero and negative
    // targets are recorded.
    if (!Number.isFinite(value)) throw new TypeError('non-finite target');
    this.events.push({ kind: 'target', value, time, tc });
  }
  cancelScheduledValues(time: number) {
    this.events.push({ kind: 'cancel', time });
  }
}

export class FakeNode implements NodeLike {
  outputs: NodeLike[] = [];
  connect(destination: NodeLike) {
    this.outputs.push(destination);
    // Returning the destination lets calls chain: `a.connect(b).connect(c)` records b on a and c
    // on b.
    return destination;
  }
}

export class FakeGain extends FakeNode implements GainLike {
  readonly gain = new FakeParam(1);
}

export class FakeOscillator extends FakeNode implements OscillatorLike {
  type: Wave = 'sine';
  readonly frequency = new FakeParam(440);
  /**
   * Null means never started; a second start overwrites the first time.
   */
  started: number | null = null;
  stopped: number | null = null;
  start(when: number) {
    this.started = when;
  }
  stop(when: number) {
    this.stopped = when;
  }
}

export class FakeBufferSource extends FakeNode implements BufferSourceLike {
  buffer: BufferLike | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  started: { when: number; offset: number | undefined } | null = null;
  /**
   * Keeps every stop in order; a call without a time adds `undefined`, so the length still counts
   * it.
   */
  stopCalls: (number | undefined)[] = [];
  start(when: number, offset?: number) {
    this.started = { when, offset };
  }
  stop(when?: number) {
    this.stopCalls.push(when);
  }
}

/**
 * Each created node is also kept in its list, in creation order, so a test can inspect nodes made
 * inside the code under test. `currentTime` moves only when assigned.
 */
export class FakeContext implements ContextLike {
  currentTime = 0;
  state: 'running' | 'suspended' | 'closed';
  readonly destination = new FakeNode();
  readonly calls: string[] = [];
  readonly gains: FakeGain[] = [];
  readonly oscillators: FakeOscillator[] = [];
  readonly sources: FakeBufferSource[] = [];
  /** Decoding answers with this duration, or fails when null. */
  decodeDuration: number | null = 10;

  constructor(state: 'running' | 'suspended' = 'running') {
    this.state = state;
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createOscillator() {
    const o = new FakeOscillator();
    this.oscillators.push(o);
    return o;
  }
  createBufferSource() {
    const s = new FakeBufferSource();
    this.sources.push(s);
    return s;
  }
  resume() {
    this.calls.push('resume');
    // The state changes before the promise is returned, so it reads 'running' without awaiting.
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.calls.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }
  decodeAudioData(_bytes: ArrayBuffer): Promise<BufferLike> {
    this.calls.push('decode');
    // Read at the call, so later changes don't affect a pending decode. Only null rejects; 0
    // resolves to a buffer of zero duration.
    const d = this.decodeDuration;
    return d === null ? Promise.reject(new Error('undecodable')) : Promise.resolve({ duration: d });
  }
}
