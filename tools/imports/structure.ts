// Draws the game's structure from its source: the folders and the calls between them, as a table.
// Imports come from the import graph; calls that the graph cannot see are read from the source too:
// the calls through a registry (`hooks.x`, filled by `hooks.x = …` elsewhere), the calls through the
// services record (`services.part.x`, filled by `provide('part', …)`), and the reports of the event
// channel (`emit({ type })`, heard by `on`/`after`). Usage: node --import tsx tools/imports/structure.ts [src]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { readGraph } from './cycles';
import { layerOf } from './layers';

type Kind = 'imports' | 'registry' | 'services' | 'events';
const KINDS: Kind[] = ['imports', 'registry', 'services', 'events'];

/** The folder a module belongs to: its first path part, or the module itself at the top. */
export const folderOf = (module: string): string => (module.includes('/') ? module.split('/')[0] : module);

function sources(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name))
        out.set(relative(root, p).replace(/\.ts$/, ''), readFileSync(p, 'utf8'));
    }
  };
  walk(root);
  return out;
}

/** Edges between folders, by kind: "from → to" with how many places make them. */
export function folderEdges(root: string): Map<string, Record<Kind, number>> {
  const edges = new Map<string, Record<Kind, number>>();
  const add = (from: string, to: string, kind: Kind) => {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a === b) return;
    const key = a + ' → ' + b;
    const e = edges.get(key) ?? { imports: 0, registry: 0, services: 0, events: 0 };
    e[kind]++;
    edges.set(key, e);
  };
  for (const [m, deps] of readGraph(root)) for (const d of deps) add(m, d, 'imports');
  const files = sources(root);
  const fillers = new Map<string, string>();
  const parts = new Map<string, string>();
  const hearers = new Map<string, Set<string>>();
  for (const [m, text] of files) {
    for (const x of text.matchAll(/\bhooks\.(\w+)\s*=[^=]/g)) fillers.set(x[1], m);
    for (const x of text.matchAll(/\bprovide\(\s*'(\w+)'/g)) parts.set(x[1], m);
    const hear = (type: string) => hearers.set(type, (hearers.get(type) ?? new Set()).add(m));
    for (const x of text.matchAll(/\b(?:on|after)\(\s*'(\w+)'/g)) hear(x[1]);
    for (const x of text.matchAll(/\[([^\]]*)\]\s*as const\)\s*(?:on|after)\(type/g))
      for (const t of x[1].matchAll(/'(\w+)'/g)) hear(t[1]);
  }
  for (const [m, text] of files) {
    for (const x of text.matchAll(/\bhooks\.(\w+)(?!\s*=[^=])/g)) {
      const to = fillers.get(x[1]);
      if (to) add(m, to, 'registry');
    }
    for (const x of text.matchAll(/\bservices\.(\w+)\.\w+/g)) {
      const to = parts.get(x[1]);
      if (to) add(m, to, 'services');
    }
    for (const x of text.matchAll(/\bemit\(\{\s*type:\s*'(\w+)'/g))
      for (const to of hearers.get(x[1]) ?? []) add(m, to, 'events');
  }
  return edges;
}

/** The edges as a table, heaviest first; only folders of the game (the host modules left out). */
export function structureTable(root: string): string {
  const host = new Set(['platform', 'sound', 'art', 'globals']);
  const rows = [...folderEdges(root)]
    .filter(([k]) => !k.split(' → ').some((f) => host.has(f)))
    .sort((a, b) => a[0].localeCompare(b[0]));
  // up or down the layers of the game as they stand now (an older tree's registry counts as the base)
  const older: Record<string, string> = { hooks: 'services', nav: 'services', settings: 'publisher' };
  const layer = (f: string) => Math.max(layerOf(older[f] ?? f), layerOf(f + '/'));
  const way = (k: string) => {
    const [a, b] = k.split(' → ').map(layer);
    return a < 0 || b < 0 ? '' : a < b ? 'up' : a > b ? 'down' : 'same';
  };
  const head = ['from → to', 'layers', ...KINDS];
  const body = rows.map(([k, e]) => [k, way(k), ...KINDS.map((kind) => (e[kind] ? String(e[kind]) : ''))]);
  const total = (kind: Kind) => rows.reduce((n, [, e]) => n + e[kind], 0);
  const width = head.map((_, i) => Math.max(...[head, ...body].map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i ? c.padStart(width[i]) : c.padEnd(width[i]))).join('  ');
  const hidden = rows.filter(([, e]) => !e.imports && (e.registry || e.services || e.events)).length;
  return [
    line(head),
    ...body.map(line),
    '',
    rows.length + ' folder pairs, ' + hidden + ' of them joined only by calls that no import shows',
    'places: ' + KINDS.map((k) => total(k) + ' ' + k).join(', '),
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  console.log(structureTable(resolve(process.argv[2] ?? resolve(import.meta.dirname, '..', '..', 'src'))));
}
