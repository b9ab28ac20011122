// Which letters a sliding thumb means. A thumb does not run through letter centres: on a wheel of
// seven or eight letters the stroke that skips a letter passes as near that letter as a stroke that
// turns on it, so distance alone cannot tell them apart. A letter the pointer slides into is held as
// a candidate and joins the word only when the path turns inside its hit circle, or rests there, or
// the swipe ends there; a stroke that runs on through it without turning leaves it out. Pressing and
// taking the last letter back work on distance as before.
import { BACK_DIST, HIT_RADIUS, hitTest, type Hit, type Place, type SwipeStep } from './wheel-geom';

/** A turn of at least this much (radians) inside a letter's circle is a visit to it. */
export const TURN_MIN = (28 * Math.PI) / 180;
/** Each direction is read over this much path, as a share of the hit radius, so jitter does not count. */
export const ARM = 0.9;
/**
 * A pointer whose reported positions come this much closer together than they did since the last
 * chosen letter is slowing for a letter. Positions come at the screen's steady rate, so their spacing
 * is the speed; it is read from spacing rather than from the clock so that a late event (a busy
 * moment, not a slower finger) never counts as slowing.
 */
export const SLOW = 0.85;
/** Spacing is the mean over this many steps. */
const SPACING_STEPS = 3;
/** A pointer that stays within this share of the hit radius for `REST_MS` rests on the letter. */
export const REST_SPREAD = 0.25;
export const REST_MS = 90;

/** A letter the pointer is in and has not chosen: where it came in, and up to where its points are judged. */
interface Candidate {
  i: number;
  from: number;
  /** Points before this one were no visit, whatever the path does next. */
  settled: number;
}

interface Point {
  x: number;
  y: number;
  t: number;
  /** Path length from the swipe's start. */
  s: number;
}

/** The wheel's letter places (fractions of its side), its top-left corner and side, in window px. */
export interface WheelFrame {
  places: readonly Place[];
  left: number;
  top: number;
  D: number;
}

export class SwipeJudge {
  sel: number[] = [];
  private path: Point[] = [];
  /** The letter the pointer is in and has not yet chosen, with the path index where it came in. */
  private cand: Candidate | null = null;
  /** Path index where the last letter was chosen; a turn there is not read again as a turn at the next. */
  private anchor = 0;
  /**
   * `tops[k]`: the widest step spacing over the points from the anchor up to k, read once per point;
   * good for the anchor it was read from.
   */
  private tops: number[] = [];

  /**
   * `remember: false` reads every candidate's way and spacing anew at each move: slower, and plainly
   * right, it is what the tests hold the remembering judge to.
   */
  constructor(
    private frame: WheelFrame,
    private remember = true,
  ) {}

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
    this.tops = [];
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
      if (!this.cand) {
        const from = Math.max(0, here - 1);
        this.cand = { i: fresh, from, settled: from };
      }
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
    this.tops = [];
    return 'add';
  }

  /** The mean step up to point k, over steps after the last chosen letter; NaN with too few. */
  private spacing(k: number): number {
    const from = Math.max(this.anchor, k - SPACING_STEPS);
    return k - from >= 2 ? (this.path[k].s - this.path[from].s) / (k - from) : NaN;
  }

  /** Whether the steps at point k are much shorter than they were since the last chosen letter. */
  private slowsAt(k: number): boolean {
    const v = this.spacing(k);
    if (!(v >= 0)) return false;
    const top = this.topBefore(k);
    return top > 0 && v < SLOW * top;
  }

  /** The widest spacing at the points after the anchor's second and before k (0 when none). */
  private topBefore(k: number): number {
    if (!this.remember) this.tops = [];
    const tops = this.tops;
    const first = this.anchor + 2;
    if (k <= first) return 0;
    // tops[j] holds the widest before j; each point's spacing is read once, as k grows
    for (let j = Math.max(first, tops.length - 1); j < k; j++) {
      const before = j === first ? 0 : tops[j];
      tops[j + 1] = Math.max(before, this.spacing(j) || 0);
    }
    return tops[k];
  }

  /** Keeps the path back to the candidate's way in, and at least a few arms' length. */
  private trim(): void {
    const keepFrom = this.path[this.path.length - 1].s - 6 * this.h;
    let cut = 0;
    while (cut < this.path.length - 2 && this.path[cut + 1].s < keepFrom) cut++;
    if (this.cand) cut = Math.min(cut, Math.max(0, this.cand.from - 2));
    if (cut > 0) {
      this.path.splice(0, cut);
      // what was read from the anchor stays true when the anchor moves with the path; an anchor the cut
      // has passed stands at another point now, and the candidate's points are read again from it
      const kept = this.anchor >= cut;
      if (this.cand) {
        this.cand.from -= cut;
        this.cand.settled = kept ? Math.max(0, this.cand.settled - cut) : this.cand.from;
      }
      if (kept) this.tops.splice(0, cut);
      else this.tops = [];
      this.anchor = Math.max(0, this.anchor - cut);
    }
  }

  /**
   * Did the path visit the candidate: turn inside its circle, or rest there? `leaving` judges a visit
   * that is over, reading the way out up to the current point even when it is shorter than an arm.
   * Points whose answer no later point can change are read once: the candidate keeps how far they go.
   */
  private visited(cand: Candidate, upTo: number, leaving: boolean): number {
    const arm = ARM * this.h;
    const pts = this.path;
    let open = false;
    for (let k = Math.max(cand.from, this.remember ? cand.settled : 0, this.anchor + 1); k <= upTo; k++) {
      const p = pts[k];
      if (this.inCircle(cand.i, p)) {
        const rest = this.restsAt(k, cand.i);
        if (rest || this.slowsAt(k)) return k;
        const before = this.back(k, arm);
        const after = this.ahead(k, arm, upTo, leaving);
        if (before >= 0 && after >= 0 && turn(pts[before], p, pts[after]) >= TURN_MIN) return k;
        // a rest still possible, or a way out not yet an arm long: later points may change the answer
        if (rest === null || (before >= 0 && !(after >= 0 && pts[after].s - p.s >= arm))) open = true;
      }
      if (!open && this.remember) cand.settled = k + 1;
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
   * still reports small moves at the screen's rate; one long gap is a busy moment, not a rest. Null
   * while the pointer is still resting there but not yet for long enough.
   */
  private restsAt(k: number, i: number): boolean | null {
    const pts = this.path;
    const p = pts[k];
    const r = REST_SPREAD * this.h;
    for (let j = k + 1; j < pts.length; j++) {
      if (Math.hypot(pts[j].x - p.x, pts[j].y - p.y) > r || !this.inCircle(i, pts[j])) return false;
      if (pts[j].t - pts[j - 1].t > REST_MS / 2) return false;
      if (pts[j].t - p.t >= REST_MS) return true;
    }
    return null;
  }
}

/** The angle (radians, 0 to π) by which the way a→b turns into b→c. */
export function turn(
  a: { x: number; y: number },
  b: { x: number; y: number },
  c: { x: number; y: number },
): number {
  const ux = b.x - a.x;
  const uy = b.y - a.y;
  const vx = c.x - b.x;
  const vy = c.y - b.y;
  return Math.abs(Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy));
}
