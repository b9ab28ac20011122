// The ads policy of this page: reads the screens, the overlays and the record, talks to Platform,
// and fills in the ad calls that the hint, win, spin, tutorial and screen code make.
import { provide } from '../services';
import { cardOpen } from '../cards';
import { st } from '../content/progress';
import { isModalOpen } from '../screens/modal';
import { screen } from '../screens/shell';
import { createAdPolicy, type AdHost } from './core/policy';

/**
 * How long the host may take to answer a full-screen ad: generous, since a rewarded ad runs 30 s or
 * more, but a host that never answers must not hold the game (Next, back, every later offer) for ever.
 */
export const AD_ANSWER_MS = 120_000;
/** Back from the background with the ad still unanswered: the answer has this much longer to come. */
export const AD_RESUME_GRACE_MS = 3000;

let hurry: (() => void) | null = null;

/** The host's answer, or `none` once it took too long; sound that the ad stopped comes back then. */
function answered<T>(show: () => Promise<T> | T, none: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (v: T) => {
      if (!timer) return;
      clearTimeout(timer);
      timer = null;
      hurry = null;
      resolve(v);
    };
    const giveUp = () => {
      finish(none);
      try {
        Platform.audio.resume('ad');
      } catch {
        // no sound to bring back
      }
    };
    timer = setTimeout(giveUp, AD_ANSWER_MS);
    hurry = () => {
      if (!timer) return;
      clearTimeout(timer);
      timer = setTimeout(giveUp, AD_RESUME_GRACE_MS);
    };
    try {
      Promise.resolve(show()).then(finish, () => finish(none));
    } catch {
      finish(none);
    }
  });
}

// Every member is read at the moment of the call: an adapter may replace `ads` and `gameplay` whole.
const host: AdHost = {
  rewardedAvailable: () => Platform.ads.rewardedAvailable(),
  interstitialAvailable: () => Platform.ads.interstitialAvailable(),
  showInterstitial: () => answered(() => Platform.ads.showInterstitial(), undefined),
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
    cardOpen: cardOpen(),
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
    .withAd(() => answered(() => Platform.ads.showRewarded(), false))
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

export function install(): void {
  provide('ads', {
    gameplayCheck: ads.gp,
    canAd: ads.canAd,
    withAd: rewarded,
    afterLevelAd,
    updBanner: ads.updBanner,
    adShowing: ads.adShowing,
  });
  Platform.onPause(ads.gp);
  Platform.onResume(() => {
    hurry?.();
    ads.gp();
  });
  // the Android shell tells its own resume through the audio bus
  Platform.audio.on((on, reason) => {
    if (on && reason === 'app') hurry?.();
  });
}
