// Which dictionary sources a card or a gloss comes from, and the source line that names them.

/** English Wiktionary translated into Russian by us; English Wiktionary as it is; Apertium's dictionaries. */
export type Source = 'wikt' | 'wiktEn' | 'apertium';

export interface SourceSites {
  wiktionary: string;
  apertium: string;
}

/** Text keys of the sources, each with "{url}" for the site address. */
const SOURCE_KEY: Record<Source, string> = { wikt: 'srcWikt', wiktEn: 'srcWiktEn', apertium: 'srcApertium' };
const ORDER: readonly Source[] = ['wikt', 'wiktEn', 'apertium'];

/** A card's `src` ("wikt", "pivot", "apertium+wikt", …): Wiktionary senses, and Apertium's direct or via-Tatar ones. */
export function cardSources(src: string): Source[] {
  const parts = new Set(String(src ?? '').split('+'));
  const out = new Set<Source>();
  if (parts.has('wikt')) out.add('wikt');
  if (parts.has('apertium') || parts.has('pivot')) out.add('apertium');
  return ORDER.filter((s) => out.has(s));
}

/**
 * The dictionary form named by a word-form gloss: "форма слова бар — есть, имеется", or the stem of
 * "форма глагола уҡы- «читать»".
 */
export function formLemma(gloss: string): string | null {
  const m = /^форма слова (\S+) — /.exec(gloss) ?? /^форма глагола (\S+?)-? «/.exec(gloss);
  return m ? m[1] : null;
}

/**
 * The sources of a gloss: an English gloss is the English Wiktionary's own; a Russian one comes from the card
 * it was taken from (`origin`, that card's `src`) when it is known, else from either of the dictionary's sources.
 */
export function glossSources(tag: string, origin?: string | null): Source[] {
  if (tag === 'en') return ['wiktEn'];
  const known = origin ? cardSources(origin) : [];
  return known.length ? known : ['wikt', 'apertium'];
}

/** "Источник: …" or "Источники: …; …"; empty when nothing is named. */
export function sourceLine(
  sources: readonly Source[],
  t: (key: string) => string,
  sites: SourceSites,
): string {
  if (!sources.length) return '';
  const names = sources.map((s) => {
    const url = s === 'apertium' ? sites.apertium : sites.wiktionary;
    return t(SOURCE_KEY[s]).split('{url}').join(url);
  });
  return t(sources.length > 1 ? 'sources' : 'source') + ': ' + names.join('; ');
}
