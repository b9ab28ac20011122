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
  byId('gProg').style.width = 100 * share + '%';
}

export function updJar(bump = false): void {
  const v = jarView(st.jar);
  byId('jarBadge').textContent = v.badge;
  byId('jarName').textContent =
    T('jar') + ', ' + (st.jar >= JAR_FULL ? T('jarFull') : Tn('jarOf', st.jar % JAR_FULL));
  byId('jarRing').style.strokeDashoffset = String(v.offset);
  if (bump) replay(byId('bJar'), 'bump', ...BUMP);
}
