// The background music player: one looped track at a time, crossfaded, ducked and held.
import type { MusicInfo, MusicModule, MusicSettings, MusicTrack } from '../types';
import type { BufferLike, BufferSourceLike, ContextFactory, ContextLike, GainLike } from './graph';
import { quiet } from './graph';
import { ElementFader, safely, type MediaLike, type Timers } from './element-fade';
import {
  clamp01,
  curve,
  DEFAULT_VOLUME,
  DUCK,
  FADE,
  LEVEL_TC,
  loopPoints,
  OLD_SOURCE_STOP_MS,
  SILENT,
  type LoopPoints,
} from './level';

/**
 * Audio, network, timers and page facts reach the player through this object. `makeContext` may
 * return null or throw; `context()` takes both as no audio for now and asks again when next
 * called.
 */
export interface PlayerHost {
  tracks: readonly MusicTrack[];
  makeContext: ContextFactory;
  /** The file's bytes; rejects on a network failure or a status other than success. */
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** True when the page was opened from a local file, where fetching is not possible. */
  localFile(): boolean;
  /** The build version for the cache-busting query, empty for none. */
  version(): string;
  /**
   * May throw: the new track is then not started, and whatever was playing carries on.
   */
  makeMedia(url: string): MediaLike;
  timers: Timers;
}

/**
 * What is playing now. The buffer form keeps its source and fade gain because the next crossfade
 * has to ramp and stop them, and its buffer and loop points because `info` reports them.
 */
type Current =
  | {
      mode: 'webaudio';
      id: string;
      buffer: BufferLike;
      source: BufferSourceLike;
      fade: GainLike;
      loop: LoopPoints;
    }
  | { mode: 'element'; id: string; el: MediaLike };

/**
 * For example `('a', '7')` gives `audio/a.mp3?v=7`, and an empty version leaves the query off.
 */
export function trackUrl(id: string, version: string): string {
  return 'audio/' + id + '.mp3' + (version ? '?v=' + version : '');
}

/**
 * All state lives in this closure. Calls that may let music start change a flag, the wish or the
 * holds and then run `apply`, which alone decides whether a load begins.
 */
