// Contact sheet for reviewing the generated art by eye: every theme narrow and wide, plus the interface
// pieces, rendered in Chromium into out/art/*.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launch } from '../../e2e/browser';
import { Art } from '../../src/art/index';
import { rng, uri } from '../../src/art/svg';
import * as flora from '../../src/art/motifs-flora';
import * as build from '../../src/art/motifs-build';
import * as skym from '../../src/art/motifs-sky';

const OUT = resolve(import.meta.dirname, '..', '..', 'out', 'art');

/**
 * Five characters go from the front and two from the back, so url("a.svg") becomes a.svg. A
 * reference without the quotes would lose part of its address.
 */
function img(ref: string, style: string): string {
  // An image reference is url("…"); <img> wants only the inner address.
  const src = ref.slice(5, -2);
  // A double quote inside the address would end the src attribute early; the HTML parser turns the
  // entity back into a quote. The style is inserted as it stands, so it must hold no double
  // quotes.
  return `<img src="${src.replace(/"/g, '&quot;')}" style="${style}">`;
}

function page(body: string, bg = '#222'): string {
  return `<!doctype html><meta charset="utf-8"><body style="margin:0;padding:12px;background:${bg};font:14px sans-serif;color:#eee">${body}</body>`;
}

function themeSheet(theme: string, seed: number): string {
  return page(
    `<div style="display:flex;gap:12px;align-items:flex-start">` +
      img(Art.bg(theme, seed, false), 'width:400px;height:800px') +
      img(Art.bg(theme, seed, true), 'width:800px;height:800px') +
      `</div><div>${theme} · seed ${seed}</div>`,
  );
}

/**
 * The seed is the theme's position plus one, the same as main gives the large sheets, so a small
 * picture here and the theme's own sheet show the same scene.
 */
function overview(): string {
  const cells = Art.themes
    .map(
      (t, i) =>
        `<figure style="margin:0">${img(Art.bg(t, i + 1, false), 'width:150px;height:300px')}<figcaption>${t}</figcaption></figure>`,
    )
    .join('');
  return page(`<div style="display:grid;grid-template-columns:repeat(10,150px);gap:10px">${cells}</div>`);
}

function pieces(): string {
  // The tile width follows the strip's height in the proportion 64 to 20: a height of 40 gives
  // tiles 128px wide, four across a 512px strip, and a height of 20 gives 64px tiles, four across
  // 256px.
  const strip = (ref: string, w: number, h: number, bg: string) =>
    // The reference holds double quotes, so this style attribute is single-quoted.
    `<div style='width:${w}px;height:${h}px;background:${ref} left top / ${Math.round((64 * h) / 20)}px ${h}px repeat-x;background-color:${bg}'></div>`;
  const corner = (pos: string) =>
    img(Art.corner(pos, '#e9b949', '#c0262f'), 'width:96px;height:96px;background:#0d2a4a');
  // Calls without arguments show the default colours. The icon comes as bare SVG text, so it is
  // encoded and wrapped in the url("…") form that img cuts open, then drawn at 320px and 48px to
  // compare it large and small.
  return page(
    `<h3>band</h3>${strip(Art.band('#e9b949', '#c0262f'), 512, 40, '#0d2a4a')}<br>${strip(Art.band('#e9b949', '#c0262f', '#7a0f1c'), 512, 40, '#000')}` +
      `<br>${strip(Art.band(), 256, 20, '#1b7a3e')}` +
      `<h3>corners tl tr bl br, unknown</h3><div style="display:flex;gap:8px">${['tl', 'tr', 'bl', 'br', 'xx'].map(corner).join('')}</div>` +
      `<h3>ornament</h3><div style="display:flex;gap:8px;background:#fbf1dc;padding:8px">${img(Art.ornament(), 'width:96px')}${img(Art.ornament('#e9b949', '#b8202f', 36), 'width:96px')}</div>` +
      `<h3>wheel ring and icon</h3><div style="display:flex;gap:16px">${img(Art.wheel(), 'width:320px;height:320px')}` +
      img(
        'url("data:image/svg+xml;charset=utf-8,' + encodeURIComponent(Art.iconSvg()) + '")',
        'width:320px;height:320px',
      ) +
      img(
        'url("data:image/svg+xml;charset=utf-8,' + encodeURIComponent(Art.iconSvg()) + '")',
        'width:48px;height:48px',
      ) +
      `</div>`,
  );
}

