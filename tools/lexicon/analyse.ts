// Runs the Bashkir morphological analyser over every well-attested word form and writes lexicon/analyses.tsv,
// so that the content builder can tell which word a form belongs to without the analyser installed.
//   node --import tsx tools/lexicon/analyse.ts        (needs Debian's hfst: hfst-optimized-lookup)
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { OUT_DIR } from './authored';
import { lexiconDir } from './sources';
import { readTsv, writeTsv } from './tsv';

export const ANALYSES_HEADER = ['form', 'readings'];

/**
 * The analyser's lines ("бара\tбар<v><iv><pres><p3><sg>") reduced to lemma/pos/inflection per form, in the
 * analyser's order, each pair once. A clitic after "+" (the copula, an emphatic particle) does not change
 * the reading; a postposition written as one word with it makes another word and is no reading of the form.
 */
export function readingsOf(lines: string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const line of lines) {
    const [form, analysis] = line.split('\t');
    if (!form || !analysis || analysis.endsWith('+?')) continue;
    // "рәт<n>+лы<post>" is the adjective рәтле built with the postposition -лы: another word, not a form of рәт
    if (/\+[^+]*<post>/.test(analysis)) continue;
    const m = /^([^<+]+)<([^>]+)>((?:<[^>]+>)*)/.exec(analysis);
    if (!m) continue;
    const tags = m[3].replace(/^<|>$/g, '').split('><').filter(Boolean).join('.');
    const pair = tags ? `${m[1]}/${m[2]}/${tags}` : `${m[1]}/${m[2]}`;
    const list = out.get(form) ?? [];
    if (!list.includes(pair)) list.push(pair);
    out.set(form, list);
  }
  return out;
}

/** The forms a level may use: seen at least twice, known to the morphology or the spell checker, no name. */
export function attestedForms(dir = lexiconDir()): string[] {
  return readTsv(join(dir, 'forms/wordforms_3-8.tsv'))
    .rows.filter((r) => Number(r[1]) >= 2 && (r[2] === '1' || r[5] === '1') && r[4] !== 'np')
    .map((r) => r[0]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = lexiconDir();
  const forms = attestedForms(dir);
  const out = execFileSync('hfst-optimized-lookup', ['-q', join(dir, 'apertium/bak-analyser.ol.hfst')], {
    input: forms.join('\n') + '\n',
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  const readings = readingsOf(out.split('\n'));
  const rows = forms.filter((f) => readings.has(f)).map((f) => [f, readings.get(f)!.join(' ')]);
  writeTsv(join(OUT_DIR, 'analyses.tsv'), ANALYSES_HEADER, rows);
  console.log(`${rows.length} of ${forms.length} forms analysed`);
}
