// The effects player: one lazily made output, and fresh oscillator notes for every effect.
import type { ContextFactory, ContextLike, GainLike, Wave } from './graph';
import { quiet } from './graph';
import { EFFECT_NOTES, type Note } from './notes';
import type { SoundModule } from '../types';

export const MASTER_GAIN = 0.35;
const FLOOR = 0.0001;
const ATTACK = 0.012;
const TAIL = 0.02;
/** Every wave the effects use; the output draws each from a table it builds the first time a note asks. */
const WAVES: readonly Wave[] = ['sine', 'triangle', 'square', 'sawtooth'];

/** The effects; the word player adds the rest of `SoundModule` on the page. */
export interface Synth extends Omit<SoundModule, 'voice' | 'say' | 'hasVoice' | 'voiceReady'> {
  /** Hidden page or a stop message on the audio bus. */
  pause(): void;
  /** Visible page or a resume message; only an existing output is touched. */
  wake(): void;
  /** The output and its master gain, made or resumed, for other players on the same graph. */
  graph(): { ctx: ContextLike; master: GainLike } | null;
}

/**
 * `later`, when given, makes the output after the frame that answers the first gesture instead of in it
 * (making one takes a frame or more on a phone); the effects asked for until then play when it is there.
 * Making the output, playing those first notes and building each wave's table are each a step of their
 * own, one per call of `later`: together they were one long task just after the first tap.
 */
export function createSynth(makeContext: ContextFactory, later?: (fn: () => void) => void): Synth {
  let ctx: ContextLike | null = null;
  let master: GainLike | null = null;
  let waiting: Note[][] | null = null;
  /** Paused (a hidden page, sound taken by the host) since the last effect or wake: a later step resumes nothing. */
  let held = false;
  const shaped = new Set<Wave>();

  function output(): ContextLike | null {
    const fresh = !ctx;
    if (!ctx) {
      try {
        const made = makeContext();
        if (!made) return null;
        const gain = made.createGain();
        gain.gain.value = MASTER_GAIN;
        gain.connect(made.destination);
        ctx = made;
        master = gain;
      } catch {
        return null;
      }
    }
    // made while held: it waits suspended for the wake, as the output made before the pause would
    if (held) {
      if (fresh && ctx.state === 'running') synth.pause();
    } else if (ctx.state === 'suspended') {
      try {
        quiet(ctx.resume());
      } catch {
        // a refused resume leaves the output silent until the next try
      }
    }
    return ctx;
  }

  function tone(ac: ContextLike, master: GainLike, note: Note): void {
    try {
      const t0 = ac.currentTime + note.start;
      const t1 = t0 + note.dur;
      const osc = ac.createOscillator();
      osc.type = note.wave;
      shaped.add('sine').add(note.wave);
      osc.frequency.setValueAtTime(note.freq, t0);
      if (note.glide) osc.frequency.exponentialRampToValueAtTime(note.glide, t1);
      const env = ac.createGain();
      env.gain.setValueAtTime(FLOOR, t0);
      env.gain.exponentialRampToValueAtTime(note.vol, t0 + ATTACK);
      env.gain.exponentialRampToValueAtTime(FLOOR, t1);
      osc.connect(env);
      env.connect(master);
      osc.start(t0);
      osc.stop(t1 + TAIL);
    } catch {
      // a host that rejects a node just plays nothing
    }
  }

  // The output is made or resumed even while sound is off, so switching it on needs no gesture.
  const play = (notes: Note[]): void => {
    // an effect asked for brings the output back, whatever paused it
    held = false;
    if (later && (!ctx || waiting)) {
      // while the first notes wait their turn an effect still brings a suspended output back
      if (ctx) output();
      return wait(synth.enabled ? notes : null);
    }
    const ac = output();
    if (!ac || !master || !synth.enabled) return;
    for (const note of notes) tone(ac, master, note);
  };

  function wait(notes: Note[] | null): void {
    if (waiting) return void (notes && waiting.push(notes));
    waiting = notes ? [notes] : [];
    later!(() => {
      if (!output() || !master) return void (waiting = null);
      later!(() => {
        const all = waiting ?? [];
        waiting = null;
        const now = output();
        if (!now || !master) return;
        for (const n of all) for (const note of n) tone(now, master, note);
        shape(now);
      });
    });
  }

  // A wave's table is built by making an oscillator of that wave: one never started or connected is enough,
  // so that a wheel tap or the first wrong word does not build one in its own task
  function shape(ac: ContextLike): void {
    const wave = WAVES.find((w) => !shaped.has(w));
    if (!wave) return;
    shaped.add(wave);
    later!(() => {
      try {
        const osc = ac.createOscillator();
        if (osc.type !== wave) osc.type = wave;
      } catch {
        // the first note of that wave builds it instead
      }
      shape(ac);
    });
  }

  const synth: Synth = {
    enabled: true,
    unlock: () => (!ctx && later ? wait(null) : void output()),
    tap: (i) => play(EFFECT_NOTES.tap(i)),
    click: () => play(EFFECT_NOTES.click()),
    ok: () => play(EFFECT_NOTES.ok()),
    bonus: () => play(EFFECT_NOTES.bonus()),
    bad: () => play(EFFECT_NOTES.bad()),
    dup: () => play(EFFECT_NOTES.dup()),
    coin: () => play(EFFECT_NOTES.coin()),
    combo: (n) => play(EFFECT_NOTES.combo(n)),
    win: () => play(EFFECT_NOTES.win()),
    reward: () => play(EFFECT_NOTES.reward()),
    pause() {
      held = true;
      // Also while a resume is still pending, or it would finish behind a hidden page.
      if (!ctx || ctx.state === 'closed') return;
      try {
        quiet(ctx.suspend());
      } catch {
        // nothing to do: the output is already gone or refuses
      }
    },
    graph() {
      const ac = output();
      return ac && master ? { ctx: ac, master } : null;
    },
    wake() {
      held = false;
      if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
      try {
        quiet(ctx.resume());
      } catch {
        // the next effect tries again
      }
    },
  };
  return synth;
}
