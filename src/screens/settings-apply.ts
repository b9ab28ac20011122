import { st } from '../content/progress';
import { showVoice } from './speak';

/** Sound and music follow the saved settings. */
export function applySettings(): void {
  try {
    Sound.enabled = st.settings.sound !== false;
    Sound.voice = st.settings.voice !== false;
  } catch {
    // no sound module
  }
  showVoice();
  try {
    Music.configure({ enabled: st.settings.music !== false, volume: st.settings.musicVol ?? 0.3 });
  } catch {
    // no music player
  }
}
