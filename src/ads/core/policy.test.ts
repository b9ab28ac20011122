/*
 * Checks the ad rules with no page, real host or waiting: each test moves a fake clock, changes
 * what the page reports, and looks at what the host was told. The policy reads these inputs
 * through functions at each call, so a change takes effect at the next call without building a new
 * policy. Host calls go into one ordered list, which lets a test compare whole sequences, while
 * the policy's own read-out shows the counters and flags. Two tests build the policy themselves
 * because their hosts must throw.
 */
import { describe, expect, test } from 'vitest';
import { createAdPolicy, type AdHost, type MarkupView } from './policy';

/** A host that records every call, with a fake clock and a page view the test can change. */
function setup(opts: { tutDone?: boolean; ready?: boolean } = {}) {
  const calls: string[] = [];
  const clock = { t: 0 };
  const env = {
    tutDone: opts.tutDone ?? true,
    ready: opts.ready ?? true,
    view: { gameScreen: true, sheetOpen: false, cardOpen: false, visible: true } as MarkupView,
    // Kept as a replaceable field: the host looks it up when the ad is shown, so a test can swap
    // it after the policy exists.
    interstitial: (): unknown => {
      calls.push('interstitial');
      return Promise.resolve();
    },
  };
  const host: AdHost = {
    rewardedAvailable: () => env.ready,
    // Logs the question and then answers it. The other two availability questions leave no trace,
    // so lists of banner calls can be compared whole.
    interstitialAvailable: () => (calls.push('asked'), env.ready),
    showInterstitial: () => env.interstitial(),
    bannerAvailable: () => env.ready,
    showBanner: () => calls.push('banner+'),
    hideBanner: () => calls.push('banner-'),
    gameplayStart: () => calls.push('start'),
    gameplayStop: () => calls.push('stop'),
  };
  // The clock is read once right here, so the first interval counts from 0.
  const policy = createAdPolicy({
    now: () => clock.t,
    host: () => host,
    view: () => env.view,
    tutorialDone: () => env.tutDone,
  });
  return { policy, calls, clock, env };
}

describe('interstitial pacing', () => {
  test('wins at 0, 60, 100 and 160 s: only the fourth shows an ad, and the count starts over', async () => {
    const { policy, calls, clock } = setup();
    const shown: number[] = [];
    // The count reaches 3 at 100 s, but 100 s is short of the 150 s gap, so that win is only
    // counted. At 160 s the count is 4 and both conditions hold.
    for (const s of [0, 60, 100, 160]) {
      clock.t = s * 1000;
      const before = calls.filter((c) => c === 'interstitial').length;
      await policy.maybeInterstitial();
      if (calls.filter((c) => c === 'interstitial').length > before) shown.push(s);
    }
    expect(shown).toEqual([160]);
    expect(policy.state().adLevels).toBe(0);
    // the shell is asked whether an ad is ready only when one would be shown
    expect(calls.filter((c) => c === 'asked')).toHaveLength(1);
  });

  test('the interval counts from the end of the ad', async () => {
    const { policy, calls, clock, env } = setup();
    clock.t = 200_000;
    env.interstitial = () => {
      calls.push('interstitial');
      clock.t += 30_000; // the ad stays on screen for 30 s
      return Promise.resolve();
    };
    for (let i = 0; i < 3; i++) await policy.maybeInterstitial();
    // The time is stored at 200 s before the ad and again after it, and the second value must win.
    expect(policy.state().adLast).toBe(230_000);
    // three more wins, 140 s after the ad began but only 110 s after it ended: nothing yet
    clock.t = 340_000;
    for (let i = 0; i < 3; i++) await policy.maybeInterstitial();
    expect(calls.filter((c) => c === 'interstitial')).toHaveLength(1);
    clock.t = 380_000;
    // The count is already past 3, and 380 - 230 is exactly 150 s. The gap blocks only shorter
    // times, so an ad is due at equality.
    await policy.maybeInterstitial();
    expect(calls.filter((c) => c === 'interstitial')).toHaveLength(2);
  });

  // An unfinished tutorial returns before the win is counted, while an ad that is not ready leaves
  // the count standing, so the next win can show one as soon as the host has it.
  test.each([
    ['tutorial not done', { tutDone: false }, 0],
    ['no interstitial ready', { ready: false }, 4],
  ])('%s: no ad, and the count is %i after four late wins', async (_, opts, count) => {
    const { policy, calls, clock } = setup(opts);
    clock.t = 1_000_000;
    for (let i = 0; i < 4; i++) await policy.maybeInterstitial();
    expect(calls).not.toContain('interstitial');
    expect(policy.state().adLevels).toBe(count);
  });

  test('a failing interstitial still ends the ad state and restarts the interval', async () => {
    const { policy, clock, env, calls } = setup();
    // Turns the markup on first; without this there would be nothing to switch off for the ad.
    policy.gp();
    clock.t = 500_000;
    env.interstitial = () => {
      // The clock moves before the throw, so 505 s can only come from the time stored after the
      // failure. The throw itself is swallowed, which is why the wins can be awaited without a
      // catch.
      clock.t += 5000;
      throw new Error('no fill');
    };
    for (let i = 0; i < 3; i++) await policy.maybeInterstitial();
    expect(policy.state()).toMatchObject({ adShowing: false, adLevels: 0, adLast: 505_000 });
    // the markup went off for the ad and came back on after it
    expect(calls.filter((c) => c !== 'asked')).toEqual(['start', 'stop', 'start']);
  });
});

