// The web defaults: a plain offline page with local storage and nothing else.
import { createAudioBus } from './core/bus';
import { shareMessage } from './core/merge';
import type { PlatformApi, ShareRequest, ShareOutcome } from './types';
import { SHARE_URL } from '../publisher';
import { installOffer } from './offline';

const DOWNLOAD_RELEASE_MS = 4000;

/**
 * The page's storage, asked for at each use: a full storage still reads, and a refused read or write
 * reaches the caller of `read` and `write` instead of passing for success.
 */
const local = (): Storage => window.localStorage;

function pageStorage(): PlatformApi['storage'] {
  const read = (key: string) => local().getItem(key);
  const write = (key: string, text: string) => local().setItem(key, text);
  return {
    read,
    write,
    load(key) {
      try {
        const text = read(key);
        return text == null ? null : JSON.parse(text);
      } catch {
        return null;
      }
    },
    save(key, value) {
      try {
        write(key, JSON.stringify(value));
      } catch {
        // storage full or refused: the caller keeps the value
      }
    },
    remove(key) {
      try {
        local().removeItem(key);
      } catch {
        // nothing to free
      }
    },
    watch(key, listener) {
      window.addEventListener('storage', (e) => {
        if (e.key === key) listener(e.newValue);
      });
    },
  };
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // no vibration here
  }
}

async function shareImageOnWeb(req: ShareRequest): Promise<ShareOutcome> {
  const message = shareMessage(req.text, req.url);
  try {
    const file = new File([req.blob], req.filename, { type: 'image/png' });
    const data = { files: [file], title: req.title, text: message };
    if (navigator.canShare && navigator.canShare(data)) {
      await navigator.share(data);
      return 'shared';
    }
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
  }
  let kept = false;
  try {
    const href = URL.createObjectURL(req.blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = req.filename;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    kept = true;
    setTimeout(() => {
      URL.revokeObjectURL(href);
      a.remove();
    }, DOWNLOAD_RELEASE_MS);
  } catch {
    // nothing more we can do; the clipboard below still gets the text
  }
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(message);
      kept = true;
    }
  } catch {
    // clipboard refused
  }
  // neither the picture nor the text reached the player: nothing was shared
  return kept ? 'downloaded' : 'cancelled';
}

export function webDefaults(): Omit<PlatformApi, 'use'> {
  return {
    name: 'web',
    init: () => Promise.resolve(),
    gameReady: () => {},
    gameplay: { start: () => {}, stop: () => {} },
    links: true,
    shareUrl: SHARE_URL,
    storage: pageStorage(),
    cloud: { available: false, pull: () => Promise.resolve(null), push: () => {} },
    ads: {
      rewardedAvailable: () => false,
      showRewarded: () => Promise.resolve(false),
      interstitialAvailable: () => false,
      showInterstitial: () => Promise.resolve(),
      bannerAvailable: () => false,
      showBanner: () => {},
      hideBanner: () => {},
    },
    leaderboard: { available: false, submit: () => {}, top: () => Promise.resolve([]) },
    haptic: vibrate,
    lang: () => {
      const l = (typeof navigator !== 'undefined' && navigator.language) || '';
      return l ? l.slice(0, 2).toLowerCase() : 'ru';
    },
    onPause: (action) => document.addEventListener('visibilitychange', () => document.hidden && action()),
    onResume: (action) => document.addEventListener('visibilitychange', () => !document.hidden && action()),
    audio: createAudioBus(),
    share: async (text) => {
      try {
        if (navigator.share) await navigator.share({ text });
      } catch {
        // cancelled or refused
      }
    },
    shareImage: shareImageOnWeb,
    install: installOffer(),
    random: Math.random,
  };
}
