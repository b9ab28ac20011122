// The system back button of the Android shell.
import { backAction } from './core/back';
import { isModalOpen, modalKind, closeModal } from './modal';
import { screen } from './shell';
import { hooks } from '../hooks';
import { viewMoved } from './wanted';

export function appBack(goHome: () => void): boolean {
  viewMoved();
  const action = backAction({
    tutorialVisible: hooks.tutVisible(),
    cardOpen: hooks.cardOpen(),
    sheetOpen: isModalOpen(),
    sheetKind: modalKind,
    screen,
  });
  switch (action) {
    case 'skipTutorial':
      hooks.tutSkip();
      return true;
    case 'closeCard':
      hooks.closeCard();
      hooks.gameplayCheck();
      return true;
    case 'winNext':
      hooks.winNext();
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
