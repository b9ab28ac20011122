// The progress page's ways in: the home screen's button (the dictionary has its own).
import { openProgress, prepareProgress } from './sheet';

export function bindProgress(): () => void {
  const button = document.getElementById('hProgress');
  const onTap = () => {
    Sound.click();
    openProgress();
  };
  button?.addEventListener('click', onTap);
  return () => button?.removeEventListener('click', onTap);
}

export { openProgress, prepareProgress };
