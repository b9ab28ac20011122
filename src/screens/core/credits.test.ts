/*
 * Checks the version text and the credits block against the game's real Russian texts, so a
 * changed wording there can fail these tests. The credits cases spread their changes over one
 * shared input, render the markup and compare it mainly as visible text, one string per paragraph
 * or list item. Links and escaping are checked on the raw markup instead, since that reduction
 * drops tags and undoes escaped ampersands.
 */
import { describe, expect, test } from 'vitest';
import { credits, versionText, type CreditsInput } from './credits';
import { ru } from '../texts';
import { lookup, plural } from './text';

/**
 * A missing text comes back as its key, so an absent entry shows up as a failed comparison, not as
 * a thrown error.
 */
const T = (k: string) => lookup(ru, k);
const Tn = (k: string, n: number) => plural(T(k), n);

const base: CreditsInput = {
  T,
  Tn,
  platform: 'web',
  links: true,
  levels: 1000,
  chapters: 50,
  version: '1.0.2',
  author: 'Tarvelo',
  site: { domain: '', url: '' },
  privacyUrl: '',
  sourceUrl: '',
  sources: { wikt: 'en.wiktionary.org', data: 'kaikki.org', apertium: 'apertium.org' },
};

/** The block's visible text, one entry per paragraph or list item. */
const lines = (markup: string) =>
  [...markup.matchAll(/<(p|li)>(.*?)<\/\1>/gs)].map((m) =>
    m[2]
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .replace(/&amp;/g, '&')
      .trim(),
  );

describe('version text', () => {
  // An empty and an undefined build both drop the brackets; the test mark is added independently
  // of the build.
  test.each([
    ['202610212146', false, '1.0.2 (202610212146)'],
    ['', false, '1.0.2'],
    [undefined, false, '1.0.2'],
    ['202610212146', true, '1.0.2 (202610212146) · тестовая версия'],
    ['', true, '1.0.2 · тестовая версия'],
  ])('build %s, test build %s: %s', (build, testBuild, text) => {
    expect(versionText(build, testBuild, 'тестовая версия')).toBe(text);
  });
});

describe('credits', () => {
  test('android: the statistics line agrees with its numbers and names the host', () => {
    const out = lines(credits({ ...base, platform: 'android', version: '1.0.2 (202610212146)' }));
    // The statistics are the last paragraph, hence at(-1). The template breaks that line before
    // the platform, and lines() folds the break into one space.
    expect(out.at(-1)).toBe('1000 уровней · 50 глав · Версия 1.0.2 (202610212146) · android');
    // 21 takes the form for 1 and 2 takes the form for 2–4, while 1000 and 50 above both take the
    // third form.
    expect(lines(credits({ ...base, levels: 21, chapters: 2 })).at(-1)).toBe(
      '21 уровень · 2 главы · Версия 1.0.2 · web',
    );
  });

  test('the sources are the ones the content is built from, and no others', () => {
    const text = lines(credits(base)).join('\n');
    expect(text).toContain('Английский Викисловарь (en.wiktionary.org)');
    expect(text).toContain('переведённые на русский язык разработчиками игры — CC BY-SA 3.0');
    expect(text).toContain('Wiktextract / kaikki.org');
    expect(text).toContain('Apertium (apertium.org)');
    expect(text).toContain('GPL-3.0');
    expect(text).toContain('Частоты слов: подсчёты по корпусу башкирских текстов около 20 млн слов');
    expect(text).toContain('CC BY-SA 3.0');
    // The positive checks would still pass with an extra source listed; these absences are what
    // keep the list closed.
    expect(text).not.toContain('CC BY-SA 4.0');
    expect(text).not.toContain('ru.wiktionary');
    expect(text).not.toContain('Википедия');
  });

  test('links only where the host allows them and an address is set; they open outside', () => {
    const site = { domain: 'tarvelo.example', url: 'https://tarvelo.example/' };
    const linked = credits({
      ...base,
      site,
      privacyUrl: 'https://tarvelo.example/kelmora/privacy/',
      sourceUrl: 'https://code.example/kelmora',
    });
    const anchors = [...linked.matchAll(/<a [^>]*>/g)].map((m) => m[0]);
    // One anchor each for the studio line, the privacy policy and the source code.
    expect(anchors).toHaveLength(3);
    for (const a of anchors) expect(a).toMatch(/target="_blank" rel="noopener noreferrer"/);
    expect(lines(linked)[0]).toBe('Проект Tarvelo · tarvelo.example');

    const plain = credits({
      ...base,
      links: false,
      site,
      privacyUrl: 'https://tarvelo.example/kelmora/privacy/',
      sourceUrl: 'https://code.example/kelmora',
    });
    expect(plain).not.toContain('<a ');
    // The address is printed without its scheme and its closing slash.
    expect(lines(plain)).toContain('Политика конфиденциальности: tarvelo.example/kelmora/privacy');
    expect(lines(plain).join('\n')).toContain(
      'GNU GPL 3.0 или более поздней версии. Исходный код: code.example/kelmora',
    );

    // nothing set: no guessed address anywhere; the credits say what the game keeps and how to get its code
    const unset = credits(base);
    expect(unset).not.toContain('<a ');
    expect(unset).not.toMatch(/https?:/);
    expect(lines(unset)[0]).toBe('Проект Tarvelo');
    expect(lines(unset)).toContain(
      'Сама игра не собирает и никуда не отправляет данные: прогресс хранится только на этом устройстве.',
    );
    expect(lines(unset).join('\n')).toContain('Исходный код предоставляется разработчиками игры по запросу.');
    expect(lines(unset).join('\n')).not.toContain('на сайте');
  });

  test('texts are escaped', () => {
    const out = credits({ ...base, author: '<b>x</b>' });
    expect(out).not.toContain('<b>x</b>');
    // The check above would also pass if the author were left out; this one proves the name is
    // there in escaped form.
    expect(out).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
