// The ads policy of this page: reads the screens, the overlays and the record, talks to Platform,
// and fills in the hooks that the hint, win, spin, tutorial and screen code call.
import { hooks } from '../hooks';
import { st } from '../content/progress';
import { isModalOpen } from '../screens/modal';
import { screen } from '../screens/shell';
import { createAdPolicy, type AdHost } from './core/policy';

// Every member is read at the moment of the call: an adapter may replace `ads` and `gameplay` whole.
const host: AdHost = {
  rewardedAvailable: () => Platform.ads.rewardedAvailable(),
  interstitialAvailable: () => Platform.ads.interstitialAvailable(),
  showInterstitial: () => Platform.ads.showInterstitial(),
  bannerAvailable: () => Platform.ads.bannerAvailable(),
  showBanner: () => Platform.ads.showBanner(),
  hideBanner: () => Platform.ads.hideBanner(),
  gameplayStart: () => Platform.gameplay.start(),
  gameplayStop: () => Platform.gameplay.stop(),
};

export const ads = createAdPolicy({
  now: () => Date.now(),
  host: () => host,
  view: () => ({
    gameScreen: screen === 'game',
    sheetOpen: isModalOpen(),
    cardOpen: hooks.cardOpen(),
    visible: !document.hidden,
  }),
  tutorialDone: () => !!(st.tut && st.tut.done),
});

/**
 * A rewarded ad for an offer the player tapped; `done` hears once whether the reward was earned.
 * Before the tutorial is done, or while another ad is on screen, nothing is shown and nothing is paid.
 */
export function rewarded(done: (earned: boolean) => void): void {
  if (!ads.adsOk() || ads.adShowing()) return done(false);
  ads
    .withAd(() => Platform.ads.showRewarded())
    .then(
      (earned) => done(!!earned),
      () => done(false),
    );
}

/** The between-levels check: `next` runs once, after the interstitial (if any) has closed. */
export function afterLevelAd(next: () => void): void {
  let gone = false;
  const go = () => {
    if (gone) return;
    gone = true;
    next();
  };
  ads.maybeInterstitial().then(go, go);
}

hooks.gameplayCheck = ads.gp;
hooks.canAd = ads.canAd;
hooks.withAd = rewarded;
hooks.afterLevelAd = afterLevelAd;
hooks.updBanner = ads.updBanner;
hooks.adShowing = ads.adShowing;

Platform.onPause(ads.gp);
Platform.onResume(ads.gp);
