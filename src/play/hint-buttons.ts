// The hint buttons' state: the free-hint badge and the ad hint button, shown while a rewarded ad is ready.
import { byId } from '../screens/dom';
import { st } from '../content/progress';

export function updHintBtns(): void {
  const badge = byId('freeBadge');
  badge.hidden = st.freeHints <= 0;
  badge.textContent = String(st.freeHints);
  let ready = false;
  try {
    ready = !!Platform.ads.rewardedAvailable();
  } catch {
    ready = false;
  }
  byId('bAdHint').hidden = !ready;
}
