// Draws the share picture: chapter background, ornament bands, title, the word's panel, link pill, credit.
import {
  H,
  PANEL_W,
  PANEL_X,
  W,
  creditLine,
  font,
  layoutBody,
  panelFor,
  pillLabel,
  shareContent,
  type Measure,
  type Op,
  type ShareContent,
  type ShareCard,
} from './core/share-layout';
import { T } from '../screens/t';
import { bgFile } from '../screens/background';
import { screen } from '../screens/shell';
import { LEVELS, chapterOf } from '../content/data';
import { st } from '../content/progress';
import { game } from '../play/state';
import type { GlossEntry } from '../content/core/types';
import { posOf } from './core/pos';
import { AUTHOR } from '../publisher';

const GOLD = '#e9b949';
const RED = '#b8202f';
const TILE = 36;

/** The game's own page, read once at load: an adapter sets it before the game starts. */
export const SHARE_ADDRESS: string = (() => {
  try {
    return typeof Platform.shareUrl === 'string' ? Platform.shareUrl.trim() : '';
  } catch {
    return '';
  }
})();

/** Makes a rounded rectangle the current path, on a fresh path so nothing earlier is filled again. */
export function rrect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

/** The decoded image, or null when it cannot be decoded. Never fails. */
export function loadImg(src: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    try {
      const img = new Image();
      img.onload = () => done(img);
      img.onerror = () => done(null);
      img.src = src;
    } catch {
      done(null);
    }
  });
}

/** An image reference (url("…")) as a plain address. */
const address = (ref: string): string => {
  const m = /^url\("(.*)"\)$/s.exec(ref);
  return m ? m[1] : ref;
};

function version(): string {
  return typeof BUILD_V === 'string' ? BUILD_V : '';
}

/** The chapter whose scene goes behind the word: the level being played, else the saved level's. */
function shareChapter() {
  if (game.lv && screen === 'game' && game.kind === 'main') return chapterOf(game.id);
  return chapterOf(Math.min(st.level, Math.max(0, LEVELS.length - 1)));
}

async function background(): Promise<HTMLImageElement | null> {
  const ch = shareChapter();
  // a picture from local files would make the exported surface unreadable, so the scene stands in
  const photos = typeof location === 'undefined' || location.protocol !== 'file:';
  const file = photos ? bgFile(ch.theme, ch.n) : null;
  if (file) {
    const v = version();
    const img = await loadImg(
      'img/bg/' + encodeURIComponent(file) + '.webp' + (v ? '?v=' + encodeURIComponent(v) : ''),
    );
    if (img) return img;
  }
  try {
    return await loadImg(address(Art.bg(ch.theme, ch.n, false)));
  } catch {
    return null;
  }
}

async function ornament(): Promise<HTMLImageElement | null> {
  try {
    return await loadImg(address(Art.ornament(GOLD, RED, TILE)));
  } catch {
    return null;
  }
}

function cover(ctx: CanvasRenderingContext2D, img: HTMLImageElement): void {
  const iw = img.naturalWidth || img.width;
  const ih = img.naturalHeight || img.height;
  if (!iw || !ih) return;
  const f = Math.max(W / iw, H / ih);
  ctx.drawImage(img, (W - iw * f) / 2, (H - ih * f) / 2, iw * f, ih * f);
}

function bands(ctx: CanvasRenderingContext2D, tile: HTMLImageElement): void {
  ctx.save();
  ctx.globalAlpha = 0.95;
  for (const y of [40, H - 44]) {
    ctx.save();
    ctx.translate(0, y);
    const pattern = ctx.createPattern(tile, 'repeat-x');
    if (pattern) {
      ctx.fillStyle = pattern;
      ctx.fillRect(0, 0, W, TILE);
    }
    ctx.restore();
  }
  ctx.restore();
}

