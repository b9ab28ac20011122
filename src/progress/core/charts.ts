// The progress page's pictures as SVG text, from the model alone: bars of words per day, the review
// forecast, the words' strength as one bar, and the calendar of days played. Only numbers and the
// month names passed in are written into them.
import type { CalendarSquare, Strength } from './model';

const INK = '#2b1a10';
const FAINT = '#6b5a48';
const STONE = '#e3d8c2';
export const COLORS = {
  bar: '#1b7a3e',
  today: '#c98a1c',
  forecast: '#1f6fb2',
  fresh: '#a89a84',
  learning: '#c98a1c',
  known: '#2f8a4e',
  firm: '#0f4c4a',
  played: '#1b7a3e',
  rest: STONE,
};

export interface Bar {
  x: number;
  y: number;
  w: number;
  h: number;
  value: number;
}

/** The day of the month and the month (0–11) of a day number. */
export function dateOf(day: number): { date: number; month: number; year: number } {
  const d = new Date(day * 86_400_000);
  return { date: d.getUTCDate(), month: d.getUTCMonth(), year: d.getUTCFullYear() };
}

/** Bars of `values` in a `width` × `height` plot: heights in proportion to the largest (at least 1). */
export function bars(values: readonly number[], width: number, height: number, gap = 2): Bar[] {
  const top = Math.max(1, ...values);
  const w = (width - gap * (values.length - 1)) / values.length;
  return values.map((value, i) => {
    const h = value > 0 ? Math.max(2, (value / top) * height) : 0;
    return { x: i * (w + gap), y: height - h, w, h, value };
  });
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" aria-hidden="true" focusable="false">${body}</svg>`;
const n2 = (x: number) => Math.round(x * 10) / 10;
const text = (x: number, y: number, s: string | number, anchor = 'middle', fill = FAINT, size = 11) =>
  `<text x="${n2(x)}" y="${n2(y)}" text-anchor="${anchor}" font-size="${size}" font-weight="700" fill="${fill}">${s}</text>`;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Boxes of one colour as one path: a page of pictures stays a few elements, cheap to build and lay out. */
function boxes(bs: readonly Box[], fill: string, extra = ''): string {
  const d = bs
    .filter((b) => b.w > 0 && b.h > 0)
    .map((b) => `M${n2(b.x)} ${n2(b.y)}h${n2(b.w)}v${n2(b.h)}h${n2(-b.w)}z`)
    .join('');
  return d ? `<path fill="${fill}"${extra} d="${d}"/>` : '';
}

const W = 320;
const PLOT_H = 90;
const TOP = 16;

/**
 * Words learned per day: the last bar is today (gold). The largest figure stands over its bar; the dates
 * of every seventh day counting back from today stand below.
 */
export function learnedSvg(perDay: readonly number[], today: number, months: readonly string[]): string {
  const bs = bars(perDay, W, PLOT_H).map((b) => ({ ...b, y: b.y + TOP }));
  const top = Math.max(...perDay);
  const peak = top > 0 ? perDay.lastIndexOf(top) : -1;
  let body = `<line x1="0" y1="${TOP + PLOT_H + 0.5}" x2="${W}" y2="${TOP + PLOT_H + 0.5}" stroke="${STONE}"/>`;
  body += boxes(bs.slice(0, -1), COLORS.bar) + boxes(bs.slice(-1), COLORS.today);
  bs.forEach((b, i) => {
    const back = bs.length - 1 - i;
    if (i === peak) body += text(b.x + b.w / 2, b.y - 4, b.value, 'middle', INK);
    if (back % 7 === 0) {
      const { date, month } = dateOf(today - back);
      const x = b.x + b.w / 2;
      body += text(
        x,
        TOP + PLOT_H + 14,
        date + ' ' + months[month],
        back === 0 ? 'end' : x < 24 ? 'start' : 'middle',
      );
    }
  });
  return svg(W, TOP + PLOT_H + 20, body);
}

/** Words due on each of the next days: a figure over every bar that has one, the day of the month below. */
export function forecastSvg(forecast: readonly number[], today: number): string {
  const base = TOP + PLOT_H - 10;
  const bs = bars(forecast, W, PLOT_H - 10, 4).map((b) => ({ ...b, y: b.y + TOP }));
  let body = `<line x1="0" y1="${base + 0.5}" x2="${W}" y2="${base + 0.5}" stroke="${STONE}"/>`;
  body += boxes(bs, COLORS.forecast);
  bs.forEach((b, i) => {
    if (b.value > 0) body += text(b.x + b.w / 2, b.y - 4, b.value, 'middle', INK);
    body += text(b.x + b.w / 2, TOP + PLOT_H + 4, dateOf(today + i).date);
  });
  return svg(W, TOP + PLOT_H + 10, body);
}

export const STRENGTH_ORDER: readonly (keyof Strength)[] = ['fresh', 'learning', 'known', 'firm'];

/** The parts of one bar, in order, each as wide as its share; a part with words is at least 3 px wide. */
export function strengthParts(
  s: Strength,
  width = W,
): { key: keyof Strength; x: number; w: number; n: number }[] {
  const total = STRENGTH_ORDER.reduce((t, k) => t + s[k], 0);
  if (!total) return [];
  let x = 0;
  return STRENGTH_ORDER.filter((k) => s[k] > 0).map((key) => {
    const w = Math.max(3, (s[key] / total) * width);
    const part = { key, x, w, n: s[key] };
    x += w;
    return part;
  });
}

export function strengthSvg(s: Strength): string {
  const parts = strengthParts(s);
  if (!parts.length) return svg(W, 22, boxes([{ x: 0, y: 0, w: W, h: 22 }], STONE));
  const scale = W / (parts[parts.length - 1].x + parts[parts.length - 1].w);
  return svg(
    W,
    22,
    parts.map((p) => boxes([{ x: p.x * scale, y: 0, w: p.w * scale, h: 22 }], COLORS[p.key])).join(''),
  );
}

const CELL = 22;
const STEP = 26;

/** Twelve weeks side by side, Monday at the top; played days filled, today ringed, the month above its first week. */
export function calendarSvg(
  weeks: readonly (readonly CalendarSquare[])[],
  today: number,
  months: readonly string[],
): string {
  let body = '';
  let shown = -1;
  const kind: Record<'played' | 'rest' | 'ahead' | 'today', Box[]> = {
    played: [],
    rest: [],
    ahead: [],
    today: [],
  };
  weeks.forEach((week, w) => {
    const x = w * STEP;
    const { month } = dateOf(week[0].day);
    if (month !== shown) {
      body += text(x, 11, months[month], 'start');
      shown = month;
    }
    week.forEach((sq, d) => {
      const box = { x, y: 16 + d * STEP, w: CELL, h: CELL };
      kind[sq.ahead ? 'ahead' : sq.played ? 'played' : 'rest'].push(box);
      if (sq.day === today) kind.today.push({ x: x + 1.5, y: box.y + 1.5, w: CELL - 3, h: CELL - 3 });
    });
  });
  body += boxes(kind.played, COLORS.played) + boxes(kind.rest, COLORS.rest);
  body += boxes(kind.ahead, 'none', ` stroke="${STONE}" stroke-dasharray="3 2"`);
  body += boxes(kind.today, 'none', ` stroke="${COLORS.today}" stroke-width="3"`);
  return svg(weeks.length * STEP - (STEP - CELL), 16 + 7 * STEP, body);
}
