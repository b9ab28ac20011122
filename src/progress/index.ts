// The progress page's ways in: the home screen's button (the dictionary has its own).
import { openProgress, prepareProgress } from './sheet';
import { liftAnswers } from '../screens/home';
import { liftTap } from '../screens/lift-tap';

export function bindProgress(): () => void {
  const button = document.getElementById('hProgress');
  const onTap = () => {
    Sound.click();
    openProgress();
  };
  button?.addEventListener('click', onTap);
  // a finger opens the page as it lifts
  const unlift = button ? liftTap(button, '#hProgress', onTap, undefined, liftAnswers) : () => {};
  return () => {
    unlift();
    button?.removeEventListener('click', onTap);
  };
}

export { openProgress, prepareProgress };
