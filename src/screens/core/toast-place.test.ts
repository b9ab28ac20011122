import { expect, test } from 'vitest';
import { TOAST_GAP, TOAST_ROOM, toastTop } from './toast-place';

test.each<[string, [number, number] | null, number]>([
  ['no word: the usual place', null, 62],
  ['a word well below the toast leaves it where it is', [300, 340], 62],
  ['a word under the usual place: the toast goes just below it', [100, 140], 140 + TOAST_GAP],
  ['a long word down to the bottom: the toast goes above it', [150, 560], 150 - TOAST_GAP - TOAST_ROOM],
  ['a word spanning the whole window keeps the usual place', [20, 630], 62],
])('%s', (_name, avoid, top) => {
  const y = toastTop(62, avoid, 640);
  expect(y).toBe(top);
  if (avoid && top !== 62) expect(y + TOAST_ROOM <= avoid[0] || y >= avoid[1]).toBe(true);
});
