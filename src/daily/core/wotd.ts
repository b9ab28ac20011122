// What the word-of-the-day sheet reads from a word's card: its display form and its first sense.

export interface SenseLike {
  d?: unknown;
}

export interface CardLike {
  s?: unknown;
  m?: unknown;
}

const isCard = (c: unknown): c is CardLike => typeof c === 'object' && c !== null;

/** The first sense of the first homonym group that has a definition, else that group's first sense. */
export function firstSense(card: unknown): SenseLike | null {
  if (!isCard(card) || !Array.isArray(card.m)) return null;
  const group = card.m[0];
  if (!Array.isArray(group) || !group.length) return null;
  const withDef = group.find((x) => typeof x?.d === 'string' && x.d !== '');
  return (withDef ?? group[0] ?? null) as SenseLike | null;
}

/** The definition of the first sense, or an empty text. */
export function firstDefinition(card: unknown): string {
  const d = firstSense(card)?.d;
  return typeof d === 'string' ? d : '';
}

/** The word as the card shows it: the card's display form when it has one. */
export function shownForm(word: string, card: unknown): string {
  return isCard(card) && typeof card.s === 'string' && card.s ? card.s : word;
}
