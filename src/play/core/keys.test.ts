import { describe, expect, test } from 'vitest';
import { BASHKIR_OF, keyAction, nextFree, placeTyped, typedMatch } from './keys';

// а, р, а, ҡ, ә: two copies of а, and Bashkir letters typed straight from a Bashkir layout
const letters = ['а', 'р', 'а', 'ҡ', 'ә'];

describe('keys on the wheel', () => {
  test.each<[string, number[], ReturnType<typeof keyAction>]>([
    ['а', [], { kind: 'letter', pos: 0 }],
    ['а', [0], { kind: 'letter', pos: 2 }],
    ['А', [0], { kind: 'letter', pos: 2 }],
    // both а taken: a Russian а stands for ә
    ['а', [0, 2], { kind: 'letter', pos: 4 }],
    ['а', [0, 2, 4], { kind: 'stray', ch: 'а' }],
    ['ҡ', [], { kind: 'letter', pos: 3 }],
    ['Ә', [], { kind: 'letter', pos: 4 }],
    // no Russian к on the wheel: к stands for ҡ («кара» on а, р, а, ҡ)
    ['к', [], { kind: 'letter', pos: 3 }],
    ['к', [3], { kind: 'stray', ch: 'к' }],
    // a Bashkir letter never falls back to the Russian one
    ['ә', [4], { kind: 'stray', ch: 'ә' }],
    ['z', [], { kind: 'stray', ch: 'z' }],
    ['1', [], { kind: 'none' }],
    ['-', [], { kind: 'none' }],
    ['Backspace', [1], { kind: 'undo' }],
    ['Backspace', [], { kind: 'none' }],
    ['Enter', [1, 0], { kind: 'submit' }],
    ['Enter', [], { kind: 'none' }],
    [' ', [1], { kind: 'shuffle' }],
    ['Escape', [], { kind: 'back' }],
    ['Shift', [], { kind: 'none' }],
    ['F5', [], { kind: 'none' }],
  ])('%j with %j selected', (key, sel, action) => expect(keyAction(key, letters, sel)).toEqual(action));

  test('a typed word with a stray letter can still be taken back and submitted', () => {
    expect(keyAction('Backspace', letters, [], 1)).toEqual({ kind: 'undo' });
    expect(keyAction('Enter', letters, [], 1)).toEqual({ kind: 'submit' });
  });

  test('the free copy is the first one not yet used, in wheel order', () => {
    expect(nextFree(['т', 'а', 'т'], [2], 'т')).toBe(0);
    expect(nextFree(['т', 'а', 'т'], [0, 2], 'т')).toBe(-1);
  });
});

describe('a Russian letter standing for a Bashkir one', () => {
  // every pair on a wheel that holds both letters of it
  test.each(Object.entries(BASHKIR_OF))('%s → %s', (ru, ba) => {
    const wheel = [ba, 'т', ru];
    expect(placeTyped(wheel, [], ru)).toBe(2);
    expect(placeTyped(wheel, [2], ru)).toBe(0);
    expect(placeTyped(wheel, [0, 2], ru)).toBe(-1);
    // Shift reaches the Bashkir letter while the Russian one is free, and falls back to it
    expect(placeTyped(wheel, [], ru.toUpperCase(), true)).toBe(0);
    expect(placeTyped(wheel, [0], ru, true)).toBe(2);
    expect(placeTyped(wheel, [], ba)).toBe(0);
    expect(placeTyped(wheel, [0], ba)).toBe(-1);
  });

  test('letters without a Bashkir pair take only themselves', () => {
    expect(placeTyped(['р', 'т'], [], 'р', true)).toBe(0);
    expect(placeTyped(['ҡ', 'т'], [], 'т')).toBe(1);
    expect(placeTyped(['ҡ', 'т'], [], 'е')).toBe(-1);
  });
});

describe('search typed on a Russian keyboard', () => {
  test.each<[string, string, boolean]>([
    ['ҡар', 'кар', true],
    ['ҡар', 'ар', true],
    ['бәләкәй', 'бал', true],
    ['бәләкәй', 'бәл', true],
    ['тау', 'тау', true],
    ['ҡар', 'ҡар', true],
    ['кар', 'ҡар', false],
    ['ҡар', 'кары', false],
    ['ҡар', 'рк', false],
    ['таш', '', true],
    ['һыу', 'хыу', true],
    ['ҫыу', 'сыу', true],
  ])('%j holds %j: %s', (text, query, hit) => expect(typedMatch(text, query)).toBe(hit));
});
