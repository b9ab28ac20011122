// Creates the global Platform with the web defaults; adapters loaded after this one call Platform.use.
import { adsimRequested, mergeAdapter } from './core/merge';
import { adSimulation } from './adsim';
import { webDefaults } from './web';
import { registerOffline } from './offline';
import type { PlatformApi } from './types';

export function createPlatform(): PlatformApi {
  const defaults = webDefaults() as unknown as Record<string, unknown>;
  // The platform is a separate top-level copy, so `use` can replace its members while `defaults`
  // stays the base for every later merge.
  const platform = { ...defaults } as unknown as PlatformApi;
  platform.use = (adapter) => {
    mergeAdapter(
      platform as unknown as Record<string, unknown>,
      defaults,
      adapter as Record<string, unknown>,
    );
    return platform;
  };
  return platform;
}

const platform = createPlatform();
if (!__RELEASE__ && adsimRequested(location.search)) platform.use({ ads: adSimulation(() => platform) });
// Published after the simulation is laid in, and before adapter scripts run, since they read this
// global to call `use`.
(globalThis as unknown as { Platform: PlatformApi }).Platform = platform;
registerOffline(__RELEASE__);
