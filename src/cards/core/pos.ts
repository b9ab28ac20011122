// Full part-of-speech names for the share picture, read from a card's first label.

/** Abbreviation → full name, checked in this order. */
export const POS: readonly (readonly [string, string])[] = [
  ['сущ.', 'существительное'],
  ['прил.', 'прилагательное'],
  ['нареч.', 'наречие'],
  ['числ.', 'числительное'],
  ['мест.', 'местоимение'],
  ['межд.', 'междометие'],
  ['послелог', 'послелог'],
  ['частица', 'частица'],
  ['союз', 'союз'],
];

/** The full name for the first abbreviation that the first sense's label contains; the grammar line is not read. */
export function posOf(card: { m?: readonly (readonly { l?: unknown }[])[] } | null | undefined): string {
  const label = String(card?.m?.[0]?.[0]?.l ?? '').toLowerCase();
  for (const [abbr, name] of POS) if (label.includes(abbr)) return name;
  return '';
}