export function createPlayer(host: PlayerHost): MusicModule {
  const tracks = new Map<string, MusicTrack>();
  // Entries without a non-empty string id are skipped, and a repeated id keeps the later entry.
  for (const t of host.tracks ?? []) if (t && typeof t.id === 'string' && t.id) tracks.set(t.id, t);

  let ctx: ContextLike | null = null;
  let master: GainLike | null = null;
  let duckGain: GainLike | null = null;
  let current: Current | null = null;
  // What `play` asked for last. It runs ahead of `current` until the load is done, and it survives
  // holds and music being off.
  let wanted: string | null = null;
  let enabled = true;
  let volume = DEFAULT_VOLUME;
  let unlocked = false;
  const decoded = new Map<string, Promise<BufferLike>>();
  const holds = new Set<string>();
  // The element now in charge, or null while a buffer track plays. `retire` is the one place that
  // changes it.
  let el: MediaLike | null = null;
  let elDuck = 1;
  let elDuckTimer: unknown = null;
  const fader = new ElementFader(host.timers, () => setElementVolume());

  const level = (): number => (enabled && holds.size === 0 ? curve(volume) : 0);

  // An element has no gain nodes, so level, duck and fade are multiplied into one number: at
  // volume 0.3, ducked and fully faded in, 0.131 * 0.45 * 1 is about 0.059.
  function setElementVolume(): void {
    const media = el;
    if (media) safely(() => (media.volume = level() * elDuck * fader.share));
  }

  function playElement(media: MediaLike): void {
    safely(() => quiet(media.play()));
  }

  // Makes the context on first need and wires fade gains -> duck gain -> master -> output. Being
  // separate nodes, ducking and level changes do not disturb each other's automation.
  function context(): ContextLike | null {
    if (ctx) return ctx;
    try {
      const c = host.makeContext();
      if (!c) return null;
      const m = c.createGain();
      m.gain.value = level();
      m.connect(c.destination);
      const d = c.createGain();
      d.connect(m);
      // Stored only after the whole chain is connected, so a throw halfway leaves `ctx` null and
      // the next call starts afresh.
      ctx = c;
      master = m;
      duckGain = d;
    } catch {
      return null;
    }
    return ctx;
  }

  function resumeContext(): void {
    const c = ctx;
    if (c && c.state !== 'running' && c.state !== 'closed') safely(() => quiet(c.resume()));
  }

  function setGain(): void {
    const c = ctx;
    const m = master;
    if (c && m) safely(() => m.gain.setTargetAtTime(level(), c.currentTime, LEVEL_TC));
    setElementVolume();
  }

  // The promise is stored before it settles, so calls made during a load share one fetch and one
  // decode. Each throw inside becomes a rejection, which `apply` answers with element mode.
  function load(id: string): Promise<BufferLike> {
    let p = decoded.get(id);
    if (!p) {
      p = (async () => {
        if (host.localFile()) throw new Error('no fetching from a local file');
        const c = context();
        if (!c) throw new Error('no audio context to decode with');
        const bytes = await host.fetchBytes(trackUrl(id, host.version()));
        return await c.decodeAudioData(bytes);
      })();
      decoded.set(id, p);
    }
    return p;
  }

  function apply(): void {
    if (!unlocked || !wanted || !enabled || holds.size > 0) return;
    if (current?.id === wanted) return;
    const id = wanted;
    // Checked again after the wait. The first half drops a load whose wish has changed; the second
    // drops a repeat when several `apply` calls waited on the same promise.
    const stillWanted = (): boolean => wanted === id && current?.id !== id;
    load(id).then(
      (buffer) => {
        if (stillWanted()) safely(() => startBuffer(id, buffer));
      },
      () => {
        if (stillWanted()) startElement(id);
      },
    );
  }

  function fadeOutBuffer(old: Extract<Current, { mode: 'webaudio' }>, now: number): void {
    safely(() => {
      const g = old.fade.gain;
      // A track caught in mid fade-in at 0.4 leaves from 0.4 and does not jump. A reading of 0
      // becomes 1, since an exponential ramp cannot start at zero.
      const present = g.value || 1;
      g.cancelScheduledValues(now);
      g.setValueAtTime(present, now);
      g.exponentialRampToValueAtTime(SILENT, now + FADE);
    });
    host.timers.setTimeout(() => safely(() => old.source.stop()), OLD_SOURCE_STOP_MS);
  }

  /** Fades out whatever the new track replaces, buffer or element. */
  function retire(incomingElement: MediaLike | null): void {
    // Has to run before `current` is overwritten, as this is the last point where the old track's
    // nodes can be reached.
    const old = current;
    if (old?.mode === 'webaudio' && ctx) fadeOutBuffer(old, ctx.currentTime);
    const outgoing = el;
    el = incomingElement;
    if (outgoing || incomingElement) fader.start(outgoing, incomingElement !== null);
  }

  // Needs a context, which a successful load guarantees. The old track is retired only after the
  // new source has started, so a throw while building the nodes leaves the old one playing and
  // `current` unchanged.
  function startBuffer(id: string, buffer: BufferLike): void {
    const c = ctx!;
    const now = c.currentTime;
    const loop = loopPoints(buffer.duration, tracks.get(id)?.len);
    const fade = c.createGain();
    fade.gain.setValueAtTime(SILENT, now);
    fade.gain.exponentialRampToValueAtTime(1, now + FADE);
    const source = c.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.loopStart = loop.start;
    source.loopEnd = loop.end;
    source.connect(fade);
    fade.connect(duckGain!);
    source.start(now, loop.start);
    retire(null);
    current = { mode: 'webaudio', id, buffer, source, fade, loop };
  }

  function startElement(id: string): void {
    let media: MediaLike;
    try {
      media = host.makeMedia(trackUrl(id, host.version()));
      media.loop = true;
      media.volume = 0;
    } catch {
      return;
    }
    retire(media);
    current = { mode: 'element', id, el: media };
    // Under a hold the element waits; the last resume plays it.
    if (holds.size === 0) playElement(media);
  }

  function duckElement(): void {
    if (!el) return;
    elDuck = DUCK.level;
    setElementVolume();
    // A new duck restarts the 500 ms, so the dip is counted from the latest one.
    if (elDuckTimer !== null) host.timers.clearTimeout(elDuckTimer);
    elDuckTimer = host.timers.setTimeout(() => {
      elDuckTimer = null;
      elDuck = 1;
      setElementVolume();
    }, DUCK.elementMs);
  }

  const player: MusicModule = {
    get tracks() {
      return tracks;
    },
    get enabled() {
      return enabled;
    },
    get paused() {
      return holds.size > 0;
    },
    get volume() {
      return volume;
    },
    get current() {
      return current?.id ?? null;
    },
    get wanted() {
      return wanted;
    },
    get info(): MusicInfo {
      const base: MusicInfo = {
        mode: current?.mode ?? null,
        current: current?.id ?? null,
        state: ctx?.state ?? null,
      };
      if (current?.mode !== 'webaudio') return base;
      return {
        ...base,
        duration: current.buffer.duration,
        loopStart: current.loop.start,
        loopEnd: current.loop.end,
      };
    },
    // Fields of the wrong type and numbers that are not finite are ignored one by one. The volume
    // is kept as given, since `curve` clamps it on use.
    configure(settings: MusicSettings) {
      const s = settings ?? {};
      if (typeof s.enabled === 'boolean') enabled = s.enabled;
      if (typeof s.volume === 'number' && Number.isFinite(s.volume)) volume = s.volume;
      setGain();
      if (enabled) apply();
    },
    // Switching off only takes the level to 0; the track keeps its place and is heard again when
    // switched on.
    setEnabled(on: boolean) {
      enabled = !!on;
      setGain();
      if (!enabled) return;
      if (holds.size === 0) {
        resumeContext();
        // An element paused by a hold while music was off has not been played again yet.
        if (el) playElement(el);
      }
      apply();
    },
    setVolume(v: number) {
      if (typeof v !== 'number' || !Number.isFinite(v)) return;
      volume = clamp01(v);
      setGain();
    },
    unlock() {
      if (unlocked) return;
      unlocked = true;
      // with nothing to play no context is made: making one holds up the first tap by a frame or more
      if (tracks.size > 0 && context() && holds.size === 0) resumeContext();
      apply();
    },
    // An unknown id is ignored and the present wish stands. A known one is recorded even while
    // locked, off or held.
    play(id) {
      if (typeof id !== 'string' || !tracks.has(id)) return;
      wanted = id;
      apply();
    },
    // Both moves are scheduled on the context's clock: at time 7 the fall starts at once and the
    // rise at 7.35.
    duck() {
      const c = ctx;
      const g = duckGain;
      if (c && g) {
        safely(() => {
          const now = c.currentTime;
          g.gain.cancelScheduledValues(now);
          g.gain.setTargetAtTime(DUCK.level, now, DUCK.fallTc);
          g.gain.setTargetAtTime(1, now + DUCK.holdS, DUCK.riseTc);
        });
      }
      // Element music bypasses the duck gain, so it dips on its own.
      duckElement();
    },
    suspend(reason = 'x') {
      holds.add(reason);
      setGain();
      const c = ctx;
      // Also while a resume is still pending, or it would finish behind the hold.
      if (c && c.state !== 'closed') safely(() => quiet(c.suspend()));
      const media = el;
      if (media) safely(() => media.pause());
      fader.pauseOutgoing();
    },
    resume(reason = 'x') {
      holds.delete(reason);
      // With another reason still in place nothing is resumed or started.
      if (holds.size > 0) return;
      if (unlocked) resumeContext();
      if (enabled && el) playElement(el);
      setGain();
      apply();
    },
  };
  return player;
}
