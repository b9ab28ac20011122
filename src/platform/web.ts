// The web defaults: a plain offline page with local storage and nothing else.
import { createAudioBus } from './core/bus';
import { shareMessage } from './core/merge';
import type { PlatformApi, ShareRequest, ShareOutcome } from './types';
import { SHARE_URL } from '../settings';
import { installOffer } from './offline';

const DOWNLOAD_RELEASE_MS = 4000;

function pageStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    const ls = window.localStorage;
    const probe = '__kelmora_probe';
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return ls;
  } catch {
    // storage refused (private mode, file:// in some shells): keep the record in memory for this run
    const mem = new Map<string, string>();
    return { getItem: (k) => mem.get(k) ?? null, setItem: (k, v) => void mem.set(k, String(v)) };
  }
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
  const store = pageStorage();
  return {
    name: 'web',
    init: () => Promise.resolve(),
    gameReady: () => {},
    gameplay: { start: () => {}, stop: () => {} },
    links: true,
    shareUrl: SHARE_URL,
    storage: {
      load(key) {
        try {
          const text = store.getItem(key);
          return text == null ? null : JSON.parse(text);
        } catch {
          return null;
        }
      },
      save(key, value) {
        try {
          store.setItem(key, JSON.stringify(value));
        } catch {
          // storage full or refused: the record stays in memory
        }
      },
    },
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
