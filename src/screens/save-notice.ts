// What the player is told about keeping the record: a note at the top of the window that stays until
// closed (saving failed, a mended or newer record), and the cover of a tab another tab took over.
import { provide } from '../services';
import { T } from './t';

/** Notes that go by themselves; the others stay until the player closes them. */
const PASSING_MS: Record<string, number> = { saveBack: 4000 };

let noteTimer: ReturnType<typeof setTimeout> | null = null;

function note(key: string): void {
  let box = document.getElementById('saveNote');
  if (!box) {
    box = document.createElement('div');
    box.id = 'saveNote';
    box.className = 'save-note';
    box.setAttribute('role', 'status');
    box.innerHTML = '<p></p><button type="button" class="save-note-x">✕</button>';
    box.querySelector('button')!.addEventListener('click', () => {
      box!.hidden = true;
    });
    document.body.appendChild(box);
  }
  box.dataset.key = key;
  box.querySelector('p')!.textContent = T(key);
  box.querySelector('button')!.setAttribute('aria-label', T('close'));
  box.hidden = false;
  if (noteTimer) clearTimeout(noteTimer);
  noteTimer = null;
  const ms = PASSING_MS[key];
  if (ms)
    noteTimer = setTimeout(() => {
      box!.hidden = true;
    }, ms);
}

function tabLost(): void {
  try {
    Platform.audio.suspend('platform');
  } catch {
    // no sound to stop
  }
  const cover = document.createElement('div');
  cover.id = 'tabLost';
  cover.className = 'tab-lost';
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-modal', 'true');
  cover.innerHTML =
    '<div class="tab-lost-box"><h2></h2><p></p><button type="button" class="btn"></button></div>';
  cover.querySelector('h2')!.textContent = T('otherTab');
  cover.querySelector('p')!.textContent = T('otherTabInfo');
  const go = cover.querySelector('button')!;
  go.textContent = T('otherTabGo');
  // reading the record again takes over from the other tab with everything it saved
  go.addEventListener('click', () => location.reload());
  document.body.appendChild(cover);
  go.focus();
}

export function install(): void {
  provide('notices', { saveNotice: note, tabLost });
}