function play(ctx: CanvasRenderingContext2D, ops: Op[]): void {
  for (const op of ops) {
    if (op.kind === 'text') {
      ctx.font = op.font;
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.fillText(op.text, op.x, op.y);
    } else if (op.kind === 'line') {
      ctx.strokeStyle = op.color;
      ctx.lineWidth = op.width;
      ctx.beginPath();
      ctx.moveTo(op.x1, op.y1);
      ctx.lineTo(op.x2, op.y2);
      ctx.stroke();
    } else {
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.w, op.h);
    }
  }
}

function title(ctx: CanvasRenderingContext2D, kicker: string | null | undefined): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,.55)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 4;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#fff';
  ctx.font = font(900, 92);
  ctx.fillText(T('title'), W / 2, 190);
  ctx.fillStyle = '#ffe07a';
  ctx.font = font(700, 34);
  ctx.fillText(kicker || T('subtitle'), W / 2, 245);
  ctx.restore();
}

/**
 * Waits for the faces the picture uses. The page loads a face only once it shows text in it, so the
 * faces (and the letter ranges) of this picture are asked for by name before the host's fonts report
 * ready; a failure draws in whatever face is there.
 */
async function fontsFor(content: ShareContent, kicker: string | null | undefined): Promise<void> {
  const fonts = document.fonts;
  if (!fonts) return;
  const texts = new Map<string, string>([
    [font(900, 92), T('title')],
    [font(700, 34), kicker || T('subtitle')],
    [font(800, 40), pillLabel(SHARE_ADDRESS, T('title'))],
    [font(700, 26), creditLine(T('studio'), AUTHOR)],
  ]);
  for (const op of layoutBody(content, 0, () => 0, true).ops) {
    if (op.kind === 'text') texts.set(op.font, (texts.get(op.font) ?? '') + op.text);
  }
  try {
    await Promise.all([...texts].map(([f, text]) => fonts.load(f, text).catch(() => [])));
    await fonts.ready;
  } catch {
    // drawn in the fallback face
  }
}

/** The finished 1080 × 1350 picture of a word. */
export async function shareCanvas(
  word: string,
  card: ShareCard | null,
  gloss: GlossEntry | null,
  kicker?: string | null,
  origin: string | null = null,
): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d')!;
  const content = shareContent(word, card, gloss, posOf(card), T, origin);
  const [bg, tile] = await Promise.all([background(), ornament(), fontsFor(content, kicker)]);

  ctx.fillStyle = '#0d2a4a';
  ctx.fillRect(0, 0, W, H);
  if (bg) cover(ctx, bg);
  const shade = ctx.createLinearGradient(0, 0, 0, H);
  shade.addColorStop(0, 'rgba(4,26,24,.15)');
  shade.addColorStop(0.45, 'rgba(4,26,24,.35)');
  shade.addColorStop(1, 'rgba(4,26,24,.8)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, W, H);
  if (tile) bands(ctx, tile);
  title(ctx, kicker);

  const measure: Measure = (text, f) => {
    ctx.font = f;
    return ctx.measureText(text).width;
  };
  const { py, ph } = panelFor(layoutBody(content, 0, measure, false).height);
  rrect(ctx, PANEL_X, py, PANEL_W, ph, 48);
  ctx.fillStyle = 'rgba(6,40,34,.72)';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,255,255,.28)';
  ctx.stroke();
  ctx.save();
  rrect(ctx, PANEL_X, py, PANEL_W, ph, 48);
  ctx.clip();
  play(ctx, layoutBody(content, py, measure, true).ops);
  ctx.restore();

  ctx.font = font(800, 40);
  const label = pillLabel(SHARE_ADDRESS, T('title'));
  const pw = ctx.measureText(label).width + 80;
  rrect(ctx, (W - pw) / 2, 1186, pw, 70, 35);
  ctx.fillStyle = '#f8c94f';
  ctx.fill();
  ctx.textAlign = 'center';
  ctx.fillStyle = '#3b2300';
  ctx.fillText(label, W / 2, 1235);

  ctx.font = font(700, 26);
  ctx.fillStyle = 'rgba(255,255,255,.8)';
  ctx.fillText(creditLine(T('studio'), AUTHOR), W / 2, 1290);
  return canvas;
}
