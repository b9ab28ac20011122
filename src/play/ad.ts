// A rewarded ad through the ads policy, answered exactly once; a failing call counts as not earned.
import { services } from '../services';

export function runAd(done: (earned: boolean) => void): void {
  let settled = false;
  const once = (earned: boolean) => {
    if (settled) return;
    settled = true;
    done(earned);
  };
  try {
    services.ads.withAd(once);
  } catch {
    once(false);
  }
}
