import { describe, expect, it } from 'vitest';
import { checkLexicon, readLexiconFiles, type LexiconFiles } from './check';
import { fakeSources, table } from './fixtures';
import { lexiconDir, loadSources, sourcesPresent } from './sources';

const WORDS = 'word grammar hom n label ru src rank pos';
const good = (): LexiconFiles => ({
  words: table(
    WORDS,
    'тау|сущ.|1|1|геогр.|гора|wikt|639|сущ.',
    'урта|сущ., прил.|1|1||середина, центр|wikt|482|сущ.',
    'урта|сущ., прил.|1|2||средний|apertium|482|прил.',
    'бута|гл. (инф. бутау)|1|1||мешать|wikt||гл.',
  ),
  examples: table('word ba ru src pos hom n', 'тау|Тауҙа ҡар.|В горах снег.|wikt|сущ.|1|1'),
  excluded: table('word reason', 'автобус|loanword: автобус'),
});
const sources = fakeSources({
  examples: [{ idx: 0, ba: 'Тауҙа ҡар.', en: '', tokens: ['тауҙа', 'ҡар'], lemmas: [] }],
});

describe('lexicon checker', () => {
  it('passes the committed files', () => {
    const dir = lexiconDir();
    const result = checkLexicon(readLexiconFiles(), sourcesPresent(dir) ? loadSources(dir) : null);
    expect(result.errors).toEqual([]);
  }, 60_000);

  it('passes a sound fixture, with and without the sources', () => {
    expect(checkLexicon(good(), sources).errors).toEqual([]);
    const bare = checkLexicon(good(), null);
    expect(bare.errors).toEqual([]);
    expect(bare.figures.join('\n')).toMatch(/checks skipped/);
  });

  const broken: [string, (f: LexiconFiles) => void, RegExp][] = [
    [
      'a wrong header',
      (f) => (f.words.header = ['word', 'grammar', 'n', 'hom', 'label', 'ru', 'src', 'rank', 'pos']),
      /header/,
    ],
    ['a missing column', (f) => f.words.rows[0].pop(), /columns/],
    ['a label outside the list', (f) => (f.words.rows[0][4] = 'геогр'), /label/],
    ['a dash for a sense', (f) => (f.words.rows[0][5] = '-'), /empty sense/],
    ['a gap in the numbering', (f) => (f.words.rows[2][3] = '3'), /numbering/],
    [
      'a second group that starts at 2',
      (f) => ((f.words.rows[2][2] = '2'), (f.words.rows[2][3] = '2')),
      /numbering/,
    ],
    ['a verb without its infinitive', (f) => (f.words.rows[3][1] = 'гл.'), /grammar line/],
    ['an unknown part of speech', (f) => (f.words.rows[0][1] = 'сущ'), /grammar line/],
    ['grammar lines that differ', (f) => (f.words.rows[2][1] = 'сущ.'), /differs/],
    ['an unknown source tag', (f) => (f.words.rows[0][6] = 'wkru'), /source/],
    ['a decomposed letter', (f) => (f.words.rows[0][5] = 'гора и\u0306'), /NFC/],
    ['a duplicate row', (f) => f.words.rows.push([...f.words.rows[0]]), /duplicate|together/],
    ['a headword in upper case', (f) => (f.words.rows[0][0] = 'Тау'), /lower case/],
    ['a two-letter word that is no verb', (f) => (f.words.rows[0][0] = 'ту'), /lower case/],
    ['a part of speech the grammar line lacks', (f) => (f.words.rows[0][8] = 'прил.'), /part of speech/],
    [
      'an example under a part of speech the word lacks',
      (f) => (f.examples.rows[0][4] = 'гл.'),
      /part of speech/,
    ],
    ['an example under a sense the word lacks', (f) => (f.examples.rows[0][6] = '7'), /sense 1\.7/],
    ['a wiki link in an example', (f) => (f.examples.rows[0][1] = 'Тауҙа [[ҡар]].'), /markup/],
    ['a transliteration left in an example', (f) => (f.examples.rows[0][1] += '|tr=Tawða qar.'), /markup/],
    ['a verse mark in an example', (f) => (f.examples.rows[0][1] = 'Тауҙа // ҡар.'), /markup/],
    ['a Latin h for һ', (f) => (f.examples.rows[0][1] = 'Тауҙа hыу.'), /Latin letter/],
    [
      'the same example twice',
      (f) => f.examples.rows.push(['тау', 'Тауҙа  ҡар!', 'В горах снег!', 'wikt', 'сущ.', '1', '1']),
      /twice/,
    ],
    ['a headword that is also excluded', (f) => f.excluded.rows.push(['тау', 'unclear']), /also a headword/],
    ['an exclusion without a known reason', (f) => (f.excluded.rows[0][1] = 'foreign'), /reason/],
    [
      'an example of a word without a card',
      (f) => f.examples.rows.push(['тар', 'Тауҙа ҡар.', 'В горах снег.', 'wikt', 'сущ.', '1', '1']),
      /not a headword/,
    ],
  ];
  it.each(broken)('rejects %s', (_, spoil, message) => {
    const files = good();
    spoil(files);
    const { errors } = checkLexicon(files, null);
    expect(errors.join('\n')).toMatch(message);
  });

  const brokenWithSources: [string, (f: LexiconFiles) => void, RegExp][] = [
    [
      'a headword the form table does not know',
      (f) => f.words.rows.push(['тура', 'нареч.', '1', '1', '', 'прямо', 'apertium', '']),
      /attested/,
    ],
    [
      'an infinitive other than the table gives',
      (f) => (f.words.rows[3][1] = 'гл. (инф. бутыу)'),
      /infinitive/,
    ],
    [
      'a direct-list spelling the corpus never shows',
      (f) => f.words.rows.push(['атай', 'сущ.', '1', '1', '', 'отец', 'apertium', '']),
      /Tatar spelling/,
    ],
    ['a rank other than the frequency list gives', (f) => (f.words.rows[0][7] = '12'), /rank/],
    ['an example that lacks its headword', (f) => (f.examples.rows[0][0] = 'урта'), /neither the headword/],
    [
      'an example text the source does not have',
      (f) => (f.examples.rows[0][1] = 'Тауҙа ҡар!'),
      /not an example/,
    ],
  ];
  it.each(brokenWithSources)('with the sources, rejects %s', (_, spoil, message) => {
    const files = good();
    spoil(files);
    expect(checkLexicon(files, sources).errors.join('\n')).toMatch(message);
  });

  it('warns about a long first sense and counts the fit words', () => {
    const files = good();
    files.words.rows[0][5] = 'гора '.repeat(20).trim();
    files.words.rows.push(['тар', 'прил.', '1', '1', '', 'узкий', 'apertium', '549', 'прил.']);
    const result = checkLexicon(files, sources);
    expect(result.errors).toEqual([]);
    expect(result.warnings.join()).toMatch(/longer than 90/);
    expect(result.figures.join('\n')).toMatch(
      /crossword-fit lemmas \(rank ≤ 12000\): 3; by length: 3: 2, 4: 1,/,
    );
    // урта spells тау and тар
    expect(result.figures.join('\n')).toMatch(/four-letter .*: 1$/m);
  });
});