/** Every motif on its own, large, so that outlines and proportions can be judged. */
function motifs(): string {
  // The motifs that take r draw from this one generator in list order, so adding or moving such a
  // cell can change how the later ones come out.
  const r = rng(5);
  // The motif is drawn in w by h units and shown three times as large: a 60 by 80 cell appears at
  // 180 by 240 pixels. The namespace is required because an SVG loaded as an image is parsed as
  // XML.
  const cell = (w: number, h: number, body: string, bg = '#7fb98a') =>
    img(
      uri(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`,
      ),
      `width:${w * 3}px;height:${h * 3}px`,
    );
  const cells = [
    cell(60, 60, flora.tulip(30, 56, 30, '#c0262f')),
    cell(60, 60, flora.carnation(30, 56, 30, '#d8406a')),
    cell(60, 60, flora.bloom(30, 56, 30, '#fbf1dc')),
    cell(60, 80, flora.birch(30, 76, 50, '#2b7a46', r)),
    cell(60, 80, flora.oak(30, 76, 50, '#c4602a', '#c0262f', r)),
    cell(60, 80, flora.pine(30, 76, 60, '#e8f0f8', true), '#86b6d8'),
    cell(60, 80, flora.pine(30, 76, 60, '#1c5244', false)),
    cell(60, 60, flora.lily(30, 30, 14), '#6fa8c8'),
    cell(60, 90, flora.kuraiStem(30, 88, 70, '#6a5a2a', r)),
    cell(140, 90, build.house(10, 80, 74, r), '#e8c9a0'),
    cell(200, 140, build.kremlin(10, 190, 130, 70, null, r), '#7fb4d8'),
    cell(120, 60, build.kremlin(5, 115, 55, 26, '#0b2228', r), '#1d3e4c'),
    cell(120, 140, build.sabantuyPole(60, 138, 130, r) + build.bunting(0, 30, 120, 40, 20), '#8fd0e8'),
    cell(100, 100, skym.folkSun(50, 50, 22, '#ffd970', true), '#5ab8cf'),
    cell(100, 60, skym.cloud(50, 40, 80, 0.9), '#5ab8cf'),
    cell(40, 40, skym.snowflake(20, 20, 12), '#86b6d8'),
    cell(40, 40, skym.gull(20, 20) + skym.fallingLeaf(20, 30, 30, '#e9b949'), '#4aa6cf'),
    cell(150, 170, flora.spray(4, 4, 1.25, false, '#fbf1dc', '#e9b949', 1), '#3a8fc0'),
  ];
  return page(
    `<div style="display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start">${cells.join('')}</div>`,
  );
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await launch();
  try {
    // At a scale of 1 a CSS pixel is one pixel of the PNG, so a 400px scene is 400 pixels wide in
    // the file.
    const ctx = await browser.newContext({ deviceScaleFactor: 1 });
    const p = await ctx.newPage();
    const shots: [string, string][] = [
      ['overview', overview()],
      ['pieces', pieces()],
      ['motifs', motifs()],
    ];
    // The number is padded to two digits so that the files sort in theme order, with 02 ahead of
    // 10.
    Art.themes.forEach((t, i) =>
      shots.push([`theme-${String(i + 1).padStart(2, '0')}-${t}`, themeSheet(t, i + 1)]),
    );
    shots.push(['theme-daily-dawn-99', themeSheet('dawn', 99)]);
    for (const [name, html] of shots) {
      const file = join(OUT, name + '.html');
      writeFileSync(file, html);
      await p.goto('file://' + file);
      // An image that failed to load also counts as complete, so a broken motif shows up as a gap
      // in the sheet instead of holding the run until the timeout.
      await p.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
      await p.screenshot({ path: join(OUT, name + '.png'), fullPage: true });
    }
    console.log(`wrote ${shots.length} sheets into ${OUT}`);
  } finally {
    // Runs after a failed sheet too, so that no Chromium process is left behind.
    await browser.close();
  }
}

// Setting the exit code instead of exiting at once lets pending output be written, while the
// command still reports failure.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
