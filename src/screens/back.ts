// The system back button of the Android shell.
import { backAction } from './core/back';
import { isModalOpen, modalKind, closeModal } from './modal';
import { screen } from './shell';
import { services } from '../services';
import { viewMoved } from './wanted';

/**
 * Returns true when the press was used up here, and false when no case matches, which leaves the
 * press to the caller.
 */
export function appBack(goHome: () => void): boolean {
  // Runs on every press, before the action is chosen, even when the result is false.
  viewMoved();
  const action = backAction({
    tutorialVisible: services.tutorial.tutVisible(),
    cardOpen: services.cards.cardOpen(),
    sheetOpen: isModalOpen(),
    sheetKind: modalKind,
    screen,
  });
  switch (action) {
    case 'skipTutorial':
      services.tutorial.tutSkip();
      return true;
    case 'closeCard':
      // The card is closed first, so gameplayCheck runs after it is gone.
      services.cards.closeCard();
      services.ads.gameplayCheck();
      return true;
    case 'winNext':
      services.play.winNext();
      return true;
    case 'closeSheet':
      closeModal();
      return true;
    case 'goHome':
      goHome();
      return true;
    default:
      return false;
  }
}
