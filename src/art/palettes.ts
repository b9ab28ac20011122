// Scene palettes with their landscape features, in the order the themes are listed.
import { C } from './colors';
import type { Palette } from './types';

/**
 * The strings are, in order: name, sky top, sky bottom, sun, far, mid, near and ground. As all
 * eight share one type, the compiler does not notice two swapped colours.
 */
type Row = [string, string, string, string, string, string, string, string, Partial<Palette>];

// prettier-ignore
const ROWS: Row[] = [
  ['meadow', '#5ab8cf', '#f6efd6', '#ffd970', '#8fbf8f', '#4f9a5c', '#2b7a46', '#1d5e38', { trees: 'birch', flowers: 1 }],
  ['forest', '#3f9ab4', '#e8efd8', '#ffe7a0', '#5f9078', '#2a6a4c', '#174d36', '#0f3b29', { trees: 'forest', flowers: 0.4 }],
  ['lake', '#3a8fc0', '#eef3e0', '#fff0b8', '#5c9488', '#2e6c5a', '#1c5244', '#123d32', { trees: 'pine', lake: 1, lilies: 1 }],
  ['river', '#62b4d4', '#fbf0d4', '#ffd970', '#9cbc94', '#5c9a62', '#367a4a', '#255c38', { trees: 'birch', river: 1, flowers: 0.5 }],
  ['idel', '#4aa6cf', '#fbeccc', '#ffd060', '#a6b896', '#6f9a68', '#3f7a4c', '#2a5e3a', { idel: 1, boat: 1, gulls: 1 }],
  ['hills', '#58a8cc', '#fde6c0', '#ffc860', '#b4ab92', '#88a26e', '#567f50', '#3a6040', { trees: 'birch', kurai: 0.5 }],
  ['field', '#7cc4e6', '#fff1c8', '#ffd34a', '#bfc884', '#e0b950', '#cf9a34', '#9c6c22', { wheat: 1, stacks: 1 }],
  ['grove', '#8fd0dc', '#f8f4e0', '#ffffff', '#a8d0a0', '#72b46c', '#46924e', '#2f7440', { trees: 'birch', flowers: 1 }],
  ['village', '#f4a868', '#fde8c4', '#fff0b0', '#b89a7a', '#7c8a58', '#4c6040', '#30402c', { houses: 1, trees: 'birch' }],
  ['kremlin', '#4f9fcc', '#fbeed2', '#ffd970', '#a4b89a', '#6a9466', '#3d744a', '#28583a', { kremlin: 1, idel: 0.6, flowers: 0.4 }],
  ['sabantuy', '#5cbde0', '#fff4d6', '#ffd34a', '#9cc890', '#5eaa60', '#348546', '#226436', { sabantuy: 1, flowers: 0.7, trees: 'birch' }],
  ['kurai', '#6ab0d0', '#fbe8c8', '#ffcf68', '#b0b48c', '#8aa266', '#5c8048', '#3e6034', { kurai: 1, flowers: 0.3 }],
  ['autumn', '#e0995a', '#fbe6c0', '#fff0c0', '#c8904a', '#b0602c', '#7e3c20', '#552818', { trees: 'oak', leaves: 1 }],
  ['winter', '#86b6d8', '#f2f6fa', '#ffffff', '#cddcea', '#a8c4dc', '#e8f0f8', '#ffffff', { trees: 'pinesnow', snow: 1 }],
  ['spring', '#7ccbe6', '#f6fbe8', '#fff2b0', '#a6d49c', '#74c072', '#4aa258', '#358444', { trees: 'birch', flowers: 1.3 }],
  ['summer', '#2fa0da', '#cdeefc', '#ffe060', '#7cc088', '#46a05a', '#287e44', '#1c6034', { trees: 'oak', flowers: 1.1 }],
  ['night', '#06182a', '#1c4258', '#f6eccc', '#1d3e4c', '#14323c', '#0d262e', '#071a20', { trees: 'pine', stars: 1, moon: 1, lights: 1 }],
  ['sunset', '#3c2448', '#f59a52', '#ffcf70', '#7c4658', '#52304a', '#341f34', '#211424', { idel: 1, trees: 'pine' }],
  ['dawn', '#eeb2a8', '#fff0d6', '#ffffff', '#c4aab2', '#98a0a4', '#6c8884', '#4c6864', { trees: 'birch', mist: 1, river: 1 }],
];

// prettier-ignore
const ACCENT: Record<string, string> = {
  meadow: C.red, forest: C.gold, lake: C.cream, river: C.red, idel: C.gold, hills: C.gold, field: C.red,
  grove: C.red, village: C.gold, kremlin: C.gold, sabantuy: C.red, kurai: C.gold, autumn: C.gold,
  winter: C.red, spring: C.red, summer: C.gold, night: C.gold, sunset: C.gold, dawn: C.cream,
};

/**
 * Filled once, when the module loads, from ROWS and ACCENT.
 */
const PAL: Record<string, Palette> = {};
// A new theme needs a row and also an entry in ACCENT under the same name; without the latter its
// acc would be undefined.
for (const [name, top, bottom, sun, far, mid, near, ground, features] of ROWS) {
  // Every caller gets the same object, so it is frozen to keep one scene from altering another.
  // The freeze is shallow and does not reach into the sky array. The features are spread last, so
  // a row could override any field set above them.
  PAL[name] = Object.freeze({
    sky: [top, bottom],
    sun,
    far,
    mid,
    near,
    ground,
    acc: ACCENT[name],
    ...features,
  }) as Palette;
}

/**
 * The names keep the order of ROWS, so moving a row changes this list.
 */
export const THEMES: readonly string[] = Object.freeze(ROWS.map((r) => r[0]));

/**
 * An unknown theme gets the meadow palette, so the result is always usable. The own-property test
 * matters for names such as "toString", which a plain lookup would find on the prototype.
 */
export function palette(theme: string): Palette {
  return Object.prototype.hasOwnProperty.call(PAL, theme) ? PAL[theme] : PAL.meadow;
}

/** A feature switch is on for any value other than 0 or absent. */
export function on(v: unknown): boolean {
  // The tests are strict, so a fraction such as 0.4 or a tree name such as 'birch' counts as on,
  // while null and false are off. An empty string would count as on.
  return v !== undefined && v !== null && v !== 0 && v !== false;
}
