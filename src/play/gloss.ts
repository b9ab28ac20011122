// Glosses of the level in play, as text and as the gloss line; the personal dictionary's entries.
import { esc, html, type Markup } from '../screens/core/util';
import { T } from '../screens/t';
import { todayNum } from '../content/today';
import { st } from '../content/progress';
import type { GlossEntry, LevelRecord } from '../content/core/types';
import { game } from './state';
import { learnedEntry, stripGloss } from './core/rules';

export function glossOf(w: string, lv: LevelRecord | null = game.lv): GlossEntry | null {
  return lv?.g[w] ?? null;
}

/** Adds a word to the personal dictionary unless it is there already. The caller saves. */
export function learn(w: string, g0?: GlossEntry | null): void {
  if (Object.prototype.hasOwnProperty.call(st.learned, w)) return;
  st.learned[w] = learnedEntry(todayNum(), g0 ?? glossOf(w));
}

/** The gloss line's words, and whether they are in the English-gloss style (an English gloss, or none). */
function glossWords(g: GlossEntry | null): { text: string; en: boolean } {
  if (!g) return { text: T('noTr'), en: true };
  const text = stripGloss(String(g[0] ?? ''));
  return g[1] === 'en' ? { text: T('enMark') + ' ' + text, en: true } : { text, en: false };
}

/** The gloss line as a reader hears it: the same words as the markup's, without parsing it. */
export function glossText(w: string, g: GlossEntry | null = glossOf(w)): string {
  return glossWords(g).text.replace(/\s+/g, ' ').trim();
}

/** The gloss line as markup: English glosses and the missing-gloss note in the English-gloss style. */
export function glossLine(w: string, g: GlossEntry | null = glossOf(w)): Markup {
  const { text, en } = glossWords(g);
  return en ? html`<span class="en-gloss">${text}</span>` : esc(text);
}
