// Simulated ads for non-release builds (?adsim=1): a cover that stands in for a full-screen ad
// and a bar that stands in for the banner, with every event listed in window.__adsim.
import type { AdsApi, PlatformApi } from './types';

/**
 * An ad that is not closed by hand ends after this many milliseconds with outcome true, so a
 * rewarded one counts as watched.
 */
const AUTO_FINISH_MS = 1400;
const BANNER_H = 50;

/**
 * The returned calls share one event log and one banner slot. `platform` is a function so that the
 * audio bus is looked up when an ad starts and ends, not when the simulation is built.
 */
export function adSimulation(platform: () => PlatformApi): AdsApi {
  const log: string[] = [];
  (window as unknown as { __adsim: string[] }).__adsim = log;
  let banner: HTMLElement | null = null;

  // Sound is suspended before the cover goes up, and the promise stays pending until `finish` runs
  // from the timer or the close button.
  function fullScreen(kind: 'rewarded' | 'interstitial'): Promise<boolean> {
    log.push(kind);
    platform().audio.suspend('ad');
    return new Promise((done) => {
      const cover = document.createElement('div');
      cover.className = 'adsim-cover';
      cover.style.cssText =
        'position:fixed;inset:0;z-index:90;background:rgba(0,0,0,.82);display:flex;align-items:center;justify-content:center';
      const box = document.createElement('div');
      box.style.cssText =
        'position:relative;background:#f6efe0;color:#222;border-radius:14px;padding:28px 36px;text-align:center;font-family:inherit';
      const title = document.createElement('b');
      title.textContent = 'Тестовая реклама';
      const line = document.createElement('div');
      line.style.cssText = 'font-size:13px;margin-top:6px;opacity:.75';
      line.textContent = (kind === 'rewarded' ? 'с вознаграждением' : 'полноэкранная') + ' · симуляция';
      const close = document.createElement('button');
      close.className = 'adsim-close';
      close.textContent = '✕';
      close.style.cssText =
        'position:absolute;top:4px;right:6px;border:0;background:none;font-size:18px;cursor:pointer;padding:6px';
      box.append(title, line, close);
      cover.append(box);
      document.body.append(cover);
      // Whichever of the timer and the click comes first decides the outcome; the flag makes later
      // calls do nothing, so sound resumes once per ad.
      let finished = false;
      const finish = (outcome: boolean) => {
        if (finished) return;
        finished = true;
        // `timer` is declared further down, which works because `finish` is first called from a
        // callback, after that line has run.
        clearTimeout(timer);
        cover.remove();
        platform().audio.resume('ad');
        done(outcome);
      };
      const timer = setTimeout(() => finish(true), AUTO_FINISH_MS);
      // Closing early resolves a rewarded ad with false, so no reward is due; an interstitial gets
      // true, which `showInterstitial` then drops.
      close.addEventListener('click', () => finish(kind === 'interstitial'));
    });
  }

  return {
    rewardedAvailable: () => true,
    interstitialAvailable: () => true,
    bannerAvailable: () => true,
    showRewarded: () => fullScreen('rewarded'),
    showInterstitial: () => fullScreen('interstitial').then(() => undefined),
    showBanner() {
      // Logged before the check below, so a repeated call shows up in the log even though no
      // second bar is added.
      log.push('banner+');
      if (banner) return;
      banner = document.createElement('div');
      banner.className = 'adsim-banner';
      banner.textContent = 'Тестовый баннер (симуляция)';
      banner.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${BANNER_H}px;z-index:30;background:#333;color:#eee;display:flex;align-items:center;justify-content:center;font-size:14px;pointer-events:none`;
      document.body.append(banner);
      document.documentElement.classList.add('withBanner');
    },
    hideBanner() {
      log.push('banner-');
      // Hiding without a bar shown is harmless: the removal is skipped and taking off an absent
      // class does nothing.
      banner?.remove();
      banner = null;
      document.documentElement.classList.remove('withBanner');
    },
  };
}
