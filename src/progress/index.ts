// The progress page's ways in: the home screen's button (the dictionary has its own).
import { openProgress, prepareProgress } from './sheet';
import { liftAnswers } from '../screens/home';
import { answerOnLift } from '../screens/lift';

export function bindProgress(): () => void {
  const button = document.getElementById('hProgress');
  const onTap = () => {
    Sound.click();
    openProgress();
  };
  button?.addEventListener('click', onTap);
  // a finger opens the page as it lifts
  const unlift = button
    ? answerOnLift(button, (t) => t.closest('#hProgress'), onTap, { now: liftAnswers })
    : () => {};
  return () => {
    unlift();
    button?.removeEventListener('click', onTap);
  };
}

export { openProgress, prepareProgress };
