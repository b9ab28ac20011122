/*
 * Checks the generated SVG text of the art module by rebuilding pictures and reading their markup
 * with regular expressions, without rendering anything. Most tests go through the `Art` object,
 * while a few call the painters directly so that they can pass their own palette or random source.
 * Three helpers carry the work: a small XML scanner, a random source that counts its draws, and a
 * counter of elements by class. Because scenes are drawn from seeded random numbers, the tests pin
 * the number sequence and how many draws are taken as well as what ends up in the picture.
 */
import { describe, expect, it } from 'vitest';
import { Art } from './index';
import { bgKey, paintScene } from './scene';
import { decodeUri, num, rng, uri, type Rng } from './svg';
import { makeCtx } from './scene-context';
import { treeLine } from './scene-land';
import { palette } from './palettes';
import { birch, bloom, carnation, kuraiStem, lily, oak, pine, spray, tulip } from './motifs-flora';
import { bunting, house, kremlin, sabantuyPole } from './motifs-build';
import { cloud, folkSun, snowflake } from './motifs-sky';

/** Well-formedness check good enough for generated markup: balanced tags, quoted attributes, clean entities. */
function wellFormed(xml: string): void {
  const stack: string[] = [];
  // Sticky, so a match must begin exactly at `lastIndex`; without the `y` flag the search would
  // skip over a malformed tag to the next good one. The groups are the closing slash, the name,
  // the attributes and the self-closing slash.
  const tag = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>/y;
  let i = 0;
  let roots = 0;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const text = xml.slice(i, lt < 0 ? xml.length : lt);
    // An ampersand passes only as one of the five XML names or a decimal reference, so `&nbsp;`
    // and `&#x41;` are both refused.
    if (/&(?!(amp|lt|gt|quot|apos|#\d+);)/.test(text) || text.includes('>'))
      throw new Error(`bad text near ${i}`);
    // The text check runs before this exit so that text after the last tag is examined too.
    if (lt < 0) break;
    tag.lastIndex = lt;
    const m = tag.exec(xml);
    if (!m) throw new Error(`bad tag at ${lt}: ${xml.slice(lt, lt + 60)}`);
    if (/&(?!(amp|lt|gt|quot|apos|#\d+);)/.test(m[3])) throw new Error(`bad entity in ${m[0]}`);
    if (m[1]) {
      // On an empty stack `pop` gives undefined, so a closing tag with nothing open fails here as
      // well.
      if (stack.pop() !== m[2]) throw new Error(`unbalanced </${m[2]}> at ${lt}`);
    } else if (!m[4]) {
      // An element counts as a root when nothing is open around it; a self-closing one can be a
      // root too, which the last branch handles.
      if (stack.length === 0) roots++;
      stack.push(m[2]);
    } else if (stack.length === 0) roots++;
    i = tag.lastIndex;
  }
  if (stack.length) throw new Error(`unclosed ${stack.join(' ')}`);
  if (roots !== 1) throw new Error(`${roots} root elements`);
}

/**
 * Wraps a seeded generator so that each draw raises `n`. The count is read through a function
 * because a plain number would be copied before the painting starts.
 */
function counting(seed = 1): { r: Rng; count: () => number } {
  const inner = rng(seed);
  let n = 0;
  return { r: () => (n++, inner()), count: () => n };
}

/**
 * Splitting on the whole attribute leaves one piece more than there are matches. The quotes make
 * it exact: `st` does not match `class="stem"`, nor an element that carries two classes.
 */
const countOf = (svg: string, cls: string) => svg.split(`class="${cls}"`).length - 1;

describe('scene generator', () => {
  // A second, BigInt form of the generator to compare `rng` with: the state is multiplied,
  // increased and cut to 32 bits, then divided by 2^32. From state 1 the first draw is (1664525 +
  // 1013904223) / 2^32, about 0.236.
  function lcg(seed: bigint, draws: number): number[] {
    // The power binds tighter than the remainder, so this is the seed modulo 2^32, with 0 replaced
    // by 1.
    let s = seed % 2n ** 32n || 1n;
    const out: number[] = [];
    for (let i = 0; i < draws; i++) {
      s = (s * 1664525n + 1013904223n) % 2n ** 32n;
      out.push(Number(s) / 2 ** 32);
    }
    return out;
  }

  // The third column repeats the seed as a written-out result: 99 × 9973 + 7 is 987334.
  it.each([
    ['chapter 1', 1 * 9973 + 7, 9980n],
    ['daily puzzle', 99 * 9973 + 7, 987334n],
  ])('draws the modular sequence for the %s seed', (_name, seed, big) => {
    const r = rng(seed);
    expect([r(), r(), r(), r(), r()]).toEqual(lcg(big, 5));
  });

  it('treats a zero seed as 1 and wraps large and negative seeds', () => {
    expect(rng(0)()).toBe(rng(1)());
    expect(rng(2 ** 32 + 5)()).toBe(rng(5)());
    expect(rng(-1)()).toBe(rng(2 ** 32 - 1)());
    const r = rng(123);
    for (let i = 0; i < 1000; i++) {
      const v = r();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('image reference', () => {
  // The é turns into two bytes, %C3%A9. Apostrophes and brackets stay as they are, which works
  // because the reference is wrapped in double quotes.
  it('percent-encodes as UTF-8 and keeps only the unreserved marks', () => {
    expect(uri(`<a b="é">-_.!~*'() #%&`)).toBe(
      `url("data:image/svg+xml;charset=utf-8,%3Ca%20b%3D%22%C3%A9%22%3E-_.!~*'()%20%23%25%26")`,
    );
  });

  it('decodes back to the SVG text for every piece', () => {
    const svg = Art.scene('meadow', 3, true);
    expect(decodeUri(Art.bg('meadow', 3, true))).toBe(svg);
    for (const ref of [Art.band(), Art.corner('br'), Art.wheel(), Art.ornament()]) {
      const text = decodeUri(ref);
      expect(text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // Encoding the decoded text again must give the same reference, so nothing is lost in either
      // direction.
      expect(uri(text!)).toBe(ref);
    }
  });
});

describe('numbers', () => {
  // The -0.04 row guards the sign: it rounds to zero and must print as 0, not -0.
  it.each([
    [1.25, '1.3'],
    [1.24, '1.2'],
    [-0.04, '0'],
    [12, '12'],
    [400.05, '400.1'],
  ])('rounds %s to one decimal as %s', (x, text) => expect(num(x)).toBe(text));
});

describe('scenes', () => {
  it('gives identical text for the same arguments and moves things for another seed', () => {
    expect(Art.scene('meadow', 4, false)).toBe(Art.scene('meadow', 4, false));
    expect(Art.scene('meadow', 4, false)).not.toBe(Art.scene('meadow', 5, false));
  });

  // Doubling the width from 400 to 800 doubles all three counts here; the table below shows that
  // other themes do not always double exactly, as with 6 and 11 flowers in the forest.
  it.each([
    [false, 4, 26, 14],
    [true, 8, 52, 28],
  ])('meadow, wide %s: %i clouds, %i trees, %i flowers', (wide, clouds, trees, flowers) => {
    const svg = Art.scene('meadow', 1, wide);
    expect([countOf(svg, 'cl'), countOf(svg, 'tr'), countOf(svg, 'fl')]).toEqual([clouds, trees, flowers]);
    expect(svg).toContain(`viewBox="0 0 ${wide ? 800 : 400} 800"`);
  });

  it.each([
    ['forest', 6, 11],
    ['river', 7, 14],
    ['sabantuy', 10, 20],
    ['kurai', 4, 8],
    ['spring', 18, 36],
    ['summer', 15, 31],
    ['kremlin', 6, 11],
  ])('%s has %i flowers narrow and %i wide', (theme, narrow, wide) => {
    expect(countOf(Art.scene(theme, 2, false), 'fl')).toBe(narrow);
    expect(countOf(Art.scene(theme, 2, true), 'fl')).toBe(wide);
  });

  it.each([
    ['winter', false],
    ['dawn', false],
    ['meadow', true],
    ['sunset', true],
  ])('the %s sun has rays: %s', (theme, rays) => {
    const svg = Art.scene(theme, 7, false);
    expect(countOf(svg, 'sun')).toBe(1);
    expect(countOf(svg, 'ray')).toBe(rays ? 1 : 0);
  });

  it('paints night with a moon, stars and lit windows, and without clouds or a sun', () => {
    const svg = Art.scene('night', 17, false);
    expect(countOf(svg, 'moon')).toBe(1);
    expect(countOf(svg, 'sun')).toBe(0);
    expect(countOf(svg, 'cl')).toBe(0);
    expect(countOf(svg, 'st')).toBe(90);
    // This is the window colour that `kremlin` uses when it is given a dark colour.
    expect(svg).toContain('#ffd37a');
  });

  it('paints an unknown theme with the meadow palette and features, rays included', () => {
    // Gradient ids contain the theme, so the two scenes could never match as they stand. The
    // replacement drops that part and keeps the suffix, leaving the rest of the markup to be
    // compared in full.
    const idFree = (s: string) => s.replace(/s[A-Za-z0-9_-]+?\d+[nw](sky|glow|water)/g, 'ID$1');
    expect(idFree(Art.scene('no-such-theme', 3, false))).toBe(idFree(Art.scene('meadow', 3, false)));
    expect(Art.palette('no-such-theme')).toBe(Art.palette('meadow'));
  });

  it('keeps gradient ids apart per theme, seed and width, and safe for markup', () => {
    const ids = (s: string) => [...s.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    const a = ids(Art.scene('lake', 3, false));
    const b = ids(Art.scene('lake', 3, true));
    const c = ids(Art.scene('lake', 30, false));
    // The set is as large as the three lists together only if no id repeats, within a scene or
    // between them. When several SVGs share a page, a repeated id could make one picture use
    // another's gradient.
    expect(new Set([...a, ...b, ...c]).size).toBe(a.length + b.length + c.length);
    expect(ids(Art.scene('"><script>', 1, false)).every((id) => /^[\w-]+$/.test(id))).toBe(true);
  });

  it('draws no tree line for a palette with both trees and the stone wall', () => {
    // The spread makes a copy, so the shared meadow palette keeps its own features.
    const p = { ...palette('meadow'), kremlin: 1 };
    expect(treeLine(makeCtx('x', 400, p, rng(1), 'x'))).toBe('');
  });

  it('takes the draws of the painting order for the narrow meadow', () => {
    // sun 2, clouds 4×4, far hills 4×2, middle hills 6×2, trees 26×(3+5), ground 5×2, flowers 14×5
    const { r, count } = counting();
    paintScene('meadow', 1, false, r);
    // The parts add up to 326. Painters share one generator, so an extra or missing draw would
    // shift whatever is painted after it.
    expect(count()).toBe(2 + 16 + 8 + 12 + 208 + 10 + 70);
  });

  it('every theme, narrow and wide, is well-formed XML', () => {
    // The theme name is passed as the message, so a failure tells which theme broke.
    for (const t of Art.themes)
      for (const wide of [false, true]) expect(() => wellFormed(Art.scene(t, 5, wide)), t).not.toThrow();
  });

  it('lists the 19 themes in table order', () => {
    expect(Art.themes).toHaveLength(19);
    expect([Art.themes[0], Art.themes[9], Art.themes[18]]).toEqual(['meadow', 'kremlin', 'dawn']);
    expect(Art.palette('field')).toMatchObject({
      sky: ['#7cc4e6', '#fff1c8'],
      acc: '#c0262f',
      wheat: 1,
      stacks: 1,
    });
  });
});

describe('scene cache', () => {
  // Leaving out the width gives the narrow key, which has no suffix.
  it('keys by theme, seed and width', () => {
    expect(bgKey('lake', 3)).toBe('lake:3');
    expect(bgKey('lake', 3, true)).toBe('lake:3:w');
  });

  it('hands out one reference per variant', () => {
    const a = Art.bg('field', 8, false);
    expect(Art.bg('field', 8, false)).toBe(a);
    expect(Art.bg('field', 8, true)).not.toBe(a);
    expect(a).toBe(uri(Art.scene('field', 8, false)));
  });
});

describe('motif draws', () => {
  // Runs a painter once on a counting generator, discards its markup and returns the number of
  // draws, which need not be zero.
  const zero = (paint: (r: Rng) => string) => {
    const { r, count } = counting();
    paint(r);
    return count();
  };

  // The numbers follow the loops of the motifs: an oak takes 3 draws for each of 4 crown circles,
  // 12 in all, and 4 dots with 2 draws each bring it to 20. A wall draws for its towers except the
  // big middle one, hence 4 for 5 towers.
  it.each<[string, (r: Rng) => string, number]>([
    ['tulip', () => tulip(0, 0, 30, '#f00'), 0],
    ['carnation', () => carnation(0, 0, 30, '#f00'), 0],
    ['bloom', () => bloom(0, 0, 30, '#f00'), 0],
    ['pine', () => pine(0, 0, 30, '#0f0', true), 0],
    ['birch', (r) => birch(0, 0, 30, '#0f0', r), 5],
    ['oak', (r) => oak(0, 0, 30, '#0f0', null, r), 12],
    ['oak with dots', (r) => oak(0, 0, 30, '#0f0', '#f00', r), 20],
    ['house', (r) => house(0, 100, 64, r), 4],
    ['stone wall of 5 towers', (r) => kremlin(30, 370, 560, 70, null, r), 4],
    ['night wall of 7 towers', (r) => kremlin(40, 250, 452, 26, '#0b2228', r), 6],
    ['festival pole', (r) => sabantuyPole(200, 650, 360, r), 5],
    ['bunting', () => bunting(0, 0, 100, 0, 20), 0],
    ['kurai stem', (r) => kuraiStem(0, 0, 100, '#000', r), 3],
    ['lily', () => lily(0, 0, 10), 0],
    ['snowflake', () => snowflake(0, 0, 10), 0],
    ['cloud', () => cloud(0, 0, 80, 0.8), 0],
    ['folk sun', () => folkSun(0, 0, 32, '#ff0', true), 0],
    ['spray', () => spray(0, 0, 1, true, '#fff', '#ff0', 0.5), 0],
  ])('%s takes %i draws', (_name, paint, draws) => expect(zero(paint)).toBe(draws));

  it('hangs eleven bunting flags cycling red, gold, green, cream', () => {
    // The cord's path is not closed with Z, so the pattern picks up the flags alone.
    const flags = [...bunting(0, 0, 120, 0, 10).matchAll(/Z" fill="([^"]+)"/g)].map((m) => m[1]);
    expect(flags).toHaveLength(11);
    expect(flags.slice(0, 5)).toEqual(['#c0262f', '#e9b949', '#1b7a3e', '#fbf1dc', '#c0262f']);
  });
});

describe('interface pieces', () => {
  const svgOf = (ref: string) => decodeUri(ref)!;

  it('gives the top-left corner for an unknown position and mirrors the others', () => {
    expect(Art.corner('middle')).toBe(Art.corner('tl'));
    expect(svgOf(Art.corner('tl'))).not.toContain('matrix');
    // In a tile 48 units wide this matrix sends x to 48 − x, which mirrors the corner inside its
    // own box.
    expect(svgOf(Art.corner('tr'))).toContain('matrix(-1 0 0 1 48 0)');
    expect(svgOf(Art.corner('bl'))).toContain('matrix(1 0 0 -1 0 48)');
    expect(svgOf(Art.corner('br'))).toContain('matrix(-1 0 0 -1 48 48)');
  });

  it('fills the band only when a background colour is given', () => {
    expect(svgOf(Art.band())).not.toContain('<rect');
    expect(svgOf(Art.band('#e9b949', '#c0262f', '#102030'))).toContain(
      '<rect width="64" height="20" fill="#102030"/>',
    );
    expect(svgOf(Art.band())).toContain('viewBox="0 0 64 20"');
  });

  it('makes the ornament 24 units square in gold and green by default', () => {
    const svg = svgOf(Art.ornament());
    expect(svg).toContain('width="24" height="24"');
    expect(svg).toContain('stroke="#e9b949"');
    expect(svg).toContain('fill="#1b7a3e"');
    expect(svgOf(Art.ornament('#e9b949', '#b8202f', 36))).toContain('width="36" height="36"');
  });

  it('builds the wheel ring with twelve segments in the four-colour cycle', () => {
    const svg = svgOf(Art.wheel());
    // The arcs with radius 49.4 are the outer edges of the segments, just inside the view box that
    // reaches 50 from the centre.
    const fills = [...svg.matchAll(/A49\.4[^"]*Z" fill="([^"]+)"/g)].map((m) => m[1]);
    expect(fills).toEqual(
      Array.from({ length: 3 }, () => ['#c0262f', '#1b7a3e', '#1f6fb2', '#1b7a3e']).flat(),
    );
    expect(svg).toContain('viewBox="-50 -50 100 100"');
  });

  it('every piece and the icon are well-formed XML', () => {
    // The icon comes as plain SVG text, while the other pieces are encoded references that must be
    // decoded first.
    for (const svg of [
      Art.iconSvg(),
      ...[
        Art.band(),
        Art.band('#fff', '#000', '#123'),
        Art.wheel(),
        Art.ornament(),
        ...['tl', 'tr', 'bl', 'br'].map((p) => Art.corner(p)),
      ].map(svgOf),
    ]) {
      expect(() => wellFormed(svg)).not.toThrow();
    }
    expect(Art.iconSvg()).toContain('viewBox="0 0 512 512"');
  });
});
