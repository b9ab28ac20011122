// Screenshots of every sheet at the phone and desktop sizes, for looking at by eye:
// node --import tsx tools/shots/sheets.ts OUT_DIR [name filter]
import { mkdirSync } from 'node:fs';
import { launch, openPage } from '../../e2e/browser';

/**
 * Width, height and whether the page gets touch; the third is the second phone turned on its side.
 */
const SIZES: [number, number, boolean][] = [
  [360, 640, true],
  [390, 844, true],
  [844, 390, true],
  [1280, 800, false],
];

const out = process.argv[2] ?? 'shots';
/**
 * Matched as a part of the name: `game` takes both game-jar and game-toast, and an empty filter
 * takes every sheet.
 */
const only = process.argv[3] ?? '';
mkdirSync(out, { recursive: true });

/**
 * Given to each page as it opens, so that all sheets are shot from the same progress.
 */
const RECORD = {
  tut: { done: true, step: 0 },
  level: 12,
  coins: 300,
  jar: 12,
  stats: {
    levels: 12,
    words: 60,
    bonus: 12,
    cards: 3,
    daily: 1,
    hints: 0,
    noHint: 4,
    comboMax: 3,
    chests: 0,
    shares: 0,
  },
};

type Step = (page: import('playwright-core').Page) => Promise<void>;
/**
 * The expression stays a string because it runs in the page, where `kelmora` lives; its result is
 * dropped.
 */
const k =
  (expr: string): Step =>
  async (page) => {
    await page.evaluate(expr);
  };
const game: Step = async (page) => {
  await page.evaluate('kelmora.startGame("main", 12)');
  // Later steps and the picture wait until no letter of the wheel is still marked as entering.
  await page.waitForFunction(() => !document.querySelector('.wheel-letter.enter'));
};

/**
 * Steps run in order, so `game` has to stand before whatever needs a running level.
 */
const SHEETS: [string, Step[]][] = [
  ['rewards', [k('kelmora.openRewards()')]],
  ['quests', [k('kelmora.openQuests()')]],
  ['spin', [k('kelmora.openSpin()')]],
  ['wotd', [k('kelmora.openWotd()')]],
  ['daily', [k('kelmora.openDaily()')]],
  ['dictionary', [k('kelmora.openCollection()')]],
  ['achievements', [k('kelmora.openAch()')]],
  ['settings', [k('kelmora.openSettings()')]],
  ['card', [k('kelmora.openCard(Object.keys(kelmora.state.learned)[0] || "тау")')]],
  ['game-jar', [game, k('kelmora.openJar()')]],
  [
    'game-toast',
    [game, k('(() => { const g = kelmora.game; const w = g.lv.w[0][0]; kelmora.submit(w, []); })()')],
  ],
  ['win', [game, k('kelmora.win()')]],
];

async function main(): Promise<void> {
  const browser = await launch();
  for (const [w, h, touch] of SIZES) {
    for (const [name, steps] of SHEETS) {
      if (only && !name.includes(only)) continue;
      // Opened anew for each picture and closed after it, so an open sheet does not carry over
      // into the next.
      const { page, context } = await openPage(browser, { width: w, height: h, touch, record: RECORD });
      // A failed step costs only its own picture: the error is logged, the context is still closed
      // and the loop goes on.
      try {
        await page.evaluate('kelmora.learn && 0');
        for (const s of steps) await s(page);
        // Without a filter there are 12 sheets at 4 sizes, so this pause alone takes about 43 s of
        // a full run.
        await page.waitForTimeout(900);
        await page.screenshot({ path: `${out}/${name}-${w}x${h}.png` });
      } catch (e) {
        console.log(name, w, h, String(e).slice(0, 200));
      }
      await context.close();
    }
  }
  await browser.close();
}

void main();
