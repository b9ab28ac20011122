// Runs of a figure on the game and on the baseline page, and the table they print as.
export interface Figure {
  name: string;
  unit: 'ms' | 'KiB' | 'frames' | 'count';
  game: number[];
  /** the same measurement on the baseline page; empty when the baseline has nothing to compare */
  base: number[];
  aim?: string;
}

export const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

const digits = (unit: Figure['unit'], x: number) =>
  unit === 'ms'
    ? Math.abs(x) < 10
      ? x.toFixed(3)
      : x.toFixed(1)
    : unit === 'KiB'
      ? x.toFixed(1)
      : x.toFixed(0);

function cell(unit: Figure['unit'], xs: number[]): string {
  if (!xs.length) return '—';
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return `${digits(unit, median(xs))} ${unit} (${digits(unit, lo)}–${digits(unit, hi)}, n=${xs.length})`;
}

export function table(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const g = median(f.game);
    const b = median(f.base);
    const ratio = f.base.length && b > 0 ? (g / b).toFixed(2) + '×' : f.base.length ? 'base 0' : '—';
    return [f.name, cell(f.unit, f.game), cell(f.unit, f.base), ratio, f.aim ?? ''];
  });
  const head = ['figure', 'game: median (min–max)', 'baseline: median (min–max)', 'ratio', 'aim'];
  const all = [head, ...rows];
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all
    .map((r) =>
      r
        .map((c, i) => c.padEnd(w[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
