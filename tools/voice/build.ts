// npm run voice: every word a player meets, spoken by eSpeak NG with our Bashkir voice, Opus-encoded into the
// clip chunks of www/data/voice/. Needs espeak-ng and opusenc (Debian: espeak-ng, opus-tools); the chunks are
// committed, so nothing else needs them. Clips are cached by what is spoken, so a rerun after the word list
// changes synthesises only the new words.
import { execFile, execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { readShipped } from '../content/shipped.ts';
import { VOICE_CHUNKS, voiceChunk, voiceChunkFile } from '../../src/sound/core/voice-chunk.ts';
import { mendGlides, splitPhonemes, vowelCount, withStress } from './phonemes.ts';
import { parseStressList, stressOf, type Stress } from './stress.ts';
import { readWav, trimSilence, writeWav } from './wav.ts';
import { playerWords } from './words.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
const DATA = join(ROOT, 'www', 'data');
const OUT = join(DATA, 'voice');
const CACHE = join(ROOT, 'node_modules', '.cache', 'kelmora-voice');
/** What shapes a clip besides its phonemes; changing any of it makes every clip anew. */
export const SPEECH = {
  rate: 140,
  pitch: 50,
  bitrate: 12,
  frameMs: 60,
  voice: readFileSync(join(import.meta.dirname, 'kelmora'), 'utf8'),
};

function need(cmd: string, pkg: string): void {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' });
  } catch {
    throw new Error(`${cmd} is missing: apt-get install ${pkg}`);
  }
}

/** An eSpeak NG data folder of the system's data with our voice beside its own. */
export function voiceData(): string {
  const info = execFileSync('espeak-ng', ['--version'], { encoding: 'utf8' });
  const sys = /Data at:\s*(\S+)/.exec(info)?.[1];
  if (!sys || !existsSync(sys)) throw new Error('espeak-ng: cannot find its data folder');
  const home = mkdtempSync(join(tmpdir(), 'kelmora-voice-'));
  const data = join(home, 'espeak-ng-data');
  mkdirSync(join(data, 'voices'), { recursive: true });
  for (const f of readdirSync(sys)) if (f !== 'voices') symlinkSync(join(sys, f), join(data, f));
  copyFileSync(join(import.meta.dirname, 'kelmora'), join(data, 'voices', 'kelmora'));
  return home;
}

function run(cmd: string, args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const child = execFile(cmd, args, { encoding: 'buffer', maxBuffer: 1 << 26 }, (err, out) =>
      err ? fail(err) : ok(out),
    );
    if (input) child.stdin!.end(input);
  });
}

/** One transcription per word, in the voice's mnemonics, or the words' own when a batch goes astray. */
export function transcribe(home: string, voice: string, words: readonly string[], ipa = false): string[] {
  const args = [`--path=${home}`, '-v', voice, '-q', ipa ? '--ipa' : '-x', '--sep=_'];
  const out = execFileSync('espeak-ng', [...args, words.join('\n')], {
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  });
  const items = out.trim().split(/\s+/);
  if (items.length === words.length) return items;
  return words.map((w) => execFileSync('espeak-ng', [...args, w], { encoding: 'utf8' }).trim());
}

export interface Spoken {
  word: string;
  /** The synthesiser's own reading, and what we speak. */
  before: string;
  input: string;
  stress: Stress;
  /** The spelling's syllables did not match the phonemes' vowels: spoken with the last one stressed. */
  mismatch: boolean;
}

export function plan(
  home: string,
  words: readonly string[],
  glosses: ReadonlyMap<string, string>,
  listed: ReadonlyMap<string, number>,
): Spoken[] {
  const xs = transcribe(home, 'kelmora', words);
  return words.map((word, i) => {
    const ps = mendGlides(splitPhonemes(xs[i]));
    const stress = stressOf(word, listed, glosses.get(word));
    const vowels = vowelCount(ps);
    const mismatch = vowels !== 0 && stress.syllable > vowels;
    const input = withStress(ps, mismatch ? vowels : stress.syllable);
    return { word, before: xs[i], input, stress, mismatch };
  });
}

