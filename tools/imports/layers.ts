// The layering rule of the game's source: which folders may import which. A module imports modules of
// its own layer and of the layers below it; calls that must go the other way go through the services
// record (src/services.ts) or the event channel (src/events.ts), which the parts fill at start.
import { resolve } from 'node:path';
import { readGraph, type ImportGraph } from './cycles';

/**
 * The layers, lowest first: each names the module paths it holds (a folder ends with "/"; the longest
 * matching entry wins). The host modules are scripts of their own and know nothing of the game.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['publisher'],
  ['platform/', 'sound/', 'art/'],
  // the records everyone reads, and the two channels that carry calls and reports upwards
  ['content/', 'events', 'services', 'play/state', 'play/core/level'],
  ['screens/'],
  ['progress/'],
  ['play/'],
  ['cards/'],
  ['daily/'],
  ['ads/'],
  ['tutorial/'],
  // the start: installs the parts in order, runs the start routine, the debugging object
  ['main', 'init', 'parts', 'wiring', 'debug'],
];

/** The layer of a module, by the longest entry that names it; -1 when none does. */
export function layerOf(module: string, layers: readonly (readonly string[])[] = LAYERS): number {
  let best = -1;
  let len = -1;
  layers.forEach((entries, i) => {
    for (const e of entries) {
      const hit = e.endsWith('/') ? module.startsWith(e) : module === e;
      if (hit && e.length > len) [best, len] = [i, e.length];
    }
  });
  return best;
}

/** Every import that reaches up a layer, and every module no layer names. */
export function layerFaults(graph: ImportGraph, layers: readonly (readonly string[])[] = LAYERS): string[] {
  const out: string[] = [];
  for (const [m, deps] of graph) {
    const from = layerOf(m, layers);
    if (from < 0) {
      out.push(m + ': in no layer');
      continue;
    }
    for (const d of deps) if (layerOf(d, layers) > from) out.push(m + ' → ' + d);
  }
  return out.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = readGraph(resolve(import.meta.dirname, '..', '..', 'src'));
  const faults = layerFaults(graph);
  for (const f of faults) console.log(f);
  console.log(
    faults.length ? faults.length + ' imports against the layers' : 'every import keeps to the layers',
  );
  process.exitCode = faults.length ? 1 : 0;
}
