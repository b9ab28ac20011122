// The game's parts, installed in this order at start: each fills the calls the others make into it,
// registers its home tiles and hears the reports it counts. A part left out here is named by the
// start check of a non-release build (and by the unit test beside this file).
import { install as home } from './screens/home';
import { install as play } from './play';
import { install as cards } from './cards';
import { install as daily } from './daily';
import { install as ads } from './ads';
import { install as tutorial } from './tutorial';

export const PARTS = { home, play, cards, daily, ads, tutorial };

export type PartName = keyof typeof PARTS;

export function installParts(): void {
  for (const install of Object.values(PARTS)) install();
}
