// The share picture's layout: what goes on it and where, as a list of drawing steps. No canvas here;
// text widths come from a measurer, so the same steps serve the real surface and the tests.
import { cardSources, glossSources, type Source } from './sources';
import { grammarText } from './grammar';

export const W = 1080;
export const H = 1350;
export const PANEL_X = 70;
export const PANEL_W = W - 140;
export const TEXT_X = PANEL_X + 64;
export const TEXT_W = PANEL_W - 128;
/** The panel's band: a shorter panel sits centred between these. */
export const BAND_TOP = 290;
export const BAND_H = 880;

const FAMILY = 'Nunito, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';
const MAX_LINES = 2;
const EXAMPLE_MAX = 120;
const EXAMPLE_INDENT = 30;

/** A canvas font for a weight and a size, in the interface's font family. */
export function font(weight: number, size: number, italic = false): string {
  return (italic ? 'italic ' : '') + weight + ' ' + size + 'px ' + FAMILY;
}

/** The width of a text in a font. */
export type Measure = (text: string, font: string) => number;

/** The parts of a card record the picture reads. */
export interface ShareSense {
  n?: number | string;
  l?: string;
  d?: string;
  e?: readonly (readonly string[])[];
}
export interface ShareCard {
  s?: string;
  g?: string;
  m?: readonly (readonly ShareSense[])[];
  src?: string;
}

export interface ShareContent {
  head: string;
  headSize: number;
  grammar: string;
  meanings: string[];
  example: { ba: string; ru: string } | null;
  source: string;
}

export type Op =
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      color: string;
      align: 'center' | 'left';
    }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: string };

const senses = (card: ShareCard | null): ShareSense[] => (card?.m ?? []).flatMap((g) => [...(g ?? [])]);

/** 84 px for a head of more than 12 characters, 100 px for 10 to 12, else 120 px. */
export function headSize(head: string): number {
  const n = [...head].length;
  return n > 12 ? 84 : n >= 10 ? 100 : 120;
}

const trimMeaning = (d: string) =>
  d
    .trim()
    .replace(/[.;,]\s*$/, '')
    .trim();
// a final full stop belongs to the sentence and stays
const trimExample = (t: string) => t.trim().replace(/[;,]$/, '').trim();

/** The first example of each sense, the first usable one of those: both texts, a short Bashkir one. */
export function pickExample(card: ShareCard | null): { ba: string; ru: string } | null {
  for (const s of senses(card)) {
    const e = s.e?.[0];
    if (!e) continue;
    const ba = (e[0] ?? '').trim();
    const ru = (e[1] ?? '').trim();
    if (ba && ru && [...ba].length < EXAMPLE_MAX) return { ba: trimExample(ba), ru: trimExample(ru) };
  }
  return null;
}

/** Everything the picture says about a word. `pos` is the card's full part-of-speech name, if any. */
export function shareContent(
  word: string,
  card: ShareCard | null,
  gloss: readonly [string, string] | null,
  pos: string,
  t: (key: string) => string,
  origin: string | null = null,
): ShareContent {
  // a definition of one letter is a real meaning (мин «я», менән «с»); only a bare mark is left out
  const defs = senses(card)
    .map((s) => (s.d ?? '').trim())
    .filter((d) => /\p{L}/u.test(d))
    .slice(0, 3)
    .map(trimMeaning);
  const meanings = defs.length ? defs : [gloss && gloss[0] ? gloss[0] : t('noTr')];
  // the card's own grammar line in full words, as the card shows it
  const grammar = card && card.g ? grammarText(card.g) : pos;
  const head = card && card.s ? card.s : word;
  return {
    head,
    headSize: headSize(head),
    grammar,
    meanings,
    example: pickExample(card),
    source: sourceLine(card, gloss, t, origin),
  };
}

/**
 * Splits a text at spaces into lines that fit the limit; a word wider than the limit stands alone. A
 * no-break space keeps its neighbours on one line ("CC BY-SA 3.0").
 */
