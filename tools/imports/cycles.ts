// Import cycles in the game's source: every module's runtime imports, and the strongly connected groups they form.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Module name (path from the source root, without extension) → the modules it imports at run time. */
export type ImportGraph = Map<string, string[]>;

// `import type` and `export type` vanish in the build, so they cannot make a cycle at run time
const IMPORT_RE = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** The relative specifiers a module's text imports at run time. */
export function importsOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT_RE)) if (m[1].startsWith('.')) out.push(m[1]);
  return out;
}

function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...tsFiles(p));
    else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(p);
  }
  return out;
}

/** Reads every module under a source root (tests and declarations left out). */
export function readGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  const names = new Set(tsFiles(root).map((f) => relative(root, f).replace(/\.ts$/, '')));
  for (const name of names) {
    const text = readFileSync(join(root, name + '.ts'), 'utf8');
    const deps = importsOf(text)
      .map((path) => relative(root, resolve(root, dirname(name), path)).replace(/\.(ts|js)$/, ''))
      .map((d) => (names.has(d) ? d : names.has(d + '/index') ? d + '/index' : d))
      .filter((d) => names.has(d));
    graph.set(name, [...new Set(deps)]);
  }
  return graph;
}

/** Every group of modules that import each other in a circle (Tarjan's strongly connected components). */
export function cycles(graph: ImportGraph): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) !== idx.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/** One concrete loop inside a group, to show in a failure: a → b → … → a. */
export function loopIn(graph: ImportGraph, group: string[]): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const prev = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(prev.get(path[0])!);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return group;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '..', '..', 'src');
  const graph = readGraph(root);
  const found = cycles(graph);
  for (const g of found) console.log('cycle of ' + g.length + ': ' + loopIn(graph, g).join(' → '));
  console.log(
    found.length
      ? found.length + ' import cycles in src/'
      : 'no import cycles in src/ (' + graph.size + ' modules)',
  );
  process.exitCode = found.length ? 1 : 0;
}
