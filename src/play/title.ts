// The level screen's title and subtitle: the level's number and chapter, or the daily puzzle's date.
import { byId } from '../screens/dom';
import { T } from '../screens/t';
import { ruDate } from '../screens/core/text';
import { chapNameHtml } from '../screens/core/util';
import { chapterOf } from '../content/data';
import type { LevelKind } from '../content/core/types';

/** Writes the title only where it changes: a screen laid out ahead keeps its layout. */
function put(id: string, text: string, markup = false): void {
  const e = byId(id);
  if (markup ? e.innerHTML === text : e.textContent === text) return;
  if (markup) e.innerHTML = text;
  else e.textContent = text;
}

export function showTitle(kind: LevelKind, id: number, day: string): void {
  if (kind === 'daily') {
    put('gTitle', T('daily'));
    put('gSub', ruDate(day, T('months')));
    return;
  }
  const ch = chapterOf(id);
  put('gTitle', T('level') + ' ' + (id + 1));
  put('gSub', chapNameHtml(ch) + ' · ' + (id + 2 - ch.start) + '/' + (ch.end - ch.start + 1), true);
}
