// The confetti burst's particles and their per-frame motion, in layout pixels.

export const CONFETTI_COLORS = ['#1f6fb2', '#f8c94f', '#ffffff', '#43c46b', '#5fb8e8', '#ff8fb8'];
export const CONFETTI_FRAMES = 160;

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  w: number;
  h: number;
  color: string;
  diamond: boolean;
}

/**
 * r must give values from 0 up to but not including 1: at exactly 1 the colour index would be 6,
 * past the end of the list, leaving color undefined.
 */
export function makeParticles(n: number, W: number, H: number, r: () => number): Particle[] {
  const out: Particle[] = [];
  for (let i = 0; i < n; i++) {
    out.push({
      x: W / 2 + (r() - 0.5) * 80,
      y: 0.45 * H,
      vx: (r() - 0.5) * 14,
      vy: -(16 * r() + 4),
      angle: 360 * r(),
      spin: (r() - 0.5) * 20,
      w: 6 + 6 * r(),
      h: 8 + 10 * r(),
      color: CONFETTI_COLORS[Math.floor(r() * CONFETTI_COLORS.length)],
      diamond: r() < 0.4,
    });
  }
  return out;
}

/**
 * The speed changes before the position: a start of -4 moves up 3.55 on the first call and turns
 * downward at the ninth.
 */
export function stepParticle(p: Particle): void {
  p.vy += 0.45;
  p.vx *= 0.99;
  p.x += p.vx;
  p.y += p.vy;
  p.angle += p.spin;
}
