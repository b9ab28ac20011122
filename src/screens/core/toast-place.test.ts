import { expect, test } from 'vitest';
import { TOAST_GAP, TOAST_ROOM, toastPlace, type ToastAvoid, type ToastPlace } from './toast-place';

const rows = (top: number, bottom: number, left = 100, right = 260, floor?: number): ToastAvoid => ({
  word: { top, bottom, left, right },
  floor,
});
const sideways: ToastAvoid = {
  word: { top: 60, bottom: 330, left: 20, right: 300 },
  side: { x: 600, w: 300 },
};

test.each<[string, ToastAvoid | null, number, ToastPlace]>([
  ['no word: the usual place', null, 640, { top: 62 }],
  ['a word well below the toast leaves it where it is', rows(300, 340), 640, { top: 62 }],
  [
    'a word under the usual place: the toast goes just below it',
    rows(100, 140),
    640,
    { top: 140 + TOAST_GAP },
  ],
  [
    'a long word down to the bottom: the toast goes above it',
    rows(150, 560),
    640,
    { top: 150 - TOAST_GAP - TOAST_ROOM },
  ],
  [
    'a tall word at the right with the wheel below: the toast stands to its left',
    rows(97, 320, 242, 296, 330),
    640,
    { top: 62, col: { x: 121, w: 242 - 2 * TOAST_GAP } },
  ],
  ['a word spanning the whole window keeps the usual place', rows(20, 630, 40, 800), 640, { top: 62 }],
  [
    'sideways, a word as tall as the grid sends the toast beside it',
    sideways,
    390,
    { top: 62, col: sideways.side! },
  ],
])('%s', (_name, avoid, h, place) => expect(toastPlace(62, avoid, 844, h)).toEqual(place));
