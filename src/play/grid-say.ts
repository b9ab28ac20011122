// The crossword as text beside the drawn grid: what a screen reader reads instead of the cells, and
// the found words as buttons that open their cards (shown when one of them has the keyboard's focus).
import { byId, el } from '../screens/dom';
import { T, Tn } from '../screens/t';
import { services } from '../services';
import { game, type Level } from './state';
import { gridText, pattern } from './core/grid-text';

/** "Осталось 2 слова", or that all are found. */
export function leftText(src: Pick<Level, 'lv' | 'found'> = game): string {
  const lv = src.lv;
  const left = lv ? lv.w.filter((w) => !src.found.has(w[0])).length : 0;
  return left ? Tn('gridLeft', left) : T('gridAll');
}

export function updGridText(src: Pick<Level, 'lv' | 'found' | 'hints'> = game): void {
  const box = byId('gridText');
  const lv = src.lv;
  if (!box) return;
  if (!lv) return box.replaceChildren();
  const g = gridText(lv.w, src.found, src.hints);
  const head = el('p', '', T('gridName') + '. ' + leftText(src) + (g.open.length ? ':' : '.'));
  const list = el('ul');
  for (const letters of g.open) {
    const li = el('li', '', Tn('gridLen', letters.length) + ': ');
    li.append(Object.assign(el('span', '', pattern(letters)), { lang: 'ba' }));
    list.append(li);
  }
  const parts: HTMLElement[] = [head, list];
  if (g.found.length) {
    const found = el('div', 'grid-found');
    found.append(el('span', '', T('gridFound') + ': '));
    for (const w of g.found) {
      const b = el('button', 'grid-word', w);
      b.type = 'button';
      b.lang = 'ba';
      b.dataset.word = w;
      found.append(b);
    }
    parts.push(found);
  }
  box.replaceChildren(...parts);
}

/** A found word's button opens its card, as a tap on its cells does. */
export function bindGridText(): () => void {
  const box = byId('gridText');
  const onTap = (e: Event) => {
    const b = (e.target as Element).closest<HTMLElement>('.grid-word');
    const w = b?.dataset.word;
    if (!w || !game.lv) return;
    Sound.click();
    services.cards.openCard(w, game.lv.g[w] ?? null);
  };
  box.addEventListener('click', onTap);
  return () => box.removeEventListener('click', onTap);
}
