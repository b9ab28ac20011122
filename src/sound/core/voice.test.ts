/*
 * Drives the word player against a fake audio context and a hand-operated chunk reader, so a test
 * decides when a clip arrives. The rig builds a player whose reads stay pending until `arrive`
 * runs, which leaves room to ask for another word or start an interruption in between. Results are
 * checked through the value `say` resolves to and through the sources the fake context recorded.
 */
import { describe, expect, test } from 'vitest';
import { FakeContext, FakeGain } from './fake-audio';
import { createVoice, type VoiceDeps } from './voice';
import { voiceChunk } from './voice-chunk';

/** Two words of one chunk and one of another, as the chunk files would hand them over. */
const A = 'тау';
/**
 * Searched for instead of written out, because the chunk number is a hash: a change to
 * `voiceChunk` or `VOICE_CHUNKS` picks other words by itself.
 */
const B = [...Array(400)].map((_, i) => 'с' + i).find((w) => voiceChunk(w) === voiceChunk(A))!;
const C = [...Array(400)].map((_, i) => 'к' + i).find((w) => voiceChunk(w) !== voiceChunk(A))!;

function rig(opts: { sound?: boolean; chunks?: Record<number, Record<string, string>> } = {}) {
  const ctx = new FakeContext();
  const master = new FakeGain();
  const reads: number[] = [];
  const pending: (() => void)[] = [];
  const chunks = opts.chunks ?? {
    [voiceChunk(A)]: { [A]: 'AAAA', [B]: 'BBBB' },
    [voiceChunk(C)]: { [C]: 'CCCC' },
  };
  let sound = opts.sound ?? true;
  const deps: VoiceDeps = {
    output: () => ({ ctx, master }),
    soundOn: () => sound,
    // Records the read at once but settles it later; the clips are pushed before `done`, since
    // `say` looks for the clip as soon as the read completes.
    readChunk: (n) => {
      reads.push(n);
      return new Promise<void>((done) =>
        pending.push(() => {
          if (chunks[n]) voice.push(chunks[n]);
          done();
        }),
      );
    },
    bytes: () => new ArrayBuffer(4),
  };
  const voice = createVoice(deps);
  /** Lets every chunk read so far arrive. */
  const arrive = async () => {
    while (pending.length) pending.shift()!();
    // A zero timeout runs after the queued promise callbacks, so load, decode and play have moved
    // on before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { voice, ctx, master, reads, arrive, setSound: (on: boolean) => (sound = on) };
}

describe('the word player', () => {
  test('a word plays through the master gain; two words of one chunk read it once', async () => {
    const { voice, ctx, master, reads, arrive } = rig();
    expect(voice.has(A)).toBe(true);
    const first = voice.say(A);
    const second = voice.ready(B);
    await arrive();
    expect(await first).toBe('played');
    expect(await second).toBe(true);
    // Both calls share the promise kept for the chunk, so B adds no second read.
    expect(reads).toEqual([voiceChunk(A)]);
    expect(ctx.sources).toHaveLength(1);
    const [level] = ctx.sources[0].outputs as FakeGain[];
    expect(level.gain.value).toBeGreaterThan(1);
    expect(level.outputs).toEqual([master]);
    expect(ctx.sources[0].started).not.toBeNull();
  });

  test('a new word stops the one being said, and a word asked for later wins over one still loading', async () => {
    const { voice, ctx, arrive } = rig();
    const a = voice.say(A);
    await arrive();
    await a;
    const c = voice.say(C);
    const b = voice.say(B);
    await arrive();
    expect(await b).toBe('played');
    // C took ask number 2 and B number 3, so when C's clip is ready its number is stale and it
    // gives up before creating a source.
    expect(await c).toBe('off');
    expect(ctx.sources).toHaveLength(2);
    expect(ctx.sources[0].stopCalls).toHaveLength(1);
  });

  test.each([
    ['the setting off', (r: ReturnType<typeof rig>) => void (r.voice.enabled = false)],
    ['sound off', (r: ReturnType<typeof rig>) => r.setSound(false)],
    ['an ad holding the audio', (r: ReturnType<typeof rig>) => r.voice.hold('ad')],
  ])('quiet with %s: nothing is read or played', async (_, quiet) => {
    const r = rig();
    quiet(r);
    // No `arrive` is needed: `say` returns before it asks for the output or reads a chunk.
    expect(await r.voice.say(A)).toBe('off');
    expect(r.reads).toEqual([]);
    expect(r.ctx.sources).toHaveLength(0);
  });

  test('an interruption stops the word being said; after it is over words play again', async () => {
    const { voice, ctx, arrive } = rig();
    const a = voice.say(A);
    await arrive();
    await a;
    voice.hold('app');
    expect(ctx.sources[0].stopCalls).toHaveLength(1);
    // an interruption that came while the word was loading also keeps it unsaid
    const c = voice.say(C);
    voice.hold('ad');
    voice.release('app');
    await arrive();
    expect(await c).toBe('off');
    voice.release('ad');
    // Plays without `arrive`, because A's chunk and decoded buffer are kept from the first time,
    // and with both reasons released no hold is left.
    expect(await voice.say(A)).toBe('played');
  });

  test('no clip, a chunk that fails and a clip that does not decode all give "none" and no sound', async () => {
    const r = rig({ chunks: {} });
    const a = r.voice.say(A);
    await r.arrive();
    expect(await a).toBe('none');
    // Before the read this would be true; a chunk that was read and brought no clip turns it
    // false.
    expect(r.voice.has(A)).toBe(false);

    const failing = createVoice({
      output: () => ({ ctx: r.ctx, master: r.master }),
      soundOn: () => true,
      readChunk: () => Promise.reject(new Error('offline')),
      bytes: () => new ArrayBuffer(0),
    });
    // The rejected read is swallowed inside the player, so the word simply has no clip and `say`
    // does not reject.
    expect(await failing.say(A)).toBe('none');

    const bad = rig();
    bad.ctx.decodeDuration = null;
    const b = bad.voice.say(A);
    await bad.arrive();
    expect(await b).toBe('none');
    expect(bad.ctx.sources).toHaveLength(0);
  });
});
