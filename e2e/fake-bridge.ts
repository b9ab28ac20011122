// A fake of the Android shell's bridge, put into the page before its scripts run. Its methods come from
// the adapter's own interface, so a method added there cannot be missing here.
import type { AndroidBridgeApi } from '../src/platform/adapters/android';

/** What each bridge method is: an action the shell carries out, or a question it answers. */
const KIND: Record<keyof AndroidBridgeApi, 'does' | 'asks'> = {
  vibrate: 'does',
  share: 'does',
  shareImage: 'does',
  openUrl: 'does',
  rewardedAvailable: 'asks',
  showRewarded: 'does',
  interstitialAvailable: 'asks',
  showInterstitial: 'does',
  bannerAvailable: 'asks',
  showBanner: 'does',
  hideBanner: 'does',
};

/**
 * ok: every call logged, questions answered yes, ads never answered; throws / showThrows: every call or
 * every show throws; empty: a bridge with no methods; odd: every call answers an object; noAds: actions
 * only, so every ad counts as unavailable.
 */
export type BridgeMode = 'ok' | 'throws' | 'showThrows' | 'empty' | 'odd' | 'noAds';

export interface BridgeSetup {
  mode: BridgeMode;
  does: string[];
  asks: string[];
}

export function bridgeSetup(mode: BridgeMode = 'ok'): BridgeSetup {
  const names = (k: 'does' | 'asks') =>
    Object.keys(KIND).filter((n) => KIND[n as keyof AndroidBridgeApi] === k);
  return { mode, does: names('does'), asks: names('asks') };
}

/** Runs in the page: the bridge, every call landing in window.__calls. */
export function installFakeBridge({ mode, does, asks }: BridgeSetup): void {
  const w = window as any;
  w.__calls = [];
  const log =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      w.__calls.push([name, ...args]);
      if (mode === 'throws' || (mode === 'showThrows' && name.startsWith('show')))
        throw new Error('bridge failed');
      return mode === 'odd' ? { not: 'a flag' } : answer;
    };
  const bridge: Record<string, unknown> = {};
  if (mode !== 'empty') {
    for (const n of does) bridge[n] = log(n);
    if (mode !== 'noAds') for (const n of asks) bridge[n] = log(n, true);
  }
  w.AndroidBridge = bridge;
}
