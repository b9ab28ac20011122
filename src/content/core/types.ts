// The shipped content record, as the content builder writes it.

export type Direction = 'h' | 'v';
/** [word, row, column, direction] */
export type WordEntry = [string, number, number, Direction];
/** [gloss, source tag]: "ud" a dictionary translation, "ru" a word-form gloss, "en" an English gloss */
export type GlossEntry = [string, string];

export interface LevelRecord {
  id?: number;
  l: string;
  r: number;
  c: number;
  w: WordEntry[];
  b: string[];
  g: Record<string, GlossEntry>;
}

export interface ChapterRecord {
  n: number;
  tt: string;
  ru: string;
  theme: string;
  start: number;
  end: number;
}

export interface ContentMeta {
  card_chunks?: number[];
  [key: string]: unknown;
}

export interface ContentRecord {
  meta: ContentMeta;
  chapters: ChapterRecord[];
  levels: LevelRecord[];
  daily: LevelRecord[];
  wotd: string[];
}

export type LevelKind = 'main' | 'daily';
