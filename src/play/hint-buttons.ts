// The hint buttons' state: the free-hint badge and the ad hint button, shown while a rewarded ad is ready.
import { byId, setHidden, setText } from '../screens/dom';
import { st } from '../content/progress';
import { T, Tn } from '../screens/t';
import { LETTER_HINT_COST, WORD_HINT_COST } from './core/rules';

export function updHintBtns(): void {
  const badge = byId('freeBadge');
  setHidden(badge, st.freeHints <= 0);
  setText(badge, String(st.freeHints));
  // the names say what the buttons show: the cost, and the free hints while there are any
  const free = st.freeHints > 0 ? ', ' + Tn('freeN', st.freeHints) : '';
  setText(byId('hintName'), T('hintLetter') + ', ' + Tn('costCoins', LETTER_HINT_COST) + free);
  setText(byId('wordName'), T('hintWord') + ', ' + Tn('costCoins', WORD_HINT_COST));
  let ready = false;
  try {
    ready = !!Platform.ads.rewardedAvailable();
  } catch {
    ready = false;
  }
  setHidden(byId('bAdHint'), !ready);
}
