// The word card record, as the content builder writes it into the card chunks.

/** [Bashkir example, Russian translation, note] */
export type Example = [string, string, string];

export interface SenseRecord {
  /** Sense number within its group; a text with ")" marks a sub-sense, as in "2.а)". */
  n: number | string;
  /** Usage label such as "перен." or "разг.", empty for most senses. */
  l: string;
  /** The Russian definition. */
  d: string;
  e: Example[];
}

export interface RelatedRow {
  /** "Синонимы", "Антонимы" or "Производные". */
  k: string;
  i: string[];
}

export interface CardRecord {
  /** Display form of the headword; empty means the word itself. */
  s: string;
  /** Grammar line, e.g. "сущ." or "гл. (инф. бутау)". */
  g: string;
  h: string;
  /** Homonym groups, each a list of senses. */
  m: SenseRecord[][];
  x: RelatedRow[];
  /** Where the entry comes from: "wikt", "pivot", "apertium", joined with "+". */
  src: string;
}
