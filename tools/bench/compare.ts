// Before and after in one run: `BENCH_AGAINST=<commit> npm run bench` builds that commit's page beside the
// working tree's and times every screen's tap on both, alternating with the baseline page's floor, so that
// a change is judged against its own past on the same machine in the same minutes.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch } from '../../e2e/browser';
import { paintRun } from './load';
import { mapRun, mapTrace, type MapRun } from './map';
import { benchContent } from './screen-record';
import { clickFloorRun, floorRun, screenRun, SCREENS, wanted } from './screens';
import { BASELINE_PATH, benchServer } from './server';
import { spinFloor, spinRun } from './spin';
import { median, quantile } from './stats';
import { touchRun, widestLevel, type TouchRun } from './touch';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** The release page of a commit, built in a folder of its own; gives its www folder. */
export function buildCommit(rev: string): string {
  // Each call gets a new folder, so two comparisons do not overwrite each other. The caller has to
  // delete it; compare does so at its end.
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-bench-' + rev.slice(0, 8) + '-'));
  // The archive holds only what the commit contains, so uncommitted edits in the working tree do
  // not reach the "before" page.
  execSync(`git archive ${rev} | tar -x -C ${JSON.stringify(dir)}`, { cwd: ROOT });
  // The link lends the working tree's installed packages to the export, so nothing is installed
  // and the old page is built with today's package versions, not those of its own time.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // The rest of the environment is passed on, but KELMORA_WWW is overridden so that a value set
  // for this run is not inherited by the old build. A failing build throws here, before any server
  // or browser has started.
  execFileSync('node', [join(dir, 'tools', 'build.mjs'), '--release'], {
    cwd: dir,
    env: { ...process.env, KELMORA_WWW: '' },
  });
  return join(dir, 'www');
}

/**
 * The arrays hold raw samples, one per run; medians and ranges are worked out only when the table
 * is printed.
 */
type Row = { name: string; before: number[]; after: number[]; floor: number[]; unit: string };

/**
 * Gives the median with the range in brackets. Samples of 12, 15 and 21 ms print as "15.0
 * (12–21)", while 0.2, 0.3 and 0.5 ms print as "0.300 (0.200–0.500)". The largest sample decides:
 * one of 10 ms or more puts the whole cell in the short form.
 */
const cell = (xs: number[], unit: string) => {
  if (!xs.length) return '—';
  // the touch figures are fractions of a millisecond
  const small = unit === 'ms' && Math.max(...xs) < 10;
  const d = small ? 3 : 0;
  return `${median(xs).toFixed(small ? 3 : unit === 'ms' ? 1 : 0)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)})`;
};

