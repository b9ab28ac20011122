/*
 * Tests the cycle finder on small hand-made graphs and the import reader on sample text, then
 * turns both on the game's real source. There a cycle fails the test and is shown as a path, not
 * as a bare group.
 */
import { describe, expect, test } from 'vitest';
import { resolve } from 'node:path';
import { cycles, importsOf, loopIn, readGraph, type ImportGraph } from './cycles';

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('finding import cycles', () => {
  test.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a loop of three beside a tail', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, want) => {
    // Groups come out in the order the search closes them, so they are sorted before comparing;
    // the names inside a group are sorted already.
    expect(cycles(graph(edges)).sort()).toEqual(want);
  });

  test('a loop is shown as a path back to its start', () => {
    const g = graph({ a: ['x', 'b'], b: ['c'], c: ['a'], x: [] });
    // The module x lies outside the group, so the search must step past it.
    expect(loopIn(g, ['a', 'b', 'c'])).toEqual(['a', 'b', 'c', 'a']);
  });

  test('type-only imports are left out; side-effect, re-export and multi-line imports count', () => {
    const text = [
      "import type { A } from './a';",
      "export type { B } from './b';",
      "import './c';",
      "export { d } from './d';",
      'import {\n  e,\n  type E,\n} from "./e";',
      "import { f } from 'vitest';",
    ].join('\n');
    // 'vitest' is dropped because only specifiers starting with "." count.
    expect(importsOf(text)).toEqual(['./c', './d', './e']);
  });
});

test('the game has no import cycle', () => {
  const g = readGraph(resolve(import.meta.dirname, '..', '..', 'src'));
  // An empty graph has no cycles, so a wrong source path would pass without this floor.
  expect(g.size).toBeGreaterThan(50);
  expect(cycles(g).map((c) => loopIn(g, c).join(' → '))).toEqual([]);
});
