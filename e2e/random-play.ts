// The random player: a seeded generator, the records and window sizes a run starts from, the steps a
// finger and the system can take, and the invariants checked after each of them.
import type { Page } from 'playwright-core';
import { frames } from './browser';

/** A small seeded generator (mulberry32), so that a failing run can be replayed from its seed. */
export function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}
type Rand = ReturnType<typeof generator>;

const TUT_DONE = { tut: { done: true, step: 0 } };
/** Records a run may start from: new players with and without the tutorial, a chapter's end, a damaged one. */
export const STARTS: { name: string; record?: unknown }[] = [
  { name: 'tutorial done', record: TUT_DONE },
  { name: 'new player' },
  { name: 'end of chapter 1', record: { ...TUT_DONE, level: 19, coins: 0, freeHints: 0 } },
  {
    name: 'damaged record',
    record: {
      tut: { done: true },
      learned: null,
      streak: null,
      dailyDone: null,
      quests: null,
      stats: null,
      coins: 5,
    },
  },
  { name: 'rich player', record: { ...TUT_DONE, level: 44, coins: 400, freeHints: 3, jar: 9 } },
];

export const SIZES: [number, number][] = [
  [390, 844],
  [360, 640],
  [844, 390],
  [1280, 800],
  [320, 568],
];

/** Controls a finger could tap now: visible, inside the window and not covered by anything else. */
const TAPPABLE = [
  'button:not([disabled])',
  '.tile',
  '.map-card',
  '.lvl',
  '.word-row',
  '#grid .cell.found',
  '#chapLine',
  '.switch',
];
/** Never tapped: the reset would take the progress back on purpose; links would leave the page. */
const NEVER = '[data-set="reset"], a[href]:not([href^="#"])';

async function tappablePoints(page: Page): Promise<{ what: string; x: number; y: number }[]> {
  return page.evaluate(
    ([sel, never]) => {
      const out: { what: string; x: number; y: number }[] = [];
      for (const e of document.querySelectorAll<HTMLElement>(sel)) {
        if (e.closest(never) || e.matches(never)) continue;
        const r = e.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === e || e.contains(top))) continue;
        const name = e.id ? '#' + e.id : e.className ? '.' + String(e.className).split(' ')[0] : e.tagName;
        out.push({ what: name + (e.textContent ? ' ' + e.textContent.trim().slice(0, 16) : ''), x, y });
      }
      return out;
    },
    [TAPPABLE.join(','), NEVER] as const,
  );
}

interface Snapshot {
  screen: string | null;
  coins: unknown;
  level: unknown;
  storedCoins: unknown;
  storedLevel: unknown;
  unsaved: string[];
  /** whether saving is held, pending, failing or stopped by another tab, and what the player was told */
  saving: { hold: string | null; pending: boolean; failing: boolean; tabLost: boolean; notes: string[] };
  lv: { kind: string; id: number; words: string[]; bonus: string[]; found: string[] } | null;
  modal: string | null;
}

/** What the invariants read, from memory and from storage. */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const k = (window as any).kelmora;
    const st = k.state;
    // the stored record read back into the shape of the one in memory
    const stored = k.storedRecord();
    // the fields that every change saves at once, with what earned them
    const fields = ['level', 'coins', 'freeHints', 'done', 'chests', 'jar', 'cur', 'dailyDone', 'learned'];
    const counters = ['levels', 'words', 'bonus', 'hints', 'chests', 'daily', 'comboMax', 'noHint'];
    const unsaved: string[] = [];
    if (stored) {
      for (const f of fields) {
        const [m, d] = [JSON.stringify(st[f]), JSON.stringify(stored[f])];
        if (m === d) continue;
        // the first place they part, to tell what was lost
        let i = 0;
        while (i < m.length && m[i] === d[i]) i++;
        unsaved.push(
          `${f} (memory …${m.slice(Math.max(0, i - 40), i + 40)}… stored …${d.slice(Math.max(0, i - 40), i + 40)}…)`,
        );
      }
      for (const c of counters) if (st.stats[c] !== stored.stats?.[c]) unsaved.push('stats.' + c);
    }
    const g = k.game;
    const modal = document.getElementById('modal')!;
    return {
      screen: document.querySelector('.screen.on')?.id ?? null,
      coins: st.coins,
      level: st.level,
      storedCoins: stored?.coins,
      storedLevel: stored?.level,
      unsaved,
      saving: { ...k.saveState(), notes: (window as any).__notes ?? [] },
      lv: g.lv
        ? {
            kind: g.kind,
            id: g.id,
            words: g.lv.w.map((e: [string]) => e[0]),
            bonus: g.lv.b,
            found: [...g.found],
          }
        : null,
      modal: modal.hidden
        ? null
        : (modal.querySelector('.sheet-body')?.firstElementChild?.className ?? 'sheet'),
    };
  });
}

