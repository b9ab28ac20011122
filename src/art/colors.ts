/*
 * Holds the shared colours as hex strings in one object, frozen so that no importer can alter
 * them.
 */
import type { ArtColors } from './types';

export const C: Readonly<ArtColors> = Object.freeze({
  green: '#1b7a3e',
  green2: '#0d2a4a',
  leaf: '#2f8a4e',
  red: '#c0262f',
  red2: '#7a0f1c',
  brown: '#8a5a32',
  gold: '#e9b949',
  gold2: '#c98a1c',
  cream: '#fbf1dc',
  white: '#fffaf0',
  blue: '#1f6fb2',
  plum: '#5a1f3a',
});
