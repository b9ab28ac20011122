/*
 * Checks the voice tools from spelling to clip: which syllable takes the stress, how phonemes are
 * mended and marked, and how a WAV is read, written and trimmed. Most cases run on small values
 * built here and start no synthesiser. The stress list and the committed voice chunks are read
 * from disk, so editing that data can fail a test with no change in code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { voiceChunk } from '../../src/sound/core/voice-chunk.ts';
import { mendGlides, vowelCount, withStress } from './phonemes.ts';
import { parseStressList, stressOf, syllables } from './stress.ts';
import { readWav, trimSilence, writeWav } from './wav.ts';

/**
 * The hyphen, space and « are what formOf matches on; it drops the hyphen, so VERB('бар') gives
 * back the stem бар marked as a verb.
 */
const VERB = (stem: string) => `форма глагола ${stem}- «…»`;
const NOUN = (stem: string) => `форма слова ${stem} — …`;
/**
 * By the last-syllable rule әле would get 2, so a result of 1 shows that the list is asked first.
 */
const listed = new Map([['әле', 1]]);

describe('where the stress falls', () => {
  test.each([
    ['китаптар', undefined, 3, 'last'],
    ['тау', undefined, 1, 'last'],
    ['һауа', undefined, 2, 'last'],
    ['әле', undefined, 1, 'list'],
    // the negative -ма throws it onto the stem, with what follows too; -маҫ (-мам) and the noun -маҡ keep it
    ['барма', VERB('бар'), 1, 'negative'],
    ['күрмәһә', VERB('күр'), 1, 'negative'],
    ['уҡымай', VERB('уҡы'), 2, 'negative'],
    ['бармаҫ', VERB('бар'), 2, 'last'],
    ['алмам', VERB('ал'), 2, 'last'],
    ['алмаҡ', VERB('ал'), 2, 'last'],
    ['бармау', VERB('бар'), 1, 'negative'],
    // the question particle and the conditional leave it on the syllable before them
    ['ташмы', NOUN('таш'), 1, 'question'],
    ['аламы', VERB('ал'), 2, 'question'],
    ['уҡыһа', VERB('уҡы'), 2, 'conditional'],
    // a noun in -ма is no negative, a dative in -ма no question
    ['алма', undefined, 2, 'last'],
    ['ҡулыма', NOUN('ҡул'), 3, 'last'],
    ['яҙма', 'рукопись', 2, 'last'],
    // a gloss whose stem the word does not start with says nothing
    ['барма', VERB('кил'), 2, 'last'],
  ])('%s (%s) → syllable %i, %s', (word, gloss, syllable, why) => {
    // The order of the rules matters for күрмәһә: the rest after күр is мәһә, which fits both the
    // negative and the conditional. The negative is tried first and gives the stem's syllable 1;
    // the conditional would give 3 - 1 = 2.
    expect(stressOf(word, listed, gloss)).toEqual({ syllable, why });
  });

  test('у and ү next to a vowel are glides, not syllables', () => {
    // In ауыл the у follows а and is skipped, while ы still counts, which makes 2.
    expect(['тау', 'ауыл', 'тәүлек', 'уат', 'урта', 'һыу'].map(syllables)).toEqual([1, 2, 2, 1, 2, 1]);
  });

  test('the exception list: bad lines are refused, and every listed syllable exists', () => {
    // Syllables count from 1, so 0 is refused.
    expect(() => parseStressList('әле\t0\n')).toThrow(/bad line/);
    expect(() => parseStressList('әле\t1\nәле\t1\n')).toThrow(/twice/);
    const own = parseStressList(readFileSync(join(import.meta.dirname, 'stress.tsv'), 'utf8'));
    expect(own.size).toBeGreaterThan(0);
    // stressOf silently passes over a listed syllable beyond the word's end, so such an entry
    // would have no effect; here it fails, with the word as the message.
    for (const [w, k] of own) expect(k, w).toBeLessThanOrEqual(syllables(w));
  });
});

describe('mending the phonemes', () => {
  test.each([
    ['тау: у after a vowel', ['t', '0', 'u'], ['t', '0', 'w']],
    ['той: й is [j]', ['t', 'o', 'I'], ['t', 'o', 'j']],
    ['йыл: also at the start', ['I', 'V', 'L'], ['j', 'V', 'L']],
    ['тәүлек: ү after a vowel', ['t', '&', 'y', 'l', 'e', 'k'], ['t', '&', 'w', 'l', 'e', 'k']],
    ['уат: у at the start before a vowel', ['u', '0', 't'], ['w', '0', 't']],
    ['урта: у before a consonant stays a vowel', ['u', 'r', 't', 'A'], ['u', 'r', 't', 'A']],
    ['туҙ: у after a consonant stays a vowel', ['t', 'u', 'D'], ['t', 'u', 'D']],
  ])('%s', (_, from, to) => {
    expect(mendGlides(from)).toEqual(to);
  });

  test('the stress mark goes before the chosen vowel, phonemes kept apart', () => {
    const ps = ['k', 'i', 't', 'A', 'p', 't', 'A', 'r'];
    expect(vowelCount(ps)).toBe(3);
    // Only i, A and A count as syllables, so the third is the A at index 6, and the mark joins it
    // without a bar.
    expect(withStress(ps, 3)).toBe("[[k|i|t|A|p|t|'A|r]]");
    expect(withStress(ps, 1)).toBe("[[k|'i|t|A|p|t|A|r]]");
  });
});

describe('cutting the synthesiser output to the word', () => {
  // At this rate one sample lasts one millisecond, so the margins below read directly as sample
  // counts.
  const rate = 1000;
  const pcm = new Int16Array(1000);
  pcm.fill(3000, 400, 500);

  test('silence is cut down to short margins', () => {
    const cut = trimSilence({ rate, samples: pcm }, 250, 15, 60);
    // The loud samples are 400 to 499, so the cut runs from 385 up to 560, 175 samples in all.
    expect(cut.samples.length).toBe(15 + 100 + 60);
    expect(trimSilence({ rate, samples: new Int16Array(50) }).samples.length).toBe(0);
  });

  test('a WAV read back is what was written, also one written to a pipe with no length', () => {
    const wav = writeWav({ rate, samples: pcm });
    expect(readWav(wav)).toEqual({ rate, samples: pcm });
    const piped = Buffer.from(wav);
    // Offset 40 holds the data length; with this value the reader takes everything after the
    // 44-byte header, 2000 bytes or 1000 samples.
    piped.writeUInt32LE(0xffffffff, 40);
    expect(readWav(piped).samples.length).toBe(1000);
    expect(() => readWav(Buffer.from('not a wav at all, not even close'))).toThrow();
  });
});

test('every committed clip stands in the chunk the page looks in', () => {
  const dir = join(import.meta.dirname, '..', '..', 'www', 'data', 'voice');
  const files = readdirSync(dir).filter((f) => /^v\d+\.js$/.test(f));
  // Without this, an empty directory would pass with nothing checked.
  expect(files.length).toBeGreaterThan(0);
  const wrong: string[] = [];
  for (const f of files) {
    const m = /^TT_VOICE_PUSH\(([\s\S]*)\);\s*$/.exec(readFileSync(join(dir, f), 'utf8'));
    expect(m, f).not.toBeNull();
    // The keys are the words, and the chunk number comes from the file name: v12.js gives 12.
    for (const w of Object.keys(JSON.parse(m![1])))
      if (voiceChunk(w) !== Number(f.slice(1, -3))) wrong.push(w);
  }
  expect(wrong).toEqual([]);
});
