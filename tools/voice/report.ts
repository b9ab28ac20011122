// npm run voice:report: the commonest level words as Debian's Bashkir voice reads them beside ours, with why
// the stress stands where it does, into docs/voice-words.md.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readShipped } from '../content/shipped.ts';
import { levelGlosses, plan, readStressList, transcribe, voiceData } from './build.ts';
import { playerWords } from './words.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * A missing, non-numeric or zero argument falls back to 300, since NaN and 0 are both falsy.
 */
const N = Number(process.argv[2]) || 300;

/**
 * One synthesiser run reads all the inputs, one per line, and the result must hold one item per
 * input in the same order, because the table finds readings by position.
 */
function ipaOf(home: string, inputs: readonly string[]): string[] {
  const out = execFileSync(
    'espeak-ng',
    [`--path=${home}`, '-v', 'kelmora', '-q', '--ipa', inputs.join('\n')],
    {
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    },
  );
  const items = out.trim().split(/\s+/);
  // A reading with a space inside it splits in two, so 300 inputs may give 301 items and no longer
  // line up. Each input then gets a run of its own, trimmed but not split, which is slower but
  // keeps the pairing.
  return items.length === inputs.length
    ? items
    : inputs.map((x) =>
        execFileSync('espeak-ng', [`--path=${home}`, '-v', 'kelmora', '-q', '--ipa', x], {
          encoding: 'utf8',
        }).trim(),
      );
}

const shipped = readShipped(join(ROOT, 'www', 'data'));
/**
 * With no card words given, the list starts with the level words in order of first use, so the
 * slice keeps its head.
 */
const words = playerWords(shipped.record, []).slice(0, N);
const home = voiceData();
try {
  const debian = transcribe(home, 'ba', words, true).map((x) => x.replace(/_/g, ''));
  const spoken = plan(home, words, levelGlosses(shipped.record), readStressList());
  const ours = ipaOf(
    home,
    spoken.map((s) => s.input),
  );
  // The row number indexes both readings, so neither list may be filtered or sorted on its own.
  const rows = spoken.map(
    (s, i) =>
      `| ${i + 1} | ${s.word} | ${debian[i]} | ${ours[i]} | ${s.stress.why === 'last' ? '' : s.stress.why} |`,
  );
  const text = [
    `# The ${N} commonest level words, as spoken`,
    '',
    'Written by `npm run voice:report`. "Debian ba" is eSpeak NG 1.51\'s own Bashkir voice; "ours" is what',
    '`npm run voice` speaks: our voice file (stress on the last syllable), й and a у/ү next to a vowel read as',
    'glides, and the stress moved where the exception list (`tools/voice/stress.tsv`) or an unstressed ending of a',
    'word form says (why). The review of this list is in `docs/voice.md`.',
    '',
    '| # | word | Debian ba | ours | why |',
    '| --- | --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
  writeFileSync(join(ROOT, 'docs', 'voice-words.md'), text);
  console.log(
    `docs/voice-words.md: ${N} words, ${spoken.filter((s) => s.stress.why !== 'last').length} not stressed last`,
  );
} finally {
  // This also runs when a synthesiser call throws, so the voice data does not stay on disk.
  rmSync(home, { recursive: true, force: true });
}
