// The system back button: the first rule that applies wins.

export interface BackSituation {
  tutorialVisible: boolean;
  cardOpen: boolean;
  sheetOpen: boolean;
  /**
   * Matters only while sheetOpen is true and neither the tutorial nor a card comes first.
   */
  sheetKind: string;
  screen: string;
}

export type BackAction = 'skipTutorial' | 'closeCard' | 'winNext' | 'closeSheet' | 'goHome' | 'none';

/**
 * With cardOpen and sheetOpen both true it gives closeCard; the sheet needs another call.
 */
export function backAction(s: BackSituation): BackAction {
  if (s.tutorialVisible) return 'skipTutorial';
  if (s.cardOpen) return 'closeCard';
  if (s.sheetOpen) return s.sheetKind === 'win' ? 'winNext' : 'closeSheet';
  if (s.screen !== 'home') return 'goHome';
  return 'none';
}