async function clip(home: string, input: string): Promise<Buffer> {
  const key = createHash('sha1')
    .update(JSON.stringify([input, SPEECH]))
    .digest('hex');
  const cached = join(CACHE, key + '.opus');
  if (existsSync(cached)) return readFileSync(cached);
  const wav = await run('espeak-ng', [
    `--path=${home}`,
    '-v',
    'kelmora',
    '-s',
    String(SPEECH.rate),
    '-p',
    String(SPEECH.pitch),
    '--stdout',
    input,
  ]);
  const cut = writeWav(trimSilence(readWav(wav)));
  // no room kept for tags (512 bytes by default, more than a word's sound)
  const args = [
    '--quiet',
    '--bitrate',
    String(SPEECH.bitrate),
    '--framesize',
    String(SPEECH.frameMs),
    '--padding',
    '0',
    '--serial',
    '1',
    '-',
    '-',
  ];
  const opus = await run('opusenc', args, cut);
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(cached, opus);
  return opus;
}

async function pool<T, R>(items: readonly T[], width: number, f: (x: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await f(items[i]);
      }
    }),
  );
  return out;
}

/** Glosses of the levels' words: a word form's gloss names its stem. */
export function levelGlosses(record: ReturnType<typeof readShipped>['record']): Map<string, string> {
  const g = new Map<string, string>();
  for (const lv of [...record.levels, ...record.daily])
    for (const [w, e] of Object.entries(lv.g)) if (!g.has(w)) g.set(w, String(e[0]));
  return g;
}

export function readStressList(): Map<string, number> {
  return parseStressList(readFileSync(join(import.meta.dirname, 'stress.tsv'), 'utf8'));
}

async function main(): Promise<void> {
  need('espeak-ng', 'espeak-ng');
  need('opusenc', 'opus-tools');
  const shipped = readShipped(DATA);
  const cardWords = [...shipped.chunks.values()].flatMap((c) => Object.keys(c));
  const words = playerWords(shipped.record, cardWords).filter((w) => /^[\p{L}-]+$/u.test(w));
  const home = voiceData();
  try {
    const spoken = plan(home, words, levelGlosses(shipped.record), readStressList());
    const t0 = Date.now();
    const clips = await pool(spoken, 4, (s) => clip(home, s.input));
    const chunks = new Map<number, Record<string, string>>();
    spoken.forEach((s, i) => {
      const n = voiceChunk(s.word);
      const c = chunks.get(n) ?? {};
      c[s.word] = clips[i].toString('base64');
      chunks.set(n, c);
    });
    mkdirSync(OUT, { recursive: true });
    for (const f of readdirSync(OUT)) if (/^v\d+\.js$/.test(f)) rmSync(join(OUT, f));
    let bytes = 0;
    for (let n = 0; n < VOICE_CHUNKS; n++) {
      const c = chunks.get(n);
      if (!c) continue;
      const sorted = Object.fromEntries(
        Object.keys(c)
          .sort()
          .map((w) => [w, c[w]]),
      );
      const text = 'TT_VOICE_PUSH(' + JSON.stringify(sorted).replace(/","/g, '",\n"') + ');\n';
      writeFileSync(join(OUT, voiceChunkFile(n)), text);
      bytes += Buffer.byteLength(text);
    }
    const odd = spoken.filter((s) => s.mismatch).map((s) => s.word);
    const moved = spoken.filter((s) => s.stress.why !== 'last').length;
    console.log(
      `voice: ${words.length} words in ${chunks.size} chunks, ${(bytes / 1024).toFixed(0)} KiB, ${moved} not stressed last, ${((Date.now() - t0) / 1000).toFixed(1)} s`,
    );
    if (odd.length)
      console.log(`voice: spelling and phonemes disagree on syllables, stressed last: ${odd.join(' ')}`);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(String(e instanceof Error ? e.message : e));
    process.exitCode = 1;
  });
}