/** Faults the storage can show: writes that throw while `__refuseWrites` is set. */
function installFaults() {
  const w = window as any;
  if (w.__faultsIn) return;
  w.__faultsIn = true;
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k: string, v: string) {
    if (w.__refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    return set.call(this, k, v);
  };
}

export class Run {
  log: string[] = [];
  /** Steps left of a storage that refuses writes; 0 when it takes them. */
  refusing = 0;
  faults = 0;
  takeovers = 0;
  steps = 0;
  reloads = 0;
  /** Reloads made at once after a found word, the moment a save has to be whole. */
  afterWord = 0;
  wins = 0;
  maxLevel = 0;
  constructor(
    readonly seed: number,
    public page: Page,
    readonly errors: string[],
    readonly rand: Rand,
  ) {}

  note(what: string) {
    this.log.push(this.steps + ': ' + what);
  }

  fail(why: string): never {
    throw new Error(
      `random play, seed ${this.seed} (replay: RANDOM_PLAY_SEED=${this.seed}), step ${this.steps}: ${why}\n` +
        this.log.slice(-15).join('\n'),
    );
  }

  /** The invariants that hold after every step. */
  async check(): Promise<Snapshot> {
    const s = await snapshot(this.page).catch((e) => this.fail('the page does not answer: ' + e));
    if (this.errors.length) this.fail('uncaught error: ' + this.errors.join(' | '));
    for (const [name, c] of [
      ['coins', s.coins],
      ['stored coins', s.storedCoins ?? 0],
    ] as const)
      if (typeof c !== 'number' || !Number.isInteger(c) || c < 0)
        this.fail(`${name} are ${JSON.stringify(c)}`);
    const level = s.level as number;
    if (!Number.isInteger(level) || level < this.maxLevel)
      this.fail(`level went from ${this.maxLevel} to ${JSON.stringify(level)}`);
    // while writes are refused the storage is behind, as the game knows and has said
    if (!s.saving.pending && s.storedLevel !== undefined && (s.storedLevel as number) < this.maxLevel)
      this.fail(`the stored level went from ${this.maxLevel} to ${s.storedLevel}`);
    this.maxLevel = level;
    const w = s.saving;
    if (w.tabLost) this.fail('the tab in play was told another tab took over');
    // memory may be ahead of the storage only while the game knows why, and has said so
    if (w.pending && !w.failing && !w.hold) this.fail('a change waits unsaved with no reason');
    if (w.failing && !w.notes.includes('saveFail')) this.fail('saving fails and the player was not told');
    if (!w.pending && s.unsaved.length) this.fail('changed in memory but not saved: ' + s.unsaved.join(', '));
    if (w.pending && !this.refusing && !w.hold)
      this.fail('the storage takes writes again, and the save is still behind');
    return s;
  }

  /** Solving the level in play through the debugging object ends in its win. */
  async solve(s: Snapshot) {
    if (s.screen !== 'game' || !s.lv) return;
    const open = s.lv.words.filter((w) => !s.lv!.found.includes(w));
    this.note(`solve ${s.lv.kind} ${s.lv.id}: ${open.join(' ')}`);
    const before = s.level as number;
    await this.page.evaluate((ws) => ws.forEach((w) => (window as any).kelmora.submit(w, [])), open);
    const won = await this.page
      .waitForFunction(() => document.querySelector('#modal:not([hidden]) .win-sheet') !== null, null, {
        timeout: 60_000,
      })
      .then(() => true)
      .catch(() => false);
    if (!won && open.length) this.fail(`solving ${s.lv.kind} level ${s.lv.id} did not end in its win`);
    const after = await this.check();
    if (s.lv.kind === 'main' && s.lv.id === before && open.length && (after.level as number) !== before + 1)
      this.fail(`winning the frontier level ${before} left the level at ${after.level}`);
    if (won) this.wins++;
  }

