// The swipe judge as first written: every move reads the candidate's whole way in again. Kept beside
// the judge's tests as the measure that what the judge remembers between moves changes no decision.
import { ARM, REST_MS, REST_SPREAD, SLOW, TURN_MIN, turn, type WheelFrame } from './swipe-intent';
import { BACK_DIST, HIT_RADIUS, hitTest, type Hit, type SwipeStep } from './wheel-geom';

const SPACING_STEPS = 3;

interface Point {
  x: number;
  y: number;
  t: number;
  s: number;
}

export class PlainJudge {
  sel: number[] = [];
  private path: Point[] = [];
  /** The letter the pointer is in and has not yet chosen, with the path index where it came in. */
  private cand: { i: number; from: number } | null = null;
  /** Path index where the last letter was chosen; a turn there is not read again as a turn at the next. */
  private anchor = 0;

  constructor(private frame: WheelFrame) {}

  /** A resized wheel: the positions stay, their places move. */
  setFrame(frame: WheelFrame): void {
    this.frame = frame;
  }

  private get h(): number {
    return this.frame.D * HIT_RADIUS;
  }

  hit(x: number, y: number): Hit {
    const f = this.frame;
    return hitTest(f.places, f.left, f.top, f.D, x, y);
  }

  private centre(i: number): [number, number] {
    const f = this.frame;
    return [f.left + f.places[i][0] * f.D, f.top + f.places[i][1] * f.D];
  }

  private inCircle(i: number, p: { x: number; y: number }): boolean {
    const [cx, cy] = this.centre(i);
    return Math.hypot(p.x - cx, p.y - cy) < this.h;
  }

  /** A press: on a letter it starts the selection afresh from that letter. */
  press(x: number, y: number, t = 0): boolean {
    const h = this.hit(x, y);
    if (h.i < 0) return false;
    this.sel = [h.i];
    this.path = [{ x, y, t, s: 0 }];
    this.cand = null;
    this.anchor = 0;
    return true;
  }

  /** One reported pointer position; at most one letter joins or leaves the word. */
  move(x: number, y: number, t = 0): SwipeStep {
    const last = this.path[this.path.length - 1];
    const s = last ? last.s + Math.hypot(x - last.x, y - last.y) : 0;
    this.path.push({ x, y, t, s });
    this.trim();
    const h = this.hit(x, y);
    if (h.i >= 0 && this.sel.length >= 2 && this.sel[this.sel.length - 2] === h.i && h.d < BACK_DIST) {
      this.sel.pop();
      this.cand = null;
      return 'back';
    }
    let step: SwipeStep = 'none';
    const here = this.path.length - 1;
    const fresh = h.i >= 0 && !this.sel.includes(h.i) ? h.i : -1;
    const moved = fresh >= 0 && fresh !== this.cand?.i;
    if (this.cand && (moved || !this.inCircle(this.cand.i, { x, y }))) {
      // the pointer has moved into another letter or out of this one: judge the visit on what it did
      const k = this.visited(this.cand, here, true);
      if (k >= 0) step = this.take(this.cand.i, k);
      this.cand = null;
    }
    if (step === 'none' && fresh >= 0) {
      if (!this.cand) this.cand = { i: fresh, from: Math.max(0, here - 1) };
      const k = this.cand.i === fresh ? this.visited(this.cand, here, false) : -1;
      if (k >= 0) {
        step = this.take(fresh, k);
        this.cand = null;
      }
    }
    return step;
  }

  /** The swipe ends: a letter the pointer is still in is the word's last. Gives the positions. */
  release(x?: number, y?: number, t = 0): number[] {
    if (x !== undefined && y !== undefined) this.move(x, y, t);
    if (this.cand && this.path.length && this.inCircle(this.cand.i, this.path[this.path.length - 1]))
      this.take(this.cand.i, this.path.length - 1);
    const out = this.sel;
    this.sel = [];
    this.path = [];
    this.cand = null;
    return out;
  }

