// The level's progress bar and the jar button with its ring and badge.
import { byId, setText } from '../screens/dom';
import { BUMP, replay } from './replay';
import { st } from '../content/progress';
import { game } from './state';
import { JAR_FULL, jarView } from './core/rules';
import { T, Tn } from '../screens/t';

/** The bar of a level with its words found: the level in play, or the one got ready ahead. */
export function updProg(src: Pick<typeof game, 'lv' | 'found'> = game): void {
  const lv = src.lv;
  const share = lv && lv.w.length ? src.found.size / lv.w.length : 0;
  // moved rather than widened: a transform runs on the compositor, a width lays the screen out each frame
  const bar = byId('gProg').style;
  const to = `translateX(${100 * share - 100}%)`;
  if (bar.transform !== to) bar.transform = to;
}

export function updJar(bump = false): void {
  const v = jarView(st.jar);
  setText(byId('jarBadge'), v.badge);
  setText(
    byId('jarName'),
    T('jar') + ', ' + (st.jar >= JAR_FULL ? T('jarFull') : Tn('jarOf', st.jar % JAR_FULL)),
  );
  const ring = byId('jarRing').style;
  if (ring.strokeDashoffset !== String(v.offset)) ring.strokeDashoffset = String(v.offset);
  if (bump) replay(byId('bJar'), 'bump', ...BUMP);
}
