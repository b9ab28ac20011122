// The two ways between the screens and the level in play. Each side fills in its entry when its
// module loads, so screen modules never import play modules and play modules never import the
// home or map screens: the imports run one way only.
import type { LevelKind } from './content/core/types';

export const nav = {
  /** Starts or resumes a level on the game screen (filled in by the level's start module). */
  startGame: (_kind: LevelKind, _index: number): void => {},
  /** Shows the home screen with fresh contents (filled in by the home screen). */
  goHome: (): void => {},
};
