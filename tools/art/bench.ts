// Figures for the scene painter: time to build one scene from scratch and the size of its SVG text.
//   node --import tsx tools/art/bench.ts
import { scene } from '../../src/art/scene';
import { THEMES } from '../../src/art/palettes';

export interface ArtFigure {
  name: string;
  value: string;
}

/**
 * The first pass over the themes yields the sizes and runs the painter once before the clock
 * starts, so its slow first calls stay out of the mean. The mean divides by rounds × themes, so
 * rounds must be at least 1.
 */
function timeScenes(wide: boolean, rounds: number): { ms: number; bytes: number[] } {
  const bytes: number[] = [];
  for (const t of THEMES) bytes.push(new TextEncoder().encode(scene(t, 1, wide)).length); // warm-up and sizes
  const start = performance.now();
  // Seeds start at 2 because the first pass used 1: with 20 rounds each theme gets seeds 2 to 21,
  // and no timed build repeats one already made in this call.
  for (let r = 0; r < rounds; r++) for (const t of THEMES) scene(t, r + 2, wide);
  return { ms: (performance.now() - start) / (rounds * THEMES.length), bytes };
}

export function artFigures(rounds = 20): ArtFigure[] {
  const out: ArtFigure[] = [];
  for (const wide of [false, true]) {
    const { ms, bytes } = timeScenes(wide, rounds);
    const label = wide ? 'wide' : 'narrow';
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
    out.push({ name: `scene build, ${label} (mean over the 19 themes)`, value: ms.toFixed(2) + ' ms' });
    out.push({
      name: `scene SVG size, ${label} (min / mean / max)`,
      value: `${kb(Math.min(...bytes))} / ${kb(bytes.reduce((a, b) => a + b, 0) / bytes.length)} / ${kb(Math.max(...bytes))}`,
    });
  }
  return out;
}

// Prints only when started as a script; an import just gets the functions. The pattern takes
// either path separator.
if (process.argv[1] && /tools[\\/]art[\\/]bench\.ts$/.test(process.argv[1])) {
  for (const f of artFigures()) console.log(`${f.name}: ${f.value}`);
}

/**
 * The same figures measured inside a loaded page (with whatever CPU throttling the page has), for the
 * page benchmark: `rows.push(...(await artPageRows(page)))`.
 */
export async function artPageRows(
  page: import('playwright-core').Page,
  rounds = 5,
): Promise<[string, string][]> {
  // The callback is sent to the page as text and cannot reach this module's names, so the timing
  // loop is written out again, the round count comes in as n and the painter is read from the
  // page's global Art.
  const figures = await page.evaluate((n) => {
    const art = (
      window as unknown as {
        Art: { themes: readonly string[]; scene(t: string, s: number, w: boolean): string };
      }
    ).Art;
    const res: { wide: boolean; ms: number; bytes: number }[] = [];
    for (const wide of [false, true]) {
      let bytes = 0;
      for (const t of art.themes) bytes += new TextEncoder().encode(art.scene(t, 1, wide)).length;
      const start = performance.now();
      for (let r = 0; r < n; r++) for (const t of art.themes) art.scene(t, r + 2, wide);
      res.push({
        wide,
        ms: (performance.now() - start) / (n * art.themes.length),
        bytes: bytes / art.themes.length,
      });
    }
    return res;
  }, rounds);
  return figures.flatMap(({ wide, ms, bytes }) => [
    [`scene build, ${wide ? 'wide' : 'narrow'}`, ms.toFixed(2) + ' ms'],
    [`scene SVG size, ${wide ? 'wide' : 'narrow'} (mean)`, (bytes / 1024).toFixed(1) + ' KiB'],
  ]);
}
