// The progress record in memory, and saving it through the host.
import { cloudWins, loadProgress, type Progress } from './core/record';
import { STORAGE_KEY } from '../settings';

const CLOUD_PUSH_DELAY_MS = 3000;

export let st: Progress = loadProgress(null);
let cloudTimer: ReturnType<typeof setTimeout> | null = null;

/** Reads the stored record and upgrades it. Nothing is saved by loading. */
export function loadRecord(): void {
  let stored: unknown = null;
  try {
    stored = Platform.storage.load(STORAGE_KEY);
  } catch {
    stored = null;
  }
  st = loadProgress(stored);
}

/** Replaces the record as a whole (cloud pull, progress reset). */
export function replaceRecord(next: Progress): void {
  st = next;
}

export function save(): void {
  try {
    Platform.storage.save(STORAGE_KEY, st);
  } catch {
    // a refused write leaves the record in memory
  }
  if (cloudTimer) clearTimeout(cloudTimer);
  cloudTimer = setTimeout(() => {
    cloudTimer = null;
    try {
      if (Platform.cloud.available) Platform.cloud.push(JSON.parse(JSON.stringify(st)));
    } catch {
      // the cloud is best effort
    }
  }, CLOUD_PUSH_DELAY_MS);
}

/** At start: a cloud copy that is ahead replaces the local record. */
export async function pullCloud(): Promise<void> {
  try {
    if (!Platform.cloud.available) return;
    const cloud = await Platform.cloud.pull();
    if (cloudWins(cloud, st)) st = loadProgress(cloud);
  } catch {
    // the local record stays
  }
}

export function haptic(ms: number): void {
  if (!st.settings.vib) return;
  try {
    Platform.haptic(ms);
  } catch {
    // no vibration
  }
}
