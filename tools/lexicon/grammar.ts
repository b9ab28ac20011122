// Parts of speech, grammar lines and usage labels as the word cards show them.

export const LABELS = (
  'зоол. ботан. анат. перен. разг. устар. книжн. грам. мед. спорт. муз. мат. физ. хим. геогр. юр. воен. рел. этн. ' +
  'диал. ирон. бранн. уменьш. собир. поэт. техн. миф. астр. экон. кул. лингв. ист. офиц. вежл. пренебр. детск. межд.'
).split(' ');

export const POS_ABBR = [
  'сущ.',
  'прил.',
  'нареч.',
  'мест.',
  'числ.',
  'послелог',
  'союз',
  'частица',
  'межд.',
  'гл.',
] as const;
export type PosAbbr = (typeof POS_ABBR)[number];

const ENWIKT_POS: Record<string, PosAbbr> = {
  noun: 'сущ.',
  adj: 'прил.',
  adv: 'нареч.',
  pron: 'мест.',
  det: 'мест.',
  num: 'числ.',
  postp: 'послелог',
  conj: 'союз',
  particle: 'частица',
  intj: 'межд.',
  verb: 'гл.',
};

const APERTIUM_POS: Record<string, PosAbbr> = {
  n: 'сущ.',
  adj: 'прил.',
  adv: 'нареч.',
  postadv: 'нареч.',
  prn: 'мест.',
  det: 'мест.',
  num: 'числ.',
  post: 'послелог',
  cnjcoo: 'союз',
  cnjsub: 'союз',
  cnjadv: 'союз',
  ij: 'межд.',
  qst: 'частица',
  mod_ass: 'частица',
  mod_ind: 'частица',
  v: 'гл.',
};

/** The direct list's category column, a mix of English tags and Russian abbreviations. */
const DIRECT_POS: Record<string, PosAbbr> = {
  noun: 'сущ.',
  'имя сущест.': 'сущ.',
  имя: 'сущ.',
  verb: 'гл.',
  глагол: 'гл.',
  'глаг.': 'гл.',
  adj: 'прил.',
  'нареч.': 'нареч.',
  adjpron: 'мест.',
  'местоим.': 'мест.',
  'определ. местоим.': 'мест.',
  'вопр. нареч.': 'нареч.',
  pron: 'мест.',
  card: 'числ.',
  ord: 'числ.',
  prep: 'послелог',
  'предлог.': 'послелог',
  'пред.': 'послелог',
  союз: 'союз',
  'союз.': 'союз',
};

/** Quantity words the dictionary files as determiners; a Russian card calls them by what they answer to. */
const DETERMINER_AS: Record<string, PosAbbr> = { күп: 'нареч.', әҙ: 'нареч.', күпселек: 'сущ.' };

export const enwiktPos = (pos: string, word = ''): PosAbbr | undefined =>
  (pos === 'det' ? DETERMINER_AS[word] : undefined) ?? ENWIKT_POS[pos];
export const apertiumPos = (pos: string): PosAbbr | undefined => APERTIUM_POS[pos];
export const directPos = (category: string): PosAbbr | undefined => DIRECT_POS[category.trim()];

/** "сущ.", "прил., сущ.", "гл. (инф. бутау)", "гл., сущ. (инф. кереү)": parts in order of first use. */
export function grammarLine(parts: PosAbbr[], infinitive?: string): string {
  const unique = [...new Set(parts)];
  const line = unique.join(', ');
  return unique.includes('гл.') && infinitive ? `${line} (инф. ${infinitive})` : line;
}

const GRAMMAR_RE = new RegExp(
  `^(${POS_ABBR.map((p) => p.replace('.', '\\.')).join('|')})(, (${POS_ABBR.map((p) => p.replace('.', '\\.')).join('|')}))*( \\(инф\\. [^()\\s]+\\))?$`,
);

export function isGrammarLine(line: string): boolean {
  if (!GRAMMAR_RE.test(line)) return false;
  const parts = line.replace(/ \(инф\. [^)]+\)$/, '').split(', ');
  if (new Set(parts).size !== parts.length) return false;
  // a verb always carries its infinitive, and only a verb does
  return parts.includes('гл.') === / \(инф\. /.test(line);
}

export function isLabel(label: string): boolean {
  if (label === '') return true;
  const parts = label.split(' ');
  return parts.length <= 2 && new Set(parts).size === parts.length && parts.every((p) => LABELS.includes(p));
}