  /** The page's own random choices (shuffles, hint picks, prizes) follow the run's seed too. */
  async seedPage() {
    await this.page.evaluate(installFaults);
    await this.page.evaluate((refuse) => {
      const w = window as any;
      w.__refuseWrites = refuse;
      w.__notes = [];
      const hooks = w.kelmora.hooks;
      const tell = hooks.saveNotice;
      hooks.saveNotice = (key: string) => {
        w.__notes.push(key);
        tell(key);
      };
    }, this.refusing > 0);
    await this.page.evaluate(
      (seed) => {
        let a = seed >>> 0;
        const next = () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = a;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
        (window as any).Platform.random = next;
        Math.random = next;
      },
      this.seed * 1000 + this.reloads,
    );
  }

  /**
   * Changes the storage refused are lost with a reload, as the player was told: the level the run
   * holds the game to is then the one stored.
   */
  async acceptUnsaved(s: Snapshot) {
    if (!s.saving.pending) return;
    const stored = await this.page.evaluate(() => (window as any).kelmora.storedRecord()?.level ?? 0);
    this.note(`  (unsaved changes given up: the stored level is ${stored})`);
    this.maxLevel = Math.min(this.maxLevel, stored);
  }

  async reload(immediately: boolean) {
    this.reloads++;
    // up to about 1.2 s of the page's frames: the reload lands at any moment of what the page is doing
    if (!immediately) await frames(this.page, this.rand.int(72));
    await this.acceptUnsaved(await this.check());
    await this.page.reload();
    await this.page
      .waitForFunction(
        () => document.documentElement.classList.contains('ready') && (window as any).kelmora,
        null,
        {
          timeout: 60_000,
        },
      )
      .catch(() => this.fail('no screen after a reload'));
    await this.seedPage();
    const s = await this.check();
    if (s.screen !== 'home') this.fail(`after a reload the ${s.screen} screen shows, not home`);
    // Play leads to a playable level: one with a word still to find, or one that goes on to its win
    const count = await this.page.evaluate(() => (window as any).kelmora.data.levels.length);
    if ((s.level as number) >= count) return;
    await this.page.evaluate(() => document.getElementById('playBtn')!.click());
    await this.page
      .waitForFunction(
        () => {
          const k = (window as any).kelmora;
          return (
            document.querySelector('.screen.on')?.id === 'game' && k.game.lv && k.game.letterEls.length > 0
          );
        },
        null,
        { timeout: 60_000 },
      )
      .catch(() => this.fail('Play after a reload did not open a level'));
    const p = await this.check();
    if (p.lv && p.lv.found.length === p.lv.words.length) {
      const won = await this.page
        .waitForFunction(() => document.querySelector('#modal:not([hidden]) .win-sheet') !== null, null, {
          timeout: 60_000,
        })
        .then(() => true)
        .catch(() => false);
      if (!won) this.fail('Play after a reload opened a level with every word found and no win');
    }
    if (p.lv && p.lv.id !== (s.level as number)) this.fail(`Play opened level ${p.lv.id}, not ${s.level}`);
  }

  async swipe(word: string) {
    const pts = await this.page.evaluate((w) => {
      const g = (window as any).kelmora.game;
      const used = new Set<number>();
      const out: [number, number][] = [];
      for (const ch of w) {
        const i = g.letters.findIndex((l: string, j: number) => l === ch && !used.has(j));
        if (i < 0 || !g.letterEls[i]) return null;
        used.add(i);
        const r = g.letterEls[i].getBoundingClientRect();
        out.push([r.left + r.width / 2, r.top + r.height / 2]);
      }
      return out;
    }, word);
    if (!pts || !pts.length) return;
    const m = this.page.mouse;
    await m.move(...pts[0]);
    await m.down();
    for (const p of pts.slice(1)) await m.move(...p, { steps: 3 });
    await m.up();
  }

  /** The storage takes writes again: the player's next touch brings the save up to date. */
  async liftRefusal() {
    this.note('the storage takes writes again; a touch');
    await this.page.evaluate(() => {
      (window as any).__refuseWrites = false;
      window.dispatchEvent(new PointerEvent('pointerdown'));
    });
  }

