/** The audio interruption bus: listeners hear (false, reason) to stop and (true, reason) to resume. */
export type AudioListener = (soundMayPlay: boolean, reason: string) => void;

export interface AudioBus {
  on(listener: AudioListener): void;
  suspend(reason?: string): void;
  resume(reason?: string): void;
}

export function createAudioBus(): AudioBus {
  const listeners: AudioListener[] = [];
  const tell = (flag: boolean, reason?: string) => {
    for (const l of listeners) {
      try {
        l(flag, reason || 'platform');
      } catch {
        // a failing listener must not silence the others
      }
    }
  };
  return {
    on: (l) => void listeners.push(l),
    suspend: (reason) => tell(false, reason),
    resume: (reason) => tell(true, reason),
  };
}