export function wrap(text: string, limit: number, width: (t: string) => number): string[] {
  const lines: string[] = [];
  let cur = '';
  for (const word of text.split(/[ \t\n]+/).filter(Boolean)) {
    const candidate = cur ? cur + ' ' + word : word;
    if (width(candidate) > limit && cur) {
      lines.push(cur);
      cur = word;
    } else cur = candidate;
  }
  if (cur) lines.push(cur);
  return lines;
}

/**
 * The panel's body from y0 down. The same walk measures (draw false: the steps are left out) and
 * draws, so the panel's height is known before anything is put on it. Returns the steps and the
 * height the body takes.
 */
export function layoutBody(
  c: ShareContent,
  y0: number,
  measure: Measure,
  draw: boolean,
): { ops: Op[]; height: number } {
  const ops: Op[] = [];
  const put = (op: Op) => {
    if (draw) ops.push(op);
  };
  const text = (
    t: string,
    x: number,
    y: number,
    f: string,
    color: string,
    align: 'center' | 'left' = 'left',
  ) => put({ kind: 'text', text: t, x, y, font: f, color, align });
  const lines = (t: string, limit: number, f: string) =>
    wrap(t, limit, (s) => measure(s, f)).slice(0, MAX_LINES);

  let y = y0 + 40 + c.headSize;
  text(c.head, W / 2, y, font(900, c.headSize), '#ffe07a', 'center');
  y += 62;
  if (c.grammar) {
    const g = grammarFit(c.grammar, measure);
    g.lines.forEach((l, i) => {
      if (i) y += g.size + 8;
      text(l, W / 2, y, font(600, g.size, true), 'rgba(255,255,255,.75)', 'center');
    });
    y += 30;
  }
  put({ kind: 'line', x1: 450, y1: y, x2: 630, y2: y, color: 'rgba(248,201,79,.6)', width: 3 });
  y += 70;
  const many = c.meanings.length > 1;
  c.meanings.forEach((m, i) => {
    const f = font(700, 42);
    for (const line of lines(many ? i + 1 + '. ' + m : m, TEXT_W, f)) {
      text(line, TEXT_X, y, f, '#fff');
      y += 54;
    }
    y += 8;
  });
  if (c.example) {
    y += 22;
    const top = y - 40;
    const fb = font(600, 36, true);
    for (const line of lines(c.example.ba, TEXT_W - EXAMPLE_INDENT, fb)) {
      text(line, TEXT_X + EXAMPLE_INDENT, y, fb, '#ffe9a8');
      y += 46;
    }
    const fr = font(500, 34);
    for (const line of lines(c.example.ru, TEXT_W - EXAMPLE_INDENT, fr)) {
      text(line, TEXT_X + EXAMPLE_INDENT, y, fr, 'rgba(255,255,255,.82)');
      y += 44;
    }
    put({ kind: 'rect', x: TEXT_X, y: top, w: 6, h: y - top - 30, color: '#f8c94f' });
  }
  y += 20;
  const src = sourceFit(c.source, measure);
  src.lines.forEach((line, i) => {
    if (i) y += src.size + 8;
    text(line, W / 2, y, font(600, src.size), 'rgba(255,255,255,.55)', 'center');
  });
  return { ops, height: y + 46 - y0 };
}

const GRAMMAR_SIZES = [34, 30, 26];

/**
 * The grammar line in the panel's text width: one line at the largest size that holds it, else the
 * verb's initial form on a line of its own, else wrapped at the smallest size.
 */
export function grammarFit(text: string, measure: Measure): { size: number; lines: string[] } {
  const parts = text.split('; ');
  for (const size of GRAMMAR_SIZES) {
    const f = font(600, size, true);
    const fits = (l: string) => measure(l, f) <= TEXT_W;
    if (fits(text)) return { size, lines: [text] };
    if (parts.length > 1 && parts.every(fits))
      return { size, lines: parts.map((p, i) => (i < parts.length - 1 ? p + ';' : p)) };
  }
  const size = GRAMMAR_SIZES[GRAMMAR_SIZES.length - 1];
  const f = font(600, size, true);
  return { size, lines: wrap(text, TEXT_W, (t) => measure(t, f)) };
}

