// Screen figures: a real tap to the first painted frame that shows each screen, on a page holding a record
// of 300 learned words, beside the same tap on the baseline page's button (answered by nothing) in a fresh
// page of the same run. Every run is its own browser context, so each figure is that screen's first opening.
import type { Browser } from 'playwright-core';
import { networkQuiet, runPage, type RunPage } from './page';
import { centre, frameWatch, tap, tapProbe, tapTiming, tapToFrame, type TapTiming } from './tap';
import { longestTask, traced } from './trace';
import { LEARNED_COUNT, type BenchContent } from './screen-record';

export interface Screen {
  name: string;
  record: (c: BenchContent) => unknown;
  /** untimed taps that bring the page to the timed one, each with what to wait for after it */
  before?: [string, string][];
  tap: string;
  ready: string;
  /** tapped as soon as the markup's home screen stands, before the page's scripts have run */
  early?: boolean;
}

const settle = async (run: RunPage, ms = 1200) => {
  await networkQuiet(run, 500, 8000);
  await run.page.waitForTimeout(ms);
};

export const PLAY_READY = `() => document.getElementById('game')?.classList.contains('on') &&
  !!document.querySelector('#grid .cell') && !!document.querySelector('#wheel .wheel-letter')`;
const DICT_READY = `() => !document.getElementById('modal').hidden && !!document.querySelector('#modal .word-list .word-row')`;
const REVIEW_READY = `() => !document.getElementById('modal').hidden && !!document.querySelector('#modal .rev-q')`;
const PROGRESS_READY = `() => !document.getElementById('modal').hidden && document.querySelectorAll('#modal .pg-pic svg').length >= 4`;
const SETTINGS_READY = `() => !document.getElementById('modal').hidden && !!document.querySelector('#modal .settings .switch')`;
const QUESTS_READY = `() => !document.getElementById('modal').hidden && !!document.querySelector('#modal .q-list .q-row')`;
const SPIN_OPEN_READY = `() => !document.getElementById('modal').hidden && !!document.querySelector('#modal .spin-sheet #spinBtn')`;
const CARD_READY = `() => !document.getElementById('cardOverlay').hidden && document.getElementById('cardBody').childElementCount > 0`;

export const SCREENS: Screen[] = [
  {
    name: 'Play → first frame with the crossword',
    record: (c) => c.record(0),
    tap: '#playBtn',
    ready: PLAY_READY,
  },
  {
    name: 'Play → first frame with the crossword, level 419',
    record: (c) => c.record(418),
    tap: '#playBtn',
    ready: PLAY_READY,
  },
  {
    name: 'Play tapped before the scripts have run → first frame with the crossword',
    record: (c) => c.record(0),
    tap: '#playBtn',
    ready: PLAY_READY,
    early: true,
  },
  {
    name: `dictionary open with its words (${LEARNED_COUNT} learned)`,
    record: (c) => c.record(0),
    tap: '[data-tile="collection"]',
    ready: DICT_READY,
  },
  {
    name: 'review round: first question',
    record: (c) => c.record(0),
    before: [['[data-tile="collection"]', '#modal .rev-go']],
    tap: '#modal .rev-go',
    ready: REVIEW_READY,
  },
  {
    name: `progress page with its pictures (${LEARNED_COUNT} learned)`,
    record: (c) => c.record(0),
    tap: '#hProgress',
    ready: PROGRESS_READY,
  },
  // sheets opened from home, where the dictionary's sheet may stand drawn ahead in the closed overlay
  {
    name: 'settings sheet from home',
    record: (c) => c.record(0),
    tap: '#hSettings',
    ready: SETTINGS_READY,
  },
  {
    name: 'quests sheet from home',
    record: (c) => c.record(0),
    tap: '[data-tile="quests"]',
    ready: QUESTS_READY,
  },
  {
    name: 'spin-open: the fortune wheel sheet from home',
    record: (c) => c.record(0),
    tap: '[data-tile="spin"]',
    ready: SPIN_OPEN_READY,
  },
  {
    name: 'card from a found word in the grid',
    record: (c) => c.recordFound(0),
    before: [['#playBtn', '#grid .cell.found']],
    tap: '#grid .cell.found',
    ready: CARD_READY,
  },
];

/**
 * `BENCH_SCREENS=play,dict,map,spin`: only the parts whose names contain one of these words (any case);
 * unset, every screen, the map and the spin.
 */
export function wanted(name: string): boolean {
  const only = (process.env.BENCH_SCREENS ?? '')
    .toLowerCase()
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  return !only.length || only.some((w) => name.toLowerCase().includes(w));
}

/** A fresh page of the game (or the baseline) with the record, loaded and settled. */
export async function openRun(browser: Browser, url: string, record: unknown): Promise<RunPage> {
  const run = await runPage(browser, record);
  await run.page.addInitScript(tapProbe);
  await run.page.goto(url, { waitUntil: 'load' });
  if (record !== undefined)
    await run.page.waitForFunction(() => document.documentElement.classList.contains('ready'));
  await settle(run, 1500);
  return run;
}

