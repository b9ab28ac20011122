// The offline copy and the install offer of a page opened from a web server. From a file, inside the
// Android shell (which packs the files itself) and in test builds without "?sw=1", nothing happens.

interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

const IDLE_MS = 2000;

function served(): boolean {
  return (
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol) && !('AndroidBridge' in window)
  );
}

/** Registers the offline copy once the page has loaded and gone idle, so it never competes with the start. */
export function registerOffline(release: boolean): void {
  try {
    if (!served() || !('serviceWorker' in navigator)) return;
    if (!release && !/[?&]sw=1(&|$)/.test(location.search)) return;
    const go = () => {
      navigator.serviceWorker.register('sw.js').catch(() => {
        // no offline copy this time; the page works as before
      });
    };
    const later = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(go, { timeout: IDLE_MS })
        : setTimeout(go, IDLE_MS);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  } catch {
    // a browser without the means: the page works as before
  }
}

/** The browser's install offer, kept for the settings' button instead of being shown on its own. */
export function installOffer(): { available(): boolean; prompt(): Promise<boolean> } {
  let offer: InstallPrompt | null = null;
  if (served()) {
    window.addEventListener('beforeinstallprompt', (e) => {
      e.preventDefault();
      offer = e as InstallPrompt;
    });
    window.addEventListener('appinstalled', () => (offer = null));
  }
  return {
    available: () => offer !== null,
    async prompt() {
      const o = offer;
      if (!o) return false;
      offer = null;
      try {
        await o.prompt();
        return (await o.userChoice).outcome === 'accepted';
      } catch {
        return false;
      }
    },
  };
}
