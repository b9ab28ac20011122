// The level's progress bar and the jar button with its ring and badge.
import { byId } from '../screens/dom';
import { BUMP, replay } from './replay';
import { st } from '../content/progress';
import { game } from './state';
import { JAR_FULL, jarView } from './core/rules';
import { T, Tn } from '../screens/t';

export function updProg(): void {
  const lv = game.lv;
  const share = lv && lv.w.length ? game.found.size / lv.w.length : 0;
  // moved rather than widened: a transform runs on the compositor, a width lays the screen out each frame
  byId('gProg').style.transform = `translateX(${100 * share - 100}%)`;
}

export function updJar(bump = false): void {
  const v = jarView(st.jar);
  byId('jarBadge').textContent = v.badge;
  byId('jarName').textContent =
    T('jar') + ', ' + (st.jar >= JAR_FULL ? T('jarFull') : Tn('jarOf', st.jar % JAR_FULL));
  byId('jarRing').style.strokeDashoffset = String(v.offset);
  if (bump) replay(byId('bJar'), 'bump', ...BUMP);
}