  /** `at` is the path point where the letter was chosen: the next letter's way in is read from there on. */
  private take(i: number, at: number): SwipeStep {
    this.sel.push(i);
    this.anchor = at;
    return 'add';
  }

  /** The mean step up to point k, over steps after the last chosen letter; NaN with too few. */
  private spacing(k: number): number {
    const from = Math.max(this.anchor, k - SPACING_STEPS);
    return k - from >= 2 ? (this.path[k].s - this.path[from].s) / (k - from) : NaN;
  }

  /**
   * Whether the steps at a point are much shorter than they were since the last chosen letter; asked of
   * points in rising order, it reads each step once (the widest spacing so far is carried along).
   */
  private slowing(): (k: number) => boolean {
    let top = 0;
    let j = this.anchor + 2;
    return (k) => {
      const v = this.spacing(k);
      if (!(v >= 0)) return false;
      for (; j < k; j++) top = Math.max(top, this.spacing(j) || 0);
      return top > 0 && v < SLOW * top;
    };
  }

  /** Keeps the path back to the candidate's way in, and at least a few arms' length. */
  private trim(): void {
    const keepFrom = this.path[this.path.length - 1].s - 6 * this.h;
    let cut = 0;
    while (cut < this.path.length - 2 && this.path[cut + 1].s < keepFrom) cut++;
    if (this.cand) cut = Math.min(cut, Math.max(0, this.cand.from - 2));
    if (cut > 0) {
      this.path.splice(0, cut);
      if (this.cand) this.cand.from -= cut;
      this.anchor = Math.max(0, this.anchor - cut);
    }
  }

  /**
   * Did the path visit the candidate: turn inside its circle, or rest there? `leaving` judges a visit
   * that is over, reading the way out up to the current point even when it is shorter than an arm.
   */
  private visited(cand: { i: number; from: number }, upTo: number, leaving: boolean): number {
    const arm = ARM * this.h;
    const pts = this.path;
    const slowsAt = this.slowing();
    for (let k = Math.max(cand.from, this.anchor + 1); k <= upTo; k++) {
      const p = pts[k];
      if (!this.inCircle(cand.i, p)) continue;
      if (this.restsAt(k, cand.i) || slowsAt(k)) return k;
      const before = this.back(k, arm);
      const after = this.ahead(k, arm, upTo, leaving);
      if (before < 0 || after < 0) continue;
      if (turn(pts[before], p, pts[after]) >= TURN_MIN) return k;
    }
    return -1;
  }

  /** The latest point at least `arm` of path before point k, not beyond the last chosen letter's point. */
  private back(k: number, arm: number): number {
    const pts = this.path;
    const a = this.anchor;
    for (let j = k - 1; j >= a; j--) if (pts[k].s - pts[j].s >= arm) return j;
    return k > a && pts[k].s - pts[a].s > arm / 2 ? a : -1;
  }

  private ahead(k: number, arm: number, last: number, leaving: boolean): number {
    const pts = this.path;
    for (let j = k + 1; j <= last; j++) if (pts[j].s - pts[k].s >= arm) return j;
    return leaving && last > k && pts[last].s - pts[k].s > arm / 2 ? last : -1;
  }

  /**
   * The pointer stayed near point k for `REST_MS` while in the candidate's circle. A resting finger
   * still reports small moves at the screen's rate; one long gap is a busy moment, not a rest.
   */
  private restsAt(k: number, i: number): boolean {
    const pts = this.path;
    const p = pts[k];
    const r = REST_SPREAD * this.h;
    for (let j = k + 1; j < pts.length; j++) {
      if (Math.hypot(pts[j].x - p.x, pts[j].y - p.y) > r || !this.inCircle(i, pts[j])) return false;
      if (pts[j].t - pts[j - 1].t > REST_MS / 2) return false;
      if (pts[j].t - p.t >= REST_MS) return true;
    }
    return false;
  }
}