describe('withAd', () => {
  test.each([
    ['completes with false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('x'))],
    [
      'throws at once',
      () => {
        throw new Error('x');
      },
    ],
  ])('a show operation that %s ends the ad state and the markup comes back', async (_, show) => {
    const { policy, calls } = setup();
    policy.gp();
    let during = false;
    const run = policy.withAd(() => {
      during = policy.adShowing();
      return (show as () => Promise<boolean>)();
    });
    // A failure is passed on to the caller, so it has to be caught here before the state can be
    // checked.
    await run.catch(() => 'failed');
    expect(during).toBe(true);
    expect(policy.adShowing()).toBe(false);
    expect(calls).toEqual(['start', 'stop', 'start']);
  });

  test('the show result reaches the caller', async () => {
    const { policy } = setup();
    await expect(policy.withAd(() => Promise.resolve(true))).resolves.toBe(true);
  });
});

describe('gameplay markup', () => {
  test('the host hears only changes', () => {
    const { policy, calls, env } = setup();
    policy.gp();
    // Of the eight calls in this test five change the wanted state: level on, sheet over it, sheet
    // gone, page hidden, level back. The other three must stay silent.
    policy.gp();
    env.view.sheetOpen = true;
    policy.gp();
    env.view.sheetOpen = false;
    policy.gp();
    env.view.visible = false;
    policy.gp();
    env.view.gameScreen = false;
    env.view.visible = true;
    policy.gp(); // shown again, but on the home screen: stays off
    env.view.gameScreen = true;
    policy.gp();
    policy.gp();
    expect(calls).toEqual(['start', 'stop', 'start', 'stop', 'start']);
  });

  test('a failing host call is not repeated until the wanted state changes', () => {
    let tries = 0;
    const p = createAdPolicy({
      now: () => 0,
      host: () => ({
        ...({} as AdHost),
        // Only this call exists on the host, which is enough because the markup never turns off
        // here.
        gameplayStart: () => {
          tries++;
          throw new Error('host down');
        },
      }),
      view: () => ({ gameScreen: true, sheetOpen: false, cardOpen: false, visible: true }),
      tutorialDone: () => true,
    });
    p.gp();
    p.gp();
    expect(tries).toBe(1);
    // The flag is set before the host is called and keeps what was wanted, not what the host
    // managed.
    expect(p.state().gpOn).toBe(true);
  });
});

describe('banner and rewarded offers follow the tutorial', () => {
  test('no banner and no offer before the tutorial is done, even with ads ready', () => {
    const { policy, calls, env } = setup({ tutDone: false });
    // No banner is wanted and none is on, so not even a hide call goes out.
    policy.updBanner();
    expect(policy.canAd()).toBe(false);
    env.tutDone = true;
    expect(policy.canAd()).toBe(true);
    policy.updBanner();
    policy.updBanner();
    env.tutDone = false; // the tutorial replayed
    policy.updBanner();
    expect(calls).toEqual(['banner+', 'banner-']);
  });

  test('a host whose availability questions throw offers nothing', () => {
    const p = createAdPolicy({
      now: () => 0,
      host: () =>
        new Proxy({} as AdHost, {
          // Every method name gives a function that throws, and a question that throws counts as
          // "no". The tutorial is done here, so the refusal can come only from the host.
          get: () => () => {
            throw new Error('bridge gone');
          },
        }),
      view: () => ({ gameScreen: false, sheetOpen: false, cardOpen: false, visible: true }),
      tutorialDone: () => true,
    });
    expect(p.canAd()).toBe(false);
    p.updBanner();
    expect(p.state().bannerOn).toBe(false);
  });
});
