// Seeded random play in the real page: taps on whatever is visible, swipes, hints, sheets, the back key,
// resizes and reloads at random moments, with the game's invariants checked after every step.
//
// CI runs a few seeds. By hand:  RANDOM_PLAY_SEEDS=200 RANDOM_PLAY_STEPS=120 npx vitest run --config
// vitest.e2e.config.ts e2e/random-play.test.ts   (RANDOM_PLAY_FROM=500 starts at another seed;
// RANDOM_PLAY_SEED=17 replays one seed).
import { describe, expect, test } from 'vitest';
import { openPage } from './browser';
import { useBrowser } from './use-browser';
import { generator, Run, SIZES, STARTS } from './random-play';

const env = process.env;
const STEPS = Number(env.RANDOM_PLAY_STEPS) || 45;
const SEEDS = env.RANDOM_PLAY_SEED
  ? [Number(env.RANDOM_PLAY_SEED)]
  : Array.from(
      { length: Number(env.RANDOM_PLAY_SEEDS) || 3 },
      (_, i) => i + (Number(env.RANDOM_PLAY_FROM) || 1),
    );

const browser = useBrowser();

describe('random play', () => {
  // the seeds are independent pages, played side by side
  test.concurrent.each(SEEDS)(
    'seed %i: the invariants hold after every step',
    async (seed) => {
      const rand = generator(seed);
      const start = STARTS[(seed - 1) % STARTS.length];
      const [width, height] = rand.pick(SIZES);
      // every other run has the simulated ads, so the offers for an ad are tapped too
      const query = seed % 2 === 0 ? '?adsim=1' : '';
      const { page, context, errors } = await openPage(browser, {
        record: start.record,
        width,
        height,
        query,
      });
      page.on('dialog', (d) => void d.dismiss().catch(() => {}));
      const run = new Run(seed, page, errors, rand);
      run.note(`start: ${start.name}, ${width}×${height}${query}`);
      await run.seedPage();
      const s0 = await run.check();
      run.maxLevel = s0.level as number;
      const t0 = Date.now();
      for (run.steps = 1; run.steps <= STEPS; run.steps++) await run.step();
      await run.check();
      await run.solve(await run.check());
      const took = Math.round((Date.now() - t0) / 1000);
      console.log(
        `random play seed ${seed} (${start.name}${query ? ', ads' : ''}): ${STEPS} steps, ` +
          `${run.reloads} reloads (${run.afterWord} right after a swipe), ${run.wins} wins, ` +
          `${run.faults} refused-write spells, ${run.takeovers} tab takeovers, ` +
          `level ${run.maxLevel}, ${took} s`,
      );
      expect(errors).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
