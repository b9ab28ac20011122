// Saying a Bashkir word aloud: the 🔊 buttons, and the one tap handler that serves all of them.
import { html } from './core/util';
import { T } from './t';

/** Words are said while the sound and the "speak words" switch are both on. */
export function voiceOn(): boolean {
  try {
    return Sound.enabled !== false && Sound.voice !== false && typeof Sound.say === 'function';
  } catch {
    return false;
  }
}

/** While words are not said the page shows no 🔊 at all. */
export function showVoice(): void {
  document.documentElement.classList.toggle('no-voice', !voiceOn());
}

/** Whether a 🔊 is worth offering for a word now. */
export function canSay(word: string): boolean {
  try {
    return voiceOn() && Sound.hasVoice(word);
  } catch {
    return false;
  }
}

/** A 🔊 button that says the word; the caller's markup decides where it stands. */
export const sayButton = (word: string, cls = ''): string =>
  html`<button
    class="say-btn${cls ? ' ' + cls : ''}"
    type="button"
    lang="ru"
    data-say="${word}"
    aria-label="${T('say')}"
    title="${T('say')}"
  >
    🔊
  </button>`;

/** Says a word; a word found to have no clip loses its buttons. */
export async function sayWord(word: string): Promise<'played' | 'none' | 'off'> {
  if (!voiceOn()) return 'off';
  let result: 'played' | 'none' | 'off' = 'off';
  try {
    Sound.unlock();
    result = await Sound.say(word);
  } catch {
    return 'off';
  }
  if (result === 'none') {
    for (const b of document.querySelectorAll<HTMLElement>('.say-btn[data-say]'))
      if (b.dataset.say === word) b.hidden = true;
  }
  return result;
}

/** One listener for every 🔊 of the page; it stops the tap there, so the row or toast under it does nothing more. */
export function bindSay(): () => void {
  const onTap = (e: Event) => {
    const b = (e.target as Element | null)?.closest?.<HTMLElement>('.say-btn[data-say]');
    if (!b) return;
    e.stopPropagation();
    void sayWord(b.dataset.say!);
  };
  document.addEventListener('click', onTap, true);
  return () => document.removeEventListener('click', onTap, true);
}
