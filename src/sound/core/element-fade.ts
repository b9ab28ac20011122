// Crossfades between media elements, for hosts where the track cannot be decoded into a buffer.
import { FADE_STEP_MS, FADE_STEPS } from './level';

export interface MediaLike {
  volume: number;
  loop: boolean;
  play(): unknown;
  pause(): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // media elements may refuse a volume or a pause; the music just stays as it is
  }
}

/**
 * Runs one fade at a time: the incoming element rises to its share of the level in 25 steps of
 * 100 ms while the outgoing one drops away and is paused at the end. Starting a new fade cuts
 * the running one short, so no two fades fight over the same element.
 */
export class ElementFader {
  private timer: unknown = null;
  private outgoing: MediaLike | null = null;
  /** How far the incoming element has risen, 0 to 1. */
  share = 1;

  constructor(
    private readonly timers: Timers,
    /** Sets the incoming element's volume from the current level and the share. */
    private readonly applyIncoming: () => void,
  ) {}

  start(outgoing: MediaLike | null, hasIncoming: boolean): void {
    this.stop();
    this.outgoing = outgoing;
    this.share = hasIncoming ? 0 : 1;
    let k = 0;
    this.timer = this.timers.setInterval(() => {
      k++;
      const f = Math.min(1, k / FADE_STEPS);
      if (hasIncoming) this.share = f;
      this.applyIncoming();
      const out = this.outgoing;
      if (out) safely(() => (out.volume = Math.max(0, out.volume * (1 - f))));
      if (f >= 1) this.finish();
    }, FADE_STEP_MS);
  }

  /** Ends the running fade at once: the incoming element at full share, the outgoing one paused. */
  finish(): void {
    this.stop();
    if (this.share !== 1) {
      this.share = 1;
      this.applyIncoming();
    }
  }

  private stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    const out = this.outgoing;
    this.outgoing = null;
    if (out) safely(() => out.pause());
  }

  /** Silences the outgoing element for a hold; the fade's end pauses it for good. */
  pauseOutgoing(): void {
    const out = this.outgoing;
    if (out) safely(() => out.pause());
  }
}
