// The grammar line in words a Russian reader needs no key for: "гл. (инф. үтәү)" reads as
// "глагол; начальная форма: үтәү", the same on the card and on the share picture.

const NAMES: Record<string, string> = {
  'сущ.': 'существительное',
  'прил.': 'прилагательное',
  'нареч.': 'наречие',
  'числ.': 'числительное',
  'мест.': 'местоимение',
  'межд.': 'междометие',
  'гл.': 'глагол',
};

export interface Grammar {
  /** The parts of speech, in full and in the card's order. */
  parts: string;
  /** The infinitive a verb's line names (Bashkir), or empty. */
  inf: string;
}

/** Reads a card's grammar line; an abbreviation not known stays as it is written. */
export function readGrammar(g: string | null | undefined): Grammar {
  const text = String(g ?? '').trim();
  const m = /\(\s*инф\.\s*([^)]*)\)/.exec(text);
  const inf = m ? m[1].trim() : '';
  const head = (m ? text.slice(0, m.index) + text.slice(m.index + m[0].length) : text).trim();
  const parts = head
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => NAMES[p] ?? p)
    .join(', ');
  return { parts, inf };
}

/** The label before a verb's infinitive. */
export const INF_LABEL = 'начальная форма';

/** The whole line as plain text, for the share picture. */
export function grammarText(g: string | null | undefined): string {
  const { parts, inf } = readGrammar(g);
  if (!inf) return parts;
  return (parts ? parts + '; ' : '') + INF_LABEL + ': ' + inf;
}
