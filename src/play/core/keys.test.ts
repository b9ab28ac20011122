import { expect, test } from 'vitest';
import { keyAction, nextFree } from './keys';

// а, а, р, ҡ, ә: two copies of а, and Bashkir letters typed straight from a Bashkir layout
const letters = ['а', 'р', 'а', 'ҡ', 'ә'];

test.each<[string, number[], ReturnType<typeof keyAction>]>([
  ['а', [], { kind: 'letter', pos: 0 }],
  ['а', [0], { kind: 'letter', pos: 2 }],
  ['А', [0], { kind: 'letter', pos: 2 }],
  ['а', [0, 2], { kind: 'none' }],
  ['ҡ', [], { kind: 'letter', pos: 3 }],
  ['Ә', [], { kind: 'letter', pos: 4 }],
  ['к', [], { kind: 'none' }],
  ['Backspace', [1], { kind: 'undo' }],
  ['Backspace', [], { kind: 'none' }],
  ['Enter', [1, 0], { kind: 'submit' }],
  ['Enter', [], { kind: 'none' }],
  [' ', [1], { kind: 'shuffle' }],
  ['Escape', [], { kind: 'back' }],
  ['Shift', [], { kind: 'none' }],
  ['F5', [], { kind: 'none' }],
])('%j with %j selected', (key, sel, action) => expect(keyAction(key, letters, sel)).toEqual(action));

test('the free copy is the first one not yet used, in wheel order', () => {
  expect(nextFree(['т', 'а', 'т'], [2], 'т')).toBe(0);
  expect(nextFree(['т', 'а', 'т'], [0, 2], 'т')).toBe(-1);
});
