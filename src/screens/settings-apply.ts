import { st } from '../content/progress';

/** Sound and music follow the saved settings. */
export function applySettings(): void {
  try {
    Sound.enabled = st.settings.sound !== false;
  } catch {
    // no sound module
  }
  try {
    Music.configure({ enabled: st.settings.music !== false, volume: st.settings.musicVol ?? 0.3 });
  } catch {
    // no music player
  }
}
