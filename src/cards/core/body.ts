// The card body: heading, grammar line, senses with their examples, related words and the source line.
import type { GlossEntry } from '../../content/core/types';
import { html, raw } from '../../screens/core/util';
import type { CardRecord, SenseRecord } from './types';
import { INF_LABEL, readGrammar } from './grammar';
import { cardSources, glossSources, sourceLine, type SourceSites } from './sources';

export interface BodyOptions {
  /** Text lookup by key. */
  t: (key: string) => string;
  sites: SourceSites;
  /** Without the heading, as the word of the day shows it under its own big word. */
  heading?: boolean;
  /** The `src` of the card a gloss was taken from (a word form's dictionary form), when known. */
  glossOrigin?: string | null;
}

const NUMERALS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A sense number like "2.а)" marks a sub-sense, shown indented with only "а)". */
const isSub = (n: SenseRecord['n']) => typeof n === 'string' && n.includes(')');

function numberOf(n: SenseRecord['n']): string {
  const s = text(n);
  return isSub(n) ? s.slice(s.lastIndexOf('.') + 1) : s + '.';
}

function sense(s: SenseRecord, numbered: boolean): string {
  const examples = list<unknown[]>(s.e).map((e) => {
    const [ba, ru, note] = [text(e[0]), text(e[1]), text(e[2])];
    return html`<div class="cb-ex">
      <div class="cb-ba" lang="ba">${ba}</div>
      ${ru ? raw(html`<div class="cb-ru">${ru}</div>`) : ''}${
        note ? raw(html`<div class="cb-note">${note}</div>`) : ''
      }
    </div>`;
  });
  const num = numbered ? raw(html`<b class="cb-n">${numberOf(s.n)}</b> `) : '';
  const label = s.l ? raw(html`<i class="cb-l">${s.l}</i> `) : '';
  const cls = isSub(s.n) ? 'cb-sense sub' : 'cb-sense';
  return html`<div class="${cls}">${num}${label}${text(s.d)}</div>
    ${raw(examples.join(''))}`;
}

function withCard(card: CardRecord, opts: BodyOptions): string {
  const groups = list<SenseRecord[]>(card.m).map((g) => list<SenseRecord>(g));
  let out = '';
  groups.forEach((g, i) => {
    if (groups.length > 1) out += html`<div class="cb-hom">${NUMERALS[i] ?? String(i + 1)}</div>`;
    for (const s of g) out += sense(s, g.length > 1);
  });
  for (const row of list<{ k: string; i: string[] }>(card.x)) {
    out += html`<div class="cb-rel">
      <b>${text(row.k)}:</b><span lang="ba"> ${list<string>(row.i).map(text).join(', ')}</span>
    </div>`;
  }
  const src = sourceLine(cardSources(card.src), opts.t, opts.sites);
  if (src) out += html`<div class="cb-src">${src}</div>`;
  return out;
}

function withoutCard(gloss: GlossEntry | null, opts: BodyOptions): string {
  if (!gloss) return html`<div class="cb-sense">${opts.t('noCard')}</div>`;
  const [g, tag] = [text(gloss[0]), text(gloss[1])];
  const en = tag === 'en' ? raw(html`<i class="cb-l">${opts.t('enMark')}</i> `) : '';
  const src = sourceLine(glossSources(tag, opts.glossOrigin), opts.t, opts.sites);
  return html`<div class="cb-sense">${en}${g}</div>` + (src ? html`<div class="cb-src">${src}</div>` : '');
}

/** The card body on its paper panel, every content text escaped. */
/** The grammar line in full words, the verb's infinitive marked as Bashkir. */
function grammarHtml(g: string): string {
  const { parts, inf } = readGrammar(g);
  const tail = inf ? html`${parts ? '; ' : ''}${INF_LABEL}: <span lang="ba">${inf}</span>` : '';
  return html`<div class="cb-meta">${parts}${raw(tail)}</div>`;
}

export function cardBody(
  word: string,
  card: CardRecord | null,
  gloss: GlossEntry | null,
  opts: BodyOptions,
): string {
  const heading =
    opts.heading === false ? '' : html`<h2 class="cb-word" lang="ba">${(card && text(card.s)) || word}</h2>`;
  const meta = card && card.g ? grammarHtml(card.g) : '';
  const rest = card ? withCard(card, opts) : withoutCard(gloss, opts);
  return `<div class="card-paper">${heading}${meta}${rest}</div>`;
}