export async function screenRun(
  browser: Browser,
  url: string,
  s: Screen,
  c: BenchContent,
): Promise<TapTiming> {
  if (s.early) return earlyTap(browser, url, s, s.record(c));
  const run = await ready(browser, url, s, c);
  try {
    return await tapToFrame(run, s.tap, s.ready);
  } finally {
    await run.close();
  }
}

/** The same tap inside a performance trace (which slows the page): its longest task and where its time went. */
export async function screenTrace(
  browser: Browser,
  url: string,
  s: Screen,
  c: BenchContent,
): Promise<string> {
  // the early tap lands while the page loads, where a trace's start would hold it up
  if (s.early) return '— (not traced)';
  const run = await ready(browser, url, s, c);
  try {
    const { events } = await traced(browser, run.page, () => tapToFrame(run, s.tap, s.ready));
    return longestTask(events);
  } finally {
    await run.close();
  }
}

/** Notes when the start routine marks the page ready, and whether the first tap was made before that. */
function earlyProbe(): void {
  const w = window as unknown as { __readyAt?: number; __early?: boolean };
  // the document has no root element yet when this runs: its class is watched from the document itself
  new MutationObserver((_, o) => {
    if (!document.documentElement?.classList.contains('ready')) return;
    w.__readyAt = performance.now();
    o.disconnect();
  }).observe(document, { subtree: true, attributeFilter: ['class'] });
  // a tap made while the scripts run is handled only once they have: its time stamp tells when it was made
  addEventListener(
    'pointerdown',
    (e) => (w.__early = w.__readyAt === undefined || e.timeStamp < w.__readyAt),
    {
      capture: true,
      once: true,
    },
  );
}

/** The binding through which the page says where the button stands, once the markup's home screen is laid out. */
const LAID_OUT = '__benchLaidOut';

/**
 * Page code: in the first frame after the markup is parsed (as the page's own scripts are asked for),
 * sends the centre of `selector` through the binding. Nothing waits for the page to be asked.
 */
const tellWhenLaidOut = (selector: string): string => `document.addEventListener('DOMContentLoaded', () =>
    requestAnimationFrame(() => {
      const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      ${LAID_OUT}(JSON.stringify({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
    }))`;

/**
 * A tap on a fresh page of the game as soon as the markup's home screen stands: the page's scripts are
 * read in tasks of up to a few hundred milliseconds, so anything that asks the page (where the button is,
 * a listener to add) would wait for them. The page tells where the button is through a binding, which
 * reaches the bench at once, and the frame watch is set up before the page's own code.
 */
async function earlyTap(browser: Browser, url: string, s: Screen, record: unknown): Promise<TapTiming> {
  const run = await runPage(browser, record);
  try {
    const laidOut = new Promise<{ x: number; y: number }>((ok) =>
      run.cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name === LAID_OUT) ok(JSON.parse(e.payload) as { x: number; y: number });
      }),
    );
    await run.cdp.send('Runtime.enable');
    await run.cdp.send('Runtime.addBinding', { name: LAID_OUT });
    await run.page.addInitScript(tapProbe);
    await run.page.addInitScript(earlyProbe);
    await run.page.addInitScript({ content: frameWatch(s.ready) });
    await run.page.addInitScript({ content: tellWhenLaidOut(s.tap) });
    await run.page.goto(url, { waitUntil: 'commit' });
    await tap(run, await laidOut);
    const t = await tapTiming(run);
    // a tap made after the start routine times an ordinary tap: said, so that the figure is read so
    if (!(await run.page.evaluate(() => (window as { __early?: boolean }).__early)))
      process.stderr.write(`\n${s.name}: this tap was made after the scripts had run\n`);
    return t;
  } finally {
    await run.close();
  }
}

async function ready(browser: Browser, url: string, s: Screen, c: BenchContent): Promise<RunPage> {
  const run = await openRun(browser, url, s.record(c));
  for (const [sel, wait] of s.before ?? []) {
    await tap(run, await centre(run, sel));
    await run.page.waitForSelector(wait);
    await settle(run);
  }
  return run;
}

/** The floor: the same tap on the baseline page's button, to its next painted frame. */
export async function floorRun(browser: Browser, url: string): Promise<TapTiming> {
  const run = await openRun(browser, url, undefined);
  try {
    return await tapToFrame(run, '#playBtn', '() => true');
  } finally {
    await run.close();
  }
}

/**
 * A second floor: the baseline button answering the tap the way a page's button does, on its click (which
 * the browser sends only after the finger lifts), by a change of colour, to the painted frame showing it.
 * The game's controls answer on click too, so this floor pays the same wait for the lift that they do.
 */
export async function clickFloorRun(browser: Browser, url: string): Promise<TapTiming> {
  const run = await openRun(browser, url, undefined);
  try {
    await run.page.evaluate(() => {
      const b = document.getElementById('playBtn')!;
      b.addEventListener('click', () => (b.style.background = '#ffd54f'));
    });
    return await tapToFrame(
      run,
      '#playBtn',
      "() => document.getElementById('playBtn').style.background !== ''",
    );
  } finally {
    await run.close();
  }
}
