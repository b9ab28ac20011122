// When ads may appear and when the host is told that active play is going on.
// Pure: the page, the host and the clock come in through `AdEnv`, so the rules run in Node with a fake clock.

/** Wins counted since the last interstitial before the next one may show. */
export const INTERSTITIAL_EVERY = 3;
/** Shortest time between the end of one interstitial (or the game's start) and the next. */
export const INTERSTITIAL_GAP_MS = 150_000;

/** What the markup check reads from the page. */
export interface MarkupView {
  gameScreen: boolean;
  sheetOpen: boolean;
  cardOpen: boolean;
  visible: boolean;
}

/** The host's ad and markup calls the policy makes (a subset of the platform's `ads` and `gameplay`). */
export interface AdHost {
  rewardedAvailable(): unknown;
  interstitialAvailable(): unknown;
  showInterstitial(): unknown;
  bannerAvailable(): unknown;
  showBanner(): unknown;
  hideBanner(): unknown;
  gameplayStart(): unknown;
  gameplayStop(): unknown;
}

export interface AdEnv {
  now(): number;
  host(): AdHost;
  view(): MarkupView;
  tutorialDone(): boolean;
}

/** The markup runs exactly while a level is on screen with nothing in front of it and the page visible. */
export function markupWanted(v: MarkupView, adShowing: boolean): boolean {
  return v.gameScreen && !v.sheetOpen && !v.cardOpen && !adShowing && v.visible;
}

/** An availability question that fails counts as "no". */
function ask(q: () => unknown): boolean {
  try {
    return !!q();
  } catch {
    return false;
  }
}

/** A host call whose failure is ignored. */
function tell(call: () => unknown): void {
  try {
    const r = call() as { catch?: unknown } | undefined;
    // a host that answers with a promise may reject it later: that is ignored too
    if (r && typeof r.catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // ignored: the remembered state stands
  }
}

/** Starts a show operation, turning a synchronous throw into a rejected promise. */
function start<T>(show: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(show());
  } catch (e) {
    return Promise.reject(e);
  }
}

export type AdPolicy = ReturnType<typeof createAdPolicy>;

export function createAdPolicy(env: AdEnv) {
  let adShowing = false;
  let gpOn = false;
  let bannerOn = false;
  let adLevels = 0;
  let adLast = env.now();

  function gp(): void {
    const want = markupWanted(env.view(), adShowing);
    if (want === gpOn) return;
    gpOn = want;
    const host = env.host();
    tell(() => (want ? host.gameplayStart() : host.gameplayStop()));
  }

  /** Runs one show operation inside the ad-showing state; its result or failure goes on to the caller. */
  async function withAd<T>(show: () => Promise<T> | T): Promise<T> {
    adShowing = true;
    gp();
    try {
      return await start(show);
    } finally {
      adShowing = false;
      gp();
    }
  }

  const adsOk = (): boolean => env.tutorialDone();

  const canAd = (): boolean => adsOk() && ask(() => env.host().rewardedAvailable());

  function updBanner(): void {
    const want = adsOk() && ask(() => env.host().bannerAvailable());
    if (want === bannerOn) return;
    bannerOn = want;
    const host = env.host();
    tell(() => (want ? host.showBanner() : host.hideBanner()));
  }

  /** Between levels: counts the win and shows an interstitial when the count and the interval allow. */
  async function maybeInterstitial(): Promise<void> {
    if (!adsOk()) return;
    adLevels++;
    if (adShowing) return; // one ad at a time; the count waits for the next win
    if (adLevels < INTERSTITIAL_EVERY || env.now() - adLast < INTERSTITIAL_GAP_MS) return;
    // asked only when an ad would be shown, so the shell is not asked at every win
    if (!ask(() => env.host().interstitialAvailable())) return;
    adLevels = 0;
    adLast = env.now();
    try {
      await withAd(() => env.host().showInterstitial());
    } catch {
      // a failed interstitial is simply over
    }
    adLast = env.now();
  }

  return {
    gp,
    withAd,
    adsOk,
    canAd,
    updBanner,
    maybeInterstitial,
    adShowing: (): boolean => adShowing,
    /** Read-outs for tests and the debugging object. */
    state: () => ({ adShowing, gpOn, bannerOn, adLevels, adLast }),
  };
}
