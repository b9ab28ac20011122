// The saved record of a player at level 1000 with 2,000 words learned: its stored size and the time of
// one save, in headless Chromium at 4× CPU throttling. "before" is the save as it was (the record in
// memory written as it stands, one key); "after" is the game's own save (the packed form, then its
// spare copy), in the same page, runs interleaved. It builds its own non-release copy of the page
// (for the debugging object) under out/bench/record:  npm run bench:record
import { cpus, loadavg } from 'node:os';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launch } from '../../e2e/browser';
import { benchServer } from './server';
import { median, quantile } from './stats';
import { THROTTLE, VIEWPORT } from './page';

const RUNS = Number(process.env.BENCH_RUNS) || 60;

async function main() {
  const dir = join(import.meta.dirname, '..', '..', 'out', 'bench', 'record');
  execFileSync(process.execPath, [join(import.meta.dirname, '..', 'build.mjs'), '--out', dir]);
  const server = await benchServer(dir);
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => document.documentElement.classList.contains('ready'));
  const built = await page.evaluate(() => {
    const k = (window as any).kelmora;
    // a seeded generator, so every run stores the same record
    let a = 7;
    const rnd = () => (a = (a * 1664525 + 1013904223) >>> 0) / 4294967296;
    const learned: Record<string, unknown> = {};
    const rev: Record<string, number[]> = {};
    let n = 0;
    const day0 = 20000;
    for (let i = 0; i < 1000 && n < 2000; i++) {
      const lv = k.data.levels[i];
      const d = day0 + Math.floor(i / 5);
      for (const w of [...lv.w.map((e: string[]) => e[0]), ...lv.b]) {
        if (n >= 2000 || learned[w]) continue;
        const g = lv.g[w];
        learned[w] = { d, g: g ? Array.from(String(g[0])).slice(0, 60).join('') : '', s: g ? g[1] : '' };
        // most words have been reviewed a few times by level 1000
        rev[w] =
          rnd() < 0.35
            ? [0, d + 1, 0, 0, 250]
            : [
                1 + Math.floor(rnd() * 90),
                d + 1 + Math.floor(rnd() * 200),
                1 + Math.floor(rnd() * 7),
                Math.floor(rnd() * 3),
                130 + Math.floor(rnd() * 160),
              ];
        n++;
      }
    }
    const days = (count: number) =>
      Object.fromEntries(
        Array.from({ length: count }, (_, i) => [
          new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10),
          1,
        ]),
      );
    const record = {
      v: 2,
      level: 1000,
      coins: 4321,
      freeHints: 3,
      settings: { sound: true, vib: true, music: true, musicVol: 0.3 },
      tut: { done: true, step: 0 },
      cur: null,
      done: Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [String(i), 1])),
      stats: {
        levels: 1180,
        words: 5200,
        bonus: 900,
        hints: 300,
        cards: 700,
        daily: 180,
        comboMax: 9,
        noHint: 800,
        chests: 50,
        spins: 200,
      },
      learned,
      jar: 4,
      streak: { last: '2024-07-01', count: 12, best: 40, claimed: '2024-07-01', cycle: 0 },
      dailyDone: days(180),
      quests: { date: '2024-07-01', list: [1, 4, 7], prog: { '1': 3 }, claimed: { '4': 1 } },
      ach: Object.fromEntries(Array.from({ length: 21 }, (_, i) => ['a' + i, day0 + i])),
      spin: { last: '2024-07-01', adDay: '2024-07-01', adN: 1 },
      chests: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(i + 1), 1])),
      wotdSeen: days(200),
      rev,
    };
    k.state = record;
    return { words: n };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const runs = await page.evaluate((count) => {
    const k = (window as any).kelmora;
    // the record as the earlier save wrote it: the memory form, whole
    const before: number[] = [];
    const after: number[] = [];
    const foundBefore: number[] = [];
    const foundAfter: number[] = [];
    const time = (f: () => void) => {
      const t = performance.now();
      f();
      return performance.now() - t;
    };
    const saveBefore = () => localStorage.setItem('bench.before', JSON.stringify(k.state));
    // the sizes of the record as built, before the runs add words to it
    saveBefore();
    k.save();
    const sizeBefore = localStorage.getItem('bench.before')!;
    const sizeAfter = localStorage.getItem('kelmora.v1')!;
    const day = k.state.learned[Object.keys(k.state.learned).pop()!].d;
    for (let i = 0; i < count; i++) {
      // a change outside the dictionary (coins)
      k.state.coins++;
      before.push(time(saveBefore));
      k.state.coins++;
      after.push(time(() => k.save()));
      // a found word: a new dictionary entry (a placeholder, not a word of the content) and the level in play
      k.state.learned['bench' + i + 'a'] = { d: day, g: '', s: '' };
      foundBefore.push(time(saveBefore));
      k.state.learned['bench' + i + 'b'] = { d: day, g: '', s: '' };
      foundAfter.push(time(() => k.save()));
    }
    const packedText = localStorage.getItem('kelmora.v1')!;
    // the parts of the save: one write of the packed text, and the rest (packing and JSON)
    const write: number[] = [];
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      localStorage.setItem('bench.write', packedText + (i % 10));
      write.push(performance.now() - t);
    }
    localStorage.removeItem('bench.write');
    // what was saved reads back (loading gives a review state to words without one, so those are left out)
    const back = k.storedRecord();
    const mem = JSON.parse(JSON.stringify(k.state));
    for (const w of Object.keys(back.rev)) if (!(w in mem.rev)) delete back.rev[w];
    const same = JSON.stringify(back) === JSON.stringify(mem);
    localStorage.removeItem('bench.before');
    const utf8 = (s: string) => new TextEncoder().encode(s).length;
    return {
      before,
      after,
      foundBefore,
      foundAfter,
      chars: [sizeBefore.length, sizeAfter.length],
      bytes: [utf8(sizeBefore), utf8(sizeAfter)],
      same,
      write,
    };
  }, RUNS);
  const ms = (xs: number[]) =>
    `${median(xs).toFixed(2)} ms (p10 ${quantile(xs, 0.1).toFixed(2)}, p90 ${quantile(xs, 0.9).toFixed(2)}, n=${xs.length})`;
  const kib = (x: number) => (x / 1024).toFixed(1) + ' KiB';
  console.log(
    `level 1000, ${built.words} words learned, ${THROTTLE}× CPU, load average ${loadavg()[0].toFixed(0)} on ${cpus().length} cores`,
  );
  console.log(`| figure | before | after | after / before |`);
  console.log(`| --- | --- | --- | --- |`);
  console.log(
    `| stored text, characters | ${kib(runs.chars[0])} | ${kib(runs.chars[1])} | ${(runs.chars[1] / runs.chars[0]).toFixed(2)} |`,
  );
  console.log(
    `| stored text, UTF-8 bytes | ${kib(runs.bytes[0])} | ${kib(runs.bytes[1])} | ${(runs.bytes[1] / runs.bytes[0]).toFixed(2)} |`,
  );
  console.log(
    `| one save (coins changed) | ${ms(runs.before)} | ${ms(runs.after)} | ${(median(runs.after) / median(runs.before)).toFixed(2)} |`,
  );
  console.log(
    `| one save after a found word (a new dictionary entry) | ${ms(runs.foundBefore)} | ${ms(runs.foundAfter)} | ${(median(runs.foundAfter) / median(runs.foundBefore)).toFixed(2)} |`,
  );
  console.log(`| of which one write of the packed text | | ${ms(runs.write)} | |`);
  console.log(`stored record reads back as the record in memory: ${runs.same}`);
  await browser.close();
  process.exit(0);
}

void main();
