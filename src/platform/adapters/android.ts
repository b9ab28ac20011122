// The Android shell's adapter, its own page script. The shell puts `AndroidBridge` into the page before
// any script runs; when it is there, vibration, sharing, external links and the ads go through it.
// Every bridge call is guarded: a missing method or a throw counts as a refusal, and an answer counts
// as yes only when it plainly says so (see `said`).
import { shareMessage } from '../core/merge';
import { bytesToBase64 } from '../core/base64';
import type { AdsApi, PlatformApi, ShareOutcome, ShareRequest } from '../types';

/** What the shell's bridge object offers; see docs/android-bridge.md. */
export interface AndroidBridgeApi {
  vibrate(ms: number): void;
  share(text: string): void;
  shareImage(base64: string, filename: string, message: string): void;
  openUrl(url: string): void;
  rewardedAvailable(): unknown;
  showRewarded(reply: string): void;
  interstitialAvailable(): unknown;
  showInterstitial(reply: string): void;
  bannerAvailable(): unknown;
  showBanner(): void;
  hideBanner(): void;
}

/**
 * Whether a bridge answer means yes. A Java boolean arrives as `true`, but a shell may hand back a
 * string or a number instead: "false", "0", "", null and a missing value all mean no.
 */
export function said(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return /^\s*(true|1|yes)\s*$/i.test(v);
  return false;
}

type Global = Record<string, unknown> & { AndroidBridge?: unknown; Platform: PlatformApi };
const g = globalThis as unknown as Global;

export function androidAdapter(bridge: object, platform: () => PlatformApi) {
  /** The one way the page calls the bridge; throws when the method is missing or fails. */
  const call = <K extends keyof AndroidBridgeApi>(
    name: K,
    ...args: Parameters<AndroidBridgeApi[K]>
  ): unknown => (bridge as Record<string, (...a: unknown[]) => unknown>)[name](...args);

  const quietly = (f: () => unknown): void => {
    try {
      f();
    } catch {
      // the shell could not do it; the game goes on
    }
  };
  const flag = (f: () => unknown): boolean => {
    try {
      return said(f());
    } catch {
      return false;
    }
  };

  // Each show request gets its own reply entry; the counter keeps names apart within one millisecond.
  let requests = 0;
  function replyEntry(action: (value: unknown) => void): string {
    requests++;
    const name = '__ab' + requests + '_' + Date.now();
    let used = false;
    g[name] = (value?: unknown) => {
      delete g[name];
      if (used) return;
      used = true;
      action(value);
    };
    return name;
  }

  /** A full-screen ad: sound stops first, and the reply (or a failed call) brings it back. */
  function fullScreen<T>(show: (reply: string) => unknown, outcome: (v: unknown) => T, failed: unknown) {
    platform().audio.suspend('ad');
    return new Promise<T>((done) => {
      const name = replyEntry((v) => {
        platform().audio.resume('ad');
        done(outcome(v));
      });
      try {
        show(name);
      } catch {
        (g[name] as ((v: unknown) => void) | undefined)?.(failed);
      }
    });
  }

  const ads: AdsApi = {
    rewardedAvailable: () => flag(() => call('rewardedAvailable')),
    showRewarded: () =>
      fullScreen(
        (reply) => call('showRewarded', reply),
        (v) => !!v,
        false,
      ),
    interstitialAvailable: () => flag(() => call('interstitialAvailable')),
    showInterstitial: () =>
      fullScreen(
        (reply) => call('showInterstitial', reply),
        () => undefined,
        undefined,
      ),
    bannerAvailable: () => flag(() => call('bannerAvailable')),
    showBanner: () => quietly(() => call('showBanner')),
    hideBanner: () => quietly(() => call('hideBanner')),
  };

  async function shareImage(req: ShareRequest): Promise<ShareOutcome> {
    try {
      const base64 = bytesToBase64(new Uint8Array(await req.blob.arrayBuffer()));
      call('shareImage', base64, req.filename, shareMessage(req.text, req.url));
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }

  /** External links open in the system browser; the click still reaches the page's own handlers. */
  function onClick(e: Event): void {
    const t = e.target as Element | null;
    const a = t && typeof t.closest === 'function' ? t.closest('a') : null;
    const href = (a && a.getAttribute('href')) || '';
    if (!href.startsWith('http')) return;
    e.preventDefault();
    quietly(() => call('openUrl', new URL(href, document.baseURI).href));
  }

  return {
    adapter: {
      name: 'android',
      links: true,
      haptic: (ms: number) => quietly(() => call('vibrate', Math.trunc(ms))),
      share: (text: string) => {
        quietly(() => call('share', text));
        return Promise.resolve();
      },
      shareImage,
      ads,
    },
    onClick,
  };
}

if (g.AndroidBridge) {
  const { adapter, onClick } = androidAdapter(g.AndroidBridge as object, () => g.Platform);
  g.Platform.use(adapter);
  window.addEventListener('click', onClick, true);
}