function print(rows: Row[]): string {
  const head = ['figure', 'before', 'after', 'floor', 'before/floor', 'after/floor'];
  // Medians of 30 and 20 give "1.50×"; a side without samples gives a dash.
  const ratio = (a: number[], b: number[]) =>
    b.length && a.length ? (median(a) / median(b)).toFixed(2) + '×' : '—';
  const all = [
    head,
    ...rows.map((r) => [
      `${r.name} (${r.unit})`,
      cell(r.before, r.unit),
      cell(r.after, r.unit),
      cell(r.floor, r.unit),
      ratio(r.before, r.floor),
      ratio(r.after, r.floor),
    ]),
  ];
  // Each column is as wide as its longest cell, the heading included; trimEnd then drops the
  // padding after the last one.
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all
    .map((r) =>
      r
        .map((c, i) => c.padEnd(w[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Only the commit's page is built here: afterWww must already hold a finished build. Within each
 * run the floor, before and after are measured in turn, so a slow spell of the machine tends to
 * fall on all three and not on one column.
 */
export async function compare(
  rev: string,
  afterWww: string,
  runs: number,
  log: (s: string) => void,
  /** `load`: the first paint only (its floor the baseline page), else the screens */
  part = '',
): Promise<string> {
  const beforeWww = buildCommit(rev);
  const sb = await benchServer(beforeWww);
  const sa = await benchServer(afterWww);
  // Both sides are divided by the same floor page, taken from the working tree's server, so the
  // two ratios can be compared directly.
  const floorUrl = sa.url + BASELINE_PATH;
  // The saved records come from the working tree's build and are given to both pages, so both open
  // the same state.
  const content = benchContent(afterWww);
  const browser = await launch();
  const rows: Row[] = [];
  /** longest traced tasks, printed under the table */
  const traces: string[] = [];
  try {
    if (part === 'load') {
      // the first paint swings most on a shared machine, and a load is cheap: three times the runs
      const r: Row = {
        name: 'first contentful paint (untraced loads)',
        before: [],
        after: [],
        floor: [],
        unit: 'ms',
      };
      for (let i = 0; i < 3 * runs; i++) {
        log(`first paint ${i + 1}/${3 * runs}`);
        r.floor.push(await paintRun(browser, floorUrl));
        r.before.push(await paintRun(browser, sb.url + '/'));
        r.after.push(await paintRun(browser, sa.url + '/'));
      }
      rows.push(r);
    }
    for (const s of SCREENS.filter((s) => part !== 'load' && wanted(s.name))) {
      const r: Row = { name: s.name, before: [], after: [], floor: [], unit: 'ms' };
      const long: Row = { name: '  tasks over 50 ms', before: [], after: [], floor: [], unit: 'count' };
      // the same taps beside the baseline button answering on its click, as the game's controls do
      const byClick: Row = {
        name: '  beside the floor answered on its click',
        before: r.before,
        after: r.after,
        floor: [],
        unit: 'ms',
      };
      for (let i = 0; i < runs; i++) {
        log(`${s.name} ${i + 1}/${runs}`);
        const f = await floorRun(browser, floorUrl);
        // Only the floor is filled here: before and after in byClick are the very arrays of r, so
        // the pushes below reach both rows. Replacing r.before with a new array would leave the
        // second row empty.
        byClick.floor.push((await clickFloorRun(browser, floorUrl)).ms);
        const b = await screenRun(browser, sb.url + '/', s, content);
        const a = await screenRun(browser, sa.url + '/', s, content);
        r.floor.push(f.ms);
        r.before.push(b.ms);
        r.after.push(a.ms);
        long.floor.push(f.long);
        long.before.push(b.long);
        long.after.push(a.long);
      }
      rows.push(r, byClick, long);
    }
    if (part !== 'load' && wanted('map')) {
      const mb: MapRun[] = [];
      const ma: MapRun[] = [];
      const mf: MapRun[] = [];
      for (let i = 0; i < runs; i++) {
        log(`map ${i + 1}/${runs}`);
        mf.push(await mapRun(browser, floorUrl, undefined));
        mb.push(await mapRun(browser, sb.url + '/', content.record(0)));
        ma.push(await mapRun(browser, sa.url + '/', content.record(0)));
      }
      // Turns one field of the map runs into a table row, as a single run yields several figures.
      const m = (name: string, k: keyof MapRun, unit = 'ms'): Row => ({
        name,
        unit,
        before: mb.map((x) => x[k]),
        after: ma.map((x) => x[k]),
        floor: mf.map((x) => x[k]),
      });
      rows.push(m('map: first opening, map shown', 'first'), m('  tasks over 50 ms', 'firstLong', 'count'));
      rows.push(
        m('map: first opening, every scene in view', 'firstScenes'),
        m('  tasks over 50 ms', 'firstScenesLong', 'count'),
      );
      rows.push(m('map: second opening', 'second'));
      // The traces are taken once per side after all the timed map runs, so that their cost stays
      // out of the figures above.
      for (const [side, url] of [
        ['before', sb.url + '/'],
        ['after', sa.url + '/'],
      ] as const) {
        const [first, second] = await mapTrace(browser, url, content.record(0));
        traces.push(
          `map: first opening, map shown, ${side}: ${first}`,
          `map: second opening, ${side}: ${second}`,
        );
      }
    }
    if (part !== 'load' && wanted('touch')) {
      // a swipe of the widest level's longest word and its release; the floor is the baseline page's swipe
      const level = widestLevel(afterWww);
      // The level is picked from the working tree's build and used for both pages, so both swipe
      // the same word.
      const tb: TouchRun[] = [];
      const ta: TouchRun[] = [];
      const tf: TouchRun[] = [];
      for (let i = 0; i < runs; i++) {
        log(`touch ${i + 1}/${runs}`);
        tf.push(await touchRun(browser, floorUrl, null));
        tb.push(await touchRun(browser, sb.url + '/', level));
        ta.push(await touchRun(browser, sa.url + '/', level));
      }
      // Takes a function and not a field name because a run holds many pointer moves: each run is
      // first reduced to one number, and the table then takes the median of those. The 99th
      // percentile row is thus the middle of the runs' own percentiles, not one over all moves
      // pooled.
      const t = (name: string, f: (r: TouchRun) => number, unit = 'ms'): Row => ({
        name,
        unit,
        before: tb.map(f),
        after: ta.map(f),
        floor: tf.map(f),
      });
      rows.push(
        t('touch: pointer-move handling, median', (r) => quantile(r.moves, 0.5)),
        t('touch: pointer-move handling, 99th percentile', (r) => quantile(r.moves, 0.99)),
        t('touch: pointer-move, the page’s own listeners, median', (r) => quantile(r.own, 0.5)),
        t('touch: pointer-move, the page’s own listeners, 99th percentile', (r) => quantile(r.own, 0.99)),
        t('touch: swipe release, event handling', (r) => r.release),
        t('touch: swipe release, the page’s own listeners', (r) => r.ownRelease),
        t('touch: swipe release to its painted frame', (r) => r.releaseFrame),
        t('touch: missed frames in 1.5 s after the release', (r) => r.dropped, 'frames'),
      );
    }
    if (part !== 'load' && wanted('spin')) {
      const spin = {
        name: 'wheel spin: missed frames',
        before: [] as number[],
        after: [] as number[],
        floor: [] as number[],
        unit: 'frames',
      };
      // A copy of the record with its spin part replaced, so every spin run on either page starts
      // from the same wheel state.
      const rec = { ...content.record(0), spin: { last: null, adDay: null, adN: 0 } };
      for (let i = 0; i < runs; i++) {
        log(`spin ${i + 1}/${runs}`);
        // the baseline page standing as long: what the machine misses by itself
        spin.floor.push((await spinFloor(browser, floorUrl)).missed);
        spin.before.push((await spinRun(browser, sb.url + '/', rec)).missed);
        spin.after.push((await spinRun(browser, sa.url + '/', rec)).missed);
      }
      rows.push(spin);
    }
  } finally {
    // The browser goes first so that no page still holds a connection when the servers stop, and
    // the folder goes last, once nothing serves from it. The www folder's parent is the temporary
    // folder itself; the delete removes the node_modules link in it, not the packages the link
    // points to.
    await browser.close();
    await sb.close();
    await sa.close();
    rmSync(resolve(beforeWww, '..'), { recursive: true, force: true });
  }
  return print(rows) + (traces.length ? '\n\nLongest task, one traced run each:\n' + traces.join('\n') : '');
}
