// The progress page's ways in: the home screen's button (the dictionary has its own).
import { openProgress } from './sheet';

document.getElementById('hProgress')?.addEventListener('click', () => {
  Sound.click();
  openProgress();
});

export { openProgress };