const SOURCE_SIZES = [24, 22, 20, 18];
const SOURCE_LINES = 2;

/**
 * The source line in the panel's text width: wrapped into at most two lines at the largest size that
 * allows it, else at the smallest size in as many lines as it needs. Two sources run to about 1,100 px.
 */
export function sourceFit(text: string, measure: Measure): { size: number; lines: string[] } {
  const parts = text.split(' · ');
  let lines: string[] = [];
  for (const size of SOURCE_SIZES) {
    const f = font(600, size);
    // a source a line where that fits, else wrapped at spaces
    const fits = (l: string) => measure(l, f) <= TEXT_W;
    if (measure(text, f) > TEXT_W && parts.length <= SOURCE_LINES && parts.every(fits))
      return { size, lines: parts };
    lines = wrap(text, TEXT_W, (t) => measure(t, f));
    if (lines.length <= SOURCE_LINES && lines.every((l) => measure(l, f) <= TEXT_W)) return { size, lines };
  }
  return { size: SOURCE_SIZES[SOURCE_SIZES.length - 1], lines };
}

/** The panel's height, capped to the band, and its top, centred in the band. */
export function panelFor(measured: number): { py: number; ph: number } {
  const ph = Math.min(BAND_H, measured);
  return { py: BAND_TOP + Math.max(0, (BAND_H - ph) / 2), ph };
}

/** The link pill's label: the share address without its scheme and one trailing "/", or the title. */
export function pillLabel(shareUrl: string | null | undefined, title: string): string {
  const bare = (shareUrl ?? '')
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/\/$/, '');
  return bare || title;
}

/** The credit line under the pill; an author who is the studio itself is not named twice. */
export function creditLine(studio: string, author: string): string {
  const a = author.trim();
  return a && a !== studio ? studio + ' · ' + a : studio;
}

/** The picture's file name: the word's letters only, so that no name the host is given can be read as a path. */
export function shareFileName(word: string): string {
  const letters = word.replace(/[^\p{L}\p{N}]+/gu, '').slice(0, 24);
  return 'kelmora-' + (letters || 'word') + '.png';
}

/** The link a shared picture carries: the word's card in the game, or nothing without a share address. */
export function shareLink(shareUrl: string | null | undefined, word: string): string {
  return shareUrl ? shareUrl + '#word=' + encodeURIComponent(word) : '';
}

/** The text-table keys of the picture's short source names. */
export const SHARE_SOURCE_KEY: Record<Source, string> = {
  wikt: 'shareSrcWikt',
  wiktEn: 'shareSrcWiktEn',
  apertium: 'shareSrcApertium',
};

/**
 * The source line names where the card (or, without one, the gloss) came from; `origin` is the `src`
 * of the card a word-form gloss was taken from, when known.
 */
export function sourceLine(
  card: ShareCard | null,
  gloss: readonly [string, string] | null,
  t: (key: string) => string,
  origin: string | null = null,
): string {
  const sources = card ? cardSources(card.src ?? '') : gloss ? glossSources(gloss[1], origin) : [];
  const picked = sources.length ? sources : (['wikt', 'apertium'] as Source[]);
  return [...new Set(picked.map((s) => t(SHARE_SOURCE_KEY[s])))].join(' · ');
}

/** The share text: head and first definition (or the gloss), then the game's line. */
export function shareText(
  word: string,
  card: ShareCard | null,
  gloss: readonly [string, string] | null,
  tagline: string,
): string {
  const first = senses(card).find((s) => (s.d ?? '').trim() !== '');
  const meaning = first ? (first.d ?? '').trim() : gloss && gloss[0] ? gloss[0] : '';
  const head = card && card.s ? card.s : word;
  return head + ' — ' + meaning + '\n' + tagline;
}
