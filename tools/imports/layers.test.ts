/*
 * Tests the layer lookup and the fault list against a small made-up layering, then holds the
 * game's source to the real one.
 */
import { describe, expect, test } from 'vitest';
import { resolve } from 'node:path';
import type { ImportGraph } from './cycles';
import { readGraph } from './cycles';
import { LAYERS, layerFaults, layerOf } from './layers';

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));
/**
 * Here base/up sits in the middle layer although its folder belongs to the lowest.
 */
const layers = [['base/', 'shared'], ['mid/', 'base/up'], ['top']];

describe('the layering rule', () => {
  test.each([
    ['a folder holds what is under it', 'mid/x/y', 1],
    ['a named module is matched whole, not as a prefix', 'sharedness', -1],
    ['the longest entry wins over its folder', 'base/up', 1],
    ['a module named by no entry', 'other', -1],
  ])('%s', (_name, module, want) => {
    // For base/up both 'base/' (5 characters, layer 0) and 'base/up' (7, layer 1) match, and the
    // longer gives 1.
    expect(layerOf(module, layers)).toBe(want);
  });

  test('imports down and sideways pass; an import up a layer and an unplaced module are named', () => {
    const g = graph({
      top: ['mid/a', 'shared'],
      'mid/a': ['mid/b', 'base/c'],
      'mid/b': [],
      'base/c': ['mid/a'],
      'base/up': ['mid/b'],
      shared: [],
      stray: [],
    });
    // The import from base/up to mid/b passes because both are in layer 1; base/c in layer 0 may
    // not reach mid/a.
    expect(layerFaults(g, layers)).toEqual(['base/c → mid/a', 'stray: in no layer']);
  });
});

test('the game keeps to its layers', () => {
  const g = readGraph(resolve(import.meta.dirname, '..', '..', 'src'));
  // Guards against a wrong path, whose empty graph would have no faults.
  expect(g.size).toBeGreaterThan(50);
  expect(layerFaults(g, LAYERS)).toEqual([]);
});
