// The host interface: everything the game asks of the page, the Android shell or another host.

import type { AudioBus } from './core/bus';
export type { AudioBus, AudioListener } from './core/bus';

export interface AdsApi {
  rewardedAvailable(): boolean;
  showRewarded(): Promise<boolean>;
  interstitialAvailable(): boolean;
  showInterstitial(): Promise<void>;
  bannerAvailable(): boolean;
  showBanner(): void;
  hideBanner(): void;
}

export interface ShareRequest {
  blob: Blob;
  filename: string;
  title: string;
  text: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface PlatformApi {
  name: string;
  init(): Promise<void>;
  gameReady(): void;
  gameplay: { start(): void; stop(): void };
  links: boolean;
  shareUrl: string | null;
  storage: {
    load(key: string): unknown;
    save(key: string, value: unknown): void;
    /** The text stored under a key, null when there is none; throws when the storage cannot be read. */
    read(key: string): string | null;
    /** Stores a text; throws when the storage refuses it (full, unavailable). */
    write(key: string, text: string): void;
    remove(key: string): void;
    /** Hears another tab of the same site change a key (the new text, null when removed). */
    watch(key: string, listener: (text: string | null) => void): void;
  };
  cloud: { available: boolean; pull(): Promise<unknown>; push(data: unknown): void };
  ads: AdsApi;
  leaderboard: {
    available: boolean;
    submit(name: string, score: number): void;
    top(name: string): Promise<unknown[]>;
  };
  haptic(ms: number): void;
  lang(): string;
  onPause(action: () => void): void;
  onResume(action: () => void): void;
  audio: AudioBus;
  share(text: string): Promise<void>;
  shareImage(req: ShareRequest): Promise<ShareOutcome>;
  use(adapter: Partial<Record<keyof PlatformApi, unknown>> & Record<string, unknown>): PlatformApi;
  /** The browser's offer to install the page as an app; never available from a file or in a shell. */
  install: { available(): boolean; prompt(): Promise<boolean> };
  /** Random numbers in [0, 1); tests replace it to make shuffles and prizes repeatable. */
  random(): number;
}
