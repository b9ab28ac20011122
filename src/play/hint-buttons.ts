// The hint buttons' state: the free-hint badge and the ad hint button, shown while a rewarded ad is ready.
import { byId } from '../screens/dom';
import { st } from '../content/progress';
import { T, Tn } from '../screens/t';
import { LETTER_HINT_COST, WORD_HINT_COST } from './core/rules';

export function updHintBtns(): void {
  const badge = byId('freeBadge');
  badge.hidden = st.freeHints <= 0;
  badge.textContent = String(st.freeHints);
  // the names say what the buttons show: the cost, and the free hints while there are any
  const free = st.freeHints > 0 ? ', ' + Tn('freeN', st.freeHints) : '';
  byId('hintName').textContent = T('hintLetter') + ', ' + Tn('costCoins', LETTER_HINT_COST) + free;
  byId('wordName').textContent = T('hintWord') + ', ' + Tn('costCoins', WORD_HINT_COST);
  let ready = false;
  try {
    ready = !!Platform.ads.rewardedAvailable();
  } catch {
    ready = false;
  }
  byId('bAdHint').hidden = !ready;
}