  /** The game opened in a second tab: it takes over, the first stops, nothing either earned is lost. */
  async takeOver() {
    this.takeovers++;
    const s = await this.check();
    this.note('a second tab opens');
    const old = this.page;
    const next = await old.context().newPage();
    next.on('dialog', (d) => void d.dismiss().catch(() => {}));
    next.on('pageerror', (e) => this.errors.push(String(e)));
    await next.goto(old.url());
    await next
      .waitForFunction(
        () => document.documentElement.classList.contains('ready') && (window as any).kelmora,
        null,
        {
          timeout: 10_000,
        },
      )
      .catch(() => this.fail('the second tab shows no screen'));
    await old
      .waitForSelector('#tabLost', { timeout: 5000 })
      .catch(() => this.fail('the first tab did not stop'));
    const text = () => next.evaluate(() => localStorage.getItem('kelmora.v1'));
    const before = await text();
    // a late change and a pause in the first tab write nothing over the second
    await old.evaluate(() => {
      const k = (window as any).kelmora;
      k.state.coins += 1000;
      k.state.level += 50;
      k.save();
    });
    if ((await text()) !== before) this.fail('the first tab wrote over the second after it took over');
    await old.close();
    this.page = next;
    // the new tab's storage takes writes
    this.refusing = 0;
    await this.seedPage();
    await this.acceptUnsaved(s);
    await this.check();
  }

  async step() {
    const { rand } = this;
    if (this.refusing > 0 && --this.refusing === 0) await this.liftRefusal();
    const f = rand.next();
    if (f < 0.04 && !this.refusing) {
      this.faults++;
      this.refusing = 1 + rand.int(6);
      this.note(`the storage refuses writes for ${this.refusing} steps`);
      await this.page.evaluate(() => ((window as any).__refuseWrites = true));
    } else if (f < 0.06) return this.takeOver();
    const page = this.page;
    const s = await this.check();
    const r = rand.next();
    const inLevel = s.screen === 'game' && !!s.lv && !s.modal;
    const open = s.lv ? s.lv.words.filter((w) => !s.lv!.found.includes(w)) : [];
    if (inLevel && r < 0.3) {
      const lv = s.lv!;
      const word =
        rand.next() < 0.55 && open.length
          ? rand.pick(open)
          : rand.next() < 0.5 && lv.bonus.length
            ? rand.pick(lv.bonus)
            : rand.next() < 0.5
              ? rand.pick(lv.words)
              : [...rand.pick(lv.words)].reverse().join('');
      this.note('swipe ' + word);
      await this.swipe(word);
      if (open.length === 1 && word === open[0] && rand.next() < 0.6) {
        this.note('reload right after the last word');
        this.afterWord++;
        return this.reload(true);
      }
      if (rand.next() < 0.15) {
        this.note('reload right after a word');
        this.afterWord++;
        return this.reload(true);
      }
      return;
    }
    if (inLevel && r < 0.36) {
      const which = rand.pick(['#bHint', '#bWord', '#bShuffle', '#bJar']);
      this.note('tap ' + which);
      return page.click(which, { timeout: 2000 }).catch(() => this.note('  (not tappable)'));
    }
    if (r < 0.4) {
      this.note('back key');
      await page.evaluate(() => (window as any).__appBack?.());
      return;
    }
    if (r < 0.45) {
      const [w, h] = rand.pick(SIZES);
      this.note(`resize ${w}×${h}`);
      return page.setViewportSize({ width: w, height: h });
    }
    if (r < 0.52) {
      this.note('reload');
      return this.reload(rand.next() < 0.3);
    }
    if (r < 0.58) {
      this.note('wait');
      return frames(page, 12 + rand.int(84));
    }
    if (r < 0.66 && s.modal) {
      this.note('tap the backdrop of ' + s.modal);
      return page.mouse.click(3, 3);
    }
    if (r < 0.72) return this.solve(s);
    const points = await tappablePoints(page);
    if (!points.length) return frames(page, 6);
    const p = rand.pick(points);
    this.note('tap ' + p.what);
    await page.mouse.click(p.x, p.y);
  }
}
